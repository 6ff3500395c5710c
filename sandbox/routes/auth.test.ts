// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { RunningSandbox } from '../server';
import { type Api, withSandbox, barber, customer, temporary } from '../testSupport';

/**
 * Both variables are filled by the withSandbox callback, so they can be read inside a test but not
 * while the describe blocks are being collected. The tests also count on starting from fresh data:
 * the recovery tests replace the customer's password, yet later tests sign in with the original
 * one.
 */
let sandbox: RunningSandbox;
let api: Api;

withSandbox((started, client) => {
  sandbox = started;
  api = client;
});

describe('signing in', () => {
  // Each row is spread into the login body, and all four must reach the same account. Capitals in
  // the e-mail must not matter, and 0812-3456-7890 has to be normalised to the stored
  // 6281234567890.
  it.each([
    ['e-mail', { email: customer.email }],
    ['e-mail in capitals', { email: 'BUDI@Vorel.Test' }],
    ['phone in international form', { phone: '6281234567890' }],
    ['phone in national form', { phone: '0812-3456-7890' }],
  ])('opens a session by %s and reads the profile with its token', async (_name, identifier) => {
    const login = await api.post('/auth/login', { ...identifier, password: customer.password, device_name: 'PIXEL 8 (Android 15)' });
    expect(login.status).toBe(200);
    expect(login.body).toMatchObject({ success: true, data: { token: expect.any(String), user: { id: 1, role: 'customer' } } });

    // Reading the profile shows that the token belongs to a working session, which a 200 from
    // login alone would not. The points are expected twice, at the top level and inside
    // customer_profile, so dropping either copy fails here.
    const profile = await api.get('/customer/profile', login.body.data.token);
    expect(profile.status).toBe(200);
    expect(profile.body).toMatchObject({
      success: true,
      message: expect.any(String),
      data: { email: customer.email, phone: '6281234567890', photo_url: null, loyalty_points: 1250, customer_profile: { loyalty_points: 1250 } },
    });
  });

  it("gives a barber's record the barber profile", async () => {
    const token = await api.login(barber.email, barber.password);
    const profile = await api.get('/customer/profile', token);
    expect(profile.body.data).toMatchObject({ role: 'barber', barber_profile: { availability_status: 'offline', rating_avg: 4.8 } });
    // The role decides which nested profile is present. The key has to be absent for a barber; a
    // customer_profile of null would fail this check.
    expect(profile.body.data).not.toHaveProperty('customer_profile');
  });

  it('answers a wrong password and an unknown account alike, with 401 and a message, and opens no session', async () => {
    const wrong = await api.post('/auth/login', { email: customer.email, password: 'salah12345' });
    const unknown = await api.post('/auth/login', { email: 'siapa@vorel.test', password: 'salah12345' });
    // Exact equality matters here: an extra field on either answer would tell a caller whether the
    // account exists.
    for (const answer of [wrong, unknown]) {
      expect(answer.status).toBe(401);
      expect(answer.body).toEqual({ success: false, message: 'Email/nomor HP atau kata sandi salah.', data: null });
    }
    // The call returns how many tokens it ended, so 0 means the failed sign-in left no session
    // behind for the customer.
    expect(sandbox.control.revokeTokens(customer.email)).toBe(0);
  });

  it('refuses a temporary password with 403 and the change demand until it is replaced', async () => {
    // The password sent is the correct one. The 403 therefore comes from the account's pending
    // change and not from the credentials, which would give 401.
    const login = await api.post('/auth/login', { phone: '6281311112222', password: temporary.password });
    expect(login.status).toBe(403);
    // The demand is expected both beside success and inside data, so a client can read it from
    // either place.
    expect(login.body).toMatchObject({
      success: false,
      must_change_password: true,
      data: { must_change_password: true, user: { email: temporary.email } },
    });
    expect(login.body.data).not.toHaveProperty('token');

    // A complete, valid change request. The failing attempt overrides only current_password, so
    // its 422 can have no other cause, and it must run first because a successful change makes the
    // temporary password useless.
    const change = {
      identifier: temporary.email,
      email: temporary.email,
      phone: null,
      current_password: temporary.password,
      password: 'baru12345',
      password_confirmation: 'baru12345',
    };
    // A wrong temporary password is a form error: a 401 would end a session in the app.
    const wrong = await api.post('/auth/enforce-change-password', { ...change, current_password: 'salah12345' });
    expect(wrong.status).toBe(422);
    expect(wrong.body.errors).toEqual({ current_password: ['Kata sandi sementara salah.'] });

    const done = await api.post('/auth/enforce-change-password', change);
    expect(done.status).toBe(200);
    // The change itself opens a session, so no second sign-in is needed. The user in the answer
    // must already show the flag as false, which requires the password to be stored before the
    // view is built.
    expect(done.body.data).toMatchObject({ token: expect.any(String), user: { email: temporary.email, must_change_password: false } });
    expect((await api.get('/customer/profile', done.body.data.token)).status).toBe(200);
    // An ordinary login with the new password proves that the demand was lifted on the stored
    // account and not just in the previous answer.
    expect((await api.post('/auth/login', { email: temporary.email, password: 'baru12345' })).status).toBe(200);
  });

  it('finds the enforced-change account by phone when the e-mail is null', async () => {
    // The null e-mail and an identifier without "@" leave no e-mail to search by, so the route
    // falls back to the phone field.
    const done = await api.post('/auth/enforce-change-password', {
      identifier: '081311112222',
      email: null,
      phone: '6281311112222',
      current_password: temporary.password,
      password: 'baru12345',
      password_confirmation: 'baru12345',
    });
    expect(done.status).toBe(200);
  });
});

