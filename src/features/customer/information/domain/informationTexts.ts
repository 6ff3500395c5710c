import type { AppVersionRead } from '@/core/utils/useAppVersion';
import type { AuthState } from '@/session/domain/AuthState';

/** The about page's version row: "V 1.2.3", "V ..." while the read is pending, or its failure. */
export function versionText(version: AppVersionRead): string {
  if (version.kind === 'read') return `V ${version.version}`;
  return version.kind === 'pending' ? 'V ...' : 'Versi gagal dimuat';
}

/** Whom the customer service page greets: the signed-in record's "name" when it is text, else "Pelanggan". */
export function greetingName(state: AuthState): string {
  return state.kind === 'AuthSuccess' && typeof state.user.name === 'string' ? state.user.name : 'Pelanggan';
}
