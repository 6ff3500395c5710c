/*
 * Exercises the session notifier against a fake secure store, a mock server and, in most tests, a
 * fake repository. Tests seed the store, then let started or signedIn carry the notifier past its
 * start-up check before acting. Several tests hold back an answer on purpose, so that a sign-in or
 * sign-out overtakes a read that is still running. Timing values live in one shared object, so
 * tests that change them restore them in a finally block.
 */
import { http, HttpResponse, delay } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { PasswordChangeRequiredException } from '@/core/errors/PasswordChangeRequiredException';
import { RequestError } from '@/core/errors/RequestError';
import { apiClientProvider } from '@/core/network/apiClientProvider';
import { platform } from '@/core/platform/platform';
import type { FakeSecureStore } from '@/core/platform/secureStore';
import { markAppStart, resetAppStartForTests } from '@/core/state/appStart';
import { overrideProvider, read } from '@/core/state/provider';
import { authRepositoryProvider } from '@/session/data/AuthRepository';
import { fakeAuthRepository } from '@/test/authFixture';
import { gate, type Gate } from '@/test/gate';
import { collectLog } from '@/test/collectLog';
import { API, setupMockServer } from '@/test/mockServer';
import { authProvider, SESSION_ENDED_MESSAGE, startupTiming, StateError, type AuthNotifier } from './AuthNotifier';

const server = setupMockServer();

const store = () => platform.secureStore as FakeSecureStore;
/**
 * Yields one timer turn, which also lets the queued microtasks run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

const customer = { id: 5, role: 'customer', name: 'Budi', email: 'budi@vorel.test' };

const fakeRepo = fakeAuthRepository;

/**
 * The repository override has to come before the provider is read, because reading it builds the
 * notifier and queues the check. Waiting for the initial loading state to go keeps the check from
 * mixing its own states into those a test records.
 */
async function started(repo = fakeRepo()) {
  overrideProvider(authRepositoryProvider, () => repo);
  const notifier = read(authProvider);
  await vi.waitFor(() => expect(notifier.state).not.toEqual({ kind: 'AuthLoading', isInitialCheck: true }));
  return { notifier, repo };
}

/**
 * Seeds a stored session and lets the real check restore it, so state and store agree at the
 * start. The profile handler answers with empty data because a restored session starts a refresh
 * in the background; without it that request would have no answer here.
 */
async function signedIn(repo = fakeRepo()) {
  store().data.set('auth_token', 'tok-0');
  store().data.set('auth_user', JSON.stringify(customer));
  server.use(http.get(`${API}/customer/profile`, () => HttpResponse.json({ success: true, data: {} })));
  const s = await started(repo);
  await flush();
  return s;
}

/**
 * Builds the error a failed HTTP answer gives, with only status and body varying, since those are
 * what the cases here set.
 */
const requestError = (status: number, data: unknown) =>
  new RequestError({
    kind: 'badResponse',
    request: { method: 'POST', path: '/auth/login', baseUrl: API, headers: {}, extra: {} },
    response: { status, statusText: '', data, headers: {} },
    message: `status code of ${status}`,
  });

