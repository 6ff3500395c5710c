/*
 * Runs the barber's history tab against the harness's server: its list and filters, the detail
 * page behind a card, the background refresh, and what a refused or unauthenticated answer does.
 * Expected ids and dates are taken from the control's own orders, and the request log shows when
 * the tab asked and when it kept quiet. Each test opens the dispatch screen first and the history
 * after it, on data that is reset beforehand. Answers armed with failNext have to be set before
 * the tap or pull that is meant to meet them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SESSION_ENDED, expectNotification, openDispatch, pullToRefresh, settled } from './support/app';
import { cardIds, chipCount, historyCard, jakartaText, openHistory, setPageVisible } from './support/barberPages';
import { screenshot } from './support/browser';
import { AT } from './support/dispatch';
import { useHarness } from './support/harness';
import { openedLinks, recordOpenedLinks } from './support/links';

const ORDERS = '/api/v1/barber/orders';

describe("the barber's order history", () => {
  const h = useHarness();
  // The fixed numbers below, such as 6 orders with 3 completed, hold only on fresh data, since one
  // of the tests adds an order.
  beforeEach(() => h.control.reset());

  /** The history tab once the server has refused a refresh with "Server sibuk". */
  async function refusedRefresh(): Promise<Page> {
    const page = await h.newPage({ geolocation: AT });
    await openDispatch(page);
    await openHistory(page);
    // The refusal sits in the body of a 200 answer, so the tab must look at success and not at the
    // HTTP status alone. The browser sees no failed load here, unlike with the 401 further down.
    h.control.failNext({ method: 'GET', path: ORDERS, status: 200, body: { success: false, message: 'Server sibuk' } });
    await page.getByTestId('history-refresh').click();
    await page.getByTestId('history-error').waitFor();
    return page;
  }

  /** Andi's orders as the server lists them, newest first, without the ones still searching. */
  const andisOrders = () => h.control.orders({ barber: 'andi' }).filter((o) => o.status !== 'searching');

  it('lists Andi\'s orders in the server\'s order with their counts and WIB dates, and filters the cancelled one', async () => {
    const page = await h.newPage({ geolocation: AT });
    await openDispatch(page);
    await openHistory(page);
    const orders = andisOrders();
    // Comparing the arrays checks the order of the cards as well as which ones are there.
    expect(await cardIds(page)).toEqual(orders.map((o) => o.id));
    // The 3 completed and 1 cancelled leave 2 of the 6 that count under "all" but under neither of
    // these filters, such as order 11, which reads "Menunggu".
    expect([await chipCount(page, 'all'), await chipCount(page, 'completed'), await chipCount(page, 'cancelled')]).toEqual([6, 3, 1]);
    const third = h.control.order(3)!;
    expect(await historyCard(page, 3).getByTestId('history-card-date').innerText()).toBe(jakartaText(third.created_at as string));
    expect(await historyCard(page, 3).getByTestId('history-card-status').innerText()).toBe('Selesai');
    expect(await historyCard(page, 11).getByTestId('history-card-status').innerText()).toBe('Menunggu');
    expect(await historyCard(page, 12).getByTestId('history-card-continue').isVisible()).toBe(true);
    // Only an order under way offers the button to continue; order 3 is completed, so its card
    // must not have one.
    expect(await historyCard(page, 3).getByTestId('history-card-continue').count()).toBe(0);
    await screenshot(page, 'barber-history');

    await page.getByTestId('history-filter-cancelled').click();
    expect(await cardIds(page)).toEqual([6]);
    expect(await historyCard(page, 6).getByTestId('history-card-status').innerText()).toBe('Dibatalkan');
    // Choosing a filter fetches nothing.
    expect(h.control.received({ method: 'GET', path: ORDERS })).toHaveLength(1);
  });

  it('opens a completed order with its receipt and review, reaches the customer, and comes back to the same filter', async () => {
    const page = await h.newPage({ geolocation: AT });
    // Set up before the app is opened, so that the taps on WhatsApp and call further down are
    // recorded.
    await recordOpenedLinks(page);
    await openDispatch(page);
    await openHistory(page);
    await page.getByTestId('history-filter-completed').click();
    await historyCard(page, 1).click();
    const detail = page.getByTestId('barber-order-detail-screen');
    await detail.waitFor();
    await settled(page);
    const one = h.control.order(1)!;
    expect(await detail.getByText('Detail Pesanan #0000001').isVisible()).toBe(true);
    expect(await detail.getByTestId('detail-status').innerText()).toBe('Selesai');
    expect(await detail.getByTestId('detail-created-at').innerText()).toBe(jakartaText(one.created_at as string));
    expect(await detail.getByTestId('detail-customer-name').innerText()).toBe('Budi Santoso');
    expect(await detail.getByTestId('detail-customer-phone').innerText()).toBe('081234567890');
    const lines = await detail.getByTestId('detail-lines').innerText();
    // The \s* takes whatever line break or space the layout puts between a line's name and its
    // price.
    expect(lines).toMatch(/Cukur Reguler \(Cukur Biasa\)\s*Rp 15\.000/);
    expect(lines).toMatch(/Pomade Vorel Classic\s*Rp 45\.000/);
    // The subtotal covers the service alone: the 15.000 haircut without the 45.000 pomade, which
    // is listed as a line of its own. The total is compared with the order's stored total_price
    // instead of a fixed sum.
    expect(await detail.getByTestId('detail-subtotal').innerText()).toBe('Rp 15.000');
    expect(await detail.getByTestId('detail-total').innerText()).toBe(`Rp ${(one.total_price as number).toLocaleString('id-ID')}`);
    expect(await detail.getByTestId('detail-stars').getAttribute('data-stars')).toBe('5');
    expect(await detail.getByTestId('detail-comment').innerText()).toBe('Rapi banget, barbernya ramah.');
    await screenshot(page, 'barber-order-detail');

    await detail.getByTestId('detail-whatsapp').click();
    await detail.getByTestId('detail-call').click();
    // Polled because the taps return before the links are necessarily recorded. WhatsApp needs the
    // international form, so 081234567890 becomes 6281234567890, while the call keeps the number
    // as it is stored. The order of the array is the order of the taps.
    await expect.poll(() => openedLinks(page)).toEqual(['https://wa.me/6281234567890', 'tel:081234567890']);

    await detail.getByRole('button', { name: 'Kembali' }).click();
    await detail.waitFor({ state: 'detached' });
    // The detail page lies over the tab, so the filter chosen before it opened must still be
    // selected, and the list must still hold the completed orders alone.
    expect(await page.getByTestId('history-filter-completed').getAttribute('aria-selected')).toBe('true');
    expect(await cardIds(page)).toEqual(andisOrders().filter((o) => o.status === 'completed').map((o) => o.id));
  });

  it('shows how a cancelled order ended, and opens the order under way on the active order screen', async () => {
    const page = await h.newPage({ geolocation: AT });
    await openDispatch(page);
    await openHistory(page);
    await historyCard(page, 6).click();
    const cancellation = page.getByTestId('detail-cancellation');
    await cancellation.waitFor();
    const text = await cancellation.innerText();
    expect(text).toContain('Informasi Pembatalan');
    expect(text).toMatch(/Dibatalkan oleh\s*barber/);
    // The label is part of the pattern because the reason repeats the words of the row above it;
    // matching the reason alone would not show which row it came from.
    expect(text).toMatch(/Alasan pembatalan\s*Dibatalkan oleh barber/);
    expect(text).toContain(jakartaText(h.control.order(6)!.canceled_at as string));
    await settled(page);
    await screenshot(page, 'barber-order-detail-cancelled');
    await page.getByTestId('barber-order-detail-screen').getByRole('button', { name: 'Kembali' }).click();
    // The detail page must be gone before the next tap: it would cover the card, and the count of
    // detail screens at the end would still include it.
    await page.getByTestId('barber-order-detail-screen').waitFor({ state: 'detached' });

    await historyCard(page, 12).getByTestId('history-card-continue').click();
    await page.locator('[data-route="/barber-active-order"]').waitFor();
    // The button lies inside a card whose own tap opens the detail page. A count of zero shows
    // that continuing went to the active order without opening the detail as well.
    expect(await page.getByTestId('barber-order-detail-screen').count()).toBe(0);
  });

  it('brings a new order in within a tick, asks nothing while the app is hidden and asks at once when it is back', async () => {
    const page = await h.newPage({ geolocation: AT });
    await openDispatch(page);
    await openHistory(page);
    const [created] = h.control.createOrder({ customer: 'budi', barber: 'andi', status: 'completed' });
    // No refresh is tapped, so the card can only come from the tab's own timer. The 12 s leave
    // room for one full interval of 10 s and its answer.
    await historyCard(page, created!.id).waitFor({ timeout: 12_000 });
    // The list is newest first, so the order just created belongs at the top, and the completed
    // count goes from 3 to 4.
    expect((await cardIds(page))[0]).toBe(created!.id);
    expect(await chipCount(page, 'completed')).toBe(4);

    await setPageVisible(page, false);
    const hiddenAt = h.control.received({ method: 'GET', path: ORDERS }).length;
    // Long enough for two 10 s ticks, so an unchanged count means that the timer is held while the
    // page is hidden, not merely that no tick was due.
    await page.waitForTimeout(25_000);
    expect(h.control.received({ method: 'GET', path: ORDERS })).toHaveLength(hiddenAt);
    await setPageVisible(page, true);
    // Two seconds is far less than an interval, so this one request has to come from the return
    // itself and not from the next regular tick.
    await expect.poll(() => h.control.received({ method: 'GET', path: ORDERS }).length, { timeout: 2_000 }).toBe(hiddenAt + 1);
  });

  it('takes a pull on the error view, which brings the list back', async () => {
    const page = await refusedRefresh();
    // Slow answers keep the pull's indicator open long enough to be seen (a timer's tick may take one).
    h.control.failNext({ method: 'GET', path: ORDERS, delayMs: 1500, times: 3 });
    await pullToRefresh(page, '[data-testid="history-error"]');
    // The 1 s allowed here is shorter than the 1.5 s the answer is held back, so the indicator is
    // looked for while the request is still open.
    await page.locator('[data-testid="history-refresher"].refresher-refreshing').waitFor({ timeout: 1_000 });
    await page.getByTestId('history-list').waitFor();
    expect(await chipCount(page, 'all')).toBe(6);
  });

  it('shows a refused refresh in place with no counts, recovers by "Coba Lagi", and lets a 401 end the session at the next heartbeat', async () => {
    const page = await refusedRefresh();
    expect(await page.getByTestId('history-error-text').innerText()).toBe('Gagal memuat riwayat: Server sibuk');
    // The tab had loaded six orders before the refusal; while the error is shown the chips must
    // not go on counting them.
    expect([await chipCount(page, 'all'), await chipCount(page, 'completed'), await chipCount(page, 'cancelled')]).toEqual([0, 0, 0]);
    await screenshot(page, 'barber-history-error');
    await page.getByTestId('history-retry').click();
    await page.getByTestId('history-list').waitFor();
    expect(await chipCount(page, 'all')).toBe(6);

    // Two different requests end in 401: the history read, forced by the next line, and the later
    // profile read of the heartbeat, which the server refuses by itself because it carries no
    // token. Both are declared before either can happen.
    h.expectFailedLoads({ status: 401, path: ORDERS }, { status: 401, path: '/api/v1/customer/profile' });
    h.control.failNext({ method: 'GET', path: ORDERS, status: 401, body: { success: false, message: 'Unauthenticated.' } });
    await page.getByTestId('history-refresh').click();
    await page.getByTestId('history-error').waitFor();
    // The history's own client only cleared the stored session: the barber is still signed in.
    expect(await page.getByTestId('barber-main-shell').count()).toBe(1);
    await expectNotification(page, SESSION_ENDED);
    await page.getByTestId('login-identifier').waitFor();
    // The heartbeat that ended it went out without a token, the stored one being gone.
    const heartbeats = h.control.received({ method: 'GET', path: '/api/v1/customer/profile' });
    expect(heartbeats.at(-1)?.userId ?? null).toBeNull();
    const endedAt = h.control.received({ method: 'GET', path: ORDERS }).length;
    // Longer than one 10 s interval, so an unchanged count shows that the history's timer ended
    // with the session.
    await page.waitForTimeout(15_000);
    expect(h.control.received({ method: 'GET', path: ORDERS })).toHaveLength(endedAt);
  });
});
