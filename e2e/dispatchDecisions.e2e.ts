/*
 * Covers what follows a barber's decision on an offer, and how the dispatch tab reports failures.
 * The cases differ in what the server knows and what the page hears: an accept answered slowly,
 * one whose answer is lost, one that comes too late, and a rejection that is not recorded. The
 * tests go online and wait for a listed card first, since an offer must be on screen before it can
 * be decided on. Notices and accept requests are counted where a repeat would be wrong.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screenshot } from './support/browser';
import { expectNotification, openDispatch, pullToRefresh, settled } from './support/app';
import { AT, card, countNotices, goOnline, nextRequest, PENDING } from './support/dispatch';
import { activeOrder, expectStatusLabel } from './support/activeOrder';
import { useHarness } from './support/harness';
import { LOST, loseAnswers } from './support/lostAnswers';
import { recordRequests, requestsTo } from './support/requests';

describe('the barber deciding on offers', () => {
  const h = useHarness();
  beforeEach(() => h.control.reset());

  it('opens the accepted order once, with every "Terima" held meanwhile, and reports to that order next', async () => {
    const page = await h.newPage({ geolocation: AT });
    const seen = recordRequests(page);
    await openDispatch(page);
    await goOnline(page);
    await card(page, 10).waitFor();
    // The second offer has to be listed too, or the check for held buttons would cover no card but
    // the accepted one.
    await card(page, 11).waitFor();
    // Without a status the accept itself goes through and just its answer is late, so the order's
    // page still opens afterwards.
    h.control.failNext({ method: 'POST', path: '/api/v1/barber/orders/*/accept', delayMs: 1_500 });
    await card(page, 11).getByRole('button', { name: 'Terima' }).click();
    await card(page, 11).getByText('Memproses...').waitFor();
    expect(await page.locator('[data-testid="incoming-order-accept"]:enabled').count()).toBe(0);
    await screenshot(page, 'dispatch-accepting');
    await page.locator('[data-route="/barber-active-order"]').waitFor();
    await page.waitForTimeout(1_000);
    expect(await page.locator('[data-route="/barber-active-order"]').count()).toBe(1);
    expect(requestsTo(seen, 'POST', '/barber/orders/11/accept')).toHaveLength(1);
    // Either kind of report ends this wait, so a general sync sent first would fail the check on
    // the path.
    const report = await nextRequest(seen, 'POST', /^\/barber\/(orders\/\d+\/location|location\/sync)$/);
    expect(report.path).toBe('/barber/orders/11/location');
  });

  it('opens an order whose accept the server took as his, although the answer was lost, without a word of failure', async () => {
    const page = await h.newPage({ geolocation: AT });
    const seen = recordRequests(page);
    await openDispatch(page);
    await goOnline(page);
    await card(page, 11).waitFor();
    const notices = await countNotices(page);
    // LOST takes the place of an HTTP status here, as the page gets no answer to this request.
    h.expectFailedLoads({ status: LOST, path: '/api/v1/barber/orders/11/accept' });
    // Set before the press. The server still handles the accept, as the check on order 11 below
    // shows.
    await loseAnswers(page, 'POST', '/api/v1/barber/orders/11/accept');
    await card(page, 11).getByRole('button', { name: 'Terima' }).click();
    // With no answer to its accept, the page has to learn in another way that the order is his;
    // the 10 s leave time for that.
    await activeOrder(page).waitFor({ timeout: 10_000 });
    await expectStatusLabel(page, 'Pesanan Diterima');
    expect(await page.getByText('Pesanan #0000011').count()).toBeGreaterThan(0);
    expect(h.control.order(11)).toMatchObject({ status: 'accepted', barber_id: 2 });
    // A single accept in the log: the lost answer must not make the page send it again.
    expect(requestsTo(seen, 'POST', '/barber/orders/11/accept')).toHaveLength(1);
    expect(await notices()).toEqual([]);
    expect(await page.locator('[data-route="/barber-active-order"]').count()).toBe(1);
    await settled(page);
    await screenshot(page, 'active-order-lost-accept-taken');
    const report = await nextRequest(seen, 'POST', /^\/barber\/(orders\/\d+\/location|location\/sync)$/);
    expect(report.path).toBe('/barber/orders/11/location');
  });

  it('tells once that another barber took the order and offers the buttons again', async () => {
    const page = await h.newPage({ geolocation: AT });
    await openDispatch(page);
    await goOnline(page);
    await card(page, 10).waitFor();
    // Started before the conflict, so the one entry expected at the end also covers the seconds
    // until the card leaves.
    const notices = await countNotices(page);
    h.expectFailedLoads({ status: 409, path: '/api/v1/barber/orders/10/accept' });
    // Right after a poll, so the card is still there when Rudi has taken it.
    await page.waitForResponse((r) => r.url().endsWith(PENDING));
    expect(h.control.barber('rudi').accept(10).status).toBe(200);
    await card(page, 10).getByRole('button', { name: 'Terima' }).click();
    await expectNotification(page, 'Pesanan sudah diambil barber lain.');
    // A failed accept has to free the other offers' buttons, or order 11 could no longer be taken.
    expect(await card(page, 11).getByRole('button', { name: 'Terima' }).isEnabled()).toBe(true);
    // The 7 s allow for the next poll, about 5 s apart, whose answer no longer lists order 10.
    await card(page, 10).waitFor({ state: 'detached', timeout: 7_000 });
    expect(await notices()).toEqual(['Pesanan sudah diambil barber lain.']);
    expect(await page.locator('[data-route="/barber-active-order"]').count()).toBe(0);
  });

  it('takes a rejected order away, and keeps one whose rejection the server did not record', async () => {
    const page = await h.newPage({ geolocation: AT });
    await openDispatch(page);
    await goOnline(page);
    await card(page, 10).waitFor();
    await card(page, 11).getByRole('button', { name: 'Tolak' }).click();
    await card(page, 11).waitFor({ state: 'detached' });
    // A page that went by the status alone would take this 200 for a recorded rejection and drop
    // the card.
    h.control.failNext({ method: 'POST', path: '/api/v1/barber/orders/10/reject', status: 200, body: { success: false, message: 'Penolakan belum tercatat.' } });
    await card(page, 10).getByRole('button', { name: 'Tolak' }).click();
    await expectNotification(page, 'Penolakan belum tercatat.');
    // One more pending answer has to pass, so that the card is seen to outlast a poll and not just
    // the failed press.
    await page.waitForResponse((r) => r.url().endsWith(PENDING));
    expect(await card(page, 10).isVisible()).toBe(true);
  });

  it('says nothing of failing polls, and one thing of a failing pull-to-refresh', async () => {
    const page = await h.newPage({ geolocation: AT });
    await openDispatch(page);
    await goOnline(page);
    await card(page, 11).waitFor();
    const notices = await countNotices(page);
    h.expectFailedLoads({ status: 500, path: `/api/v1${PENDING}` });
    h.control.failNext({ method: 'GET', path: `/api/v1${PENDING}`, status: 500, body: { success: false, message: 'Server sibuk.' }, times: 50 });
    // Each round waits for a further failed answer, so three have come before the silence is
    // checked.
    for (let i = 0; i < 3; i += 1) await page.waitForResponse((r) => r.url().endsWith(PENDING) && r.status() === 500);
    expect(await notices()).toEqual([]);
    await pullToRefresh(page, '[data-testid="barber-dispatch-screen"]');
    await expectNotification(page, 'Server sibuk.');
    for (let i = 0; i < 2; i += 1) await page.waitForResponse((r) => r.url().endsWith(PENDING) && r.status() === 500);
    expect(await notices()).toEqual(['Server sibuk.']);
  });
});
