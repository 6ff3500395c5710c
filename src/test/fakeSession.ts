import { vi } from 'vitest';
import { Notifier } from '@/core/state/Notifier';
import { overrideProvider, read } from '@/core/state/provider';
import { authInitial, authSuccess, type AuthState, type UserRecord } from '@/session/domain/AuthState';
import { authProvider, type AuthNotifier } from '@/session/presentation/AuthNotifier';
import { runSessionEffects } from '@/shell/sessionEffects';

/**
 * A session holder whose state the test sets; changes run the shell's session effects as the app
 * shell's one listener does. `refreshProfile`, `fetchProfile`, `logout` and `updateUser` are spies.
 */
export class FakeSession extends Notifier<AuthState> {
  readonly refreshProfile = vi.fn(async () => true);
  readonly fetchProfile = vi.fn(async () => true);
  readonly logout = vi.fn(async () => {
    this.set(authInitial);
  });
  readonly updateUser = vi.fn(async (user: UserRecord) => {
    const state = this.state;
    if (state.kind === 'AuthSuccess') this.set(authSuccess(state.token, user));
  });

  constructor(initial: AuthState) {
    super(initial);
    this.subscribe((next, previous) => runSessionEffects(previous, next));
  }

  set(next: AuthState): void {
    this.setState(next);
  }

  signIn(token: string, user: UserRecord): void {
    this.set(authSuccess(token, user));
  }
}

/** Installs a fake session (signed in as `user` with `token` when given) as the app's session holder. */
export function fakeSession(user?: UserRecord, token = 'tok-andi'): FakeSession {
  const session = new FakeSession(user ? authSuccess(token, user) : authInitial);
  overrideProvider(authProvider, () => session as unknown as AuthNotifier);
  read(authProvider);
  return session;
}

export const andi: UserRecord = {
  id: 2,
  role: 'barber',
  name: 'Andi Pratama',
  barber_profile: { availability_status: 'offline', rating_avg: 4.8, rating_count: 126 },
};
