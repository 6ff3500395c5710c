/*
 * Takes the profile editor through its whole round: fields are changed on the page, the request
 * that reaches the sandbox is compared, and the profile tab and the stored user are checked for
 * the result. Name, birth date, gender and marital status go together in one save, whereas the
 * e-mail and the phone each need the password and then a code sent to the new contact. The
 * customer's tests share a helper that opens the editor ready for use; the barber's test reaches
 * the same screen from his own tab. A reset before each test brings back the seeded accounts that
 * the expected values rely on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { accounts, expectNotification, openCustomerHome, settled } from './support/app';
import { useHarness } from './support/harness';
import { openBarberShell, openBarberTab } from './support/barberShell';
import { openProfileTab } from './support/profileTab';

const PROFILE = '/api/v1/customer/profile';

describe('editing the profile', () => {
  const h = useHarness();
  beforeEach(() => h.control.reset());

  // Opens the editor through the profile tab and hands the page over only when the save button is
  // enabled. Typing earlier could run into the profile read that is still filling the form.
  async function editPageOfBudi(): Promise<Page> {
    const page = await h.newPage();
    await openCustomerHome(page);
    await openProfileTab(page);
    await page.getByTestId('profile-edit').click();
    await page.getByTestId('edit-profile-screen').waitFor();
    // The page offers the save once its own profile read has ended.
    await page.locator('[data-testid="edit-profile-save"]:not([disabled])').waitFor();
    await settled(page);
    return page;
  }

  // Asks the sandbox afresh at each call, so it can be used after the steps it judges. The path is
  // the profile itself; the contact changes go to addresses below it.
  const puts = () => h.control.received({ method: 'PUT', path: PROFILE });

  it('saves name, birth date, gender and marital status, and the tab shows the new name', async () => {
    const page = await editPageOfBudi();
    await screenshot(page, 'edit-profile');
    await page.getByTestId('edit-profile-name').fill('Budi Santoso Putra');
    await page.getByTestId('edit-profile-date').click();
    await page.getByTestId('birth-date-picker').waitFor();
    // The stored 17 August 1995 opens the calendar on its month.
    await page.locator('.calendar-day[data-day="15"][data-month="8"][data-year="1995"]').click();
    await settled(page);
    await screenshot(page, 'edit-profile-date-picker');
    await page.getByTestId('birth-date-ok').click();
    // The day was picked with data-month 8 and comes out as 08 here and in the date sent, so the
    // calendar's months count from 1, not from 0 as in a JavaScript Date.
    expect(await page.getByTestId('edit-profile-date').innerText()).toContain('15/08/1995');
    await page.getByTestId('edit-profile-gender').click();
    await page.getByRole('option', { name: 'Perempuan' }).click();
    await page.getByTestId('edit-profile-marital-status').click();
    await page.getByRole('option', { name: 'Sudah Menikah' }).click();
    await page.getByTestId('edit-profile-save').click();
    await expectNotification(page, 'Profil Anda berhasil diperbarui.');
    await page.getByTestId('edit-profile-screen').waitFor({ state: 'detached' });

    // Comparing the whole list settles three things at once: there was one save, it carried these
    // four fields and no others, and the Indonesian choices went out as the server's English
    // values, "Perempuan" as female and "Sudah Menikah" as married.
    expect(puts().map((r) => r.body)).toEqual([
      { name: 'Budi Santoso Putra', date_of_birth: '1995-08-15', gender: 'female', marital_status: 'married' },
    ]);
    await page.getByTestId('profile-name').filter({ hasText: 'Budi Santoso Putra' }).waitFor();
    expect(h.control.user(accounts.customer.email)).toMatchObject({ dateOfBirth: '1995-08-15', gender: 'female', maritalStatus: 'married' });
  });

  it('sends nothing when left by back without saving', async () => {
    const page = await editPageOfBudi();
    await page.getByTestId('edit-profile-name').fill('Nama Sementara');
    await page.getByTestId('edit-profile-screen').getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('edit-profile-screen').waitFor({ state: 'detached' });
    expect(await page.getByTestId('profile-name').innerText()).toBe('Budi Santoso');
    // Checked after the editor has gone, so a save triggered by leaving the page would count too.
    expect(puts()).toEqual([]);
  });

  it('changes the e-mail with its code, then the phone, and stays signed in after a reload', async () => {
    const page = await editPageOfBudi();
    const newEmail = 'budi.baru@vorel.test';
    // Two refusals are provoked on purpose below: a wrong password at the request and a wrong code
    // at the confirmation.
    h.expectFailedLoads(
      { status: 422, path: `${PROFILE}/email/request` },
      { status: 422, path: `${PROFILE}/email/confirm` },
    );

    await page.getByTestId('edit-profile-email-change').click();
    const dialog = page.getByTestId('contact-change-dialog');
    await dialog.getByTestId('contact-change-value').fill(newEmail);
    await dialog.getByTestId('contact-change-password').fill('salah-sekali');
    await dialog.getByTestId('contact-change-submit').click();
    await dialog.getByTestId('error-banner').filter({ hasText: 'Kata sandi salah.' }).waitFor();
    await settled(page);
    await screenshot(page, 'edit-profile-contact-dialog');
    // The dialog stays open after the refusal and keeps the new address, so only the password is
    // filled in again.
    await dialog.getByTestId('contact-change-password').fill(accounts.customer.password);
    await dialog.getByTestId('contact-change-submit').click();

    const otp = page.getByTestId('contact-change-otp-screen');
    await otp.waitFor();
    const code = h.control.lastCode(newEmail)!;
    // The wrong code must differ from the real one: if the sandbox happened to send 000000, 111111
    // is typed instead.
    await otp.getByTestId('contact-otp-code').fill(code === '000000' ? '111111' : '000000');
    await otp.getByTestId('contact-otp-confirm').click();
    await expectNotification(page, 'Kode OTP tidak valid atau sudah kedaluwarsa.');
    await settled(page);
    await screenshot(page, 'contact-change-otp');
    // The same code is still accepted after one wrong try.
    await otp.getByTestId('contact-otp-code').fill(code);
    await otp.getByTestId('contact-otp-confirm').click();
    await expectNotification(page, 'Email berhasil diperbarui.');
    await otp.waitFor({ state: 'detached' });
    expect(await page.getByTestId('edit-profile-email-value').innerText()).toBe(newEmail);

    const newPhone = '081399990001';
    await page.getByTestId('edit-profile-phone-change').click();
    // The dialog and code screen locators are looked up anew at each use, so those made for the
    // e-mail serve the phone as well.
    await dialog.getByTestId('contact-change-value').fill(newPhone);
    await dialog.getByTestId('contact-change-password').fill(accounts.customer.password);
    await dialog.getByTestId('contact-change-submit').click();
    await otp.waitFor();
    // The code is looked up under the new number, where it was sent, not under the account's old
    // one.
    await otp.getByTestId('contact-otp-code').fill(h.control.lastCode(newPhone)!);
    await otp.getByTestId('contact-otp-confirm').click();
    await expectNotification(page, 'Nomor HP berhasil diperbarui.');
    await otp.waitFor({ state: 'detached' });
    expect(await page.getByTestId('edit-profile-phone-value').innerText()).toBe(newPhone);

    // The e-mail change ended the old session; a reload signs in with the token that replaced it.
    await page.reload();
    await page.getByTestId('customer-home').waitFor({ timeout: 15_000 });
    await openProfileTab(page);
    await page.getByTestId('profile-email').filter({ hasText: newEmail }).waitFor();
    expect(await page.getByTestId('profile-phone').innerText()).toBe(newPhone);
    // The account is now found by its new e-mail, and the phone is stored in international form:
    // the leading 0 of 081399990001 has become 62, while the pages go on showing it as typed.
    expect(h.control.user(newEmail)?.phone).toBe('6281399990001');
  });
});

describe('the barber editing his profile', () => {
  const h = useHarness();
  beforeEach(() => h.control.reset());

  it('renames Andi from his profile tab', async () => {
    const page = await h.newPage();
    await openBarberShell(page);
    await openBarberTab(page, 'Profil');
    await page.getByTestId('barber-profile-edit').click();
    await page.getByTestId('edit-profile-screen').waitFor();
    await page.locator('[data-testid="edit-profile-save"]:not([disabled])').waitFor();
    // Read before anything is changed: the editor must show the barber's own data, not just open.
    expect(await page.getByTestId('edit-profile-phone-value').innerText()).toBe(accounts.barber.phone);
    await page.getByTestId('edit-profile-name').fill('Andi Pratama Jaya');
    await page.getByTestId('edit-profile-save').click();
    await expectNotification(page, 'Profil Anda berhasil diperbarui.');
    await page.getByTestId('barber-profile-name').filter({ hasText: 'Andi Pratama Jaya' }).waitFor();
    // The profile tab is on view, not the dispatch page. textContent reads the greeting even where
    // it is not displayed, which innerText would not do reliably. The new name must have reached
    // it without a reload.
    expect(await page.getByTestId('dispatch-greeting').textContent()).toBe('Halo, Andi Pratama Jaya!');
    expect(h.control.user(accounts.barber.email)?.name).toBe('Andi Pratama Jaya');
  });
});
