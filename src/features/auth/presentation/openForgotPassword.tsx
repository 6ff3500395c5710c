import { lazyScreen } from '@/core/navigation/lazyScreen';
import type { Navigator } from '@/core/navigation/Navigator';

const ForgotPassword = lazyScreen(() => import('./ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen));

/** The password recovery screen, pushed as a plain page (not through its named route). */
export async function openForgotPassword(navigator: Navigator): Promise<void> {
  if (!(await ForgotPassword.ready(navigator))) return;
  await navigator.pushPage(() => <ForgotPassword />);
}
