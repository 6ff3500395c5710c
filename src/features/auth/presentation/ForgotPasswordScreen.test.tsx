/*
 * Tests the first step of password recovery from the choice of a method to the code screen it
 * opens. Each test pushes the screen over the home with a spied repository, picks e-mail or phone,
 * types and submits. The checks cover what is refused, the exact text sent, and the route stack
 * afterwards. Where timing matters, a gate holds the answer back or fake timers move the clock.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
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

/**
 * Call this before touching the screen: the session is started first and the route pushed after. A
 * test that needs a pending or failing answer passes its own repository.
 */
async function open(repo = spiedAuthRepository()) {
  await startSignedOut(repo);
  const nav = renderNavigator();
  void pushRoute(nav, '/forgot-password');
  return { nav, repo };
}

/**
 * The pattern matches part of the name, because a radio's accessible name holds its subtitle as
 * well as its title.
 */
const method = (name: RegExp) => screen.getByRole('radio', { name });
const EMAIL = /Reset via Email/;
const PHONE = /Reset via Nomor HP/;

/**
 * Goes through one whole request: choose, clear, type, submit. Clearing makes the given text the
 * complete content of the field, and an empty text simply leaves it cleared.
 */
async function request(via: RegExp, text: string) {
  await userEvent.click(method(via));
  const input = screen.getByPlaceholderText(via === EMAIL ? 'Email terdaftar' : 'Contoh: 0812xxxxxxxx');
  await userEvent.clear(input);
  if (text) await userEvent.type(input, text);
  await userEvent.click(screen.getByRole('button', { name: via === EMAIL ? 'Kirim Link / Kode Reset' : 'Kirim Kode OTP' }));
}

