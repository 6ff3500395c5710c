import { useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Navigator, PopGuardEntry, RouteEntry } from './Navigator';
import { navigatorKey } from './navigatorKey';
import { NavigatorContext, RouteContext } from './RouteContext';

/** The navigator of the surrounding host (the root navigator outside one). */
export function useNavigator(): Navigator {
  return useContext(NavigatorContext) ?? navigatorKey.current;
}

/** The route this component is rendered in, or null. */
export function useRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/** The argument the route was pushed with (undefined when none). */
export function useRouteArgument<T = unknown>(): T | undefined {
  return useRoute()?.argument as T | undefined;
}

const alwaysCurrent = () => true;

/** Whether this component's route is the navigator's current route; re-renders when that changes. */
export function useIsCurrentRoute(): boolean {
  const nav = useNavigator();
  const route = useRoute();
  const subscribe = useCallback((onChange: () => void) => nav.subscribe(onChange), [nav]);
  const snapshot = useCallback(() => (route ? nav.isCurrent(route.id) : true), [nav, route]);
  return useSyncExternalStore(subscribe, snapshot, alwaysCurrent);
}

/**
 * A stable function telling, at call time, whether this component is still mounted and its
 * route still current: async work checks it after each wait before touching the screen.
 */
export function useIsCurrentRouteCheck(): () => boolean {
  const nav = useNavigator();
  const route = useRoute();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && (route ? nav.isCurrent(route.id) : true), [nav, route]);
}

/** A stable function telling whether this component is still mounted. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

export interface PopGuardOptions {
  /**
   * False holds back actions on this route, and every stack operation that would remove it unless
   * forced; they then reach `onPop` with didPop false. A function is asked at the moment of the
   * action, for a screen whose say changes between two draws (a state change that navigates at once).
   */
  canPop: boolean | (() => boolean);
  onPop?: (didPop: boolean, result: unknown) => void;
}

/** Lets a screen refuse or intercept the ways off its route. */
export function usePopGuard(options: PopGuardOptions): void {
  const nav = useNavigator();
  const route = useRoute();
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  useEffect(() => {
    if (!route) return undefined;
    const guard: PopGuardEntry = {
      canPop: () => {
        const { canPop } = latest.current;
        return typeof canPop === 'function' ? canPop() : canPop;
      },
      onPop: (didPop, result) => latest.current.onPop?.(didPop, result),
    };
    return nav.addGuard(route.id, guard);
  }, [nav, route]);
}