describe('AuthNotifier operations', () => {
  // Expected states are matched in part, so the user record is not compared. Registration trims
  // its identifier and falls back to the email when the phone is blank, while the reset by phone
  // hands back ' 0812 ' with its spaces.
  it.each([
    ['register', (n: AuthNotifier) => n.register('Budi', '  0812 ', 'b@x.id', 'pw'), { kind: 'AuthRegistrationSuccess', identifier: '0812' }],
    ['register without phone', (n: AuthNotifier) => n.register('Budi', '  ', ' b@x.id ', 'pw'), { kind: 'AuthRegistrationSuccess', identifier: 'b@x.id' }],
    ['verifyOtp', (n: AuthNotifier) => n.verifyOtp('0812', '123456'), { kind: 'AuthSuccess', token: 'tok-2' }],
    ['enforceChangePassword', (n: AuthNotifier) => n.enforceChangePassword('t@x.id', 'a', 'b', 'b'), { kind: 'AuthSuccess', token: 'tok-3' }],
    ['forgotPassword', (n: AuthNotifier) => n.forgotPassword('b@x.id'), { kind: 'PasswordResetSent' }],
    ['resetPassword', (n: AuthNotifier) => n.resetPassword('b@x.id', '1', 'p', 'p'), { kind: 'AuthIdle' }],
    ['requestPasswordResetOtp', (n: AuthNotifier) => n.requestPasswordResetOtp(' 0812 '), { kind: 'PasswordResetOtpSent', phone: ' 0812 ' }],
    ['resetPasswordViaPhone', (n: AuthNotifier) => n.resetPasswordViaPhone('0812', '1', 'p'), { kind: 'PasswordResetSuccess' }],
    ['loginViaSso', (n: AuthNotifier) => n.loginViaSso('tk'), { kind: 'AuthSuccess', token: 'tok-sso' }],
  ])('%s goes through loading to its state', async (_name, op, expected) => {
    const { notifier } = await started();
    const kinds: string[] = [];
    // Subscribing after the start-up check has ended makes the first recorded kind the operation's
    // own.
    notifier.subscribe((next) => kinds.push(next.kind));
    await op(notifier);
    expect(kinds[0]).toBe('AuthLoading');
    expect(notifier.state).toMatchObject(expected);
    // The flag must be down after flagged and unflagged operations alike; left up, it would make
    // later start-up checks return at once.
    expect(notifier.authOperationInProgress).toBe(false);
  });

  // Three ways to a text: a request error goes through extractErrorMessage, a plain Error loses
  // its leading "Exception:" with the spaces after it, and a StateError brings its text from its
  // own toString.
  it.each([
    ['a request error', requestError(401, ''), 'Kata sandi yang Anda masukkan salah.'],
    ['a plain exception', new Error('Exception:   server sedang sibuk'), 'server sedang sibuk'],
    ['a state error', new StateError('x'), 'Bad state: x'],
  ])('login failing with %s shows its text', async (_name, error, text) => {
    const { notifier } = await started(fakeRepo({ login: vi.fn(async () => Promise.reject(error)) }));
    await notifier.login('budi@vorel.test', 'pw');
    expect(notifier.state).toEqual({ kind: 'AuthError', message: text });
    // A rejected login must lower the flag as well, which is what the finally block in _run is
    // for.
    expect(notifier.authOperationInProgress).toBe(false);
  });

  // The fake login writes both keys before it reports the demand, as a sign-in that has already
  // stored its session would. The notifier answers with clearToken alone, so an empty store means
  // that call has to remove the user record too.
  it('login that demands a password change keeps nothing stored', async () => {
    const repo = fakeRepo({
      login: vi.fn(async () => {
        store().data.set('auth_token', 'tmp');
        store().data.set('auth_user', '{}');
        return { mustChangePassword: true, token: 'tmp', user: {} };
      }),
    });
    const { notifier } = await started(repo);
    await notifier.login(' temp@vorel.test ', 'pw');
    // The identifier is handed on as typed, spaces included.
    expect(notifier.state).toEqual({ kind: 'AuthRequiresPasswordChange', identifier: ' temp@vorel.test ' });
    expect(store().data.size).toBe(0);
  });

  // Here the demand arrives as an exception and not as a result, so the identifier comes from the
  // exception's email and the typed '0812' is dropped.
  it('login refused with a 403 change demand uses the account it names', async () => {
    const { notifier } = await started(
      fakeRepo({ login: vi.fn(async () => Promise.reject(new PasswordChangeRequiredException('temp@vorel.test'))) }),
    );
    await notifier.login('0812', 'pw');
    expect(notifier.state).toEqual({ kind: 'AuthRequiresPasswordChange', identifier: 'temp@vorel.test' });
  });

  // The fake resolves without storing anything. The notifier reads token and user back from the
  // store afterwards, finds neither, and turns the StateError into an error state.
  it('sign-in by link fails when the session cannot be read back', async () => {
    const { notifier } = await started(fakeRepo({ loginViaSso: vi.fn(async () => {}) }));
    await notifier.loginViaSso('tk');
    expect(notifier.state).toEqual({ kind: 'AuthError', message: 'Bad state: Data sesi login SSO tidak ditemukan.' });
  });

  it('logout without a network still signs out and forgets the session', async () => {
    // The real repository, so the cleared store is the app's doing and not a fake's.
    store().data.set('auth_token', 'tok-0');
    store().data.set('auth_user', JSON.stringify(customer));
    server.use(
      http.get(`${API}/customer/profile`, () => HttpResponse.json({ success: true, data: {} })),
      http.post(`${API}/auth/logout`, () => HttpResponse.error()),
    );
    // The provider is read directly because started would replace the repository with a fake.
    const notifier = read(authProvider);
    await vi.waitFor(() => expect(notifier.state.kind).toBe('AuthSuccess'));
    await flush();
    await notifier.logout();
    expect(notifier.state.kind).toBe('AuthInitial');
    expect(store().data.size).toBe(0);
  });

  // Both logout answers must give the same outcome. The danger is the order of events: the 401 of
  // a profile read lands while the sign-out is still waiting, and without care it would put the
  // session-ended error on screen first.
  it.each<[string, number]>([
    ['the server has ended it already', 401],
    ['the server ends it now', 200],
  ])("signing out ends in the signed-out state without the expiry, also when %s and a heartbeat's 401 comes back meanwhile", async (_case, logoutStatus) => {
    // The real repository and client, so the 401 rule of the client is the one that applies.
    store().data.set('auth_token', 'tok-0');
    store().data.set('auth_user', JSON.stringify(customer));
    // While this is null the profile handler answers at once, which the reads of the start-up
    // refresh need; once a gate is set, later reads wait on it.
    let held: Gate<void> | null = null;
    server.use(
      http.get(`${API}/customer/profile`, async () => {
        if (held === null) return HttpResponse.json({ success: true, data: {} });
        await held.promise;
        return HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });
      }),
    );
    const notifier = read(authProvider);
    await vi.waitFor(() => expect(notifier.state.kind).toBe('AuthSuccess'));
    await flush();
    // The gate goes in only after the state is signed in and a timer turn has passed, and before
    // the heartbeat starts, so the heartbeat is the read that gets held.
    const release = gate<void>();
    held = release;
    const heartbeat = notifier.fetchProfile();
    // The server has revoked the token: the heartbeat's 401 arrives before the sign-out's own answer.
    server.use(
      http.post(`${API}/auth/logout`, async () => {
        // Releasing the gate and then awaiting the heartbeat inside the logout handler fixes the
        // order: the 401 is fully dealt with before the sign-out gets its answer.
        release.resolve();
        await heartbeat;
        return HttpResponse.json({ success: logoutStatus === 200 }, { status: logoutStatus });
      }),
    );
    const kinds: string[] = [];
    notifier.subscribe((next) => kinds.push(next.kind));
    await notifier.logout();
    // The whole list is compared, so an AuthError that showed only for a moment would fail the
    // test too.
    expect(kinds).toEqual(['AuthInitial']);
    expect(store().data.size).toBe(0);
  });

  // The method has no guard on the current state, so the error replaces AuthInitial as well.
  it('handleUnauthorized while signed out still sets the session-ended error', async () => {
    const { notifier } = await started();
    await notifier.handleUnauthorized();
    expect(notifier.state).toEqual({ kind: 'AuthError', message: SESSION_ENDED_MESSAGE });
  });

  // The two differ on purpose in this expectation: a user record without a session is ignored,
  // whereas a token is written to the store first and only the state change depends on being
  // signed in.
  it('updateUser and updateSessionToken while signed out', async () => {
    const { notifier } = await started();
    await notifier.updateUser({ name: 'X' });
    expect(notifier.state.kind).toBe('AuthInitial');
    expect(store().data.has('auth_user')).toBe(false);
    await notifier.updateSessionToken('new');
    expect(store().data.get('auth_token')).toBe('new');
    expect(notifier.state.kind).toBe('AuthInitial');
  });

  // Covers the whole path from the client through the bound expiry callback to handleUnauthorized.
  // The request's own rejection is swallowed, since only the session's end matters here.
  it('a 401 from the service ends the session with the session-ended text', async () => {
    const { notifier } = await signedIn();
    server.use(http.get(`${API}/customer/orders`, () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })));
    await read(apiClientProvider).httpClient.get('/customer/orders').catch(() => {});
    expect(notifier.state).toEqual({ kind: 'AuthError', message: SESSION_ENDED_MESSAGE });
    expect(store().data.size).toBe(0);
  });
});