describe('ForgotPasswordScreen', () => {
  it('shows a form only once a method is chosen, and keeps both texts across a switch', async () => {
    await open();
    // Before a choice there is neither a field nor a send button, so nothing can be submitted.
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: /Kirim/ })).toBeNull();
    await userEvent.click(method(EMAIL));
    await userEvent.type(screen.getByPlaceholderText('Email terdaftar'), 'budi@vorel.id');
    await userEvent.click(method(PHONE));
    expect(screen.queryByPlaceholderText('Email terdaftar')).toBeNull();
    await userEvent.type(screen.getByPlaceholderText('Contoh: 0812xxxxxxxx'), '0812');
    await userEvent.click(method(EMAIL));
    // The second click on the selected method must leave it selected; the choice does not toggle
    // off.
    await userEvent.click(method(EMAIL));
    expect(method(EMAIL)).toBeChecked();
    expect(screen.getByPlaceholderText('Email terdaftar')).toHaveValue('budi@vorel.id');
    await userEvent.click(method(PHONE));
    expect(screen.getByPlaceholderText('Contoh: 0812xxxxxxxx')).toHaveValue('0812');
  });

  // Blanks alone count as empty, so the second row gets the "required" message and not the one
  // about the format.
  it.each([
    ['', 'Email wajib diisi'],
    ['   ', 'Email wajib diisi'],
    ['budi.vorel.id', 'Format email tidak valid'],
  ])('refuses the e-mail %j with %j', async (text, error) => {
    const { repo } = await open();
    await request(EMAIL, text);
    expect(screen.getByText(error)).toBeInTheDocument();
    expect(repo.forgotPassword).not.toHaveBeenCalled();
  });

  // The rows sit on the edges of the rule. "81234567" has only 7 digits after its leading 8, one
  // too few; "6281234567890123" has 13 after 628, one too many. "0212345678" has no 8 after the
  // leading 0, and letters inside a number are refused as well.
  it.each([
    ['', 'Nomor HP wajib diisi'],
    ['   ', 'Nomor HP wajib diisi'],
    ['81234567', 'Format nomor HP tidak valid'],
    ['0212345678', 'Format nomor HP tidak valid'],
    ['6281234567890123', 'Format nomor HP tidak valid'],
    ['0812-34ab-5678', 'Format nomor HP tidak valid'],
  ])('refuses the number %j with %j', async (text, error) => {
    const { repo } = await open();
    await request(PHONE, text);
    expect(screen.getByText(error)).toBeInTheDocument();
    expect(repo.requestPasswordResetOtp).not.toHaveBeenCalled();
  });

  // Only the outer blanks go: " 0812-3456 789 " is sent as "0812-3456 789" with its dash and inner
  // blank. "812345678" and "628123456789012" are the shortest and longest accepted, with 8 and 12
  // digits after the prefix. "a@" shows how little the e-mail rule asks for.
  it.each([
    ['  budi@vorel.id ', 'forgotPassword', 'budi@vorel.id'],
    ['a@', 'forgotPassword', 'a@'],
    [' 0812-3456 789 ', 'requestPasswordResetOtp', '0812-3456 789'],
    ['+62 (812) 3456-7890', 'requestPasswordResetOtp', '+62 (812) 3456-7890'],
    ['812345678', 'requestPasswordResetOtp', '812345678'],
    ['628123456789012', 'requestPasswordResetOtp', '628123456789012'],
  ] as const)('sends %j trimmed but otherwise as typed', async (text, call, sent) => {
    // Never resolved, so the request is still running when the button is checked to be disabled.
    const pending = gate<void>();
    const { repo } = await open(spiedAuthRepository({ [call]: () => pending.promise }));
    await request(call === 'forgotPassword' ? EMAIL : PHONE, text);
    expect(repo[call]).toHaveBeenCalledExactlyOnceWith(sent);
    expect(screen.getByRole('button', { name: /^Kirim/ })).toBeDisabled();
  });

  it('opens the e-mail code screen with the address as it stands when the code went out', async () => {
    const pending = gate<void>();
    const { nav } = await open(spiedAuthRepository({ forgotPassword: () => pending.promise }));
    await request(EMAIL, 'budi@vorel.id');
    await userEvent.type(screen.getByPlaceholderText('Email terdaftar'), '.co ');
    await act(async () => pending.resolve());
    expect(stackNames(nav)).toEqual(['/', '/forgot-password', '/reset-password']);
    expect(nav.current.argument).toBe('budi@vorel.id.co');
  });

  // Unlike the e-mail address, the number handed on is the one the request was made with, without
  // its outer blanks.
  it('opens the phone code screen with the number as sent', async () => {
    const { nav } = await open();
    await request(PHONE, ' 0812 3456 7890 ');
    await vi.waitFor(() => expect(nav.current.name).toBe('/reset-password-phone-otp'));
    expect(nav.current.argument).toBe('0812 3456 7890');
  });

  it('shows a failed request and stays', async () => {
    const { nav } = await open(spiedAuthRepository({ requestPasswordResetOtp: failure('Nomor tidak terdaftar') }));
    await request(PHONE, '081234567890');
    await vi.waitFor(() => expect(shownNotification()).toEqual({ type: 'error', text: 'Nomor tidak terdaftar' }));
    expect(stackNames(nav)).toEqual(['/', '/forgot-password']);
    // After a failure the loading state has to end, so the user can try again from the same form.
    expect(screen.getByRole('button', { name: 'Kirim Kode OTP' })).toBeEnabled();
  });

  // The code screen's resend goes through the same notifier, so the covered screen hears the same
  // success state again and must not answer it with another push.
  it('does not open a second code screen when the one above resends', async () => {
    // Installed before the screens mount, so that timers they start use the fake clock, which also
    // moves on with real time.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      // Without this hook the delays between simulated user events would wait on the faked clock.
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      const { nav, repo } = await open();
      await user.click(method(EMAIL));
      await user.type(screen.getByPlaceholderText('Email terdaftar'), 'budi@vorel.id');
      await user.click(screen.getByRole('button', { name: 'Kirim Link / Kode Reset' }));
      await vi.waitFor(() => expect(nav.current.name).toBe('/reset-password'));
      act(() => void vi.advanceTimersByTime(60_000));
      await user.click(screen.getByRole('button', { name: 'Kirim Ulang' }));
      await vi.waitFor(() => expect(repo.forgotPassword).toHaveBeenCalledTimes(2));
      // The notification shows that the resend has been handled; checking the stack earlier could
      // pass before a wrong second push had happened.
      await vi.waitFor(() => expect(shownNotification()?.type).toBe('success'));
      expect(stackNames(nav)).toEqual(['/', '/forgot-password', '/reset-password']);
    } finally {
      // Restored even when a check fails, or later tests would run on the fake clock.
      vi.useRealTimers();
    }
  });

  it('goes back with the arrow', async () => {
    const { nav } = await open();
    await userEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(stackNames(nav)).toEqual(['/']);
  });
});
