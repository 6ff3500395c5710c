import { lazy, Suspense, type ReactNode } from 'react';
import { useNavigator } from '@/core/navigation/hooks';
import { read } from '@/core/state/provider';
import { authProvider } from '@/features/auth/presentation/AuthNotifier';
import { openChangePasswordScreen } from '@/features/customer/account/presentation/openChangePasswordScreen';
import { openEditProfileScreen } from '@/features/customer/profile/presentation/openEditProfileScreen';
import { VorelButton } from '@/shared/widgets/VorelButton';
import { BarberTabPage } from './BarberTabPage';
import './RoleHomePlaceholder.css';

// Loaded with the barber's home, so the customer's start-up bundle does not carry it.
const BarberDispatchScreen = lazy(() =>
  import('@/features/barber/dispatch/presentation/BarberDispatchScreen').then((m) => ({ default: m.BarberDispatchScreen })),
);

const BarberOrderHistory = lazy(() =>
  import('@/features/barber/history/presentation/BarberOrderHistoryScreen').then((m) => ({ default: m.BarberOrderHistoryScreen })),
);
const BarberWallet = lazy(() => import('@/features/barber/wallet/presentation/BarberWalletScreen').then((m) => ({ default: m.BarberWalletScreen })));

/** The history and wallet tabs, each opened as a page until the barber's shell holds them. */
function BarberTabButtons() {
  const navigator = useNavigator();
  const open = (title: string, tab: ReactNode) =>
    void navigator.pushPage(() => (
      <BarberTabPage title={title}>
        <Suspense fallback={<div className="route-fallback" aria-busy="true" />}>{tab}</Suspense>
      </BarberTabPage>
    ));
  return (
    <>
      <VorelButton label="Riwayat" variant="secondary" onPressed={() => open('Riwayat', <BarberOrderHistory />)} testId="open-barber-history" />
      <VorelButton label="Setoran Kas" variant="secondary" onPressed={() => open('Setoran Kas', <BarberWallet />)} testId="open-barber-wallet" />
    </>
  );
}

/** The profile editing, opened as a page until the barber's profile tab opens it. */
function EditProfileButton() {
  const navigator = useNavigator();
  return (
    <VorelButton
      label="Edit Profil"
      variant="secondary"
      onPressed={() => void openEditProfileScreen(navigator).then(() => read(authProvider).refreshProfile())}
      testId="open-edit-profile"
    />
  );
}

/** The password change, opened as a page until the barber's profile tab opens it. */
function ChangePasswordButton() {
  const navigator = useNavigator();
  return (
    <VorelButton label="Ubah Kata Sandi" variant="secondary" onPressed={() => void openChangePasswordScreen(navigator)} testId="open-change-password" />
  );
}

function SignOutButton() {
  return <VorelButton label="Keluar" variant="ghost" onPressed={() => void read(authProvider).logout()} testId="sign-out" />;
}

/** The barber's signed-in home until the barber shell arrives: the dispatch tab with a way out. */
export function RoleHomePlaceholder() {
  return (
    <div className="role-home role-home--barber" data-testid="barber-home">
      <Suspense fallback={<div className="route-fallback" aria-busy="true" />}>
        <BarberDispatchScreen>
          <SignOutButton />
          <BarberTabButtons />
          <EditProfileButton />
          <ChangePasswordButton />
        </BarberDispatchScreen>
      </Suspense>
    </div>
  );
}
