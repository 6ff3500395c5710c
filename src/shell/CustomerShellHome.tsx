import { lazyScreen } from '@/core/navigation/lazyScreen';
import { Dormant } from '@/core/state/Dormant';
import { useHomeLeaving } from './HomeSwitcher';

const CustomerShell = lazyScreen(() => import('@/features/customer/home/presentation/CustomerMainShell').then((m) => m.CustomerMainShell));

/**
 * Loads the customer shell's chunk once; the splash starts it early for a stored session, so
 * the shell is ready when the session is. A failed load is tried again at the next call.
 */
export const loadCustomerShell = () => CustomerShell.load();

/**
 * The customer's home, kept out of the sign-in path in a chunk of its own. Once it fades out, it
 * acts for nobody: the next sign-in may land before the fade ends.
 */
export function CustomerShellHome() {
  return (
    <Dormant when={useHomeLeaving()}>
      <CustomerShell />
    </Dormant>
  );
}
