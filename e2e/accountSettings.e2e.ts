/*
 * Drives the account settings in a browser page against a sandbox server, for a customer and then
 * for a barber. Each scenario gets its own page and starts from a reset sandbox, which matters
 * because the scenarios change passwords, end sessions and delete an account. Most steps act
 * through the page, then look at three places: what the screen says, which requests were recorded,
 * and what the server answers to a token or password tried directly. Failures that a scenario
 * provokes are announced through the harness before the press that causes them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { accounts, expectNotification, openCustomerHome, settled, signIn } from './support/app';
import { onView, openAccountSetting, openFromProfileMenu, signInStatus, storedEntry, tokenStatus } from './support/account';
import { barberShellShown, openBarberShell, openBarberTab, signOutBarber } from './support/barberShell';
import { useHarness } from './support/harness';
import { recordRequests, requestsTo } from './support/requests';

const budi = accounts.customer;

describe('the account settings', () => {
  const h = useHarness();
  // Without the reset a later scenario could not sign in as Budi with his usual password, because
  // the password scenario leaves him with another one.
  beforeEach(() => h.control.reset());

  // Opens a page of its own for every call, so one scenario can hold two customers signed in side
  // by side. Without an argument it signs in Budi.
  async function signedIn(account: { email: string; password: string } = budi): Promise<Page> {
    const page = await h.newPage();
    await openCustomerHome(page, account.email, account.password);
    return page;
  }

  it('lists the five rows and opens the saved addresses to manage', async () => {
    const page = await signedIn();
    await openFromProfileMenu(page, 'Pengaturan Akun', 'account-settings-screen');
    // The texts are compared as an ordered list, so a moved row fails as much as a missing or an
    // extra one.
    const titles = await onView(page, 'account-settings-screen').locator('.account-menu-tile__title').allInnerTexts();
    expect(titles).toEqual(['Informasi Pribadi', 'Ubah Kata Sandi', 'Daftar Alamat', 'Perangkat Terhubung', 'Hapus Akun']);
    await screenshot(page, 'account-settings');
    await onView(page, 'settings-addresses').click();
    const list = onView(page, 'address-list-screen');
    await list.getByText('Daftar Alamat').waitFor();
    // The first card has to be there before the mark is counted: count() does not wait, and a list
    // still loading would give zero as well.
    await list.locator('[data-testid="address-card-0"]').waitFor();
    // Manage mode marks no address as the one in use.
    expect(await list.getByText('✓ Dipakai Saat Ini').count()).toBe(0);
  });

  it('changes the password: a wrong old one and an unchanged one are refused, then the session goes on under a new token', async () => {
    // A second session of the same account, opened before the change. It is used at the end to
    // show that a new password ends the sessions on other devices.
    const other = h.control.issueToken(budi.email, 'Tablet Lama');
    const page = await signedIn();
    // Recording starts after the sign-in, so the list holds only what the settings screens send.
    const seen = recordRequests(page);
    await openAccountSetting(page, 'password', 'change-password-screen');
    await screenshot(page, 'change-password');

    // The same password twice is refused on the page; nothing is sent.
    await page.getByTestId('current-password').fill(budi.password);
    await page.getByTestId('new-password').fill(budi.password);
    await page.getByTestId('confirm-password').fill(budi.password);
    await page.getByTestId('change-password-save').click();
    // Waiting for the message first gives the page time to handle the press; only then does an
    // empty list of requests mean that nothing was sent.
    await page.getByTestId('new-password-error').getByText('Kata sandi baru harus berbeda dari yang lama.').waitFor();
    expect(requestsTo(seen, 'POST', '/change-password')).toEqual([]);

    // A wrong old password comes back from the server.
    h.expectFailedLoads({ status: 422, path: '/api/v1/change-password' });
    // This differs from the new password below, so the page's own comparison lets it through and
    // the server has to judge it.
    await page.getByTestId('current-password').fill('salah12345');
    await page.getByTestId('new-password').fill('barubaru123');
    await page.getByTestId('confirm-password').fill('barubaru123');
    await page.getByTestId('change-password-save').click();
    await expectNotification(page, 'Kata sandi lama salah.');
    expect(await onView(page, 'change-password-screen').count()).toBe(1);

    // Read after the refused attempts and just before the accepted one, so a difference later can
    // only come from the accepted change.
    const tokenBefore = await storedEntry(page, 'auth_token');
    // Only the old password is typed again. The two other fields still hold the values of the
    // refused attempt, as the body checked below shows.
    await page.getByTestId('current-password').fill(budi.password);
    await page.getByTestId('change-password-save').click();
    await expectNotification(page, 'Kata sandi berhasil diperbarui.');
    await page.getByTestId('change-password-screen').waitFor({ state: 'detached' });
    await onView(page, 'account-settings-screen').waitFor();
    // The refused attempt was recorded too, so the accepted request is the last of the list, not
    // the first.
    expect(requestsTo(seen, 'POST', '/change-password').at(-1)?.body).toEqual({
      old_password: budi.password,
      new_password: 'barubaru123',
      new_password_confirmation: 'barubaru123',
      email: budi.email,
    });

    // The change answers with a new session for this page. The stored token must be there, differ
    // from the one before and be accepted with 200, while the token of the other device gets 401.
    const tokenAfter = await storedEntry(page, 'auth_token');
    expect(tokenAfter).not.toBeNull();
    expect(tokenAfter).not.toBe(tokenBefore);
    expect(await tokenStatus(h.sandbox.url, tokenAfter!)).toBe(200);
    expect(await tokenStatus(h.sandbox.url, other)).toBe(401);
    // Both passwords are tried straight at the server, without the page, so its own session is not
    // disturbed: the old one gives 401 and the new one 200.
    expect(await signInStatus(h.sandbox.url, budi.email, budi.password)).toBe(401);
    expect(await signInStatus(h.sandbox.url, budi.email, 'barubaru123')).toBe(200);
    // The heartbeat goes on with the new token: the page stays signed in.
    await page.waitForResponse((r) => r.url().endsWith('/customer/profile') && r.status() === 200, { timeout: 10_000 });
    // A profile request answered with 200 must leave the stored token as it was.
    expect(await storedEntry(page, 'auth_token')).toBe(tokenAfter);
  });

  it('lists the other sessions, signs one out, recovers from a failed load, and signs out everywhere', async () => {
    // Two sessions besides the page's own. The list below has exactly these two cards, because the
    // device in use is shown in an element of its own.
    const xiaomi = h.control.issueToken(budi.email, 'Xiaomi 13');
    const tablet = h.control.issueToken(budi.email, 'Samsung Tab S9');
    const page = await signedIn();
    await openAccountSetting(page, 'devices', 'connected-devices-screen');
    const cards = page.locator('[data-testid^="device-card-"]');
    // Waits for the second card, index 1, before counting. The count of 2 then rules out a third
    // card, and with it the current device among the others.
    await cards.nth(1).waitFor();
    expect(await cards.count()).toBe(2);
    for (const card of await cards.all()) expect(await card.innerText()).toMatch(/Terakhir aktif \d{2}\/\d{2}\/\d{4}, \d{2}:\d{2}/);
    expect(await page.getByTestId('device-current').innerText()).toContain('● Aktif');
    await screenshot(page, 'connected-devices');

    // The card is found by its text and not by its index, since the scenario does not rely on the
    // order in which the server lists the sessions.
    const xiaomiCard = cards.filter({ hasText: 'Xiaomi 13' });
    await xiaomiCard.getByRole('button', { name: 'Opsi perangkat' }).click();
    await page.getByRole('menuitem', { name: 'Keluarkan Perangkat' }).click();
    const question = page.getByTestId('devices-confirm');
    await question.getByText('Sesi Xiaomi 13 akan dikeluarkan dari akun Anda.').waitFor();
    await settled(page);
    await screenshot(page, 'connected-devices-revoke');
    // The wait is set up before the press, otherwise a quick reload could be over before anyone
    // listens. The method is compared as well, so that only the reading of the list counts.
    const reloaded = page.waitForResponse((r) => r.url().endsWith('/customer/devices') && r.request().method() === 'GET');
    await question.getByRole('button', { name: 'Keluarkan' }).click();
    await expectNotification(page, 'Perangkat berhasil dikeluarkan.');
    await reloaded;
    await cards.filter({ hasText: 'Xiaomi 13' }).waitFor({ state: 'detached' });
    expect(await cards.count()).toBe(1);
    // Asked of the server itself: a card gone from the screen would not prove that the session
    // ended. The other device must still get 200, as only one was signed out.
    expect(await tokenStatus(h.sandbox.url, xiaomi)).toBe(401);
    expect(await tokenStatus(h.sandbox.url, tablet)).toBe(200);

    // A failed load shows its message in the list's place; "Coba lagi" loads again.
    h.control.failNext({ method: 'GET', path: '/api/v1/customer/devices', status: 500, body: { success: false, message: 'Server sedang sibuk.' } });
    h.expectFailedLoads({ status: 500, path: '/api/v1/customer/devices' });
    // Leaving the screen and opening it again makes it load the list anew, and that load meets the
    // failure queued above. The failure is used up by it, so the retry gets the real list.
    await page.getByTestId('connected-devices-screen').getByRole('button', { name: 'Back' }).click();
    await onView(page, 'settings-devices').click();
    const failed = onView(page, 'devices-error');
    await failed.getByText('Server sedang sibuk.').waitFor();
    await failed.getByRole('button', { name: 'Coba lagi' }).click();
    await onView(page, 'device-card-0').getByText('Samsung Tab S9').waitFor();

    await onView(page, 'devices-logout-all').click();
    await page.getByTestId('devices-confirm').getByRole('button', { name: 'Ya, Keluar Semua' }).click();
    await page.getByTestId('login-identifier').waitFor();
    expect(await storedEntry(page, 'auth_token')).toBeNull();
    expect(await tokenStatus(h.sandbox.url, tablet)).toBe(401);
    // Zero sessions in the whole sandbox, so the page's own session ended along with those of the
    // other devices.
    expect(h.control.db.sessions.size).toBe(0);
  });

  it('deletes a new customer after the password, and refuses while an order of the account runs', async () => {
    // A customer made for this scenario has no orders, so nothing but the password stands between
    // the account and its deletion. Budi serves for the opposite case further down.
    const lina = { name: 'Lina Marlina', email: 'lina@vorel.test', phone: '081366667777', password: 'rahasia123' };
    h.control.addUser({ ...lina, role: 'customer' });
    const page = await signedIn(lina);
    const seen = recordRequests(page);
    await openFromProfileMenu(page, 'Pengaturan Akun', 'account-settings-screen');
    await onView(page, 'settings-delete').click();
    const dialog = page.getByTestId('delete-account-dialog');
    await dialog.waitFor();
    await settled(page);
    await screenshot(page, 'delete-account');
    // Submitting with the field still empty is answered inside the dialog, before any request.
    await dialog.getByTestId('delete-account-submit').click();
    await dialog.getByText('Masukkan kata sandi Anda.').waitFor();
    expect(requestsTo(seen, 'POST', '/customer/profile/delete-account')).toEqual([]);

    // Both refusals are announced at once: 422 for the wrong password here, and 409 for the
    // running order on the second page at the end.
    h.expectFailedLoads({ status: 422, path: '/api/v1/customer/profile/delete-account' }, { status: 409, path: '/api/v1/customer/profile/delete-account' });
    await dialog.getByTestId('delete-account-password').fill('salah123');
    await dialog.getByTestId('delete-account-submit').click();
    await dialog.getByTestId('delete-account-message').getByText('Kata sandi salah.').waitFor();

    await dialog.getByTestId('delete-account-password').fill(lina.password);
    // Enter in the password field has to submit just like the button, which the attempts before
    // have used.
    await dialog.getByTestId('delete-account-password').press('Enter');
    await page.getByTestId('login-identifier').waitFor();
    expect(await storedEntry(page, 'auth_token')).toBeNull();
    expect(await storedEntry(page, 'auth_user')).toBeNull();
    // The right password now gives 401, so the account is gone on the server and not merely signed
    // out on the phone.
    expect(await signInStatus(h.sandbox.url, lina.email, lina.password)).toBe(401);
    // No logout request: the sessions went with the account.
    expect(requestsTo(seen, 'POST', '/auth/logout')).toEqual([]);

    // Budi has orders under way: the server's refusal stays in the dialog.
    const budiPage = await signedIn();
    await openFromProfileMenu(budiPage, 'Pengaturan Akun', 'account-settings-screen');
    await onView(budiPage, 'settings-delete').click();
    const budiDialog = budiPage.getByTestId('delete-account-dialog');
    // The password is correct this time, so the refusal can only be about the running orders.
    await budiDialog.getByTestId('delete-account-password').fill(budi.password);
    await budiDialog.getByTestId('delete-account-submit').click();
    await budiDialog.getByText('Akun tidak dapat dihapus selama masih ada pesanan yang berjalan.').waitFor();
    await budiDialog.getByTestId('delete-account-cancel').click();
    await budiDialog.waitFor({ state: 'detached' });
    // A refused deletion must leave the account usable: the same password still signs in after the
    // dialog is cancelled.
    expect(await signInStatus(h.sandbox.url, budi.email, budi.password)).toBe(200);
  });
});

// The barber reaches the same password screen from a tab of his own shell, so the way in and the
// place he returns to differ from the customer's.
describe('the barber changing his password', () => {
  const h = useHarness();
  beforeEach(() => h.control.reset());

  it('changes it from his profile tab and goes on signed in; the next sign-in needs the new one', async () => {
    const page = await h.newPage();
    await openBarberShell(page);
    await openBarberTab(page, 'Profil');
    await page.getByTestId('barber-profile-change-password').click();
    await onView(page, 'change-password-screen').waitFor();
    await page.getByTestId('current-password').fill(accounts.barber.password);
    await page.getByTestId('new-password').fill('cukurrapi88');
    await page.getByTestId('confirm-password').fill('cukurrapi88');
    await page.getByTestId('change-password-save').click();
    await expectNotification(page, 'Kata sandi berhasil diperbarui.');
    await page.getByTestId('change-password-screen').waitFor({ state: 'detached' });
    // isVisible() looks once and does not wait, which is why the closing of the password screen is
    // awaited before it.
    expect(await page.getByTestId('barber-profile-screen').isVisible()).toBe(true);
    expect(await signInStatus(h.sandbox.url, accounts.barber.email, 'cukurrapi88')).toBe(200);
    expect(await tokenStatus(h.sandbox.url, (await storedEntry(page, 'auth_token'))!)).toBe(200);

    // The old password is about to be tried through the sign-in page, and its 401 has to be
    // announced before that.
    h.expectFailedLoads({ status: 401, path: '/api/v1/auth/login' });
    await signOutBarber(page);
    await signIn(page, accounts.barber.email, accounts.barber.password);
    await expectNotification(page, 'Email/nomor HP atau kata sandi salah.');
    // Signs in from the same page that has just shown the refusal, so a failed attempt must not
    // block the next one.
    await signIn(page, accounts.barber.email, 'cukurrapi88');
    await barberShellShown(page);
  });
});
