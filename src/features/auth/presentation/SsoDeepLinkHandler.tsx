import { useEffect, useRef, type ReactNode } from 'react';
import { platform } from '@/core/platform/platform';
import { read } from '@/core/state/provider';
import { debugError } from '@/core/utils/log';
import { authProvider } from '@/session/presentation/AuthNotifier';
import { ssoTicketFromLink } from './ssoLink';

/** Signs a user in when the app is opened by a sign-in link carrying a one-time ticket. */
export function SsoDeepLinkHandler({ children }: { children: ReactNode }) {
  const handledTickets = useRef(new Set<string>());
  const isHandlingLink = useRef(false);

  useEffect(() => {
    let active = true;
    const handleUri = async (url: URL) => {
      const ticket = ssoTicketFromLink(url);
      // A link that arrives while one sign-in by link runs is dropped, its ticket not recorded.
      if (!ticket || isHandlingLink.current) return;
      if (handledTickets.current.has(ticket)) return;
      handledTickets.current.add(ticket);
      isHandlingLink.current = true;
      try {
        await read(authProvider).loginViaSso(ticket);
      } finally {
        isHandlingLink.current = false;
      }
    };
    const stop = platform.deepLinks.onLink(
      (url) => void handleUri(url),
      (error) => debugError('SSO deep link stream failed: ', error),
    );
    void (async () => {
      try {
        const initial = await platform.deepLinks.getInitialLink();
        if (initial && active) await handleUri(initial);
      } catch (error) {
        debugError('Initial SSO deep link could not be read: ', error);
      }
    })();
    return () => {
      active = false;
      stop();
    };
  }, []);

  return <>{children}</>;
}
