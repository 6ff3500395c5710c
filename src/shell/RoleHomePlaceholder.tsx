import { lazy, Suspense } from 'react';
import { read } from '@/core/state/provider';
import { authProvider } from '@/features/auth/presentation/AuthNotifier';
import { VorelButton } from '@/shared/widgets/VorelButton';
import './RoleHomePlaceholder.css';

// Loaded with the barber's home, so the customer's start-up bundle does not carry it.
const BarberDispatchScreen = lazy(() =>
  import('@/features/barber/dispatch/presentation/BarberDispatchScreen').then((m) => ({ default: m.BarberDispatchScreen })),
);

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
        </BarberDispatchScreen>
      </Suspense>
    </div>
  );
}
