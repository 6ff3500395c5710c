import { IonContent } from '@ionic/react';
import { lazy, Suspense } from 'react';
import { useNavigator } from '@/core/navigation/hooks';
import { useWatch } from '@/core/state/hooks';
import { read } from '@/core/state/provider';
import { authProvider } from '@/features/auth/presentation/AuthNotifier';
import { openEditProfileScreen } from '@/features/customer/profile/presentation/openEditProfileScreen';
import { VorelButton } from '@/shared/widgets/VorelButton';
import './RoleHomePlaceholder.css';

const CustomerProfile = lazy(async () => ({
  default: (await import('@/features/customer/profile/presentation/CustomerProfileScreen')).CustomerProfileScreen,
}));

/**
 * The signed-in home until the customer and barber shells arrive: who is signed in, in which
 * role, and a way out.
 */
export function RoleHomePlaceholder({ role }: { role: 'customer' | 'barber' }) {
  const state = useWatch(authProvider);
  const navigator = useNavigator();
  const name = state.kind === 'AuthSuccess' && typeof state.user.name === 'string' ? state.user.name : '';
  const testId = role === 'barber' ? 'barber-home' : 'customer-home';
  return (
    <IonContent className="role-home" data-testid={testId}>
      <div className="role-home__body">
        <p className="role-home__role">{role === 'barber' ? 'Barber' : 'Pelanggan'}</p>
        <h1 className="role-home__title">Halo{name ? `, ${name}` : ''}</h1>
        <p className="role-home__text">Beranda lengkap sedang disiapkan.</p>
        {role === 'customer' && (
          <>
            <VorelButton label="Pilih Layanan" onPressed={() => void navigator.push('/select-services')} testId="open-selection" />
            <VorelButton label="VOREL Club" variant="secondary" onPressed={() => void navigator.push('/vorel-club')} testId="open-club" />
          </>
        )}
        {role === 'customer' && (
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
        )}
        {role === 'barber' && (
          <VorelButton
            label="Edit Profil"
            variant="secondary"
            onPressed={() => void openEditProfileScreen(navigator).then(() => read(authProvider).refreshProfile())}
            testId="open-edit-profile"
          />
        )}
        <VorelButton label="Keluar" variant="ghost" onPressed={() => void read(authProvider).logout()} testId="sign-out" />
      </div>
    </IonContent>
  );
}
