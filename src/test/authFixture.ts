import { vi } from 'vitest';
import { platform } from '@/core/platform/platform';
import { overrideProvider, read } from '@/core/state/provider';
import { authRepositoryProvider, type AuthRepository } from '@/session/data/AuthRepository';
import { authProvider, type AuthNotifier } from '@/session/presentation/AuthNotifier';

const user = { id: 5, role: 'customer', name: 'Budi', email: 'budi@vorel.test' };

/**
 * An auth repository whose every call succeeds at once, unless overridden. Like the real one,
 * a sign-in by link stores its session and signing out clears the store.
 */
export function fakeAuthRepository(overrides: Partial<AuthRepository> = {}): AuthRepository {
  const clear = async () => {
    await platform.secureStore.deleteAll();
  };
  return {
    login: vi.fn(async () => ({ mustChangePassword: false, token: 'tok-1', user: { ...user } })),
    register: vi.fn(async () => {}),
    verifyOtp: vi.fn(async () => ({ token: 'tok-2', user: { ...user } })),
    forgotPassword: vi.fn(async () => {}),
    resetPassword: vi.fn(async () => {}),
    requestPasswordResetOtp: vi.fn(async () => {}),
    resetPasswordViaPhone: vi.fn(async () => {}),
    enforceChangePassword: vi.fn(async () => ({ token: 'tok-3', user: { ...user } })),
    loginViaSso: vi.fn(async () => {
      await platform.secureStore.write('auth_token', 'tok-sso');
      await platform.secureStore.write('auth_user', JSON.stringify(user));
    }),
    createSsoTicket: vi.fn(async () => 'ticket-1'),
    logout: vi.fn(clear),
    logoutAll: vi.fn(clear),
    ...overrides,
  };
}

/** The session notifier over `repo`, once its start-up check (empty store) has signed nobody in. */
export async function startSignedOut(repo: AuthRepository = fakeAuthRepository()): Promise<AuthNotifier> {
  overrideProvider(authRepositoryProvider, () => repo);
  const notifier = read(authProvider);
  await vi.waitFor(() => {
    if (notifier.state.kind !== 'AuthInitial') throw new Error(`still ${notifier.state.kind}`);
  });
  return notifier;
}

/** The session notifier signed in as `account` through the fake repository, without any request. */
export async function startSignedIn(account: Record<string, unknown>, token = 'tok-1'): Promise<AuthNotifier> {
  const repo = fakeAuthRepository({ login: vi.fn(async () => ({ mustChangePassword: false, token, user: { ...account } })) });
  const notifier = await startSignedOut(repo);
  await notifier.login(String(account.email ?? 'user'), 'password');
  return notifier;
}
