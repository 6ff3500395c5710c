import { IonApp } from '@ionic/react';
import { useEffect } from 'react';
import { NavigatorHost } from '@/core/navigation/NavigatorHost';
import { apiClientProvider } from '@/core/network/apiClientProvider';
import { platform } from '@/core/platform/platform';
import { useListen, useWatch } from '@/core/state/hooks';
import { read } from '@/core/state/provider';
import type { AuthState } from '@/session/domain/AuthState';
import { authProvider } from '@/session/presentation/AuthNotifier';
import { EnforcePasswordChangeScreen } from '@/features/auth/presentation/EnforcePasswordChangeScreen';
import { LoginScreen } from '@/features/auth/presentation/LoginScreen';
import { SplashScreen } from '@/features/auth/presentation/SplashScreen';
import { NETWORK_TEXT } from '@/shared/widgets/sanitizeErrorMessage';
import { VorelNotification, VorelNotificationHost } from '@/shared/widgets/VorelNotification';
import { HomeSwitcher } from '@/shell/HomeSwitcher';
import { homeFor, type HomeKind } from '@/shell/homeFor';
import { BarberShellHome, loadBarberShell } from '@/shell/BarberShellHome';
import { CustomerShellHome, loadCustomerShell } from '@/shell/CustomerShellHome';
import { runSessionEffects } from '@/shell/sessionEffects';
import { appRoutes } from '@/shell/routes';

/** How often a signed-in session re-reads the profile. */
export const heartbeat = { ms: 5000 };

function Home({ kind, state }: { kind: HomeKind; state: AuthState }) {
  switch (kind) {
    case 'splash-screen':
      return <SplashScreen />;
    case 'enforce-password-change-screen':
      return <EnforcePasswordChangeScreen email={state.kind === 'AuthRequiresPasswordChange' ? state.identifier : undefined} />;
    case 'barber-main-shell':
      return <BarberShellHome />;
    case 'customer-main-shell':
      return <CustomerShellHome />;
    default:
      return <LoginScreen />;
  }
}

// A screen whose code could not be fetched: the connection notice, as for any lost request.
const showConnectionNotice = () => VorelNotification.showError(NETWORK_TEXT);

async function prefetchShellForStoredSession(): Promise<void> {
  const api = read(apiClientProvider);
  const [token, user] = await Promise.all([api.getToken(), api.getUserData()]);
  if (!token || !user) return;
  await (user.role === 'barber' ? loadBarberShell() : loadCustomerShell()).catch(() => undefined);
}

/** The app shell: home by session state, the named routes, the heartbeat and the lifecycle. */
export function VorelApp() {
  const state = useWatch(authProvider);
  const signedIn = state.kind === 'AuthSuccess';
  // The one listener of the session: every holder bound to the account follows it from there.
  useListen(authProvider, runSessionEffects);

  // The heartbeat lives exactly while someone is signed in; a new token does not restart it.
  useEffect(() => {
    if (!signedIn) return undefined;
    const timer = setInterval(() => void read(authProvider).fetchProfile(), heartbeat.ms);
    return () => clearInterval(timer);
  }, [signedIn]);

  useEffect(
    () =>
      platform.appLifecycle.onChange((lifecycle) => {
        const notifier = read(authProvider);
        if (lifecycle === 'resumed' && notifier.state.kind === 'AuthSuccess') void notifier.fetchProfile();
      }),
    [],
  );

  // During the start-up check, a stored session fetches its shell's chunk meanwhile.
  const checking = state.kind === 'AuthLoading' && state.isInitialCheck;
  useEffect(() => {
    if (!checking) return;
    void prefetchShellForStoredSession();
  }, [checking]);

  const kind = homeFor(state);
  return (
    <IonApp>
      <NavigatorHost
        home={
          <HomeSwitcher childKey={kind}>
            <Home kind={kind} state={state} />
          </HomeSwitcher>
        }
        routes={appRoutes}
        handleBackButton
        onLoadFailure={showConnectionNotice}
      />
      <VorelNotificationHost />
    </IonApp>
  );
}
