/*
 * Runs the auth repository through a real API client against a mocked HTTP server and checks what
 * it sends, what it returns or throws, and what it leaves in the secure store. A case usually
 * installs its answers with one of the small helpers, calls a fresh repository, then compares the
 * recorded requests, the result and the stored token and user. The session lives in the fake store
 * on the shared platform object, so cases about an existing session write the token and user there
 * before the call. Handlers added later to the mock server win over earlier ones for the same
 * address, so their order within a test matters.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { PasswordChangeRequiredException } from '@/core/errors/PasswordChangeRequiredException';
import { RequestError } from '@/core/errors/RequestError';
import { ApiClient, TOKEN_KEY, USER_KEY } from '@/core/network/ApiClient';
import { platform } from '@/core/platform/platform';
import type { FakeDeviceInfo } from '@/core/platform/deviceInfo';
import type { FakeSecureStore } from '@/core/platform/secureStore';
import { collectLog } from '@/test/collectLog';
import { API, setupMockServer } from '@/test/mockServer';
import { AuthRepositoryImpl } from './AuthRepository';

const server = setupMockServer();
/**
 * Looked up at each call rather than once at load, so a test gets whichever store the platform
 * object holds at that moment.
 */
const store = () => platform.secureStore as FakeSecureStore;
/**
 * A missing user reads as null instead of failing in the parser; the stored value itself is JSON
 * text.
 */
const storedUser = () => JSON.parse(store().data.get(USER_KEY) ?? 'null') as unknown;

/**
 * The role is barber on purpose: a customer's login would go on to read the customer profile,
 * which the tests using this answer leave unmocked or expect not to happen.
 */
const OK_SESSION = { success: true, data: { token: 'tok', user: { id: 1, role: 'barber' } } };

function repository(): AuthRepositoryImpl {
  return new AuthRepositoryImpl(new ApiClient());
}

/** Answers every POST under /auth with `body`, and records what was sent. */
function recordAuthPosts(body: JsonBodyType = OK_SESSION) {
  // The array is handed back still empty and filled as requests arrive, so it must be read after
  // the call under test has been awaited. Bodies are kept as raw text, which lets a test tell a
  // missing body from an empty object and see the order of the keys.
  const sent: { path: string; body: string }[] = [];
  server.use(
    http.post(`${API}/auth/*`, async ({ request }) => {
      sent.push({ path: new URL(request.url).pathname.replace('/api/v1', ''), body: await request.text() });
      return HttpResponse.json(body);
    }),
  );
  return sent;
}

/**
 * The body and the HTTP status are set apart, because a login can be refused in two ways: by a 200
 * whose body lacks success, or by an error status such as 403.
 */
function answerLogin(body: JsonBodyType, status = 200) {
  server.use(http.post(`${API}/auth/login`, () => HttpResponse.json(body, { status })));
}

