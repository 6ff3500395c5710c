import { isCreated, read } from '@/core/state/provider';
import type { AuthState } from '@/features/auth/domain/AuthState';
import { myMembershipProvider } from './MyMembershipNotifier';

function signedInId(state: AuthState): string | null {
  return state.kind === 'AuthSuccess' ? String(state.user.id) : null;
}

/**
 * The subscription holder lives for the whole run, across sessions. When the signed-in account
 * changes it forgets the last customer's subscription and, for a customer, loads the new one, as a
 * first read in a fresh run would. A holder nobody has read yet is left to load itself.
 */
export function followSessionForMembership(previous: AuthState, next: AuthState): void {
  if (!isCreated(myMembershipProvider)) return;
  const before = signedInId(previous);
  const after = signedInId(next);
  if (before === after) return;
  const holder = read(myMembershipProvider);
  holder.forget();
  if (next.kind === 'AuthSuccess' && next.user.role !== 'barber') void holder.fetchMyMembership();
}
