/*
 * Checks the controller behind the code page without rendering it: the test mounts it by hand and
 * collects the records it closes with. The pure helpers for the code, the clock and the confirmed
 * record come first, then confirming and asking for a new code. Confirming runs against mocked
 * answers and a real signed-in session, whose methods are spied on or replaced where needed.
 * Detaching stands for the page going away, so the late-answer tests detach while a request is
 * still running.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProfileService } from '@/services/ProfileService';
import { VorelNotification } from '@/shared/widgets/VorelNotification';
import { startSignedIn } from '@/test/authFixture';
import { gate } from '@/test/gate';
import { API, setupMockServer } from '@/test/mockServer';
import { type ContactChangeOtpInput, ContactChangeOtpController, confirmedRecord, formattedTime, validateOtp } from './ContactChangeOtpController';

const server = setupMockServer();
/**
 * The signed-in account. Its phone is written differently from the '0811' of the phone change, so
 * a record shows which of the two it took.
 */
const budi = { id: 1, role: 'customer', name: 'Budi', email: 'budi@vorel.test', phone: '6281234567890' };
/**
 * "email" is the account's present address and "newValue" the one being confirmed. A null
 * sessionToken stands for a request whose answer brought no token; the renewal tests put one in.
 */
const emailChange: ContactChangeOtpInput = { type: 'email', newValue: 'baru@vorel.test', password: 'pw 1', email: 'budi@vorel.test', sessionToken: null };
const phoneChange: ContactChangeOtpInput = { type: 'phone', newValue: '0811', password: 'pw 1', email: 'budi@vorel.test', sessionToken: null };

/**
 * Holds the detach functions of the controllers opened in a test, for the clean-up after it.
 */
const shown: (() => void)[] = [];

/** The controller of a code page on screen; `detach` takes the page away. */
async function openController(input: ContactChangeOtpInput) {
  // The sign-in comes before the controller is built, so confirming finds a session to renew.
  const auth = await startSignedIn(budi);
  // Gets one entry per closing, so an empty list means the page stayed open or closed nothing.
  const closed: unknown[] = [];
  const controller = new ContactChangeOtpController(input, { close: (record) => closed.push(record) });
  // Mounting starts the countdown. The returned function may run twice, once in the test and again
  // in the clean-up, so it has to bear a second call.
  const detach = controller.mount();
  shown.push(detach);
  return { auth, controller, closed, detach };
}

// splice(0) hands over the collected functions and empties the list in one step, so the next test
// starts with none. Detaching comes before the real timers return, so a countdown made on the fake
// clock is also stopped on it.
afterEach(() => {
  // No countdown outlives its test.
  for (const detach of shown.splice(0)) detach();
  vi.useRealTimers();
});

