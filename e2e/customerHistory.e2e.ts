/*
 * Checks the customer's order history in the browser against the sandbox's own list of orders:
 * sequence, counts, filters, refreshing, errors, reviews and the change of account. Expected ids
 * mostly come from the sandbox at the moment of the check, while the counts and some card details
 * rest on the orders it holds after a reset. Several tests count the list requests the sandbox
 * received, which shows when the page fetches and when it keeps quiet.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { customerHomeShown, openCustomerHome, openTab, pullToRefresh, settled, signIn } from './support/app';
import { setPageVisible } from './support/barberPages';
import { screenshot } from './support/browser';
import { chipCounts, customerCard, customerCardIds, openHistoryTab, shownCard } from './support/customerHistory';
import { useHarness } from './support/harness';
import { signOutFromProfile } from './support/profileTab';
import { trackingScreen } from './support/tracking';

const ORDERS = '/api/v1/customer/orders';
/**
 * The element on which the pull-to-refresh gesture is made; it has to exist in the error view as
 * well, since one test pulls from there.
 */
const HISTORY_CONTENT = '[data-testid="customer-history-content"]';

describe("the customer's order history", () => {
  const h = useHarness();
  beforeEach(() => h.control.reset());

  /** Budi's orders as the server lists them, newest first. */
  const budisOrders = () => h.control.orders({ customer: 'budi' }) as { id: number; status: string }[];

  it("lists Budi's orders newest first with their counts, marks and WIB dates, and filters them", async () => {
    const page = await h.newPage();
    await openCustomerHome(page);
    await openHistoryTab(page);
    expect(await customerCardIds(page)).toEqual(budisOrders().map((o) => o.id));
    expect((await customerCardIds(page))[0]).toBe(10);
    expect(await customerCard(page, 10).getByText('Pesanan #0000010').isVisible()).toBe(true);
    for (const date of await page.getByTestId('history-card-date').allTextContents()) expect(date).toMatch(/^\d{2}\/\d{2}\/\d{4} • \d{2}:\d{2} WIB$/);
    // The chips read all, under way, completed and cancelled, and the last three add up to the
    // first: 4 + 3 + 3 = 10.
    expect(await chipCounts(page)).toEqual([10, 4, 3, 3]);
    // The expired search counts as under way, and can still be followed.
    const seven = await shownCard(page, 7);
    // The status is shown as the server's raw word, without a translation.
    expect(await seven.getByTestId('history-card-status').innerText()).toBe('expired');
    expect(await seven.getByTestId('history-card-track').isVisible()).toBe(true);
    expect(await (await shownCard(page, 1)).getByTestId('history-card-reviewed').innerText()).toBe('Sudah Diulas');
    expect(await (await shownCard(page, 2)).getByTestId('history-card-review').isVisible()).toBe(true);
    const five = await shownCard(page, 5);
    expect(await five.getByText('Status Barber').isVisible()).toBe(true);
    expect(await five.getByTestId('history-card-barber').innerText()).toBe('Dibatalkan oleh Sistem (Kadaluarsa)');
    await (await shownCard(page, 10)).waitFor();
    await settled(page);
    await screenshot(page, 'customer-history');

    // Two services and one product make three rows. The card names one and counts the rest, hence
    // "+2 lainnya"; the product's quantity of 2 does not add to it.
    const [added] = h.control.createOrder({ customer: 'budi', services: [1, 3], products: { 1: 2 } });
    await page.getByTestId('customer-history-refresh').click();
    await customerCard(page, added!.id).waitFor();
    expect(await (await shownCard(page, added!.id)).getByTestId('history-card-more').innerText()).toBe('+2 lainnya >');
    // The new order raises the total and the orders under way by one, and leaves the other two
    // counts alone.
    expect(await chipCounts(page)).toEqual([11, 5, 3, 3]);

    await page.getByTestId('customer-history-filter-completed').click();
    expect(await customerCardIds(page)).toEqual([3, 2, 1]);
    await page.getByTestId('customer-history-filter-cancelled').click();
    expect(await customerCardIds(page)).toEqual(budisOrders().filter((o) => o.status === 'cancelled').map((o) => o.id));
    await settled(page);
    await screenshot(page, 'customer-history-cancelled');
  });

  it('brings a new order in after one tick, asks nothing while the app is hidden and asks at once when it is back', async () => {
    const page = await h.newPage();
    await openCustomerHome(page);
    await openHistoryTab(page);
    const [created] = h.control.createOrder({ customer: 'budi', barber: 'andi', status: 'accepted' });
    // No refresh is tapped here, so the card can only come from the page's own repeated fetch; the
    // 17 seconds must cover one tick and its answer.
    await customerCard(page, created!.id).waitFor({ timeout: 17_000 });
    expect((await customerCardIds(page))[0]).toBe(created!.id);

    await setPageVisible(page, false);
    // Counted after the page is hidden, so earlier fetches do not matter.
    const hiddenAt = h.control.received({ method: 'GET', path: ORDERS }).length;
    // A fixed wait is needed, as nothing signals a request that is not made. Keep it longer than
    // one tick, or the test proves nothing.
    await page.waitForTimeout(16_000);
    expect(h.control.received({ method: 'GET', path: ORDERS })).toHaveLength(hiddenAt);
    await setPageVisible(page, true);
    // Two seconds are far shorter than a tick, so the extra request stems from the page's return.
    await expect.poll(() => h.control.received({ method: 'GET', path: ORDERS }).length, { timeout: 2_000 }).toBe(hiddenAt + 1);
  });

  it('shows a failed pull-to-refresh in place without counts, brings the cards back by "Coba Lagi", and shows the error view offline', async () => {
    h.expectFailedLoads({ status: 500, path: ORDERS }, { status: 'net::ERR_INTERNET_DISCONNECTED', path: ORDERS });
    const page = await h.newPage();
    await openCustomerHome(page);
    await openHistoryTab(page);
    // Programmed after the tab has loaded, so the failure meets the refresh and not the first
    // load.
    h.control.failNext({ method: 'GET', path: ORDERS, status: 500, body: { success: false, message: 'Server error' } });
    await pullToRefresh(page, HISTORY_CONTENT);
    await page.getByTestId('customer-history-error').waitFor();
    expect(await page.getByTestId('customer-history-error').innerText()).toContain('Gagal memuat riwayat');
    expect(await page.getByTestId('customer-history-error-text').innerText()).toBe('Server error');
    // The counts drop to zero although the orders had been loaded before; old numbers must not
    // stand beside an error.
    expect(await chipCounts(page)).toEqual([0, 0, 0, 0]);
    await settled(page);
    await screenshot(page, 'customer-history-error');
    await page.getByTestId('customer-history-retry').click();
    await page.getByTestId('customer-history-list').waitFor();
    expect(await chipCounts(page)).toEqual([10, 4, 3, 3]);

    // Only the browser loses its network. The sandbox keeps running, so the error text here is the
    // app's own, unlike the server's message above.
    await page.context().setOffline(true);
    await page.getByTestId('customer-history-refresh').click();
    await page.getByTestId('customer-history-error').waitFor();
    expect(await page.getByTestId('customer-history-error-text').innerText()).toBe('Koneksi internet terputus. Silakan periksa jaringan Anda.');
    await page.context().setOffline(false);
    await pullToRefresh(page, HISTORY_CONTENT);
    await page.getByTestId('customer-history-list').waitFor();
  });

  it('opens the tracking of the order on the way from "Lacak Barber"', async () => {
    const page = await h.newPage();
    await openCustomerHome(page);
    await openHistoryTab(page);
    await customerCard(page, 8).getByTestId('history-card-track').click();
    await trackingScreen(page).getByText('Status Pesanan #0000008').waitFor();
  });

  it('fetches the list again after five stars from a card, which then shows the review', async () => {
    const page = await h.newPage();
    await openCustomerHome(page);
    await openHistoryTab(page);
    // Taken before the review, as the baseline for the fetch that must follow it.
    const before = h.control.received({ method: 'GET', path: ORDERS }).length;
    await (await shownCard(page, 3)).getByTestId('history-card-review').click();
    const sheet = page.getByTestId('review-sheet');
    await sheet.getByTestId('review-star-5').click();
    await settled(page);
    await screenshot(page, 'customer-history-review');
    await sheet.getByTestId('review-submit').click();
    await sheet.waitFor({ state: 'detached' });
    await (await shownCard(page, 3)).getByTestId('history-card-reviewed').waitFor();
    // Not an exact number, because a regular tick may add a fetch of its own.
    expect(h.control.received({ method: 'GET', path: ORDERS }).length).toBeGreaterThan(before);
    expect(await customerCard(page, 3).getByTestId('history-card-review').count()).toBe(0);
    // Confirms that the review reached the server and is not just shown on the card.
    expect(h.control.order(3)!.is_reviewed).toBe(true);
  });

  it('shows nothing of the last account to the next one', async () => {
    const page = await h.newPage();
    await openCustomerHome(page);
    await openHistoryTab(page);
    // The same browser page goes on to the next account, so anything the app kept of Budi's list
    // would show up below.
    await signOutFromProfile(page);
    await signIn(page, 'dewi@vorel.test', 'rahasia123');
    await customerHomeShown(page);
    await openTab(page, 'Riwayat');
    await page.getByTestId('customer-history-list').waitFor();
    expect(await customerCardIds(page)).toEqual(h.control.orders({ customer: 'dewi' }).map((o) => o.id));
    // Read once the new list is shown; count() does not wait and would also be zero on an empty
    // screen.
    for (const id of budisOrders().map((o) => o.id)) expect(await customerCard(page, id).count()).toBe(0);
  });
});
