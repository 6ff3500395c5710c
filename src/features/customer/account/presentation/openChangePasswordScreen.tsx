import { lazy, Suspense } from 'react';
import type { Navigator } from '@/core/navigation/Navigator';

const ChangePassword = lazy(async () => ({ default: (await import('./ChangePasswordScreen')).ChangePasswordScreen }));

/** Pushes the password change as a plain page, for either role; it completes with nothing. */
export async function openChangePasswordScreen(navigator: Navigator): Promise<void> {
  await navigator.pushPage(() => (
    <Suspense fallback={<div className="route-fallback" aria-busy="true" />}>
      <ChangePassword />
    </Suspense>
  ));
}
