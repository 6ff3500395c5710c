import { lazyScreen } from '@/core/navigation/lazyScreen';
import type { Navigator } from '@/core/navigation/Navigator';
import type { UserRecord } from '@/session/domain/AuthState';

const EditProfile = lazyScreen(() => import('./EditProfileScreen').then((m) => m.EditProfileScreen));

/**
 * Pushes the edit profile page as a plain page, for either role; completes with the working user
 * record it closed with (none when it was removed otherwise).
 */
export function openEditProfileScreen(navigator: Navigator): Promise<UserRecord | undefined> {
  return navigator.pushPage<UserRecord>(() => <EditProfile />);
}
