import type { AuthState, UserRecord } from './AuthState';

/** What tells one account from another: the user record's "id" in text form. */
export function accountKeyOf(user: UserRecord): string {
  return String(user.id);
}

/** The account signed in (`accountKeyOf`); null when nobody is. */
export function signedInAccount(state: AuthState): string | null {
  return state.kind === 'AuthSuccess' ? accountKeyOf(state.user) : null;
}
