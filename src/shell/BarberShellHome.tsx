import { lazy, memo, Suspense, type ComponentType } from 'react';
import { Dormant } from '@/core/state/Dormant';
import { useHomeLeaving } from './HomeSwitcher';

let loading: Promise<{ default: ComponentType }> | null = null;

/**
 * Loads the barber shell's chunk once; the splash starts it early for a stored barber session.
 * A failed load is tried again at the next call.
 */
export function loadBarberShell(): Promise<{ default: ComponentType }> {
  loading ??= import('@/features/barber/shell/presentation/BarberMainShell').then(
    (m) => ({ default: m.BarberMainShell }),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

const Shell = lazy(loadBarberShell);

/**
 * The barber's home, kept out of the sign-in path in a chunk of its own. The session's heartbeat
 * redraws the app shell every few seconds; the barber shell has no reason to follow. Once it fades
 * out, it acts for nobody: the next sign-in may land before the fade ends.
 */
export const BarberShellHome = memo(function BarberShellHome() {
  return (
    <Dormant when={useHomeLeaving()}>
      <Suspense fallback={<div className="route-fallback" aria-busy="true" />}>
        <Shell />
      </Suspense>
    </Dormant>
  );
});
