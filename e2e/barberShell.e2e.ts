/*
 * Tests the frame around the barber's four tabs: which tab is shown, which ones work while hidden,
 * and what is left after signing out. The tabs live side by side, so the request log, the
 * channel's subscriber count and the scroll offset are used to see what a hidden tab does or
 * keeps. The harness's control also acts as the customers, creating and placing orders while the
 * browser is on another tab. Counts are compared from a known moment, either by taking a number
 * first or by clearing the log.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { accounts, settled, signIn } from './support/app';
import { historyCard } from './support/barberPages';
import { barberShellShown, openBarberShell, openBarberTab } from './support/barberShell';
import { screenshot } from './support/browser';
import { AT, card, goOnline, placedId } from './support/dispatch';
import { useHarness } from './support/harness';

const ORDERS = '/api/v1/barber/orders';

/** The scroll offset of the dispatch tab's list; written as text, without the DOM's types. */
function dispatchScroll(page: Page, to?: number): Promise<number> {
  // Reads the offset, or sets it first when a number is given: without one, the assignment is left
  // out of the script. Ionic keeps the scrolling element inside ion-content, so it must be asked
  // for. After setting, one frame is awaited and the real offset returned, which the browser
  // limits to the list's length: asking for 240 where only 150 can be scrolled returns 150.
  return page.evaluate(`(async () => {
    const content = document.querySelector('[data-home] [data-testid="barber-dispatch-screen"] ion-content');
    const element = await content.getScrollElement();
    ${to === undefined ? '' : `element.scrollTop = ${to}; await new Promise((done) => requestAnimationFrame(() => done(null)));`}
    return element.scrollTop;
  })()`) as Promise<number>;
}

