import { IonContent } from '@ionic/react';
import { lazy, Suspense } from 'react';
import { useNavigator } from '@/core/navigation/hooks';
import { useWatch } from '@/core/state/hooks';
import { read } from '@/core/state/provider';
import { authProvider } from '@/features/auth/presentation/AuthNotifier';
import { openEditProfileScreen } from '@/features/customer/profile/presentation/openEditProfileScreen';
import { VorelButton } from '@/shared/widgets/VorelButton';
import './RoleHomePlaceholder.css';

// Loaded with the barber's home, so the customer's start-up bundle does not carry it.
const BarberDispatchScreen = lazy(() =>
  import('@/features/barber/dispatch/presentation/BarberDispatchScreen').then((m) => ({ default: m.BarberDispatchScreen })),
);

const CustomerProfile = lazy(async () => ({
  default: (await import('@/features/customer/profile/presentation/CustomerProfileScreen')).CustomerProfileScreen,
}));

function SignOutButton() {
  return <VorelButton label="Keluar" variant="ghost" onPressed={() => void read(authProvider).logout()} testId="sign-out" />;
}

/**
 * The signed-in home until the customer and barber shells arrive: a barber gets the dispatch tab
 * with a way out; a customer sees who is signed in.
 */
export function RoleHomePlaceholder({ role }: { role: 'customer' | 'barber' }) {
  const state = useWatch(authProvider);
  const navigator = useNavigator();
  if (role === 'barber') {
    return (
      <div className="role-home role-home--barber" data-testid="barber-home">
        <Suspense fallback={<div className="route-fallback" aria-busy="true" />}>
          <BarberDispatchScreen>
            <VorelButton
              label="Edit Profil"
              variant="secondary"
              onPressed={() => void openEditProfileScreen(navigator).then(() => read(authProvider).refreshProfile())}
              testId="open-edit-profile"
            />
            <SignOutButton />
          </BarberDispatchScreen>
        </Suspense>
      </div>
    );
  }
  const name = state.kind === 'AuthSuccess' && typeof state.user.name === 'string' ? state.user.name : '';
  return (
    <IonContent className="role-home" data-testid="customer-home">
      <div className="role-home__body">
        <p className="role-home__role">Pelanggan</p>
        <h1 className="role-home__title">Halo{name ? `, ${name}` : ''}</h1>
        <p className="role-home__text">Beranda lengkap sedang disiapkan.</p>
        <VorelButton label="Pilih Layanan" onPressed={() => void navigator.push('/select-services')} testId="open-selection" />
        <VorelButton label="VOREL Club" variant="secondary" onPressed={() => void navigator.push('/vorel-club')} testId="open-club" />
        <VorelButton
          label="Profil"
          variant="secondary"
          onPressed={() =>
            void navigator.pushPage(() => (
              <Suspense fallback={<div className="route-fallback" aria-busy="true" />}>
                <CustomerProfile isActiveTab />
              </Suspense>
            ))
          }
          testId="open-profile"
        />
        <SignOutButton />
      </div>
    </IonContent>
  );
}
