/*
 * Walks through registration and both ways of recovering a password, each from the sign-in screen
 * and, where it succeeds, back to it. The helpers split recovery into three stages: choose a
 * method, enter code and new password, wait for the return. One-time codes are read from the
 * controlled server, under the same e-mail or phone that was typed into the form. A success is
 * proven by signing in with the new password, not just by the screen that follows. The server is
 * reset before each test, because these tests change passwords and add accounts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { accounts, expectNotification, openSignIn, signIn } from './support/app';
import { useHarness } from './support/harness';

/**
 * The method is the visible label itself. It is turned into a pattern so that it matches a radio
 * whose accessible name holds more text than the label, such as a description.
 */
async function openRecovery(page: Page, method: 'Reset via Email' | 'Reset via Nomor HP') {
  await openSignIn(page);
  await page.getByText('Lupa password?').click();
  await page.getByTestId('forgot-password-screen').waitFor();
  await page.getByRole('radio', { name: new RegExp(method) }).click();
}

/**
 * Fills both password fields with the same value, so a refusal after this call comes from the code
 * or the server and not from a mismatch. It does not wait for the outcome; callers do that.
 */
async function setNewPassword(page: Page, code: string, password: string) {
  await page.getByPlaceholder('Kode OTP').fill(code);
  await page.getByPlaceholder('Password Baru').fill(password);
  await page.getByPlaceholder('Konfirmasi Password').fill(password);
  await page.getByRole('button', { name: 'Simpan Password Baru' }).click();
}

/** The sign-in home is on top again once the recovery screens have slid away. */
async function backOnSignIn(page: Page) {
  // Matches a route other than the root. `first()` is looked up afresh on each check, so the wait
  // ends when no such route is left, even if several were stacked, and several matches at once
  // raise no error.
  await page.locator('.vorel-route:not([data-route="/"])').first().waitFor({ state: 'detached' });
  await page.getByTestId('login-identifier').waitFor();
}