describe("the barber's shell", () => {
  const h = useHarness();
  beforeEach(() => h.control.reset());

  const received = (method: string, path: string) => h.control.received({ method, path }).length;

  it('shows "Beranda" at sign-in with the four tabs, every one of them already at work', async () => {
    const page = await h.newPage();
    await openBarberShell(page);
    const bar = page.locator('[data-home] [data-testid="shell-navigation-bar"]');
    expect(await bar.getByTestId('shell-navigation-item').allInnerTexts()).toEqual(['Beranda', 'Riwayat', 'Setoran Kas', 'Profil']);
    expect(await bar.locator('[aria-current="page"]').innerText()).toBe('Beranda');
    // Reduced to "asked at least once" because refreshes keep raising the numbers while the poll
    // runs. The history and the wallet have not been opened yet, so their requests show that they
    // load behind the home tab.
    await expect.poll(() => [received('GET', '/api/v1/barber/profile'), received('GET', ORDERS), received('GET', '/api/v1/barber/wallet')].map((n) => n > 0)).toEqual([
      true,
      true,
      true,
    ]);
    expect(await page.getByTestId('barber-dispatch-screen').isVisible()).toBe(true);
    expect(await page.getByTestId('barber-profile-screen').isVisible()).toBe(false);
    await settled(page);
    await screenshot(page, 'barber-shell-home');
  });

  it('refreshes the hidden history every 10 s, shows its new card at once, and keeps the scrolled home in place', async () => {
    const page = await h.newPage({ geolocation: AT });
    await openBarberShell(page);
    // Online, the home also lists Dewi's offered order, so it is long enough to scroll.
    await goOnline(page);
    await page.getByTestId('incoming-order-11').waitFor();
    const scrolled = await dispatchScroll(page, 240);
    // A list too short to scroll would return about 0, and the comparison at the end would then
    // hold even if the offset had been lost.
    expect(scrolled).toBeGreaterThan(100);

    await openBarberTab(page, 'Profil');
    // Created while the profile is in front, so the history can learn of it only through its
    // refresh in the background.
    const [order] = h.control.createOrder({ customer: 'dewi', barber: 'andi', status: 'completed', services: [1] });
    const before = received('GET', ORDERS);
    // A stretch of 21 s holds two ticks of a 10 s timer wherever in its interval the wait begins,
    // hence the minimum of 2.
    await page.waitForTimeout(21_000);
    expect(received('GET', ORDERS) - before).toBeGreaterThanOrEqual(2);
    expect(await page.getByTestId('barber-profile-screen').isVisible()).toBe(true);

    const atTap = received('GET', ORDERS);
    await openBarberTab(page, 'Riwayat');
    expect(await historyCard(page, order!.id).isVisible()).toBe(true);
    // No request was made between the tap and the card's appearance: the hidden tab already had
    // the new order and only had to be shown.
    expect(received('GET', ORDERS)).toBe(atTap);
    await settled(page);
    await screenshot(page, 'barber-shell-history');

    await openBarberTab(page, 'Setoran Kas');
    await page.getByTestId('wallet-view').waitFor();
    await openBarberTab(page, 'Beranda');
    // The offset is compared with the value the browser really reached, not with the 240 asked
    // for, after visits to three other tabs.
    expect(await dispatchScroll(page)).toBe(scrolled);
  });

  it('signs out only on "Ya, Keluar", after which nothing of the workspace asks or listens; a new sign-in starts afresh', async () => {
    const page = await h.newPage({ geolocation: AT });
    await openBarberShell(page);
    await goOnline(page);
    // The barber's own channel has exactly one listener now; the same count must drop to 0 after
    // signing out.
    await expect.poll(() => h.control.subscriberCount('private-barber.2'), { timeout: 10_000 }).toBe(1);

    // The tab follows the dispatch state: going online read nothing more about him.
    await openBarberTab(page, 'Profil');
    const status = page.getByTestId('barber-profile-status');
    expect(await status.getAttribute('data-online')).toBe('true');
    expect(await status.innerText()).toMatch(/Online\s*Siap Menerima Order/);
    expect(received('GET', '/api/v1/barber/profile')).toBe(1);
    await screenshot(page, 'barber-profile-online');

    await page.getByTestId('barber-profile-logout').click();
    await page.getByTestId('barber-logout-dialog').waitFor();
    await settled(page);
    await screenshot(page, 'barber-logout-dialog');
    await page.getByTestId('barber-logout-cancel').click();
    await page.getByTestId('barber-logout-dialog').waitFor({ state: 'detached' });
    // Cancelling closes the dialog and must not have told the server anything.
    expect(received('POST', '/api/v1/auth/logout')).toBe(0);

    await page.getByTestId('barber-profile-logout').click();
    await page.getByTestId('barber-logout-confirm').click();
    await page.getByTestId('login-identifier').waitFor();
    expect(received('POST', '/api/v1/auth/logout')).toBe(1);
    // Empties the log after the logout request has been counted, so that whatever it holds after
    // the wait was sent by a signed-out app. The new sign-in below relies on this too: its reads
    // start from zero.
    h.control.clearReceived();
    // Longer than the 10 s refresh of the history, so a timer that outlived the shell would show
    // up in the log.
    await page.waitForTimeout(15_000);
    expect(h.control.received({ path: '/api/v1/barber/*' })).toEqual([]);
    expect(h.control.received({ path: '/api/v1/customer/profile' })).toEqual([]);
    expect(h.control.subscriberCount('private-barber.2')).toBe(0);
    expect(await page.getByTestId('barber-main-shell').count()).toBe(0);

    await signIn(page, accounts.barber.email, accounts.barber.password);
    await barberShellShown(page);
    // The barber signed out from "Profil"; being on "Beranda" again shows that the chosen tab was
    // not carried over into the new session.
    expect(await page.locator('[data-home] [data-testid="shell-navigation-bar"] [aria-current="page"]').innerText()).toBe('Beranda');
    await expect.poll(() => [received('GET', '/api/v1/barber/profile'), received('GET', ORDERS), received('GET', '/api/v1/barber/wallet')].map((n) => n > 0)).toEqual([
      true,
      true,
      true,
    ]);
    // One listener again, not two: the new shell subscribes for itself and nothing from the first
    // session is counted beside it.
    await expect.poll(() => h.control.subscriberCount('private-barber.2'), { timeout: 10_000 }).toBe(1);
  });

  it('opens the accepted order over whichever tab is shown, and its emergency cancellation returns to that tab', async () => {
    const page = await h.newPage({ geolocation: AT });
    await openBarberShell(page);
    await goOnline(page);
    const id = placedId(h.control.customer('budi').placeOrder({ services: [1], at: 'Rumah' }));
    await card(page, id).waitFor({ timeout: 10_000 });

    // Without a status this only holds the answer back, and the acceptance still goes through, as
    // the order's state shows below. The 2 s give the test time to change tabs while the request
    // is under way.
    h.control.failNext({ method: 'POST', path: `/api/v1/barber/orders/${id}/accept`, delayMs: 2_000 });
    await card(page, id).getByRole('button', { name: 'Terima' }).click();
    await openBarberTab(page, 'Setoran Kas');
    const activeOrder = page.locator('[data-route="/barber-active-order"] [data-testid="barber-active-order-screen"]');
    await activeOrder.waitFor({ timeout: 10_000 });
    expect(h.control.order(id)).toMatchObject({ status: 'accepted', barber_id: 2 });
    await settled(page);

    await page.getByTestId('active-order-menu').click();
    await page.getByRole('menuitem', { name: 'Batalkan Pesanan Darurat' }).click();
    const confirm = page.getByTestId('active-order-cancel-dialog');
    await confirm.getByRole('button', { name: 'Ya, Batalkan', exact: true }).click();
    await page.locator('[data-route="/barber-active-order"]').waitFor({ state: 'detached' });
    // The order was accepted on "Beranda", yet closing it returns to "Setoran Kas", the tab that
    // was in front when its screen opened.
    expect(await page.locator('[data-home] [data-testid="shell-navigation-bar"] [aria-current="page"]').innerText()).toBe('Setoran Kas');
    expect(await page.getByTestId('barber-wallet-screen').isVisible()).toBe(true);
    // Read from the server's side, so the cancellation is known to have arrived there with the
    // barber named as its source.
    expect(h.control.order(id)).toMatchObject({ status: 'cancelled', canceled_by: 'barber' });
  });
});
