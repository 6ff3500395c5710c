import { lazy, Suspense, type ComponentType } from 'react';
import { Dormant } from '@/core/state/Dormant';
import { useHomeLeaving } from './HomeSwitcher';

let loading: Promise<{ default: ComponentType }> | null = null;

/**
 * Loads the customer shell's chunk once; the splash starts it early for a stored session, so
 * the shell is ready when the session is. A failed load is tried again at the next call.
 */
export function loadCustomerShell(): Promise<{ default: ComponentType }> {
  loading ??= import('@/features/customer/home/presentation/CustomerMainShell').then(
    (m) => ({ default: m.CustomerMainShell }),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

const Shell = lazy(loadCustomerShell);

/**
 * The customer's home, kept out of the sign-in path in a chunk of its own. Once it fades out, it
 * acts for nobody: the next sign-in may land before the fade ends.
 */
export function CustomerShellHome() {
  return (
    <Dormant when={useHomeLeaving()}>
      <Suspense fallback={<div className="route-fallback" aria-busy="true" />}>
        <Shell />
      </Suspense>
    </Dormant>
  );
}
