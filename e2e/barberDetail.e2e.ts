/*
 * Checks a barber's detail page by pushing the same route three times in one tab: a good read, a
 * read forced to fail, and a good read again. The route's arguments feed the name, rating and
 * count, while the cards come from the reviews endpoint. The harness's control supplies the stored
 * reviews, arms the failure and counts the requests. Each opening has to wait until the previous
 * page is detached.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { openCustomerHome, settled } from './support/app';
import { screenshot } from './support/browser';
import { useHarness } from './support/harness';
import { pushRoute } from './support/routes';

const REVIEWS = '/api/v1/barbers/2/reviews';
const ANDI = { id: 2, name: 'Andi Pratama', rating_avg: '4.8', rating_count: 3 };

describe("a barber's page", () => {
  const h = useHarness();
  beforeEach(() => h.control.reset());

  // Until the page has slid out it still watches the reviews, which a new page would then share.
  const closed = (tab: Page) => tab.locator('[data-route="/barber-detail"]').waitFor({ state: 'detached' });
  // Leaves out a page that is still sliding away, so the locator finds the live copy when both are
  // in the DOM.
  const page = () => '.vorel-route:not(.vorel-route--leave) [data-testid="barber-detail-screen"]';

  it('shows the barber the route describes with its count and every review of his, a failure in place of the list, and reads them on every opening', async () => {
    const tab = await h.newPage();
    await openCustomerHome(tab);
    await pushRoute(tab, '/barber-detail', ANDI);
    const screen = tab.locator(page());
    await screen.getByTestId('barber-review').first().waitFor();
    expect(await screen.getByTestId('barber-detail-name').innerText()).toBe('Andi Pratama');
    expect(await screen.getByTestId('barber-rating-badge').innerText()).toMatch(/^4\.8\s*\(3 ulasan\)$/);
    expect(await screen.getByTestId('barber-detail-count').innerText()).toBe('3 Ulasan');
    // The count is the route's; the cards are every review of his.
    const andis = [...h.control.db.reviews.values()].filter((r) => r.barberId === 2);
    expect(await screen.getByTestId('barber-review').count()).toBe(andis.length);
    // Keeps the check above meaningful: with exactly three stored reviews, the route's count and
    // the number of cards could not be told apart.
    expect(andis.length).not.toBe(3);
    await settled(tab);
    await screenshot(tab, 'barber-detail');

    await screen.getByRole('button', { name: 'Kembali' }).click();
    await closed(tab);
    h.expectFailedLoads({ status: 500, path: REVIEWS });
    h.control.failNext({ method: 'GET', path: REVIEWS, status: 500, body: { success: false, message: 'Server error' } });
    // Taken before the push, so the later totals are relative: before + 1 shows that the failed
    // opening asked once and did not retry by itself, and before + 2 that the third opening read
    // again.
    const before = h.control.received({ method: 'GET', path: REVIEWS }).length;
    await pushRoute(tab, '/barber-detail', ANDI);
    const error = tab.locator(page()).getByTestId('barber-reviews-error');
    await error.waitFor();
    expect(await error.innerText()).toBe('Gagal memuat ulasan: Server error');
    expect(await tab.locator(page()).getByTestId('barber-detail-name').innerText()).toBe('Andi Pratama');
    await settled(tab);
    await screenshot(tab, 'barber-detail-error');
    expect(h.control.received({ method: 'GET', path: REVIEWS })).toHaveLength(before + 1);

    await tab.locator(page()).getByRole('button', { name: 'Kembali' }).click();
    await closed(tab);
    await pushRoute(tab, '/barber-detail', ANDI);
    await tab.locator(page()).getByTestId('barber-review').first().waitFor();
    expect(h.control.received({ method: 'GET', path: REVIEWS })).toHaveLength(before + 2);
  });
});
