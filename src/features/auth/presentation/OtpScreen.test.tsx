/*
 * Tests the one-time-code screen as a pushed route over '/' and '/login', with a spied repository
 * answering the check. `open` builds that stack and `verify` types a code and presses the button.
 * Most checks compare the stack before and after, because success, going back and a covering page
 * each have to leave a different one. Tests about a running check use a gate, so they decide when
 * the answer comes.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { Navigator } from '@/core/navigation/Navigator';
import { read } from '@/core/state/provider';
import { authProvider } from '@/session/presentation/AuthNotifier';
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
 * Null stands for a route opened without a number. `undefined` could not be used for that, since
 * it would bring in the default number.
 */
async function open(repo = spiedAuthRepository(), phone: string | null = '0812 3456 7890') {
  await startSignedOut(repo);
  const nav = renderNavigator();
  // Neither push is awaited, because their promises settle only when the routes close. The sign-in
  // route lies underneath so that the tests can see whether it is kept or removed.
  void pushRoute(nav, '/login');
  void pushRoute(nav, '/otp', phone ?? undefined);
  return { nav, repo };
}

/**
 * '' skips the typing, while '   ' counts as text and is typed, so both refused codes really reach
 * the validator in their own form.
 */
async function verify(code: string) {
  if (code) await userEvent.type(screen.getByPlaceholderText('Kode OTP (Misal: 123456)'), code);
  await userEvent.click(screen.getByRole('button', { name: 'Verifikasi' }));
}

describe('OtpScreen', () => {
  it.each(['', '   '])('refuses the code %j', async (code) => {
    const { repo } = await open();
    await verify(code);
    expect(screen.getByText('OTP wajib diisi')).toBeInTheDocument();
    expect(repo.verifyOtp).not.toHaveBeenCalled();
  });

  it.each([
    ['0812 3456 7890', ' 12 34 ', '12 34'],
    [null, '123456', '123456'],
  ])('sends the number %j as given and the code trimmed', async (phone, code, sentCode) => {
    const { repo } = await open(spiedAuthRepository(), phone);
    // The line break adds no characters to `textContent`, so the number follows 'ke' directly;
    // without a number the text simply ends there.
    expect(screen.getByText(/^Masukkan kode yang dikirim ke/).textContent).toBe(`Masukkan kode yang dikirim ke${phone ?? ''}`);
    await verify(code);
    // Only the ends of the code are trimmed: ' 12 34 ' is sent as '12 34'. A missing number is
    // sent as ''.
    expect(repo.verifyOtp).toHaveBeenCalledExactlyOnceWith(phone ?? '', sentCode);
  });

  it('ignores presses while the check runs', async () => {
    const pending = gate<{ token: string; user: Record<string, unknown> }>();
    const { repo } = await open(spiedAuthRepository({ verifyOtp: () => pending.promise }));
    await verify('123456');
    await userEvent.click(screen.getByRole('button', { name: 'Verifikasi' }));
    expect(repo.verifyOtp).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Verifikasi' })).toBeDisabled();
  });

  it('after a right code leaves only a new home route', async () => {
    const { nav } = await open();
    // The old and the new home share the name '/', so only the id can show that the route was
    // replaced.
    const oldHome = nav.stack[0]!.id;
    await verify('123456');
    await vi.waitFor(() => expect(stackNames(nav)).toEqual(['/']));
    expect(nav.stack[0]!.id).not.toBe(oldHome);
  });

  it('shows a wrong code and keeps it', async () => {
    const { nav } = await open(spiedAuthRepository({ verifyOtp: failure('Kode OTP tidak valid') }));
    await verify('111111');
    await vi.waitFor(() => expect(shownNotification()).toEqual({ type: 'error', text: 'Kode OTP tidak valid' }));
    expect(screen.getByPlaceholderText('Kode OTP (Misal: 123456)')).toHaveValue('111111');
    expect(nav.current.name).toBe('/otp');
  });

  // The chevron calls the screen's handler directly, while the system action goes through
  // `maybePop` and the pop guard. Both have to end in the same state.
  it.each([
    ['the chevron', () => userEvent.click(screen.getByRole('button', { name: 'Kembali' }))],
    ['the system back action', (nav: Navigator) => act(async () => void (await nav.maybePop()))],
  ])('%s resets the session and puts a sign-in screen in its place, even while a check runs', async (_case, back) => {
    const pending = gate<{ token: string; user: Record<string, unknown> }>();
    const { nav } = await open(spiedAuthRepository({ verifyOtp: () => pending.promise }));
    await verify('123456');
    // Makes sure the check is still running, otherwise going back would prove nothing about that
    // case.
    expect(read(authProvider).state.kind).toBe('AuthLoading');
    await back(nav);
    expect(read(authProvider).state.kind).toBe('AuthInitial');
    // Only '/otp' is swapped, so the sign-in route opened at the start remains below the new one.
    expect(stackNames(nav)).toEqual(['/', '/login', '/login']);
  });

  it('ignores a sign-in while a page covers it', async () => {
    const pending = gate<{ token: string; user: Record<string, unknown> }>();
    const { nav } = await open(spiedAuthRepository({ verifyOtp: () => pending.promise }));
    await verify('123456');
    // The cover goes on after the check began, so the answer arrives while '/otp' is no longer the
    // current route and must not clear the stack.
    act(() => void nav.pushPage(() => <p>cover</p>));
    await act(async () => pending.resolve({ token: 't', user: { role: 'customer' } }));
    expect(stackNames(nav)).toEqual(['/', '/login', '/otp', 'page']);
  });
});
