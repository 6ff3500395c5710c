import { vi } from 'vitest';
import { overrideProvider, read } from '@/core/state/provider';
import { authRepositoryProvider, type AuthRepository } from '@/features/auth/data/AuthRepository';
import { authProvider, type AuthNotifier } from '@/features/auth/presentation/AuthNotifier';

/** A promise settled from outside, for an answer that arrives when the test says so. */
export interface Gate<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

export function gate<T>(): Gate<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const user = { id: 5, role: 'customer', name: 'Budi', email: 'budi@vorel.test' };

/** An auth repository whose every call succeeds at once, unless overridden. */
export function fakeAuthRepository(overrides: Partial<AuthRepository> = {}): AuthRepository {
  return {
    login: vi.fn(async () => ({ mustChangePassword: false, token: 'tok-1', user: { ...user } })),
    register: vi.fn(async () => {}),
    verifyOtp: vi.fn(async () => ({ token: 'tok-2', user: { ...user } })),
    forgotPassword: vi.fn(async () => {}),
    resetPassword: vi.fn(async () => {}),
    requestPasswordResetOtp: vi.fn(async () => {}),
    resetPasswordViaPhone: vi.fn(async () => {}),
    enforceChangePassword: vi.fn(async () => ({ token: 'tok-3', user: { ...user } })),
    loginViaSso: vi.fn(async () => {}),
    createSsoTicket: vi.fn(async () => 'ticket-1'),
    logout: vi.fn(async () => {}),
    logoutAll: vi.fn(async () => {}),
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
