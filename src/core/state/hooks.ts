import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Notifier } from './Notifier';
import { onProvidersChanged, providerGeneration, read, type Provider } from './provider';

function useProviderValue<S>(p: Provider<Notifier<S>>): Notifier<S> {
  // Re-render after a reset or an invalidation so the hook follows the new instance.
  useSyncExternalStore(onProvidersChanged, providerGeneration, providerGeneration);
  return read(p);
}

/** The notifier's current state; the component re-renders whenever it is replaced. */
export function useWatch<S>(p: Provider<Notifier<S>>): S {
  const notifier = useProviderValue(p);
  // A stable subscription: a new function on every render would make React resubscribe each time.
  const subscribe = useCallback((onChange: () => void) => notifier.subscribe(onChange), [notifier]);
  const snapshot = useCallback(() => notifier.state, [notifier]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Runs `listener(previous, next)` on every change of the notifier's state, without re-rendering. */
export function useListen<S>(p: Provider<Notifier<S>>, listener: (previous: S, next: S) => void): void {
  const notifier = useProviderValue(p);
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => notifier.subscribe((next, previous) => latest.current(previous, next)), [notifier]);
}
