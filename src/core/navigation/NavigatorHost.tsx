import { useCallback, useDeferredValue, useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { platform } from '@/core/platform/platform';
import { HOME_ROUTE, type Navigator, type RouteEntry, type RouteTable } from './Navigator';
import { navigatorKey } from './navigatorKey';
import { NavigatorContext, RouteContext } from './RouteContext';
import './navigator.css';

/** Length of the slide between routes; tests set it to 0 so popped routes go at once. */
export const navigatorTransition = { ms: 300 };

export interface NavigatorHostProps {
  /** The first route's screen; rendered for every "/" entry. */
  home: ReactNode;
  routes: RouteTable;
  navigator?: Navigator;
  /** Registers the Android back button (the root host does). */
  handleBackButton?: boolean;
  /** Tells the person that a page's code could not be fetched (the root host shows its connection notice). */
  onLoadFailure?: () => void;
}

interface Rendered {
  entry: RouteEntry;
  leaving: boolean;
}

function RouteView({
  entry,
  index,
  isTop,
  leaving,
  animateIn,
  home,
  routes,
}: {
  entry: RouteEntry;
  index: number;
  isTop: boolean;
  leaving: boolean;
  animateIn: boolean;
  home: ReactNode;
  routes: RouteTable;
}) {
  // A route's screen is built once per push; later renders of the host reuse it.
  const [built] = useState<ReactNode>(() => {
    if (entry.build) return entry.build();
    if (entry.name === HOME_ROUTE) return null;
    return routes[entry.name]?.build(entry.argument) ?? null;
  });
  // A pushed route's screen is drawn in the background, so the tap that pushed it is answered
  // (painted) at once; the route stays unseen meanwhile and slides in with its screen drawn.
  // The home follows its element at once, and so does a route that does not slide (tests).
  const slides = animateIn && navigatorTransition.ms > 0;
  const drawn = useDeferredValue(built, slides ? null : built);
  const isHome = entry.name === HOME_ROUTE && !entry.build;
  const content = isHome ? home : drawn;
  const waiting = !isHome && drawn === null && built !== null;
  const className = [
    'ion-page',
    'vorel-route',
    slides && !waiting ? 'vorel-route--enter' : '',
    leaving ? 'vorel-route--leave' : '',
  ]
    .filter(Boolean)
    .join(' ');
  const hidden = !isTop || leaving;
  return (
    <div
      className={className}
      style={{ zIndex: index + 1, animationDuration: `${navigatorTransition.ms}ms`, visibility: waiting ? 'hidden' : undefined }}
      data-route={entry.name || 'page'}
      aria-hidden={hidden || undefined}
      inert={hidden}
    >
      <RouteContext.Provider value={entry}>{content}</RouteContext.Provider>
    </div>
  );
}

/**
 * Renders the navigator's stack. Routes below the top stay mounted, as on a phone; a pushed
 * route slides in and a popped one slides out before it is unmounted.
 */
export function NavigatorHost({ home, routes, navigator, handleBackButton = false, onLoadFailure }: NavigatorHostProps) {
  const nav = navigator ?? navigatorKey.current;
  // Ahead of the screens' own effects, so a push from one of them finds the table.
  useLayoutEffect(() => nav.setRoutes(routes), [nav, routes]);
  const subscribe = useCallback((onChange: () => void) => nav.subscribe(onChange), [nav]);
  const snapshot = useCallback(() => nav.stack, [nav]);
  const stack = useSyncExternalStore(subscribe, snapshot, snapshot);

  // Routes present at the first render (the home) appear without sliding in.
  const [initialIds] = useState(() => new Set(stack.map((e) => e.id)));

  // The route that was on top when it went is kept while it slides out. This is worked out
  // during render: dropping it for one commit would unmount its screen and mount it again.
  const [seenStack, setSeenStack] = useState(stack);
  const [leaving, setLeaving] = useState<readonly RouteEntry[]>([]);
  if (seenStack !== stack) {
    setSeenStack(stack);
    const oldTop = seenStack[seenStack.length - 1];
    if (navigatorTransition.ms > 0 && oldTop && !stack.some((e) => e.id === oldTop.id)) {
      setLeaving((l) => [...l, oldTop]);
    }
  }
  useEffect(() => {
    if (leaving.length === 0) return undefined;
    const timer = setTimeout(() => {
      const gone = new Set(leaving.map((e) => e.id));
      setLeaving((l) => l.filter((e) => !gone.has(e.id)));
    }, navigatorTransition.ms);
    return () => clearTimeout(timer);
  }, [leaving]);

  useEffect(() => {
    if (!onLoadFailure) return undefined;
    nav.setLoadFailureHandler(onLoadFailure);
    return () => nav.setLoadFailureHandler(null);
  }, [nav, onLoadFailure]);

  useEffect(() => {
    if (!handleBackButton) return undefined;
    nav.setExitHandler(() => platform.backButton.exitApp());
    const stop = platform.backButton.onBack(() => nav.handleBack());
    return () => {
      stop();
      nav.setExitHandler(null);
    };
  }, [nav, handleBackButton]);

  const rendered: Rendered[] = [
    ...stack.map((entry) => ({ entry, leaving: false })),
    ...leaving.filter((e) => !stack.some((s) => s.id === e.id)).map((entry) => ({ entry, leaving: true })),
  ];
  const topId = stack[stack.length - 1]?.id;

  return (
    <NavigatorContext.Provider value={nav}>
      <div className="vorel-navigator">
        {rendered.map(({ entry, leaving: isLeaving }, index) => (
          <RouteView
            key={entry.id}
            entry={entry}
            index={index}
            isTop={entry.id === topId}
            leaving={isLeaving}
            animateIn={!initialIds.has(entry.id)}
            home={home}
            routes={routes}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