describe('registration and the one-time code', () => {
  // A body that passes every check. Each refusal row below replaces one field of it, so exactly
  // one error can arise.
  const newcomer = { name: 'Citra Lestari', phone: '6285711223344', email: 'citra@vorel.test', password: 'citra12345' };

  // The columns are the case name, the override, the field that must carry the error and its text.
  // The password abc12 has 5 characters, one below the sign-up minimum of 6.
  it.each([
    ['a blank name', { name: '  ' }, 'name', 'Nama wajib diisi.'],
    ['an e-mail without domain', { email: 'citra@' }, 'email', 'Format email tidak valid.'],
    ['a taken e-mail', { email: customer.email }, 'email', 'Email sudah terdaftar.'],
    ['a taken phone', { phone: '6281234567890' }, 'phone', 'Nomor HP sudah terdaftar.'],
    ['a phone that is no mobile number', { phone: '12345' }, 'phone', 'Format nomor HP tidak valid.'],
    ['a short password', { password: 'abc12' }, 'password', 'Kata sandi minimal 6 karakter.'],
  ])('refuses %s with 422 and the field error', async (_name, change, field, text) => {
    const answer = await api.post('/auth/register', { ...newcomer, ...change });
    expect(answer.status).toBe(422);
    // With a single bad field, the envelope's message and that field's only error are the same
    // text.
    expect(answer.body).toMatchObject({ success: false, message: text, errors: { [field]: [text] } });
  });

  it('registers, sends a code to the phone and opens a session when the code is confirmed', async () => {
    const registered = await api.post('/auth/register', newcomer);
    expect(registered.status).toBe(201);
    // The account exists from this point on, but its phone is unconfirmed and no token is given;
    // the session comes with the code.
    expect(registered.body.data.user).toMatchObject({ email: newcomer.email, phone_verified_at: null });
    expect(registered.body.data).not.toHaveProperty('token');

    // The lookup uses the national form with dashes although registration sent 6285711223344, so
    // both spellings must lead to the same messages.
    const code = sandbox.control.lastCode('0857-1122-3344');
    expect(code).toMatch(/^\d{6}$/);
    // The code is not known in advance, so a fixed wrong guess could happen to be right. If the
    // code is 000000 the test tries 111111, otherwise 000000, and the two always differ.
    const wrongCode = code === '000000' ? '111111' : '000000';
    // A wrong guess must not use up the real code, because the same code is confirmed right
    // afterwards.
    const wrong = await api.post('/auth/verify-otp', { phone: newcomer.phone, otp_code: wrongCode });
    expect(wrong.status).toBe(422);
    expect(wrong.body.errors).toHaveProperty('otp_code');

    const verified = await api.post('/auth/verify-otp', { phone: newcomer.phone, otp_code: code });
    expect(verified.status).toBe(200);
    expect(verified.body.data.user.phone_verified_at).toEqual(expect.any(String));
    expect((await api.get('/customer/profile', verified.body.data.token)).status).toBe(200);
    // A code counts once.
    expect((await api.post('/auth/verify-otp', { phone: newcomer.phone, otp_code: code })).status).toBe(422);
  });
});

