/*
 * Runs one suite twice, against the password reset screen reached with an e-mail address and
 * against the one reached with a phone number. Each test calls open, which starts a signed-out
 * session on a spied repository and pushes the recovery route and then the code route. Most go on
 * through fill, which types the inputs and presses save, or through tick, which moves the
 * countdown. Outcomes are read from the repository's spies, the route stack, the notification and
 * the page itself. The clock is faked and the user object rebuilt before each test, so the two
 * belong together.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  failure,
  spiedAuthRepository,
  pushRoute,
  renderNavigator,
  shownNotification,
  stackNames,
} from '@/test/authScreens';
import { startSignedOut } from '@/test/authFixture';
import { gate } from '@/test/gate';

/** The two code screens differ only in their request, their notices and their success state. */
const variants = [
  {
    name: 'e-mail',
    route: '/reset-password',
    testId: 'reset-password-screen',
    target: 'budi@vorel.id',
    resend: 'forgotPassword',
    resendNotice: 'Kode OTP baru telah dikirim ke email Anda.',
    reset: 'resetPassword',
    // Gives the arguments expected of the reset call, in order. Both variants are called with
    // three values; this one passes the confirmation on as a fourth argument.
    sent: (code: string, password: string, confirmation: string) => ['budi@vorel.id', code, password, confirmation],
  },
  {
    name: 'phone',
    route: '/reset-password-phone-otp',
    testId: 'reset-password-phone-screen',
    target: '0812-3456-7890',
    resend: 'requestPasswordResetOtp',
    resendNotice: 'Kode OTP baru telah dikirim ke WhatsApp Anda.',
    reset: 'resetPasswordViaPhone',
    // The confirmation is compared on screen and never sent.
    sent: (code: string, password: string) => ['0812-3456-7890', code, password],
  },
] as const;

/**
 * The const assertion keeps resend and reset as literal method names, which is what lets
 * repo[variant.reset] be typed.
 */
type Variant = (typeof variants)[number];

/**
 * Shared by fill and the tests; it has to be created after the fake clock is installed.
 */
let user: ReturnType<typeof userEvent.setup>;

beforeEach(() => {
  // The fake clock also moves along with real time, so awaited timers can fire without a tick.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // user-event pauses on a timer between actions; handing it the clock's advance function lets
  // those pauses end.
  user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
});

afterEach(() => {
  vi.useRealTimers();
});

/** Opens the code screen above the recovery screen; a null target pushes the route without an argument. */
async function open(variant: Variant, repo = spiedAuthRepository(), target: string | null = variant.target) {
  const notifier = await startSignedOut(repo);
  const nav = renderNavigator();
  void pushRoute(nav, '/forgot-password');
  // Null stands for "no argument" because passing undefined to open would bring back the default,
  // variant.target.
  void pushRoute(nav, variant.route, target ?? undefined);
  return { nav, repo, notifier };
}

async function fill(code: string, password: string, confirmation: string) {
  // An empty value skips the field, leaving it untouched. Text typed here must not contain "{" or
  // "[", which user-event reads as the start of a key name.
  if (code) await user.type(screen.getByPlaceholderText('Kode OTP'), code);
  if (password) await user.type(screen.getByPlaceholderText('Password Baru'), password);
  if (confirmation) await user.type(screen.getByPlaceholderText('Konfirmasi Password'), confirmation);
  await user.click(screen.getByRole('button', { name: 'Simpan Password Baru' }));
}

const tick = (seconds: number) =>
  act(() => {
    // Runs inside act so that the state changes made by the timers are rendered before the next
    // expectation.
    vi.advanceTimersByTime(seconds * 1000);
  });

/**
 * Matches only the fixed first half of the row, so it is found with or without the seconds behind
 * it.
 */
const resendRow = () => screen.getByText(/Tidak menerima kode\?/);