describe('the code and the clock', () => {
  // Surrounding spaces are ignored, but the length must be exactly six. Six Arabic-Indic digits
  // are refused as well: the digits have to be 0 to 9.
  it.each([
    ['123456', null],
    [' 123456 ', null],
    ['12345', 'Kode OTP harus terdiri dari 6 digit'],
    ['1234567', 'Kode OTP harus terdiri dari 6 digit'],
    ['12a456', 'Kode OTP harus terdiri dari 6 digit'],
    ['١٢٣٤٥٦', 'Kode OTP harus terdiri dari 6 digit'],
    ['', 'Kode OTP harus terdiri dari 6 digit'],
  ])('code %j: %j', (code, message) => {
    expect(validateOtp(code)).toBe(message);
  });

  // Minutes and seconds are both padded to two digits: 239 is 3 * 60 + 59, hence "03:59".
  it.each([
    [300, '05:00'],
    [239, '03:59'],
    [1, '00:01'],
    [0, '00:00'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(formattedTime(seconds)).toBe(text);
  });

  it('counts down once a second to 0 after 300 ticks, restarts from 300 and stops with the page', async () => {
    // Must come before the controller is mounted, or its countdown would run on the real clock and
    // ignore the advances below.
    vi.useFakeTimers();
    const { controller, detach } = await openController(emailChange);
    expect(controller.state.remainingSeconds).toBe(300);
    // 61 ticks leave 300 - 61 = 239, a further 238 leave 1, and the last one reaches 0, where the
    // timer is removed instead of counting below zero.
    vi.advanceTimersByTime(61_000);
    expect(controller.state.remainingSeconds).toBe(239);
    vi.advanceTimersByTime(238_000);
    expect(controller.state.remainingSeconds).toBe(1);
    vi.advanceTimersByTime(1_000);
    expect(controller.state.remainingSeconds).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    // Restarting twice in a row must leave one timer; two would make the clock lose two seconds
    // per second.
    controller.restartCountdown();
    controller.restartCountdown();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1_000);
    expect(controller.state.remainingSeconds).toBe(299);
    detach();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('goes on from where it was when the page is mounted again', async () => {
    vi.useFakeTimers();
    const { controller, detach } = await openController(emailChange);
    vi.advanceTimersByTime(10_000);
    // The five seconds spent detached don't count: 300 - 10 = 290 is still there after mounting
    // again, and the next tick gives 289.
    detach();
    vi.advanceTimersByTime(5_000);
    // A new mount gives a new detach function, which has to join the list to be cleaned up.
    shown.push(controller.mount());
    expect(controller.state.remainingSeconds).toBe(290);
    vi.advanceTimersByTime(1_000);
    expect(controller.state.remainingSeconds).toBe(289);
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('the confirmed record', () => {
  it.each<[string, Record<string, unknown>, ContactChangeOtpInput, Record<string, unknown>, unknown]>([
    [
      'user and token in data',
      { success: true, data: { token: 't1', user: { name: 'Budi S', email: 'server@x' }, expires_in: 1 } },
      emailChange,
      { ...budi, name: 'Budi S', expires_in: 1, email: 'baru@vorel.test' },
      't1',
    ],
    ['a top-level token', { success: true, access_token: 't2', data: { accessToken: null } }, emailChange, { ...budi, email: 'baru@vorel.test' }, 't2'],
    ['no data', { success: true }, phoneChange, { ...budi, phone: '0811' }, undefined],
    ['a user that is no map', { success: true, data: { user: 'x', note: 'n' } }, phoneChange, { ...budi, note: 'n', phone: '0811' }, undefined],
  ])('from %s', (_case, answer, input, record, token) => {
    expect(confirmedRecord(budi, answer, input)).toEqual({ record, token });
  });
});

describe('confirming', () => {
  // Returns the live list of sent bodies, which is filled when the request arrives; read it after
  // confirming.
  function answerConfirm(path: string, body: Record<string, unknown>, status = 200) {
    const sent: unknown[] = [];
    server.use(
      http.post(`${API}${path}`, async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json(body, { status });
      }),
    );
    return sent;
  }

  // The columns are the case, the token kept from the request, the extra data of the answer and
  // the token the renewal must get. The answer's token goes before the request's; with neither,
  // null is passed on together with the password.
  it.each<[string, string | null, Record<string, unknown>, string | null]>([
    ['the answer token', 'req', { token: 'from-confirm' }, 'from-confirm'],
    ['the request token when the answer has none', 'req', {}, 'req'],
    ['no token: a new sign-in', null, {}, null],
  ])('an e-mail change renews the session with %s and closes with the record', async (_case, requestToken, data, token) => {
    const sent = answerConfirm('/customer/profile/email/confirm', { success: true, message: 'Email berhasil diperbarui.', data: { ...data, user: budi } });
    const { auth, controller, closed } = await openController({ ...emailChange, sessionToken: requestToken });
    // Replaced by a fixed success, so these cases check what the renewal is given and not what it
    // does.
    const renew = vi.spyOn(auth, 'refreshSessionAfterEmailChange').mockResolvedValue(true);
    const success = vi.spyOn(VorelNotification, 'showSuccess');
    await controller.confirm(' 123456 ');
    // The code was entered with spaces around it and is sent without them.
    expect(sent).toEqual([{ email: 'baru@vorel.test', otp: '123456' }]);
    const record = { ...budi, email: 'baru@vorel.test' };
    expect(renew).toHaveBeenCalledWith('baru@vorel.test', 'pw 1', token, record);
    expect(success).toHaveBeenCalledWith('Email berhasil diperbarui.');
    expect(closed).toEqual([record]);
  });

  it('an e-mail change whose session could not be renewed tells so and still closes, without a success message', async () => {
    answerConfirm('/customer/profile/email/confirm', { success: true, data: {} });
    const { auth, controller, closed } = await openController(emailChange);
    // The address has already changed on the server when the renewal fails. The page therefore
    // closes all the same, but with an error notice in place of the success.
    vi.spyOn(auth, 'refreshSessionAfterEmailChange').mockResolvedValue(false);
    const success = vi.spyOn(VorelNotification, 'showSuccess');
    const error = vi.spyOn(VorelNotification, 'showError');
    await controller.confirm('123456');
    expect(error).toHaveBeenCalledWith('Email berhasil diperbarui, tetapi sesi belum dapat diperbarui. Silakan coba lagi.');
    expect(success).not.toHaveBeenCalled();
    expect(closed).toHaveLength(1);
  });

  it('a phone change stores the record, refreshes the profile and closes', async () => {
    const sent = answerConfirm('/confirm-phone-change', { success: true, data: { user: { ...budi, phone: '62811' } } });
    const { auth, controller, closed } = await openController(phoneChange);
    // The refresh reports a failure here, and the change still counts as done: the notice appears
    // and the page closes.
    const refresh = vi.spyOn(auth, 'refreshProfile').mockResolvedValue(false);
    const success = vi.spyOn(VorelNotification, 'showSuccess');
    await controller.confirm('654321');
    expect(sent).toEqual([{ email: 'budi@vorel.test', new_phone: '0811', otp: '654321' }]);
    // The answer carries '62811', yet the session keeps '0811' as entered. The answer has no
    // message either, so the success notice below uses the fixed text.
    expect(auth.state).toMatchObject({ user: { phone: '0811', email: 'budi@vorel.test' } });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(success).toHaveBeenCalledWith('Kontak berhasil diperbarui.');
    expect(closed).toEqual([{ ...budi, phone: '0811' }]);
  });

  // Both statuses arrive as answers, not as raised errors. The server's message is shown when
  // there is one, otherwise the general text for a failed request, and the page is ready for
  // another try.
  it.each([
    ['a refused code', { success: false, message: 'Kode OTP tidak valid atau sudah kedaluwarsa.' }, 422, 'Kode OTP tidak valid atau sudah kedaluwarsa.'],
    ['a refusal without a message', { success: false }, 500, 'Permintaan gagal. Silakan coba lagi.'],
  ])('%s keeps the page open', async (_case, body, status, text) => {
    answerConfirm('/customer/profile/email/confirm', body, status);
    const { controller, closed } = await openController(emailChange);
    const error = vi.spyOn(VorelNotification, 'showError');
    await controller.confirm('123456');
    expect(error).toHaveBeenCalledWith(text);
    expect(controller.state.isConfirming).toBe(false);
    expect(closed).toEqual([]);
  });

  it('a raised error asks to try again', async () => {
    // Patched on the prototype, so it takes effect without access to the service instance that the
    // controller uses. A raised error has its own text, different from that of a refusal.
    vi.spyOn(ProfileService.prototype, 'confirmEmailChange').mockRejectedValue(new Error('boom'));
    const { controller, closed } = await openController(emailChange);
    const error = vi.spyOn(VorelNotification, 'showError');
    await controller.confirm('123456');
    expect(error).toHaveBeenCalledWith('Verifikasi gagal. Silakan coba lagi.');
    expect(controller.state.isConfirming).toBe(false);
    expect(closed).toEqual([]);
  });

  it.each<[string, ContactChangeOtpInput, string, Record<string, unknown>]>([
    ['an e-mail change', emailChange, '/customer/profile/email/confirm', { token: 't', user: budi }],
    ['a phone change', phoneChange, '/confirm-phone-change', { user: { ...budi, phone: '62811' } }],
  ])("renews the session for %s whose answer arrives after the page went, but shows and closes nothing", async (_case, input, path, data) => {
    answerConfirm(path, { success: true, message: 'Berhasil.', data });
    const { auth, controller, detach, closed } = await openController(input);
    // Spied on without a replacement, so the real renewal runs and the session state can be
    // checked afterwards.
    const renew = vi.spyOn(auth, 'refreshSessionAfterEmailChange');
    vi.spyOn(auth, 'refreshProfile').mockResolvedValue(true);
    const notices = [vi.spyOn(VorelNotification, 'showSuccess'), vi.spyOn(VorelNotification, 'showError')];
    // Not awaited on purpose: the request is under way when the page is detached on the next line,
    // so the answer finds the page gone.
    const running = controller.confirm('123456');
    detach();
    await running;
    // An e-mail change moves the session to the token 't' and the new address. A phone change
    // stores the record but keeps the token 'tok-1'.
    if (input.type === 'email') {
      expect(renew).toHaveBeenCalledWith('baru@vorel.test', 'pw 1', 't', { ...budi, email: 'baru@vorel.test' });
      expect(auth.state).toMatchObject({ token: 't', user: { email: 'baru@vorel.test' } });
    } else {
      expect(auth.state).toMatchObject({ token: 'tok-1', user: { phone: '0811' } });
    }
    expect(closed).toEqual([]);
    for (const notice of notices) expect(notice).not.toHaveBeenCalled();
  });

  it('gives nothing of an answer to the session that followed a sign-out during the request', async () => {
    const held = gate<void>();
    server.use(
      http.post(`${API}/customer/profile/email/confirm`, async () => {
        await held.promise;
        return HttpResponse.json({ success: true, data: { token: 't', user: budi } });
      }),
    );
    const { auth, controller, detach, closed } = await openController(emailChange);
    const renew = vi.spyOn(auth, 'refreshSessionAfterEmailChange');
    // The order is the point here: the confirmation starts, the page goes, the account signs out,
    // and the answer is released last. By then it belongs to a session that has ended, so neither
    // its token nor its record may be used.
    const running = controller.confirm('123456');
    detach();
    await auth.logout();
    held.resolve();
    await running;
    expect(renew).not.toHaveBeenCalled();
    expect(auth.state.kind).toBe('AuthInitial');
    expect(closed).toEqual([]);
  });
});

describe('asking for a new code', () => {
  // The two requests differ in more than their path: the e-mail one names the new address and the
  // password, while the phone one identifies the account by its present address and adds the new
  // number.
  it.each([
    ['e-mail', emailChange, '/customer/profile/email/request', { email: 'baru@vorel.test', password: 'pw 1' }],
    ['phone', phoneChange, '/request-phone-change', { email: 'budi@vorel.test', current_password: 'pw 1', new_phone: '0811' }],
  ])('for the %s repeats the request and restarts the countdown', async (_case, input, path, body) => {
    const sent: unknown[] = [];
    server.use(
      http.post(`${API}${path}`, async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json({ success: true, data: {} });
      }),
    );
    const { controller, detach } = await openController(input);
    const success = vi.spyOn(VorelNotification, 'showSuccess');
    await controller.resend();
    expect(sent).toEqual([body]);
    expect(success).toHaveBeenCalledWith('Kode OTP telah dikirim ulang.');
    expect(controller.state).toMatchObject({ remainingSeconds: 300, isResending: false });
    detach();
  });

  // Covers a refusal, whose own message is shown, and a raised error, which gets the fixed text.
  it.each<[string, () => void, string]>([
    [
      'a refusal',
      () => server.use(http.post(`${API}/customer/profile/email/request`, () => HttpResponse.json({ success: false, message: 'Terlalu sering.' }, { status: 429 }))),
      'Terlalu sering.',
    ],
    ['a raised error', () => vi.spyOn(ProfileService.prototype, 'requestEmailChange').mockRejectedValue(new Error('x')), 'Kode OTP gagal dikirim ulang. Silakan coba lagi.'],
  ])('after %s the countdown stays where it was', async (_case, arrange, text) => {
    arrange();
    vi.useFakeTimers();
    const { controller } = await openController(emailChange);
    // Runs the countdown out first. At 0 a wrong restart would show up at once as 300.
    vi.advanceTimersByTime(300_000);
    const error = vi.spyOn(VorelNotification, 'showError');
    await controller.resend();
    expect(error).toHaveBeenCalledWith(text);
    // The flag is back to false after a failure too, so the code can be asked for again.
    expect(controller.state).toMatchObject({ remainingSeconds: 0, isResending: false });
  });
});