describe('password recovery', () => {
  it('resets by e-mail code; the old password stops working', async () => {
    expect((await api.post('/auth/forgot-password', { email: customer.email })).status).toBe(200);
    // Only one code was requested for this address, so the first message is the one to use.
    const [message] = sandbox.control.outbox(customer.email);
    expect(message).toMatchObject({ channel: 'email', purpose: 'reset-email', code: expect.stringMatching(/^\d{6}$/) });

    // The code is correct but the repeated password differs in its last digit. This request must
    // fail on the form check before the code is used, or the valid reset that follows would be
    // refused with 422.
    const mismatch = await api.post('/auth/reset-password', {
      email: customer.email,
      otp: message?.code,
      password: 'baru12345',
      password_confirmation: 'baru12346',
    });
    expect(mismatch.body.errors).toEqual({ password_confirmation: ['Konfirmasi kata sandi tidak cocok.'] });

    const reset = await api.post('/auth/reset-password', {
      email: customer.email,
      otp: message?.code,
      password: 'baru12345',
      password_confirmation: 'baru12345',
    });
    expect(reset.status).toBe(200);
    // Both logins are needed: the first shows that the old hash was replaced, the second that the
    // new password was stored.
    expect((await api.post('/auth/login', { email: customer.email, password: customer.password })).status).toBe(401);
    expect((await api.post('/auth/login', { email: customer.email, password: 'baru12345' })).status).toBe(200);
  });

  it('resets by WhatsApp code to the phone', async () => {
    expect((await api.post('/auth/forgot-password-phone', { phone: '6281234567890' })).status).toBe(200);
    const code = sandbox.control.lastCode(customer.phone);
    // This route reads the code from otp_code, while the e-mail reset reads it from otp. The two
    // field names are not interchangeable.
    const reset = await api.post('/auth/reset-password-phone', {
      phone: '6281234567890',
      otp_code: code,
      password: 'baru12345',
      password_confirmation: 'baru12345',
    });
    expect(reset.status).toBe(200);
    expect(sandbox.control.outbox(customer.phone)[0]?.channel).toBe('whatsapp');
    expect((await api.post('/auth/login', { phone: '6281234567890', password: 'baru12345' })).status).toBe(200);
  });

  it('answers an unknown address the same and sends nothing', async () => {
    const known = await api.post('/auth/forgot-password', { email: customer.email });
    const unknown = await api.post('/auth/forgot-password', { email: 'siapa@vorel.test' });
    // The whole bodies are compared, message included, so the answer cannot reveal whether the
    // address has an account.
    expect(unknown.body).toEqual(known.body);
    expect(sandbox.control.outbox('siapa@vorel.test')).toEqual([]);
  });
});

describe('sessions', () => {
  it('answers 401 on the profile only once the session is dead', async () => {
    const token = await api.login(customer.email, customer.password);
    expect((await api.get('/customer/profile', token)).status).toBe(200);
    // A missing token and an unknown one get the same status as an ended session, so the app needs
    // one rule for all three.
    expect((await api.get('/customer/profile')).status).toBe(401);
    expect((await api.get('/customer/profile', 'not-a-token')).status).toBe(401);

    // The session is ended through the control object and not by a request, as if it had died
    // without the app knowing. The result true confirms that the token was live until then.
    expect(sandbox.control.revokeToken(token)).toBe(true);
    const dead = await api.get('/customer/profile', token);
    expect(dead.status).toBe(401);
    expect(dead.body).toMatchObject({ success: false, data: null });
  });

  it('ends the current session on logout and every session on logout-all', async () => {
    // Three separate sessions of one account, one of them opened by phone, so the test can tell
    // ending one session from ending them all.
    const first = await api.login(customer.email, customer.password, 'PHONE A');
    const second = await api.login(customer.phone, customer.password, 'PHONE B');
    const third = await api.login(customer.email, customer.password, 'PHONE C');

    expect((await api.post('/auth/logout', undefined, first)).status).toBe(200);
    expect((await api.get('/customer/profile', first)).status).toBe(401);
    expect((await api.get('/customer/profile', second)).status).toBe(200);

    // Three sessions were opened and one was already logged out, so 2 remain. The count includes
    // the session that makes the request.
    expect((await api.post('/auth/logout-all', undefined, second)).body.data).toEqual({ revoked: 2 });
    for (const token of [second, third]) expect((await api.get('/customer/profile', token)).status).toBe(401);
  });

  it('reads an empty JSON body as none and refuses a broken one with the error envelope', async () => {
    const token = await api.login(customer.email, customer.password);
    // Raw requests are injected because these bodies must reach the server exactly as written.
    // They therefore have to supply the JSON content type, the token and the /api/v1 prefix
    // themselves.
    const headers = { 'content-type': 'application/json', authorization: `Bearer ${token}` };
    const empty = await sandbox.app.inject({ method: 'POST', url: '/api/v1/auth/logout', headers, payload: '' });
    expect(empty.statusCode).toBe(200);
    // The JSON breaks off after the colon, so parsing fails before the login handler runs. The 400
    // must still use the usual envelope.
    const broken = await sandbox.app.inject({ method: 'POST', url: '/api/v1/auth/login', headers, payload: '{"email":' });
    expect(broken.statusCode).toBe(400);
    expect(broken.json()).toMatchObject({ success: false, data: null });
  });

  it('exchanges a sign-in ticket once', async () => {
    const token = await api.login(customer.email, customer.password);
    const created = await api.post('/auth/sso/create-ticket', undefined, token);
    // The ticket is read from the top level of the body here, beside success, and not from data.
    expect(created.body).toMatchObject({ success: true, ticket: expect.any(String) });

    // The exchange is made without a token, since the ticket alone identifies the user. It yields
    // a new session, and sending the same ticket again must give 422.
    const exchanged = await api.post('/auth/sso/exchange', { ticket: created.body.ticket });
    expect(exchanged.status).toBe(200);
    expect(exchanged.body.data).toMatchObject({ token: expect.any(String), user: { id: customer.id } });
    expect((await api.post('/auth/sso/exchange', { ticket: created.body.ticket })).status).toBe(422);
  });
});