describe('the start-up check', () => {
  // Token and user are both required; either one alone counts as signed out. The profile handler
  // serves the refresh that follows the one successful case.
  it.each([
    ['token and user', { auth_token: 't', auth_user: JSON.stringify(customer) }, 'AuthSuccess'],
    ['token only', { auth_token: 't' }, 'AuthInitial'],
    ['user only', { auth_user: JSON.stringify(customer) }, 'AuthInitial'],
    ['nothing', {}, 'AuthInitial'],
  ])('with %s stored ends in %s', async (_name, stored, kind) => {
    for (const [k, v] of Object.entries(stored)) store().data.set(k, v);
    server.use(http.get(`${API}/customer/profile`, () => HttpResponse.json({ success: true, data: {} })));
    const { notifier } = await started();
    expect(notifier.state.kind).toBe(kind);
  });

  // The check is queued as a microtask, so code that reads the state synchronously still finds the
  // initial value.
  it('starts in the start-up loading state', () => {
    overrideProvider(authRepositoryProvider, () => fakeRepo());
    expect(read(authProvider).state).toEqual({ kind: 'AuthLoading', isInitialCheck: true });
  });

  // The limit is read when the check runs, so it is lowered before the notifier exists. A store
  // that takes 200 ms then loses against 30 ms, and the check falls back to signed out.
  it('gives up after the limit when the store is slow, and logs it', async () => {
    const lines = collectLog();
    const limit = startupTiming.limitMs;
    startupTiming.limitMs = 30;
    try {
      store().delayMs = 200;
      const { notifier } = await started();
      await new Promise((r) => setTimeout(r, 60));
      expect(notifier.state.kind).toBe('AuthInitial');
      expect(lines.some((l) => l.startsWith('Auth initialization timed out: '))).toBe(true);
    } finally {
      startupTiming.limitMs = limit;
    }
  });

  // The splash has been on screen since the app's start, before the notifier's code arrived.
  it.each([
    ['started with the check', 0, 400],
    ['started 250 ms before the check', 250, 150],
    ['started longer ago than the minimum', 900, 0],
  ])('waits out the rest of the minimum counted from the app start (%s)', async (_name, earlierMs, restMs) => {
    // Fake timers are switched on before the notifier is built, so the check's waits are set on
    // the fake clock.
    vi.useFakeTimers();
    const minimum = startupTiming.minimumMs;
    startupTiming.minimumMs = 400;
    try {
      markAppStart(performance.now() - earlierMs);
      overrideProvider(authRepositoryProvider, () => fakeRepo());
      const notifier = read(authProvider);
      // The steps straddle the expected end by 20 ms. With 250 ms already gone, 400 - 250 leaves
      // 150: at 130 the check must still be loading, and at 170 it must have finished. With 900
      // gone nothing is left, so the loading assertion is skipped.
      await vi.advanceTimersByTimeAsync(Math.max(0, restMs - 20));
      if (restMs > 0) expect(notifier.state).toEqual({ kind: 'AuthLoading', isInitialCheck: true });
      await vi.advanceTimersByTimeAsync(40);
      expect(notifier.state.kind).toBe('AuthInitial');
    } finally {
      startupTiming.minimumMs = minimum;
      // The app-start mark is shared by the tests and would shorten the wait of later ones.
      resetAppStartForTests();
      vi.useRealTimers();
    }
  });

  // The check has old values in hand when it wakes, so it has to look at the state again before
  // writing. Otherwise the old token would replace the one from the link.
  it('leaves a sign-in by link that started while the check waited alone', async () => {
    const minimum = startupTiming.minimumMs;
    startupTiming.minimumMs = 80;
    try {
      store().data.set('auth_token', 'old');
      store().data.set('auth_user', JSON.stringify({ ...customer, name: 'Old' }));
      // The helper started is not used, as it would wait until the check had ended and the overlap
      // would be lost.
      overrideProvider(authRepositoryProvider, () => fakeRepo());
      const notifier = read(authProvider);
      // The check is now waiting out the splash; the link's sign-in ends before it wakes.
      await flush();
      await notifier.loginViaSso('tk');
      expect(notifier.state).toMatchObject({ kind: 'AuthSuccess', token: 'tok-sso' });
      // Outlasts the 80 ms minimum, so the second assertion runs after the check has woken.
      await new Promise((r) => setTimeout(r, 120));
      expect(notifier.state).toMatchObject({ kind: 'AuthSuccess', token: 'tok-sso' });
    } finally {
      startupTiming.minimumMs = minimum;
    }
  });
});

