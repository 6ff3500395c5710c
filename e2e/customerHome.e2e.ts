/*
 * Checks the customer's home in a browser page against the harness's sandbox server: the
 * running-order card, the cart bar, the membership chip, the fallback for a failed catalog, the
 * support chat and the kept scroll position. The tests shape the server's data and failures
 * through h.control, act on the page and read its texts by test id. The server is reset before
 * each test, since orders, memberships and armed failures would otherwise carry over. Waits for a
 * response or a new page are created before the action that causes them, so a quick one is not
 * missed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { accounts, expectNotification, openCustomerHome, openTab, pullToRefresh, settled } from './support/app';
import { useHarness } from './support/harness';

/** The home's scrolling page, where its pull-to-refresh starts. */
const HOME_PAGE = '[data-testid="customer-home"] .customer-home__band';

/**
 * Presses back on the last page above the home, then waits until no route other than "/" is in the
 * DOM. It expects a single page on top: with two, the wait would time out after one press.
 */
async function backToHome(page: Page): Promise<void> {
  await page.locator('.vorel-route:not([data-route="/"]) .vorel-app-bar__back').last().click();
  await page.locator('.vorel-route:not([data-route="/"])').first().waitFor({ state: 'detached' });
}

describe("the customer's home", () => {
  const h = useHarness();
  beforeEach(() => h.control.reset());

  it('shows the newest running order with the count, opens its tracking, and reads the orders again on "Beranda"', async () => {
    // Only two running orders for the demo customer: 12 on the way, 9 pending.
    h.control.setOrderStatus(8, 'completed');
    h.control.setOrderStatus(10, 'completed');
    h.control.setOrderStatus(9, 'pending');
    h.control.createOrder({ id: 12, customer: accounts.customer.email, barber: 'rudi@vorel.test', status: 'on_the_way' });
    const page = await h.newPage();
    await openCustomerHome(page);
    expect(await page.getByTestId('home-greeting').innerText()).toBe('Halo, Budi Santoso!');
    const card = page.getByTestId('active-order-card');
    await card.waitFor();
    // The card names order 12, padded to seven digits, while the total counts 9 as well.
    expect(await page.getByTestId('active-order-title').innerText()).toBe('Pesanan Aktif #0000012 • total 2 pesanan');
    expect(await card.innerText()).toContain('Barber Menuju Lokasi Anda');
    expect(await card.innerText()).toContain('Lacak Barber');
    expect(await page.getByTestId('home-orders-count').innerText()).toBe('2');
    expect(await page.getByTestId('home-orders-caption').innerText()).toBe('Lacak Barber >');
    await settled(page);
    await screenshot(page, 'customer-home');
    await card.click();
    await page.getByTestId('order-tracking-screen').getByText('Status Pesanan #0000012').waitFor();
    // The tracking asks before it leaves for the home.
    await page.locator('.vorel-route:not([data-route="/"]) .vorel-app-bar__back').last().click();
    // Back alone does not leave the tracking, so backToHome would not do here; the leave button
    // has to be pressed in between.
    await page.getByTestId('exit-tracking-leave').click();
    await page.locator('.vorel-route:not([data-route="/"])').first().waitFor({ state: 'detached' });

    h.control.setOrderStatus(9, 'completed');
    h.control.setOrderStatus(12, 'completed');
    await openTab(page, 'Riwayat');
    // The path must end in /orders, so a read of a single order such as /orders/12 does not
    // satisfy this wait.
    const reread = page.waitForResponse((r) => r.url().endsWith('/api/v1/customer/orders') && r.ok());
    await openTab(page, 'Beranda');
    await reread;
    await card.waitFor({ state: 'detached' });
    expect(await page.getByTestId('home-orders-count').innerText()).toBe('0');
    expect(await page.getByTestId('home-orders-caption').innerText()).toBe('Pesan Cukur >');
  });

  it('slides the cart bar in for a chosen service, opens a category on its chip, and greets a member as such', async () => {
    const page = await h.newPage();
    await openCustomerHome(page);
    const bar = page.getByTestId('home-cart-bar');
    // The bar is in the DOM even with an empty cart, so its presence proves nothing; aria-hidden
    // and the shown class tell the two states apart.
    expect(await bar.getAttribute('aria-hidden')).toBe('true');
    await page.getByTestId('home-service-toggle').first().click();
    await page.locator('[data-testid="home-cart-bar"].home-cart-bar--shown').waitFor();
    await settled(page);
    expect(await page.getByTestId('home-cart-count').innerText()).toBe('1 item dipilih');
    expect(await page.getByTestId('home-cart-total').innerText()).toBe('Rp 15.000');
    await screenshot(page, 'customer-home-cart');

    await page.getByTestId('home-category').filter({ hasText: 'Shaving' }).click();
    await page.getByTestId('service-selection-screen').waitFor();
    expect(await page.locator('[data-testid="category-chip"][aria-pressed="true"]').allInnerTexts()).toEqual(['Shaving']);
    await page.getByTestId('product-card').filter({ hasText: 'Pomade Vorel Classic' }).getByTestId('product-add').click();
    await backToHome(page);
    // The cart outlives the change of page: the service at Rp 15.000 and the pomade, which adds
    // 45.000, give 2 items and Rp 60.000.
    expect(await page.getByTestId('home-cart-count').innerText()).toBe('2 item dipilih');
    expect(await page.getByTestId('home-cart-total').innerText()).toBe('Rp 60.000');

    // A member of the club.
    const token = h.control.issueToken('dewi@vorel.test');
    const subscribed = await fetch(`${h.sandbox.url}/api/v1/customer/memberships/2/subscribe`, { method: 'POST', headers: { Authorization: `Bearer ${token}` } });
    expect(subscribed.status).toBe(200);
    const member = await h.newPage();
    await openCustomerHome(member, 'dewi@vorel.test', 'rahasia123');
    await member.locator('[data-testid="home-membership-chip"]', { hasText: 'VIP Member' }).waitFor();
    // count() reads once without waiting, so it comes after the chip has shown that the membership
    // arrived. Earlier, a missing promo card could just mean an unfinished page.
    expect(await member.getByTestId('home-promo-card').count()).toBe(0);
    await member.getByTestId('home-membership-chip').click();
    await expectNotification(member, 'Fitur Vorel Prioritas sedang dalam tahap persiapan dan akan segera hadir!');
  });

  it('offers the built-in services after a failed catalog, loads it on "Coba lagi", and keeps a failed order read to itself', async () => {
    h.expectFailedLoads({ status: 500, path: '/api/v1/customer/services' }, { status: 500, path: '/api/v1/customer/orders' });
    // Armed before the home opens, because the first catalog read has to meet it. That read uses
    // it up, and the retry further down gets the server's catalog.
    h.control.failNext({ method: 'GET', path: '/api/v1/customer/services', status: 500, body: { success: false, message: 'Server sibuk' } });
    const page = await h.newPage();
    await openCustomerHome(page);
    const notice = page.getByTestId('home-catalog-notice');
    await notice.waitFor();
    expect(await notice.innerText()).toContain('Data layanan sementara belum tersedia.');
    expect(await page.getByTestId('home-services-card').innerText()).toContain('5 layanan tersedia');
    const rows = await page.getByTestId('home-service-row').allInnerTexts();
    // The length is checked first because every() is true for an empty list. The card counts 5
    // built-in services, of which the home lists 3.
    expect(rows).toHaveLength(3);
    expect(rows.every((row) => row.includes('Durasi tidak tersedia'))).toBe(true);
    await settled(page);
    await screenshot(page, 'customer-home-no-catalog');

    await page.getByTestId('home-catalog-retry').click();
    await notice.waitFor({ state: 'detached' });
    expect(await page.getByTestId('home-services-card').innerText()).toContain('9 layanan tersedia');
    expect(await page.getByTestId('home-service-row').first().innerText()).toContain('30 Menit');

    h.control.failNext({ method: 'GET', path: '/api/v1/customer/orders', status: 500, body: { success: false, message: 'Server sibuk' } });
    const failed = page.waitForResponse((r) => r.url().endsWith('/api/v1/customer/orders'));
    await pullToRefresh(page, HOME_PAGE);
    expect((await failed).status()).toBe(500);
    // The refresher has to finish first; while it runs, a notification could still be on its way
    // and the count of 0 would come too early.
    await page.locator('ion-refresher.refresher-active').first().waitFor({ state: 'detached' });
    expect(await page.getByTestId('vorel-notification').count()).toBe(0);
  });

  it('opens the support chat with its text, and keeps the scrolled home in place across the tabs', async () => {
    const page = await h.newPage();
    const outside: string[] = [];
    // Nothing leaves this machine: other addresses are read and refused.
    await page.context().route('**/*', (route) => {
      // The route sits on the context rather than the page, so it also catches the new page that
      // the support tile opens.
      const url = route.request().url();
      if (url.startsWith(h.sandbox.url)) return route.continue();
      outside.push(url);
      return route.abort();
    });
    await openCustomerHome(page);
    // abort() without a reason surfaces in Chromium as net::ERR_FAILED, the status announced here.
    h.expectFailedLoads({ status: 'net::ERR_FAILED', path: '/6281234567890' });
    const chat = page.context().waitForEvent('page');
    await page.getByTestId('home-support-tile').click();
    await chat;
    // The new page can be announced before its request is made, hence the poll.
    await expect.poll(() => outside.length).toBe(1);
    const link = new URL(outside[0]!);
    expect(`${link.origin}${link.pathname}`).toBe('https://wa.me/6281234567890');
    expect(link.searchParams.get('text')).toBe(
      'Halo Tim Customer Service VOREL, saya Budi Santoso. Saya butuh bantuan terkait bantuan dan pertanyaan seputar layanan Vorel. Terima kasih!',
    );

    // Ionic scrolls an element inside ion-content, which getScrollElement() hands out through a
    // promise; evaluate waits for it and returns the number.
    const scrollTop = "document.querySelector('[data-testid=customer-home] ion-content').getScrollElement().then((e) => e.scrollTop)";
    await page.evaluate("document.querySelector('[data-testid=customer-home] ion-content').scrollToPoint(0, 300)");
    await expect.poll(() => page.evaluate(scrollTop)).toBe(300);
    await openTab(page, 'Profil');
    await page.getByTestId('customer-profile-screen').waitFor();
    await openTab(page, 'Beranda');
    await page.getByTestId('home-booking-button').waitFor();
    // Read once, without polling: the position must already be back when the booking button is
    // visible. A home built anew would start at 0.
    expect(await page.evaluate(scrollTop)).toBe(300);
  });
});