describe('registration and password recovery', () => {
  const h = useHarness();
  beforeEach(() => h.control.reset());

  it('registers a new customer, returns to sign-in with the identifier filled in, and signs in', async () => {
    const page = await h.newPage();
    await openSignIn(page);
    await page.getByRole('button', { name: 'Daftar' }).click();
    // Fields are looked up inside the registration form, and with exact placeholders, because a
    // plain placeholder lookup also accepts longer texts that contain the words.
    const form = page.getByTestId('register-screen');
    await form.waitFor();
    await form.getByPlaceholder('Nama Lengkap', { exact: true }).fill('Rina Kartika');
    await form.getByPlaceholder('Nomor HP', { exact: true }).fill('081399990000');
    await form.getByPlaceholder('Email', { exact: true }).fill('rina@vorel.test');
    await form.getByPlaceholder('Password (min. 6 karakter)', { exact: true }).fill('rinaRahasia1');
    await form.locator('.register-screen__checkbox').click();
    await screenshot(page, 'register');
    await form.getByRole('button', { name: 'Daftar Sekarang' }).click();
    // Back on the sign-in screen, which fills in the new account and says it worked.
    await expectNotification(page, 'Pendaftaran berhasil! Silakan masuk dengan akun Anda.');
    // Of the two identifiers entered, the phone number is the one carried over to the sign-in
    // screen, not the e-mail. The password has to be typed again.
    expect(await page.getByTestId('login-identifier').inputValue()).toBe('081399990000');
    await page.getByTestId('login-password').fill('rinaRahasia1');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('customer-home').waitFor();
  });

  it('resets a forgotten password by e-mail code; the old password is refused afterwards', async () => {
    // Announced up front because the test signs in with the old password on purpose, and that 401
    // would otherwise be an unexpected failed load.
    h.expectFailedLoads({ status: 401, path: '/api/v1/auth/login' });
    const page = await h.newPage();
    await openRecovery(page, 'Reset via Email');
    await page.getByPlaceholder('Email terdaftar').fill(accounts.customer.email);
    await page.getByRole('button', { name: 'Kirim Link / Kode Reset' }).click();
    await page.getByTestId('reset-password-screen').waitFor();
    const code = h.control.lastCode(accounts.customer.email);
    // Checks for exactly six digits. A missing code fails here too, which is what allows the `!`
    // in the next step.
    expect(code).toMatch(/^\d{6}$/);
    await setNewPassword(page, code!, 'BaruLewatEmail9');
    // A successful reset clears the stack back to the sign-in screen.
    await backOnSignIn(page);
    // Tries the old password first. Signing in with the new one alone would not show that the old
    // one stopped working.
    await signIn(page, accounts.customer.email, accounts.customer.password);
    await expectNotification(page, 'kata sandi salah');
    // Replaces just the password: the identifier is still in its field from the refused attempt.
    await page.getByTestId('login-password').fill('BaruLewatEmail9');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('customer-home').waitFor();
  });

  it('resets a forgotten password by a phone code, the number typed as 08...', async () => {
    const page = await h.newPage();
    await openRecovery(page, 'Reset via Nomor HP');
    await page.getByPlaceholder('Contoh: 0812xxxxxxxx').fill(accounts.customer.phone);
    await page.getByRole('button', { name: 'Kirim Kode OTP' }).click();
    await page.getByTestId('reset-password-phone-screen').waitFor();
    await screenshot(page, 'reset-by-phone');
    // The code is looked up under the number as it was typed, with its leading 0.
    const code = h.control.lastCode(accounts.customer.phone);
    expect(code).toMatch(/^\d{6}$/);
    await setNewPassword(page, code!, 'BaruLewatHp77');
    await backOnSignIn(page);
    await signIn(page, accounts.customer.phone, 'BaruLewatHp77');
    await page.getByTestId('customer-home').waitFor();
  });

  it("shows the server's message for a wrong code and keeps what was typed", async () => {
    h.expectFailedLoads({ status: 422, path: '/api/v1/auth/reset-password' });
    const page = await h.newPage();
    await openRecovery(page, 'Reset via Email');
    await page.getByPlaceholder('Email terdaftar').fill(accounts.customer.email);
    await page.getByRole('button', { name: 'Kirim Link / Kode Reset' }).click();
    await page.getByTestId('reset-password-screen').waitFor();
    const code = h.control.lastCode(accounts.customer.email)!;
    // Picks a code that is well formed but sure to differ from the real one. For 482913 it sends
    // 000000; if the real code happened to be 000000, it sends 111111.
    const wrong = code === '000000' ? '111111' : '000000';
    await setNewPassword(page, wrong, 'BaruLewatEmail9');
    await expectNotification(page, 'Kode OTP tidak valid atau sudah kedaluwarsa.');
    // The fields keep their values and the reset screen stays, so the customer can correct the
    // code without typing the password again.
    expect(await page.getByPlaceholder('Kode OTP').inputValue()).toBe(wrong);
    expect(await page.getByPlaceholder('Password Baru').inputValue()).toBe('BaruLewatEmail9');
    expect(await page.getByTestId('reset-password-screen').count()).toBe(1);
  });

  it('opens the resend link only after 60 seconds', async () => {
    const page = await h.newPage();
    // Installed before the app is opened, so that the countdown is built on the controlled timers.
    // Timers started earlier would not follow `runFor`.
    await page.clock.install();
    await openRecovery(page, 'Reset via Nomor HP');
    await page.getByPlaceholder('Contoh: 0812xxxxxxxx').fill(accounts.customer.phone);
    await page.getByRole('button', { name: 'Kirim Kode OTP' }).click();
    await page.getByTestId('reset-password-phone-screen').waitFor();
    // While the countdown runs, the label carries the seconds left, for instance "Kirim Ulang
    // (42s)". Seeing it first proves that the next check looks at a rendered screen.
    await page.getByText(/Kirim Ulang \(\d+s\)/).waitFor();
    // The role lookup accepts partial names, so a count of 0 means that the running countdown is
    // not offered as a button at all.
    expect(await page.getByRole('button', { name: 'Kirim Ulang' }).count()).toBe(0);
    // Runs one second past the 60, so the last tick has surely fired. `runFor` fires the timers
    // due along the way, which a countdown that ticks each second needs; one jump in time might
    // fire it just once.
    await page.clock.runFor(61_000);
    await page.getByRole('button', { name: 'Kirim Ulang' }).waitFor();
  });
});