async function rejection(promise: Promise<unknown>): Promise<unknown> {
  // Both handlers go into one `then`, so the error thrown on an unexpected success is not caught
  // by the second one and fails the test. With a chained `catch`, that error would be returned as
  // if the repository had rejected.
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

describe('AuthRepository requests', () => {
  // The name the login cases expect from the fake device info as it stands by default; a change to
  // that default breaks both of them.
  const device = 'SAMSUNG SM-A155F (Android 14)';
  // The table fixes what is cleaned before sending. Names, e-mails and codes are trimmed, while
  // passwords keep their spaces: " pass word " goes out unchanged. Phones are reduced to digits
  // with the prefix 62: "0812-3456-7890" swaps its leading 0 and becomes 6281234567890, "812 3456
  // 7890" gains the prefix, and "+62 812 3456 7890" only loses its plus and spaces. The forced
  // password change also sends the identifier as typed but trimmed, next to an e-mail and a phone
  // of which one is null.
  it.each([
    [
      'login by e-mail',
      (r: AuthRepositoryImpl) => r.login(' ayu@example.id ', ' pass word '),
      '/auth/login',
      { email: 'ayu@example.id', password: ' pass word ', device_name: device },
    ],
    [
      'login by phone',
      (r: AuthRepositoryImpl) => r.login(' 0812-3456-7890 ', 'pw'),
      '/auth/login',
      { phone: '6281234567890', password: 'pw', device_name: device },
    ],
    [
      'register',
      (r: AuthRepositoryImpl) => r.register(' Ayu ', '0812 3456 7890', ' ayu@example.id ', ' pw '),
      '/auth/register',
      { name: 'Ayu', phone: '6281234567890', email: 'ayu@example.id', password: ' pw ' },
    ],
    [
      'verifyOtp',
      (r: AuthRepositoryImpl) => r.verifyOtp('+62 812 3456 7890', ' 1234 '),
      '/auth/verify-otp',
      { phone: '6281234567890', otp_code: '1234' },
    ],
    ['forgotPassword', (r: AuthRepositoryImpl) => r.forgotPassword(' a@b.id '), '/auth/forgot-password', { email: 'a@b.id' }],
    [
      'resetPassword',
      (r: AuthRepositoryImpl) => r.resetPassword(' a@b.id ', ' 9876 ', 'new pw', 'new pw!'),
      '/auth/reset-password',
      { email: 'a@b.id', otp: '9876', password: 'new pw', password_confirmation: 'new pw!' },
    ],
    [
      'requestPasswordResetOtp',
      (r: AuthRepositoryImpl) => r.requestPasswordResetOtp('812 3456 7890'),
      '/auth/forgot-password-phone',
      { phone: '6281234567890' },
    ],
    [
      'resetPasswordViaPhone',
      (r: AuthRepositoryImpl) => r.resetPasswordViaPhone('08123', ' 55 ', ' pw '),
      '/auth/reset-password-phone',
      { phone: '628123', otp_code: '55', password: ' pw ', password_confirmation: ' pw ' },
    ],
    [
      'enforceChangePassword by e-mail',
      (r: AuthRepositoryImpl) => r.enforceChangePassword(' a@b.id ', 'temp', 'new', 'new2'),
      '/auth/enforce-change-password',
      { identifier: 'a@b.id', email: 'a@b.id', phone: null, current_password: 'temp', password: 'new', password_confirmation: 'new2' },
    ],
    [
      'enforceChangePassword by phone',
      (r: AuthRepositoryImpl) => r.enforceChangePassword(' 0812 ', 'temp', 'new', 'new'),
      '/auth/enforce-change-password',
      { identifier: '0812', email: null, phone: '62812', current_password: 'temp', password: 'new', password_confirmation: 'new' },
    ],
    ['loginViaSso', (r: AuthRepositoryImpl) => r.loginViaSso('tik-1'), '/auth/sso/exchange', { ticket: 'tik-1' }],
  ])('%s sends its body', async (_name, call, path, body) => {
    const sent = recordAuthPosts();
    await call(repository());
    // Comparing text makes the key order part of the check, and a null such as `phone: null` must
    // really be sent. The single-element array also rules out a second POST under /auth.
    expect(sent).toEqual([{ path, body: JSON.stringify(body) }]);
  });

  it.each([
    ['createSsoTicket', (r: AuthRepositoryImpl) => r.createSsoTicket(), '/auth/sso/create-ticket'],
    ['logout', (r: AuthRepositoryImpl) => r.logout(), '/auth/logout'],
    ['logoutAll', (r: AuthRepositoryImpl) => r.logoutAll(), '/auth/logout-all'],
  ])('%s sends no body', async (_name, call, path) => {
    // One answer serves all three calls: the ticket is there for createSsoTicket, and the
    // sign-outs do not depend on it.
    const sent = recordAuthPosts({ success: true, ticket: 't' });
    await call(repository());
    // An empty string means no payload at all; a body of "{}" would fail here.
    expect(sent).toEqual([{ path, body: '' }]);
  });

  it.each([
    ['register', (r: AuthRepositoryImpl) => r.register('a', '1', 'b', 'c'), 'Registrasi gagal.'],
    ['verifyOtp', (r: AuthRepositoryImpl) => r.verifyOtp('1', '2'), 'Verifikasi OTP gagal.'],
    ['forgotPassword', (r: AuthRepositoryImpl) => r.forgotPassword('a'), 'Gagal mengirim link reset password.'],
    ['resetPassword', (r: AuthRepositoryImpl) => r.resetPassword('a', 'b', 'c', 'd'), 'Gagal mereset password.'],
    ['requestPasswordResetOtp', (r: AuthRepositoryImpl) => r.requestPasswordResetOtp('1'), 'Gagal mengirim kode OTP.'],
    ['resetPasswordViaPhone', (r: AuthRepositoryImpl) => r.resetPasswordViaPhone('1', '2', '3'), 'Gagal mereset password.'],
    ['enforceChangePassword', (r: AuthRepositoryImpl) => r.enforceChangePassword('a', 'b', 'c', 'd'), 'Gagal mengganti password.'],
    ['loginViaSso', (r: AuthRepositoryImpl) => r.loginViaSso('t'), 'Format response login SSO tidak valid.'],
    ['createSsoTicket', (r: AuthRepositoryImpl) => r.createSsoTicket(), 'Gagal membuat tiket SSO.'],
  ])('%s refuses a body without success with its fallback text', async (_name, call, fallback) => {
    // The text "true" is not the boolean true, so this shows that success is compared strictly. As
    // the answer has no message either, each method has to use its own fallback text.
    recordAuthPosts({ success: 'true' });
    const error = await rejection(call(repository()));
    expect(error).toBeInstanceOf(RequestError);
    expect((error as RequestError).message).toBe(fallback);
    // The refused body stays reachable on the error, so a caller can still inspect what the server
    // sent.
    expect((error as RequestError).response?.data).toEqual({ success: 'true' });
  });
});

describe('AuthRepository.login answers', () => {
  // The token is taken from the first of token, access_token and accessToken that is not null, and
  // the user from user, then profile, then the data map itself. The keys token and access_token
  // are removed from the user before it is stored, but accessToken stays, as the first and third
  // cases show. A demanded password change counts as true for the text "1" or the number 1, beside
  // the user or inside it, and does not stop the session from being stored.
  it.each([
    [
      'token and user',
      { token: 't1', user: { id: 1, role: 'barber', token: 'x', access_token: 'y', accessToken: 'z' } },
      { token: 't1', mustChangePassword: false, user: { id: 1, role: 'barber', accessToken: 'z' } },
    ],
    [
      'access_token and a profile',
      { token: null, access_token: 't2', profile: { id: 2 }, user: undefined },
      { token: 't2', mustChangePassword: false, user: { id: 2 } },
    ],
    [
      'accessToken only, the data itself the user',
      { accessToken: 't3', id: 3, name: 'Ayu', token: null },
      { token: 't3', mustChangePassword: false, user: { accessToken: 't3', id: 3, name: 'Ayu' } },
    ],
    [
      'a change demanded as the text "1"',
      { token: 't4', must_change_password: '1', user: { id: 4 } },
      { token: 't4', mustChangePassword: true, user: { id: 4 } },
    ],
    [
      'a change demanded by the user object',
      { token: 't5', user: { id: 5, must_change_password: 1 } },
      { token: 't5', mustChangePassword: true, user: { id: 5, must_change_password: 1 } },
    ],
  ])('accepts %s and stores the session', async (_name, data, expected) => {
    // The round trip through JSON drops keys that are undefined, so `user: undefined` reaches the
    // server answer as an absent key and the profile is used. A null survives the trip and is a
    // different case.
    answerLogin({ success: true, data: JSON.parse(JSON.stringify(data)) as JsonBodyType });
    const result = await repository().login('a@b.id', 'pw');
    expect(result).toEqual(expected);
    expect(store().data.get(TOKEN_KEY)).toBe(expected.token);
    expect(storedUser()).toEqual(expected.user);
  });

  // Two cases mark the limits of the fallbacks. An empty token is refused although access_token
  // holds "x", because only null or absent values are passed over. A user that is present but null
  // is refused too, even though the data carries an id and could otherwise have served as the
  // user.
  it.each([
    ['a data that is no map', { success: true, data: [1] }, 'Format respon server tidak valid: objek data tidak ditemukan.'],
    ['no token', { success: true, data: { user: { id: 1 } } }, 'Format respon server tidak valid: token otentikasi tidak ditemukan.'],
    ['an empty token', { success: true, data: { token: '', access_token: 'x', user: {} } }, 'Format respon server tidak valid: token otentikasi tidak ditemukan.'],
    ['a null user', { success: true, data: { token: 't', user: null, id: 1 } }, 'Format respon server tidak valid: data pengguna tidak ditemukan.'],
    ['a refusal with a message', { success: false, message: 'Akun dinonaktifkan' }, 'Akun dinonaktifkan'],
    ['a refusal without one', { success: false }, 'Login gagal.'],
  ])('refuses %s and stores nothing', async (_name, body, message) => {
    answerLogin(body);
    const error = await rejection(repository().login('a@b.id', 'pw'));
    expect(error).toBeInstanceOf(RequestError);
    expect((error as RequestError).message).toBe(message);
    // Nothing may be written before the whole answer has been accepted; otherwise a refused login
    // would leave a token without a user.
    expect(store().data.size).toBe(0);
  });

  // The address in the exception is the first usable one: e-mail before phone, with an empty
  // string and the text "null" both counting as missing. When the body offers none, as with a user
  // that is plain text, the typed identifier is used. It is only trimmed, so " 0812 345 " gives
  // "0812 345" and not the 62 form sent to the server.
  it.each([
    ['the e-mail of data.user', { must_change_password: true, data: { user: { email: 'ayu@b.id', phone: '0812' } } }, 'ayu@b.id'],
    ['the phone when the e-mail is "null"', { data: { must_change_password: 1, user: { email: 'null', phone: '0812' } } }, '0812'],
    ['the body user', { must_change_password: true, user: { email: '', phone: '0899' } }, '0899'],
    ['the identifier as typed', { must_change_password: true, data: { user: 'x' } }, '0812 345'],
  ])('turns a 403 that demands a change into the exception with %s', async (_name, body, email) => {
    answerLogin(body, 403);
    const error = await rejection(repository().login(' 0812 345 ', 'pw'));
    expect(error).toBeInstanceOf(PasswordChangeRequiredException);
    expect((error as PasswordChangeRequiredException).email).toBe(email);
    expect(String(error)).toBe(`PasswordChangeRequiredException(email: ${email})`);
    expect(store().data.size).toBe(0);
  });

  // The test for a demanded change is stricter on a 403 than on a successful login: the text "1"
  // does not count here, though it does there. The demand is also ignored under another status, so
  // the 422 stays an ordinary request error.
  it.each([
    ['"1" as text', HttpResponse.json({ must_change_password: '1' }, { status: 403 })],
    ['no demand', HttpResponse.json({ message: 'Forbidden' }, { status: 403 })],
    ['a text page', HttpResponse.text('Forbidden', { status: 403 })],
    ['another status', HttpResponse.json({ must_change_password: true }, { status: 422 })],
  ])('passes a failure with %s on unchanged', async (_name, answer) => {
    // The table builds each response once, and a response body can be read only once, so the
    // handler sends a clone and keeps the original unread.
    server.use(http.post(`${API}/auth/login`, () => answer.clone()));
    const error = await rejection(repository().login('a@b.id', 'pw'));
    expect(error).toBeInstanceOf(RequestError);
    expect((error as RequestError).kind).toBe('badResponse');
  });
});

describe('AuthRepository customer profile', () => {
  // Takes a function rather than a response so that each request gets a fresh body. The returned
  // mock counts the reads, which lets a test prove that none took place.
  function answerProfile(response: () => Response) {
    const hits = vi.fn();
    server.use(
      http.get(`${API}/customer/profile`, () => {
        hits();
        return response();
      }),
    );
    return hits;
  }

  // The role is written "Customer" to show that its case does not matter. Profile fields are
  // merged into the user, and the two loyalty fields are also copied into customer_profile without
  // losing what it held: tier "gold" stays beside the 40 points. The phone is added at the top
  // level only.
  it('completes a customer with the profile and its loyalty data', async () => {
    answerLogin({ success: true, data: { token: 't', user: { id: 1, role: 'Customer', customer_profile: { tier: 'gold' } } } });
    answerProfile(() =>
      HttpResponse.json({ success: true, data: { phone: '62812', loyalty_points: 40, loyalty_transactions: [] } }),
    );
    const { user } = await repository().login('a@b.id', 'pw');
    const expected = {
      id: 1,
      role: 'Customer',
      phone: '62812',
      loyalty_points: 40,
      loyalty_transactions: [],
      customer_profile: { tier: 'gold', loyalty_points: 40, loyalty_transactions: [] },
    };
    expect(user).toEqual(expected);
    expect(storedUser()).toEqual(expected);
  });

  // The profile is optional, so neither failure may break the login. The 500 fails as a request,
  // while the HTML text arrives with status 200 and fails only when its content is read, hence the
  // two different log lines.
  it.each([
    ['a failing request', () => new HttpResponse(null, { status: 500 }), 'Optional VOREL profile fetch after login failed: '],
    ['a text that is no JSON', () => HttpResponse.text('<html>'), 'Optional VOREL profile response was invalid: '],
  ])('signs a customer in as they are after %s', async (_name, response, logLine) => {
    const lines = collectLog();
    answerLogin({ success: true, data: { token: 't', user: { id: 1, role: 'customer' } } });
    answerProfile(response);
    expect((await repository().login('a@b.id', 'pw')).user).toEqual({ id: 1, role: 'customer' });
    // Only the start of the line is compared, since the text of the error follows it.
    expect(lines.some((line) => line.startsWith(logLine))).toBe(true);
  });

  it('leaves barbers and one-time-code sessions without the profile read', async () => {
    const hits = answerProfile(() => HttpResponse.json({ success: true, data: { extra: 1 } }));
    answerLogin(OK_SESSION);
    await repository().login('a@b.id', 'pw');
    // This handler also matches the login address and takes precedence over the one set above,
    // which is why the barber's login has to come first. The session is now a customer's, so a
    // profile read after verifyOtp would show up in the hits.
    recordAuthPosts({ success: true, data: { token: 't', user: { id: 9, role: 'customer' } } });
    expect(await repository().verifyOtp('0812', '1')).toEqual({ token: 't', user: { id: 9, role: 'customer' } });
    expect(hits).not.toHaveBeenCalled();
  });

  it('stores the single-sign-on session, completing a customer', async () => {
    recordAuthPosts({ success: true, data: { token: 'sso-tok', user: { id: 3, role: 'customer' } } });
    answerProfile(() => HttpResponse.json({ success: true, data: { loyalty_points: 7 } }));
    await repository().loginViaSso('tik');
    expect(store().data.get(TOKEN_KEY)).toBe('sso-tok');
    // This user came without a customer_profile, so one is created to hold the loyalty points. The
    // absent loyalty_transactions is not invented.
    expect(storedUser()).toEqual({ id: 3, role: 'customer', loyalty_points: 7, customer_profile: { loyalty_points: 7 } });
  });
});

describe('AuthRepository single sign-on and sign-out', () => {
  // The ticket is read from the top level of the body only; one nested under data is ignored. An
  // empty ticket is reported as null, not as an error.
  it.each([
    [{ success: true, ticket: 'abc' }, 'abc'],
    [{ success: true, ticket: '' }, null],
    [{ success: true, data: { ticket: 'inner' } }, null],
  ])('createSsoTicket reads %j as %j', async (body, ticket) => {
    recordAuthPosts(body);
    expect(await repository().createSsoTicket()).toBe(ticket);
  });

  it.each([
    ['createSsoTicket', (r: AuthRepositoryImpl) => r.createSsoTicket(), 'Format response tiket SSO tidak valid.'],
    ['loginViaSso', (r: AuthRepositoryImpl) => r.loginViaSso('t'), 'Format response login SSO tidak valid.'],
  ])('%s refuses a text body that is no JSON', async (_name, call, message) => {
    // The wildcard covers both the create and the exchange address. The status is 200, so the
    // refusal comes from the content and not from the HTTP layer.
    server.use(http.post(`${API}/auth/sso/*`, () => HttpResponse.text('Tiket OK')));
    const error = await rejection(call(repository()));
    expect((error as RequestError).message).toBe(message);
  });

  // Signing in by ticket over an existing session has a fixed order: exchange the ticket, sign the
  // old session out if it belongs to someone else, then store the new one. The sign-out must
  // precede the storing because it has to carry the old token.
  describe('while another session is stored', () => {
    /** Answers the exchange with account `id`'s session and records each request with the token it carried. */
    function answerExchange(id: number, status = 200) {
      const sent: string[] = [];
      server.use(
        http.post(`${API}/auth/*`, ({ request }) => {
          const path = new URL(request.url).pathname.replace('/api/v1', '');
          sent.push(`${path} ${request.headers.get('authorization') ?? '-'}`);
          // The sign-out is answered with success false even at status 200, so the cases below
          // also show that a refused sign-out does not stop the new login.
          if (path === '/auth/logout') return HttpResponse.json({ success: false, message: 'Unauthenticated.' }, { status });
          return HttpResponse.json({ success: true, data: { token: 'new-tok', user: { id, role: 'barber' } } });
        }),
      );
      return sent;
    }

    // The exchange yields account 1. A stored id of 2 differs and is signed out; a stored user
    // without an id cannot be matched and is treated as another account. With the same id no
    // sign-out is sent, and only the stored token and user are replaced.
    it.each([
      ['another account', '{"id":2}', 1, ['/auth/sso/exchange Bearer old-tok', '/auth/logout Bearer old-tok']],
      ['an account of unknown id', '{"name":"x"}', 1, ['/auth/sso/exchange Bearer old-tok', '/auth/logout Bearer old-tok']],
      ['the same account', '{"id":1}', 1, ['/auth/sso/exchange Bearer old-tok']],
    ])('ends the stored session on the server first when it is %s', async (_name, stored, id, requests) => {
      store().data.set(TOKEN_KEY, 'old-tok');
      store().data.set(USER_KEY, stored);
      const sent = answerExchange(id);
      await repository().loginViaSso('tik');
      expect(sent).toEqual(requests);
      expect(store().data.get(TOKEN_KEY)).toBe('new-tok');
      expect(storedUser()).toEqual({ id, role: 'barber' });
    });

    // A 401 for the old token concerns a session that is being replaced anyway. If it reached the
    // onUnauthorized hook, the app would handle it as an expiry in the middle of a successful
    // login.
    it('signs in by the link even when the old session is refused, without a session expiry', async () => {
      store().data.set(TOKEN_KEY, 'old-tok');
      store().data.set(USER_KEY, '{"id":2}');
      answerExchange(1, 401);
      const expired = vi.fn(() => Promise.resolve());
      await new AuthRepositoryImpl(new ApiClient({ onUnauthorized: expired })).loginViaSso('tik');
      expect(expired).not.toHaveBeenCalled();
      expect(store().data.get(TOKEN_KEY)).toBe('new-tok');
    });

    it('keeps the stored session when the ticket is refused', async () => {
      store().data.set(TOKEN_KEY, 'old-tok');
      store().data.set(USER_KEY, '{"id":2}');
      const sent: string[] = [];
      server.use(
        http.post(`${API}/auth/*`, ({ request }) => {
          sent.push(new URL(request.url).pathname);
          return HttpResponse.json({ success: false, message: 'Tiket tidak valid.' }, { status: 422 });
        }),
      );
      await rejection(repository().loginViaSso('tik'));
      // Only the exchange was sent: had the sign-out gone first, a bad ticket would have cost the
      // user a working session.
      expect(sent).toEqual(['/api/v1/auth/sso/exchange']);
      expect(store().data.get(TOKEN_KEY)).toBe('old-tok');
    });
  });

  // The answer claims success and has a token but no user, so it is no complete session. The
  // server's own message wins over the fallback text, and the token is not stored.
  it('refuses a single-sign-on answer without a session, with the server message', async () => {
    recordAuthPosts({ success: true, message: 'Tiket kedaluwarsa', data: { token: 't' } });
    expect(((await rejection(repository().loginViaSso('t'))) as RequestError).message).toBe('Tiket kedaluwarsa');
    expect(store().data.size).toBe(0);
  });

  it.each([
    ['logout', '/auth/logout', (r: AuthRepositoryImpl) => r.logout()],
    ['logoutAll', '/auth/logout-all', (r: AuthRepositoryImpl) => r.logoutAll()],
  ])('%s clears the session even without a connection', async (_name, path, call) => {
    // This simulates a network failure, with no HTTP answer at all. The call must still resolve
    // and empty the store, so that a user without a connection can sign out on the device.
    server.use(http.post(`${API}${path}`, () => HttpResponse.error()));
    store().data.set(TOKEN_KEY, 't');
    store().data.set(USER_KEY, '{}');
    await call(repository());
    expect(store().data.size).toBe(0);
  });
});

describe('AuthRepository device name', () => {
  const android = { platform: 'android', operatingSystem: 'android', osVersion: '14' };
  // On Android the maker and model are trimmed, joined and put in capitals; an empty maker leaves
  // the model alone, and with both blank the generic name stands without a version. The iOS case
  // uses the device's own name, trimmed but with its case kept, followed by the operating system.
  // When the system is empty as well, "Mobile" fills the brackets. An error in place of the info
  // gives the bare generic name, so a login does not depend on reading the device.
  it.each([
    [{ ...android, manufacturer: ' samsung ', model: 'SM-A155F ' }, 'SAMSUNG SM-A155F (Android 14)'],
    [{ ...android, manufacturer: '', model: 'Pixel 8' }, 'PIXEL 8 (Android 14)'],
    [{ ...android, manufacturer: ' ', model: '' }, 'Perangkat Mobile'],
    [{ platform: 'ios', operatingSystem: 'ios', manufacturer: 'Apple', model: 'iPhone', osVersion: '17', name: " Ayu's iPhone " }, "Ayu's iPhone (ios)"],
    [{ platform: 'web', operatingSystem: '', manufacturer: '', model: '', osVersion: '' }, 'Perangkat Mobile (Mobile)'],
    [new Error('no device plugin'), 'Perangkat Mobile'],
  ])('names %j as %j', async (info, name) => {
    (platform.deviceInfo as FakeDeviceInfo).info = info;
    expect(await repository()._getDeviceName()).toBe(name);
  });
});
