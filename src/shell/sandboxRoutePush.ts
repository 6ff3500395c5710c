import { isSandboxBuild } from '@/core/constants/config';
import { navigatorKey } from '@/core/navigation/navigatorKey';
import { homeFade } from './HomeSwitcher';

declare global {
  interface Window {
    /** Sandbox builds only: pushes a named route, for routes that no screen opens ("/vorel-club"). */
    vorelPushRoute?: (name: string, argument?: unknown) => void;
    /** Sandbox builds only: the home cross-fade's length, which a scenario may stretch. */
    vorelHomeFade?: { ms: number };
  }
}

/**
 * Lets the end-to-end scenarios open a named route directly in a sandbox build; release builds
 * get nothing.
 */
export function exposeRoutePushForSandbox(target: Window | undefined = typeof window === 'undefined' ? undefined : window, enabled = isSandboxBuild): void {
  if (!enabled || target === undefined) return;
  target.vorelPushRoute = (name, argument) => {
    void navigatorKey.current.push(name, argument);
  };
  // A scenario that acts while a home fades out stretches the fade, so a slow machine does not
  // end it first.
  target.vorelHomeFade = homeFade;
}
