import { memo } from 'react';
import { lazyScreen } from '@/core/navigation/lazyScreen';
import { Dormant } from '@/core/state/Dormant';
import { useHomeLeaving } from './HomeSwitcher';

const BarberShell = lazyScreen(() => import('@/features/barber/shell/presentation/BarberMainShell').then((m) => m.BarberMainShell));

/**
 * Loads the barber shell's chunk once; the splash starts it early for a stored barber session.
 * A failed load is tried again at the next call.
 */
export const loadBarberShell = () => BarberShell.load();

/**
 * The barber's home, kept out of the sign-in path in a chunk of its own. The session's heartbeat
 * redraws the app shell every few seconds; the barber shell has no reason to follow. Once it fades
 * out, it acts for nobody: the next sign-in may land before the fade ends.
 */
export const BarberShellHome = memo(function BarberShellHome() {
  return (
    <Dormant when={useHomeLeaving()}>
      <BarberShell />
    </Dormant>
  );
});
