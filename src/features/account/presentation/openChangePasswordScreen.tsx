import { lazyScreen } from '@/core/navigation/lazyScreen';
import type { Navigator } from '@/core/navigation/Navigator';

const ChangePassword = lazyScreen(() => import('./ChangePasswordScreen').then((m) => m.ChangePasswordScreen));

/** Pushes the password change as a plain page, for either role; it completes with nothing. */
export async function openChangePasswordScreen(navigator: Navigator): Promise<void> {
  await navigator.pushPage(() => <ChangePassword />);
}
