import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useDormantCheck, useIsDormant } from './Dormant';
import type { Notifier } from './Notifier';
import { onProvidersChanged, providerGeneration, read, type Provider } from './provider';

function useProviderValue<S>(p: Provider<Notifier<S>>): Notifier<S> {
  // Re-render after a reset or an invalidation so the hook follows the new instance.
  useSyncExternalStore(onProvidersChanged, providerGeneration, providerGeneration);
  return read(p);
}

interface Held<S> {
  readonly notifier: Notifier<S>;
  readonly state: S;
}

/**
 * The notifier's current state; the component re-renders whenever it is replaced. Inside a dormant
 * part of the page it keeps the state it had when the part went dormant.
 */
export function useWatch<S>(p: Provider<Notifier<S>>): S {
  const notifier = useProviderValue(p);
  const dormant = useIsDormant();
  const [held, setHeld] = useState<Held<S> | null>(null);
  let frozen = dormant ? held : null;
  if (dormant && frozen?.notifier !== notifier) {
    frozen = { notifier, state: notifier.state };
    setHeld(frozen);
  } else if (!dormant && held !== null) {
    setHeld(null);
  }
  // A stable subscription: a new function on every render would make React resubscribe each time.
  const subscribe = useCallback((onChange: () => void) => (frozen ? () => {} : notifier.subscribe(onChange)), [notifier, frozen]);
  const snapshot = useCallback(() => (frozen ? frozen.state : notifier.state), [notifier, frozen]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Runs `listener(previous, next)` on every change of the notifier's state, without re-rendering.
 * Inside a dormant part of the page it is not called any more.
 */
export function useListen<S>(p: Provider<Notifier<S>>, listener: (previous: S, next: S) => void): void {
  const notifier = useProviderValue(p);
  const isDormant = useDormantCheck();
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(
    () =>
      notifier.subscribe((next, previous) => {
        if (!isDormant()) latest.current(previous, next);
      }),
    [notifier, isDormant],
  );
}
