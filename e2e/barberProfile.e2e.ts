/*
 * Covers the barber's profile tab and the pages opened from it: account details, the edit form,
 * support and the terms. Names are changed through the edit form from two starting points, and the
 * result is checked on the page and in the harness's record of the user. Outgoing links are
 * recorded in the page instead of being followed. A pushed page is closed and waited out before
 * the next step, because the tab lies beneath it.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { accounts, expectNotification, settled } from './support/app';
import { openBarberShell, openBarberTab } from './support/barberShell';
import { screenshot } from './support/browser';
import { useHarness } from './support/harness';
import { openedLinks, recordOpenedLinks } from './support/links';

const PROFILE = '/api/v1/customer/profile';

/**
 * Signs in to the shell and moves to the profile tab, then waits for the page to settle so that
 * the reads and screenshots that follow do not catch it half way through a change.
 */
async function openProfile(page: Page): Promise<void> {
  await openBarberShell(page);
  await openBarberTab(page, 'Profil');
  await settled(page);
}

/** Renames the barber on the edit page that is open, and waits for it to close. */
async function rename(page: Page, name: string): Promise<void> {
  await page.getByTestId('edit-profile-screen').waitFor();
  // Waits for an enabled save button before the name is replaced, so that the typing starts on a
  // form that is ready to take it.
  await page.locator('[data-testid="edit-profile-save"]:not([disabled])').waitFor();
  await page.getByTestId('edit-profile-name').fill(name);
  await page.getByTestId('edit-profile-save').click();
  await expectNotification(page, 'Profil Anda berhasil diperbarui.');
  await page.getByTestId('edit-profile-screen').waitFor({ state: 'detached' });
}

describe("the barber's profile", () => {
  const h = useHarness();
  beforeEach(() => h.control.reset());

  // Reads a pushed page and skips one on its way out. A test id that matched on both would make
  // innerText throw, since a Playwright locator has to resolve to a single element here.
  const text = (page: Page, testId: string) => page.locator('.vorel-route:not(.vorel-route--leave)').getByTestId(testId).innerText();

  it('shows Andi as the server knows him, his employee record, and either page after a rename', async () => {
    const page = await h.newPage();
    await openProfile(page);
    expect(await page.getByTestId('barber-profile-name').innerText()).toBe('Andi Pratama');
    expect(await page.getByTestId('barber-profile-phone').innerText()).toBe(accounts.barber.phone);
    expect(await page.getByTestId('barber-profile-rating').innerText()).toBe('4.8');
    expect(await page.getByTestId('barber-profile-rating-count').innerText()).toBe('126 ulasan');
    expect(await page.getByTestId('barber-profile-initial').innerText()).toBe('A');
    await screenshot(page, 'barber-profile');

    await page.getByTestId('barber-profile-account-info').click();
    await page.getByTestId('barber-account-info-screen').waitFor();
    await settled(page);
    // The id is padded to seven digits, so 2 becomes #0000002.
    expect(await text(page, 'account-info-id')).toBe('#0000002');
    expect(await text(page, 'account-info-phone')).toBe('0812-9876-5432');
    expect(await text(page, 'account-info-header-phone')).toBe('0812-9876-5432');
    expect(await text(page, 'account-info-email')).toBe(accounts.barber.email);
    expect(await text(page, 'account-info-registered')).toBe('01 Des 2024');
    // The account page takes the first letters of both names, "Andi Pratama" giving AP, whereas
    // the tab above shows the single letter A.
    expect(await text(page, 'account-info-initials')).toBe('AP');
    await screenshot(page, 'barber-account-info');
    await page.getByTitle('Kembali').click();
    await page.getByTestId('barber-account-info-screen').waitFor({ state: 'detached' });

    // From the tab: the save, then the profile read that follows the page's close.
    const reads = h.control.received({ method: 'GET', path: PROFILE }).length;
    await page.getByTestId('barber-profile-edit').click();
    await rename(page, 'Andi Pratama Jaya');
    await page.getByTestId('barber-profile-name').filter({ hasText: 'Andi Pratama Jaya' }).waitFor();
    expect(h.control.received({ method: 'PUT', path: PROFILE })).toHaveLength(1);
    // Only a lower bound, because the session's heartbeat reads the same path and may add requests
    // of its own. The PUT has no such second source, so it is counted exactly.
    expect(h.control.received({ method: 'GET', path: PROFILE }).length).toBeGreaterThan(reads);

    // From the account page: nothing is read when the edit closes, the session brings the name.
    await page.getByTestId('barber-profile-account-info').click();
    await page.getByTestId('account-info-edit').click();
    await rename(page, 'Andi Jaya');
    // Waiting for the new text, not just for the element, lets the session's change arrive before
    // the initials are read; "Andi Jaya" then gives AJ.
    await page.getByTestId('account-info-name').filter({ hasText: 'Andi Jaya' }).waitFor();
    expect(await text(page, 'account-info-initials')).toBe('AJ');
    // The last word is the server's record, which shows that the second rename was stored and not
    // just drawn.
    expect(h.control.user(accounts.barber.email)?.name).toBe('Andi Jaya');
  });

  it('reaches the office by WhatsApp and e-mail, says so when no mail app opens, and opens the terms', async () => {
    const page = await h.newPage();
    await recordOpenedLinks(page);
    await openProfile(page);
    await page.getByTestId('barber-profile-support').click();
    await page.getByTestId('barber-support-screen').waitFor();
    await settled(page);
    expect(await text(page, 'barber-support-greeting')).toBe('Hai Andi Pratama, butuh bantuan operasional?');
    await screenshot(page, 'barber-support');

    await page.getByTestId('barber-support-whatsapp').click();
    await page.getByTestId('barber-support-email').click();
    // Both links must have been recorded before they are taken apart below, WhatsApp first and
    // e-mail second, as they were tapped.
    await expect.poll(() => openedLinks(page)).toHaveLength(2);
    const [chat, mail] = await openedLinks(page);
    // Parsed as a URL so that the message is compared in decoded form, whichever way its spaces
    // and punctuation were escaped in the link.
    const link = new URL(chat!);
    expect(`${link.origin}${link.pathname}`).toBe('https://wa.me/6281234567890');
    expect(link.searchParams.get('text')).toBe('Halo Tim Customer Service VOREL, saya butuh bantuan terkait operasional barber. Terima kasih!');
    expect(mail).toBe('mailto:support@vorel.id');

    // Makes every later window.open in this page throw, which stands for a device without a mail
    // app. It has to come after the two working links have been collected.
    await page.evaluate(`window.open = () => { throw new Error('no mail app'); }`);
    await page.getByTestId('barber-support-email').click();
    await expectNotification(page, 'Aplikasi email tidak dapat dibuka. Silakan coba lagi.');
    // The failure is told in a notification and leaves the support page open, so the barber can
    // still choose WhatsApp.
    expect(await page.getByTestId('barber-support-screen').isVisible()).toBe(true);

    // The terms, the other page of the same section, open and close over the tab.
    await page.getByTitle('Kembali').click();
    await page.getByTestId('barber-support-screen').waitFor({ state: 'detached' });
    await page.getByTestId('barber-profile-terms').click();
    await page.locator('[data-route="/terms"] [data-testid="terms-screen"]').waitFor();
    await settled(page);
    await page.locator('[data-route="/terms"] .vorel-app-bar__back').click();
    await page.locator('[data-route="/terms"]').waitFor({ state: 'detached' });
    expect(await page.getByTestId('barber-profile-screen').isVisible()).toBe(true);
  });
});
