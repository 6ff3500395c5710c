import type { Navigator } from '@/core/navigation/Navigator';

/** The password recovery screen, pushed as a plain page (not through its named route). */
export async function openForgotPassword(navigator: Navigator): Promise<void> {
  const { ForgotPasswordScreen } = await import('@/features/auth/presentation/ForgotPasswordScreen');
  await navigator.pushPage(() => <ForgotPasswordScreen />);
}
