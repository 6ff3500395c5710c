import { IonApp } from '@ionic/react';
import { useEffect } from 'react';
import { NavigatorHost } from '@/core/navigation/NavigatorHost';
import { navigatorKey } from '@/core/navigation/navigatorKey';
import { platform } from '@/core/platform/platform';
import { useListen, useWatch } from '@/core/state/hooks';
import { read } from '@/core/state/provider';
import type { AuthState } from '@/features/auth/domain/AuthState';
import { authProvider } from '@/features/auth/presentation/AuthNotifier';
import { EnforcePasswordChangeScreen } from '@/features/auth/presentation/EnforcePasswordChangeScreen';
import { LoginScreen } from '@/features/auth/presentation/LoginScreen';
import { SplashScreen } from '@/features/auth/presentation/SplashScreen';
import { followSessionForMembership } from '@/features/membership/presentation/followSessionForMembership';
import { VorelNotification, VorelNotificationHost } from '@/shared/widgets/VorelNotification';
import { HomeSwitcher } from '@/shell/HomeSwitcher';
import { homeFor, type HomeKind } from '@/shell/homeFor';
import { RoleHomePlaceholder } from '@/shell/RoleHomePlaceholder';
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
      return <RoleHomePlaceholder role="barber" />;
    case 'customer-main-shell':
      return <RoleHomePlaceholder role="customer" />;
    default:
      return <LoginScreen />;
  }
}

/** The session's start and end clear the stack; an ended session shows why. */
export function onSessionChange(previous: AuthState, next: AuthState): void {
  followSessionForMembership(previous, next);
  const navigator = navigatorKey.current;
  const entered =
    (next.kind === 'AuthSuccess' && previous.kind !== 'AuthSuccess') ||
    (next.kind === 'AuthRequiresPasswordChange' && previous.kind !== 'AuthRequiresPasswordChange');
  if (entered) {
    navigator.popUntilFirst();
    return;
  }
  if (previous.kind === 'AuthSuccess' && next.kind !== 'AuthSuccess') {
    navigator.popUntilFirst();
    if (next.kind === 'AuthError') VorelNotification.showError(next.message);
  }
}

/** The app shell: home by session state, the named routes, the heartbeat and the lifecycle. */
export function VorelApp() {
  const state = useWatch(authProvider);
  const signedIn = state.kind === 'AuthSuccess';
  useListen(authProvider, onSessionChange);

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
      />
      <VorelNotificationHost />
    </IonApp>
  );
}
