import { useEffect } from 'react';
import { platform } from '@/core/platform/platform';
import { useIsDormant } from '@/core/state/Dormant';

export interface ForegroundRefreshOptions {
  /** Read when the screen mounts, so that tests can shorten it. */
  period: { readonly ms: number };
  /** Runs at once whenever the app returns to the foreground. */
  onResume: () => void;
  /** Runs every period while the app is in the foreground. */
  onTick: () => void;
}

/**
 * Refreshes a screen's data on a timer while the app is in the foreground and on each return there;
 * a screen in a dormant part of the page refreshes nothing.
 */
export function useForegroundRefresh({ period, onResume, onTick }: ForegroundRefreshOptions): void {
  const dormant = useIsDormant();
  useEffect(() => {
    if (dormant) return undefined;
    let isForeground = true;
    const stopLifecycle = platform.appLifecycle.onChange((lifecycle) => {
      isForeground = lifecycle === 'resumed';
      if (isForeground) onResume();
    });
    const refreshTimer = setInterval(() => {
      if (isForeground) onTick();
    }, period.ms);
    return () => {
      clearInterval(refreshTimer);
      stopLifecycle();
    };
  }, [period, onResume, onTick, dormant]);
}
