import { lazy, Suspense } from 'react';
import type { Navigator } from '@/core/navigation/Navigator';
import type { UserRecord } from '@/features/auth/domain/AuthState';

const EditProfile = lazy(async () => ({ default: (await import('./EditProfileScreen')).EditProfileScreen }));

/**
 * Pushes the edit profile page as a plain page, for either role; completes with the working user
 * record it closed with (none when it was removed otherwise).
 */
export function openEditProfileScreen(navigator: Navigator): Promise<UserRecord | undefined> {
  return navigator.pushPage<UserRecord>(() => (
    <Suspense fallback={<div className="route-fallback" aria-busy="true" />}>
      <EditProfile />
    </Suspense>
  ));
}
