import { lazyScreen } from '@/core/navigation/lazyScreen';
import type { Navigator } from '@/core/navigation/Navigator';

const AccountSettings = lazyScreen(() => import('./CustomerAccountSettingsScreen').then((m) => m.CustomerAccountSettingsScreen));

/** Pushes "Pengaturan Akun" as a plain page; it completes with nothing. */
export async function openAccountSettings(navigator: Navigator): Promise<void> {
  await navigator.pushPage(() => <AccountSettings />);
}