describe('profile refresh', () => {
  // The answer mixes a nested and a top-level field: 'Pria' is lifted out of customer_profile and
  // becomes gender 'male'. The stored record is checked too, since the next start reads the user
  // from there.
  it('merges the profile with canonical keys into the signed-in record', async () => {
    const { notifier } = await signedIn();
    server.use(
      http.get(`${API}/customer/profile`, () =>
        HttpResponse.json({ success: true, data: { customer_profile: { jenis_kelamin: 'Pria', loyalty_points: 70 }, phone: '0812' } }),
      ),
    );
    await expect(notifier.fetchProfile()).resolves.toBe(true);
    expect(notifier.state).toMatchObject({ kind: 'AuthSuccess', user: { phone: '0812', gender: 'male', loyalty_points: 70 } });
    expect(JSON.parse(store().data.get('auth_user')!)).toMatchObject({ gender: 'male' });
  });

  // The sign-out overtakes the delayed answer, so the token comparison fails, the promise gives
  // false, and neither state nor token comes back.
  it('drops an answer that arrives after a sign-out', async () => {
    const { notifier } = await signedIn();
    server.use(
      http.get(`${API}/customer/profile`, async () => {
        await delay(30);
        return HttpResponse.json({ success: true, data: { name: 'Late' } });
      }),
    );
    const pending = notifier.fetchProfile();
    await notifier.logout();
    await expect(pending).resolves.toBe(false);
    expect(notifier.state.kind).toBe('AuthInitial');
    expect(store().data.has('auth_token')).toBe(false);
  });

  it("never pairs a new session's token with the earlier user's record", async () => {
    const { notifier } = await signedIn();
    // Counts only the reads made after this handler is installed: the first belongs to
    // fetchProfile, the second to the loyalty step.
    let calls = 0;
    server.use(
      http.get(`${API}/customer/profile`, async () => {
        calls += 1;
        // The second read of the refresh is slow; a new user signs in meanwhile.
        if (calls === 2) await delay(40);
        return HttpResponse.json({ success: true, data: { loyalty_points: 9 } });
      }),
    );
    const pending = notifier.refreshProfile();
    // Leaves time for the quick first read to finish, so that the sign-in falls within the 40 ms
    // of the second.
    await new Promise((r) => setTimeout(r, 15));
    await notifier.verifyOtp('0813', '111111');
    await pending;
    expect(notifier.state).toMatchObject({ kind: 'AuthSuccess', token: 'tok-2', user: { name: 'Budi' } });
    // Both users are called Budi, so the name cannot tell them apart. The refresh would have added
    // customer_profile with 9 points, and its absence shows that the old record was not written.
    expect(notifier.state.kind === 'AuthSuccess' && notifier.state.user.customer_profile).toBeFalsy();
  });

  // The stored customer has no nested profile, so the refresh has to create one for the balance.
  it('copies the loyalty balance into the nested customer profile', async () => {
    const { notifier } = await signedIn();
    server.use(http.get(`${API}/customer/profile`, () => HttpResponse.json({ success: true, data: { loyalty_points: 120 } })));
    await expect(notifier.refreshProfile()).resolves.toBe(true);
    expect(notifier.state).toMatchObject({ user: { customer_profile: { loyalty_points: 120 } } });
  });
});
