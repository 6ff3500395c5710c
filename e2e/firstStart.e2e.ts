/*
 * Checks the dialogs that may greet a customer at the start: first the explanation of the
 * permissions, then the offer of a newer version. The page records its permission requests on the
 * window, and the tests read that list to see what was asked and how often. Showing that a dialog
 * stays away takes more care than showing that it comes, so those checks wait for the store
 * listing to be read and the home to come to rest. Reloads stand for later starts on the same
 * phone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { acceptPermissions, accounts, customerHomeShown, openSignIn, settled, signIn } from './support/app';
import { barberShellShown } from './support/barberShell';
import { useHarness } from './support/harness';
import { signOutFromProfile } from './support/profileTab';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The home's first reads are in and two frames have passed: a dialog due at the start would be up by now. */
async function homeAtRest(page: Page, storeChecked: Promise<unknown>): Promise<void> {
  await page.getByTestId('home-booking-button').waitFor();
  await storeChecked;
  // The first callback runs before the next paint and the second one a frame later, so whatever
  // the listing's answer changed has been drawn. The string is run in the page, and evaluate waits
  // for its promise.
  await page.evaluate('new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))');
  await settled(page);
}

/**
 * Returns the pending promise instead of waiting for it. It has to be called before the reload or
 * sign-in that causes the read, since an answer that came earlier would be missed and the wait
 * would time out.
 */
function listingRead(page: Page): Promise<unknown> {
  return page.waitForResponse((r) => r.url().endsWith('/store/listing'));
}

describe('the first start of the customer app', () => {
  const h = useHarness();
  beforeEach(() => h.control.reset());

  it('explains the permissions once per phone, asks for the three together, and never for a barber', async () => {
    const page = await h.newPage();
    await openSignIn(page);
    await signIn(page, accounts.customer.email, accounts.customer.password);
    const dialog = page.getByTestId('permission-consent-dialog');
    await dialog.waitFor();
    await settled(page);
    await screenshot(page, 'permission-consent');
    // A tap outside keeps it.
    await page.mouse.click(20, 20);
    expect(await dialog.count()).toBe(1);
    // Explaining comes before asking: as long as the dialog is open, no permission has been
    // requested. The fallback to null covers a list that does not exist yet.
    expect(await page.evaluate('window.vorelPermissionRequests ?? null')).toBeNull();
    await acceptPermissions(page);
    await page.waitForFunction('(window.vorelPermissionRequests ?? []).length === 1');
    // One entry holding three names means a single request for all of them, not three in a row.
    expect(await page.evaluate('window.vorelPermissionRequests')).toEqual([['location', 'camera', 'notifications']]);

    // Not again after a reload, nor for another customer on the same phone.
    let checked = listingRead(page);
    await page.reload();
    await homeAtRest(page, checked);
    expect(await dialog.count()).toBe(0);
    await signOutFromProfile(page);
    // A fresh wait is needed, because the earlier promise was already fulfilled by the reload.
    checked = listingRead(page);
    await signIn(page, 'dewi@vorel.test', 'rahasia123');
    await customerHomeShown(page);
    await homeAtRest(page, checked);
    expect(await dialog.count()).toBe(0);
    // The reload gave the page a new window, so the request from the first start is no longer in
    // the list. Zero therefore speaks for the time since then, Dewi's sign-in included.
    expect(await page.evaluate('(window.vorelPermissionRequests ?? []).length')).toBe(0);

    // A barber on a fresh phone is not asked.
    const barber = await h.newPage();
    await openSignIn(barber);
    await signIn(barber, accounts.barber.email, accounts.barber.password);
    await barberShellShown(barber);
    await barber.evaluate('new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))');
    expect(await barber.getByTestId('permission-consent-dialog').count()).toBe(0);
  });

  it('offers a newer version after the explanation, stays quiet for three days, and opens the listing', async () => {
    // Set before the page is opened, so that its first read of the listing already finds a version
    // above the installed 1.0.0.
    h.control.setStoreListing({ version: '1.1.0', releaseNotes: 'Pelacakan barber lebih cepat.' });
    const page = await h.newPage();
    await openSignIn(page);
    await signIn(page, accounts.customer.email, accounts.customer.password);
    await page.getByTestId('permission-consent-dialog').waitFor();
    const prompt = page.getByTestId('update-prompt');
    // The two dialogs must not stand on top of each other: the prompt waits until the explanation
    // has been accepted.
    expect(await prompt.count()).toBe(0);
    await acceptPermissions(page);
    await prompt.waitFor();
    await settled(page);
    await screenshot(page, 'update-prompt');
    expect(await page.getByTestId('update-prompt-versions').innerText()).toBe('Version 1.1.0 is ready; you have 1.0.0.');
    expect(await page.getByTestId('update-prompt-notes').innerText()).toContain('Pelacakan barber lebih cepat.');
    // Neither a tap outside nor an ignore: later is the way out.
    await page.mouse.click(20, 20);
    expect(await prompt.count()).toBe(1);
    expect(await prompt.getByRole('button').allInnerTexts()).toEqual(['Later', 'Update now']);
    await page.getByTestId('update-prompt-later').click();
    await prompt.waitFor({ state: 'detached' });

    let checked = listingRead(page);
    await page.reload();
    await homeAtRest(page, checked);
    expect(await prompt.count()).toBe(0);

    // Three days later the same listing is offered again.
    await page.clock.install({ time: Date.now() + 3 * DAY_MS + 60_000 });
    // The clock was moved before the reload so that the starting page already sees the later time.
    // The extra minute puts it clearly past the three days.
    checked = listingRead(page);
    await page.reload();
    await homeAtRest(page, checked);
    await prompt.waitFor();
    // The listing opens as a page of its own, and the browser asks the sandbox for its icon.
    h.expectFailedLoads({ status: 404, path: '/favicon.ico' });
    // Listening starts before the click, because the new page may open before the click has
    // returned. The event belongs to the context: the listing is a separate page, not a navigation
    // of this one.
    const listing = page.context().waitForEvent('page');
    await page.getByTestId('update-prompt-update').click();
    const opened = await listing;
    await opened.waitForLoadState();
    expect(opened.url()).toBe(`${h.sandbox.url}/store/listing`);
    await prompt.waitFor({ state: 'detached' });
  });
});
