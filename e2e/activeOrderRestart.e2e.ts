/*
 * Checks which order a barber's position reports go to when the app starts with orders already
 * under way. One scenario reloads the page in the middle of an order, the other signs in after an
 * order was accepted elsewhere and then switches to an older one. The recorded requests are read
 * one after another, so both the address of a report and the time between two of them can be
 * compared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openDispatch, settled } from './support/app';
import { activeOrder, activeOrderRoute, expectStatusLabel, pressStep } from './support/activeOrder';
import { historyCard, openHistory } from './support/barberPages';
import { screenshot } from './support/browser';
import { AT, nextRequest, placedId } from './support/dispatch';
import { useHarness } from './support/harness';
import { recordRequests } from './support/requests';
import { startWorkingOrder } from './support/workingOrder';

/**
 * Covers both addresses a report can have, so a report sent to the wrong one is caught by the path
 * comparison and not passed over.
 */
const REPORT = /^\/barber\/(orders\/\d+\/location|location\/sync)$/;
const toOrder = (id: number) => `/barber/orders/${id}/location`;

describe('a barber whose app starts again in the middle of an order', () => {
  const h = useHarness();
  beforeEach(() => h.control.reset());

  it('reports his position to the order again after a restart on the way, every 10 s, offline too', async () => {
    const { page, id } = await startWorkingOrder(h);
    await pressStep(page, 'Menuju Lokasi Pelanggan', id);
    await expectStatusLabel(page, 'Menuju Lokasi');
    // Starts just before the reload, so the first report after the restart cannot be missed.
    const seen = recordRequests(page);

    await page.reload();
    await page.getByTestId('barber-dispatch-screen').waitFor({ timeout: 15_000 });
    // The card shows the number filled up to seven digits: an order with id 12 would read Pesanan
    // #0000012.
    await page.getByTestId('ongoing-order-card').filter({ hasText: `Pesanan #${String(id).padStart(7, '0')}` }).waitFor();
    const first = await nextRequest(seen, 'POST', REPORT, 15_000);
    expect(first.path).toBe(toOrder(id));
    expect(first.body).toEqual({ lat: AT.latitude, lng: AT.longitude });
    // Taken up for its reports only: the order's screen waits for his "Lanjutkan".
    expect(await activeOrderRoute(page).count()).toBe(0);
    await settled(page);
    await screenshot(page, 'dispatch-restarted-mid-order');

    // Offline takes no new offers, but the customer still sees him coming.
    const switched = page.waitForResponse((r) => r.url().endsWith('/barber/availability'));
    // The wait for the answer is already set up when the switch is pressed, and the card is read
    // only after the server has replied.
    await page.getByTestId('availability-switch').click();
    await switched;
    await page.locator('[data-testid="availability-card"][data-online="false"]').waitFor();
    const offline = await nextRequest(seen, 'POST', REPORT, 12_000);
    expect(offline.path).toBe(toOrder(id));
    const next = await nextRequest(seen, 'POST', REPORT, 12_000);
    expect(next.path).toBe(toOrder(id));
    // Reports come every 10 s, and the bound of 9 s leaves one second for uneven timing. An extra
    // report in between would fall below it.
    expect(next.at - offline.at).toBeGreaterThan(9_000);
    // The server's own record: the first report after the restart and the two sent offline make
    // three, all accepted with 200 for this order.
    expect(h.control.positions('andi').filter((p) => p.orderId === id && p.status === 200).length).toBeGreaterThanOrEqual(3);
  });

  it('reports to his newest order under way from the start, and to the one he opens to carry on with', async () => {
    h.control.setAvailability('andi', 'online');
    // Placed and accepted through the sandbox before the app opens. He then has two orders under
    // way, this one and number 12, and the app has to choose between them by itself.
    const id = placedId(h.control.customer('budi').placeOrder({ services: [1], at: 'Rumah' }));
    expect(h.control.barber('andi').accept(id).status).toBe(200);
    const page = await h.newPage({ geolocation: AT });
    const seen = recordRequests(page);
    await openDispatch(page);
    expect((await nextRequest(seen, 'POST', REPORT, 15_000)).path).toBe(toOrder(id));

    // Dewi's order, under way since before this sign-in, carried on from the history.
    await openHistory(page);
    await historyCard(page, 12).getByTestId('history-card-continue').click();
    await activeOrder(page).waitFor();
    await expectStatusLabel(page, 'Sedang Cukur');
    await settled(page);
    // Opening the older order moves the reports to it, although the newer one is still under way.
    expect((await nextRequest(seen, 'POST', REPORT, 12_000)).path).toBe(toOrder(12));
  });
});
