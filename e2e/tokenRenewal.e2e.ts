import type { Page, Response } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import type { SandboxControl } from '../sandbox/SandboxControl';
import { onView, storedEntry, tokenStatus } from './support/account';
import { accounts, expectNotification, openCustomerHome, settled } from './support/app';
import { openBarberShell, openBarberTab } from './support/barberShell';
import { AT, card, countNotices, goOnline, placedId } from './support/dispatch';
import { useHarness } from './support/harness';
import { openProfileTab } from './support/profileTab';

const budi = accounts.customer;
const NEW_PASSWORD = 'barubaru123';
const NEW_EMAIL = 'budi.baru@vorel.test';

/** Fills the password change with Budi's password and a new one. */
async function fillPasswordChange(page: Page, current: string): Promise<void> {
  await page.getByTestId('current-password').fill(current);
  await page.getByTestId('new-password').fill(NEW_PASSWORD);
  await page.getByTestId('confirm-password').fill(NEW_PASSWORD);
}

describe("the barber's offers channel after his token is renewed", () => {
  const h = useHarness();
  beforeEach(() => h.control.reset());

  it('comes back after a reconnect that follows "Ubah Kata Sandi", authorised with the new token', async () => {
    const page = await h.newPage({ geolocation: AT });
    await openBarberShell(page);
    await goOnline(page);
    await expect.poll(() => h.control.subscriberCount('private-barber.2'), { timeout: 10_000 }).toBe(1);

    await openBarberTab(page, 'Profil');
    await page.getByTestId('barber-profile-change-password').click();
    await onView(page, 'change-password-screen').waitFor();
    await fillPasswordChange(page, accounts.barber.password);
    await page.getByTestId('change-password-save').click();
    await expectNotification(page, 'Kata sandi berhasil diperbarui.');
    await page.getByTestId('change-password-screen').waitFor({ state: 'detached' });

    // The channel server goes away for a moment; pusher-js comes back and authorises the channel anew.
    h.expectFailedLoads({ status: 503, path: '/app/*' });
    h.control.channelsDown();
    await expect.poll(() => h.control.subscriberCount('private-barber.2')).toBe(0);
    const since = h.control.received({ path: '/broadcasting/auth' }).length;
    h.control.channelsUp();
    await expect.poll(() => h.control.subscriberCount('private-barber.2'), { timeout: 20_000 }).toBe(1);
    const andi = h.control.user(accounts.barber.email)!.id;
    const authorisedFor = h.control.received({ path: '/broadcasting/auth' }).slice(since).map((r) => r.userId);
    expect(authorisedFor.length).toBeGreaterThan(0);
    expect(authorisedFor.every((account) => account === andi)).toBe(true);

    // And an offer reaches him over it, well before the next poll could.
    await openBarberTab(page, 'Beranda');
    const placed = Date.now();
    const id = placedId(h.control.customer('budi').placeOrder({ services: [1], at: 'Rumah' }));
    await card(page, id).waitFor({ timeout: 2_000 });
    expect(Date.now() - placed).toBeLessThan(2_000);
  });
});

interface LeftChange {
  what: string;
  /** Opens the screen and fills it, up to the press that sends the change. */
  prepare: (page: Page, control: SandboxControl) => Promise<void>;
  /** The request that changes the account and renews the token. */
  path: string;
  press: string;
  screen: string;
  /** The session's part of the answer, as the phone keeps it. */
  kept: (page: Page) => Promise<void>;
}

const leftChanges: LeftChange[] = [
  {
    what: 'a password change',
    prepare: async (page) => {
      await openProfileTab(page);
      await page.getByTestId('profile-menu-card').getByRole('button', { name: /^Pengaturan Akun/ }).click();
      await onView(page, 'settings-password').click();
      await onView(page, 'change-password-screen').waitFor();
      await settled(page);
      await fillPasswordChange(page, budi.password);
    },
    path: '/api/v1/change-password',
    press: 'change-password-save',
    screen: 'change-password-screen',
    kept: async () => {},
  },
  {
    what: 'an e-mail change by its code',
    prepare: async (page, control) => {
      await openProfileTab(page);
      await page.getByTestId('profile-edit').click();
      await page.locator('[data-testid="edit-profile-save"]:not([disabled])').waitFor();
      await page.getByTestId('edit-profile-email-change').click();
      const dialog = page.getByTestId('contact-change-dialog');
      await dialog.getByTestId('contact-change-value').fill(NEW_EMAIL);
      await dialog.getByTestId('contact-change-password').fill(budi.password);
      await dialog.getByTestId('contact-change-submit').click();
      const otp = page.getByTestId('contact-change-otp-screen');
      await otp.waitFor();
      await settled(page);
      await otp.getByTestId('contact-otp-code').fill(control.lastCode(NEW_EMAIL)!);
    },
    path: '/api/v1/customer/profile/email/confirm',
    press: 'contact-otp-confirm',
    screen: 'contact-change-otp-screen',
    kept: async (page) => {
      expect(JSON.parse((await storedEntry(page, 'auth_user'))!)).toMatchObject({ email: NEW_EMAIL });
    },
  },
];

/** The answer to the session's next profile read, the 5 s heartbeat. */
function heartbeatAnswer(page: Page): Promise<Response> {
  return page.waitForResponse((r) => r.url().endsWith('/api/v1/customer/profile') && r.request().method() === 'GET', { timeout: 10_000 });
}

describe('a change of the account left while it is sent', () => {
  const h = useHarness();
  beforeEach(() => h.control.reset());

  it.each(leftChanges.map((c) => [c.what, c] as const))('keeps the session renewed by %s', async (_what, { prepare, path, press, screen, kept }) => {
    const page = await h.newPage();
    await openCustomerHome(page);
    await prepare(page, h.control);
    const tokenBefore = await storedEntry(page, 'auth_token');

    // Sent just after a heartbeat, the change lands half-way to the next one: a heartbeat already
    // on its way with the old token when the server renews it would be refused whatever the app did.
    await heartbeatAnswer(page);
    h.control.failNext({ method: 'POST', path, delayMs: 2_500 });
    const answered = page.waitForResponse((r) => r.url().endsWith(path), { timeout: 10_000 });
    await page.getByTestId(press).click();
    await onView(page, screen).getByRole('button', { name: 'Back' }).click();
    await page.getByTestId(screen).waitFor({ state: 'detached' });
    const notices = await countNotices(page);
    expect((await answered).status()).toBe(200);

    // The next heartbeat goes out with the token the change gave, and the session goes on.
    expect((await heartbeatAnswer(page)).status()).toBe(200);
    const tokenAfter = await storedEntry(page, 'auth_token');
    expect(tokenAfter).not.toBe(tokenBefore);
    expect(await tokenStatus(h.sandbox.url, tokenAfter!)).toBe(200);
    await kept(page);
    expect(await page.getByTestId('login-identifier').count()).toBe(0);
    // What the closed screen would have said and done is dropped.
    expect(await notices()).toEqual([]);
  });
});