describe.each(variants)('reset by $name code', (variant) => {
  // The blank code is six characters long, so it would pass a length check made before trimming.
  // Both password fields report at once when both are empty, and the confirmation must match
  // exactly, in case and in blanks.
  it.each([
    ['no code', '', 'rahasia123', 'rahasia123', ['Kode OTP wajib diisi']],
    ['a blank code', '      ', 'rahasia123', 'rahasia123', ['Kode OTP wajib diisi']],
    ['five characters', '12345', 'rahasia123', 'rahasia123', ['Kode OTP harus 6 digit']],
    ['seven characters', '1234567', 'rahasia123', 'rahasia123', ['Kode OTP harus 6 digit']],
    ['no password', '123456', '', '', ['Password wajib diisi', 'Konfirmasi password wajib diisi']],
    ['a seven-character password', '123456', 'rahasia', 'rahasia', ['Password minimal 8 karakter']],
    ['a confirmation differing in case', '123456', 'rahasia123', 'Rahasia123', ['Password tidak cocok']],
    ['a confirmation with a trailing blank', '123456', 'rahasia123', 'rahasia123 ', ['Password tidak cocok']],
  ])('refuses %s and sends nothing', async (_case, code, password, confirmation, errors) => {
    const { repo } = await open(variant);
    await fill(code, password, confirmation);
    for (const error of errors) expect(screen.getByText(error)).toBeInTheDocument();
    expect(repo[variant.reset]).not.toHaveBeenCalled();
  });

  // The raw code "  123456 " has nine characters and passes because six remain after trimming. "
  // pass 12" has eight only with its leading blank, so a trimmed password would be refused as too
  // short.
  it.each([
    ['a code with blanks around it', '  123456 ', 'rahasia123', '123456', 'rahasia123'],
    ['six letters and an eight-character password with blanks', 'abcdef', ' pass 12', 'abcdef', ' pass 12'],
  ])('accepts %s: the code trimmed, the password as typed', async (_case, code, password, sentCode, sentPassword) => {
    const { repo } = await open(variant);
    await fill(code, password, password);
    expect(repo[variant.reset]).toHaveBeenCalledTimes(1);
    expect(repo[variant.reset]).toHaveBeenCalledWith(...variant.sent(sentCode, sentPassword, sentPassword));
  });

  it('keeps the save button in its loading state while the reset runs', async () => {
    // The request stays under way until the test resolves the gate, which gives time to look at
    // the loading state.
    const pending = gate<void>();
    const { repo } = await open(variant, spiedAuthRepository({ [variant.reset]: () => pending.promise }));
    await fill('123456', 'rahasia123', 'rahasia123');
    const button = screen.getByRole('button', { name: 'Simpan Password Baru' });
    expect(button).toBeDisabled();
    // A press on the disabled button must not start a second request, so the count stays at one.
    await user.click(button);
    expect(repo[variant.reset]).toHaveBeenCalledTimes(1);
    // Settles the request inside act, so the updates it causes are done before the test ends.
    await act(async () => pending.resolve());
  });

  it('after a reset leaves the home route alone, which shows the sign-in screen', async () => {
    const { nav } = await open(variant);
    // Checked before the reset, so that the later single "/" proves both pages were removed and
    // not merely never pushed.
    expect(stackNames(nav)).toEqual(['/', '/forgot-password', variant.route]);
    await fill('123456', 'rahasia123', 'rahasia123');
    await vi.waitFor(() => expect(stackNames(nav)).toEqual(['/']));
    expect(shownNotification()).toEqual({ type: 'success', text: 'Password berhasil diperbarui. Silakan masuk kembali.' });
  });

  it('shows a failed reset and keeps the inputs', async () => {
    const { nav } = await open(variant, spiedAuthRepository({ [variant.reset]: failure('Kode OTP salah') }));
    await fill('123456', 'rahasia123', 'rahasia123');
    await vi.waitFor(() => expect(shownNotification()).toEqual({ type: 'error', text: 'Kode OTP salah' }));
    // The code stays in its field, so a wrong digit can be corrected without typing everything
    // again.
    expect(screen.getByPlaceholderText('Kode OTP')).toHaveValue('123456');
    expect(nav.current.name).toBe(variant.route);
  });

  it('ignores the outcome while another page covers it', async () => {
    const pending = gate<void>();
    const { nav } = await open(variant, spiedAuthRepository({ [variant.reset]: () => pending.promise }));
    await fill('123456', 'rahasia123', 'rahasia123');
    // The void keeps act synchronous: a promise returned from its callback would make act wait for
    // it.
    act(() => void nav.pushPage(() => <p>cover</p>));
    await act(async () => pending.resolve());
    // The covering page is still on top and nothing below it was popped, although the reset
    // succeeded.
    expect(stackNames(nav)).toEqual(['/', '/forgot-password', variant.route, 'page']);
    expect(shownNotification()).toBeNull();
  });

  it('counts 60 seconds down to 1 before the resend link opens', async () => {
    const { repo } = await open(variant);
    expect(resendRow()).toHaveTextContent('Tidak menerima kode? Kirim Ulang (60s)');
    // Presses the text while the countdown runs; the last expectation of this test shows that it
    // sent nothing.
    await user.click(screen.getByText('Kirim Ulang (60s)'));
    tick(1);
    expect(resendRow()).toHaveTextContent('Kirim Ulang (59s)');
    // 60 - 1 - 58 leaves 1, the last second in which the link is still closed.
    tick(58);
    expect(resendRow()).toHaveTextContent('Kirim Ulang (1s)');
    expect(screen.queryByRole('button', { name: 'Kirim Ulang' })).toBeNull();
    tick(1);
    expect(screen.getByRole('button', { name: 'Kirim Ulang' })).toBeInTheDocument();
    // Five more seconds show that the count stops at zero; the anchored pattern rules out any
    // seconds behind the text.
    tick(5);
    expect(resendRow()).toHaveTextContent(/^Tidak menerima kode\? Kirim Ulang$/);
    expect(repo[variant.resend]).not.toHaveBeenCalled();
  });

  it('resends to the same target, then waits 60 seconds again', async () => {
    const pending = gate<void>();
    const { repo } = await open(variant, spiedAuthRepository({ [variant.resend]: () => pending.promise }));
    tick(60);
    await user.click(screen.getByRole('button', { name: 'Kirim Ulang' }));
    expect(screen.getByRole('progressbar', { name: 'Mengirim ulang' })).toBeInTheDocument();
    // Saving is blocked too while a new code is being requested.
    expect(screen.getByRole('button', { name: 'Simpan Password Baru' })).toBeDisabled();
    await act(async () => pending.resolve());
    // The target goes out exactly as the route received it, dashes included, and not in the masked
    // form shown on screen.
    expect(repo[variant.resend]).toHaveBeenCalledExactlyOnceWith(variant.target);
    expect(shownNotification()).toEqual({ type: 'success', text: variant.resendNotice });
    expect(resendRow()).toHaveTextContent('Kirim Ulang (60s)');
    // The new countdown is a full one: after 59 seconds the link is still closed, after 60 it
    // opens.
    tick(59);
    expect(screen.queryByRole('button', { name: 'Kirim Ulang' })).toBeNull();
    tick(1);
    expect(screen.getByRole('button', { name: 'Kirim Ulang' })).toBeInTheDocument();
  });

  it('after a failed resend shows only the error and keeps the link open', async () => {
    const { repo } = await open(variant, spiedAuthRepository({ [variant.resend]: failure('Terlalu banyak permintaan') }));
    tick(60);
    await user.click(screen.getByRole('button', { name: 'Kirim Ulang' }));
    await vi.waitFor(() => expect(shownNotification()).toEqual({ type: 'error', text: 'Terlalu banyak permintaan' }));
    // A failure starts no new countdown, so the second press goes out at once and brings the count
    // to two.
    expect(screen.getByRole('button', { name: 'Kirim Ulang' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Kirim Ulang' }));
    expect(repo[variant.resend]).toHaveBeenCalledTimes(2);
  });

  it('opened without an argument sends the empty target', async () => {
    const { repo } = await open(variant, spiedAuthRepository(), null);
    // Compares textContent directly because toHaveTextContent trims blanks and would miss the one
    // at the end.
    expect(screen.getByText(/^Masukkan kode OTP yang dikirim ke/).textContent).toBe('Masukkan kode OTP yang dikirim ke ');
    tick(60);
    await user.click(screen.getByRole('button', { name: 'Kirim Ulang' }));
    expect(repo[variant.resend]).toHaveBeenCalledWith('');
    await fill('123456', 'rahasia123', 'rahasia123');
    // Looks at the first argument alone, which is the target in both variants. Without a call this
    // gives undefined and the test fails.
    expect(repo[variant.reset].mock.calls[0]?.[0]).toBe('');
  });
});

describe('the instruction line names the target masked', () => {
  // An e-mail keeps three characters before the "@", so "budi" becomes "bud***", while "abc" or a
  // text without "@" is shown whole. A phone number is first brought to digits with 62 in front:
  // 6281234567890 keeps its first six and last two digits around four stars. "0812" becomes 62812,
  // too short to mask.
  it.each([
    [0, 'budi@vorel.id', 'bud***@vorel.id'],
    [0, 'abc@vorel.id', 'abc@vorel.id'],
    [0, 'bukan-email', 'bukan-email'],
    [1, '0812 3456-7890', '628123****90'],
    [1, '+62 812 3456 7890', '628123****90'],
    [1, '0812', '62812'],
  ] as const)('screen %i: %j as %j', async (index, target, shown) => {
    const variant = variants[index];
    await open(variant, spiedAuthRepository(), target);
    expect(screen.getByTestId(variant.testId)).toHaveTextContent(`Masukkan kode OTP yang dikirim ke ${shown}`);
  });
});
