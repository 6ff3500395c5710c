import { lazy, Suspense } from 'react';
import type { Navigator } from '@/core/navigation/Navigator';

const AccountSettings = lazy(async () => ({ default: (await import('./CustomerAccountSettingsScreen')).CustomerAccountSettingsScreen }));

/** Pushes "Pengaturan Akun" as a plain page; it completes with nothing. */
export async function openAccountSettings(navigator: Navigator): Promise<void> {
  await navigator.pushPage(() => (
    <Suspense fallback={<div className="route-fallback" aria-busy="true" />}>
      <AccountSettings />
    </Suspense>
  ));
}
