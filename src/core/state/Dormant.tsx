import { IsRestoringProvider } from '@tanstack/react-query';
import { createContext, useCallback, useContext, useLayoutEffect, useRef, type ReactNode } from 'react';

const DormantContext = createContext(false);

/**
 * A part of the page that is still drawn but no longer acts, such as a signed-in home fading out
 * after its session gave way: whatever it watches stays as it was when it went dormant, its
 * listeners hear nothing more and its queries neither follow the cache nor fetch. So nothing in it
 * asks, listens or tells anything for the session that came next.
 */
export function Dormant({ when, children }: { when: boolean; children: ReactNode }) {
  const dormant = useContext(DormantContext) || when;
  return (
    <DormantContext.Provider value={dormant}>
      {/* The query library's own switch for a tree whose queries must wait: no observer, no fetch. */}
      <IsRestoringProvider value={dormant}>{children}</IsRestoringProvider>
    </DormantContext.Provider>
  );
}

/** Whether the component is drawn inside a dormant part of the page. */
export function useIsDormant(): boolean {
  return useContext(DormantContext);
}

/** The same as a check for timers and callbacks: true from the moment the part went dormant. */
export function useDormantCheck(): () => boolean {
  const dormant = useIsDormant();
  const latest = useRef(dormant);
  // Set before anything else can run after the render that put the part to sleep.
  useLayoutEffect(() => {
    latest.current = dormant;
  }, [dormant]);
  return useCallback(() => latest.current, []);
}
