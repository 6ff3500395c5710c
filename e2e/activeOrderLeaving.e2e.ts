/*
 * Follows a barber out of an order he has accepted, once by his own choice and once after the
 * customer has cancelled it. Two pages run against the same sandbox, one for the barber and one
 * for the customer's tracking, so an act on one side is checked on the other. The recorded
 * requests tell whether a cancellation was sent and where the position reports go after the order
 * is closed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { expectNotification, settled } from './support/app';
import { activeOrder, answerExitDialog, expectStatusLabel, pressBack, pressStep } from './support/activeOrder';
import { screenshot } from './support/browser';
import { countNotices, nextRequest, SYNC } from './support/dispatch';
import { useHarness } from './support/harness';
import { recordRequests, requestsTo } from './support/requests';
import { expectStatus, openTracking, trackingScreen } from './support/tracking';
import { startWorkingOrder } from './support/workingOrder';

/**
 * Matches a report to an order as well as the general one. Waiting for either kind and then
 * comparing its path shows where a report really went, while waiting for one kind would skip past
 * the other.
 */
const REPORT = /^\/barber\/(orders\/\d+\/location|location\/sync)$/;

describe('leaving an active order', () => {
  const h = useHarness();
  beforeEach(() => h.control.reset());

  it('asks before leaving, stays on "Tetap di Halaman", and cancels for Budi on "Batalkan Pesanan", silently', async () => {
    const { page, id } = await startWorkingOrder(h);
    const budi = await h.newPage();
    await openTracking(budi, id);
    await expectStatus(budi, 'Pesanan Diterima Barber');
    // Recording covers both answers to the exit dialog, so the single cancellation found at the
    // end also shows that staying sent none.
    const seen = recordRequests(page);

    await page.getByTestId('active-order-menu').click();
    await page.getByRole('menuitem', { name: 'Batalkan Pesanan Darurat' }).waitFor();
    await settled(page);
    await screenshot(page, 'active-order-menu');
    // Presses the shade near its left edge instead of its middle, to close the menu without
    // choosing its item.
    await page.getByTestId('active-order-menu-shade').click({ position: { x: 20, y: 400 } });

    await pressBack(page);
    await settled(page);
    await screenshot(page, 'active-order-exit-dialog');
    await answerExitDialog(page, 'Tetap di Halaman');
    expect(await activeOrder(page).isVisible()).toBe(true);

    // The emergency menu belongs to the accepted order only.
    await pressStep(page, 'Menuju Lokasi Pelanggan', id);
    await expectStatusLabel(page, 'Menuju Lokasi');
    expect(await page.getByTestId('active-order-menu').count()).toBe(0);

    // Counting begins after the step, so what is collected belongs to the leaving, apart from a
    // toast still on screen.
    const notices = await countNotices(page);
    await pressBack(page);
    await answerExitDialog(page, 'Batalkan Pesanan');
    await activeOrder(page).waitFor({ state: 'detached' });
    await page.getByTestId('barber-dispatch-screen').waitFor();
    // Exactly one cancellation, with a fixed reason that the barber is not asked for.
    expect(requestsTo(seen, 'POST', `/barber/orders/${id}/cancel`).map((r) => r.body)).toEqual([{ reason: 'Dibatalkan oleh barber' }]);
    // The success toast of the step may still be on screen; nothing new is said.
    expect((await notices()).filter((text) => text !== 'Status pesanan berhasil diperbarui.')).toEqual([]);
    await expectStatus(budi, 'Pesanan Dibatalkan');
    expect(h.control.order(id)).toMatchObject({ status: 'cancelled', canceled_by: 'barber', cancel_reason: 'Dibatalkan oleh barber' });
  });

  it('lets Andi home when Budi cancelled on the way: the step refused, then the cancellation refused with its reason', async () => {
    const { page, id } = await startWorkingOrder(h);
    const seen = recordRequests(page);
    // After the customer cancels, the server answers 409 to the step and to the cancellation, and
    // also to a position report sent while the barber still has the order open.
    h.expectFailedLoads(
      { status: 409, path: `/api/v1/barber/orders/${id}/status` },
      { status: 409, path: `/api/v1/barber/orders/${id}/cancel` },
      { status: 409, path: `/api/v1/barber/orders/${id}/location` },
    );
    // Setting off comes first, so that the customer cancels an order already on the way and the
    // barber's next step is the one to start cutting.
    await pressStep(page, 'Menuju Lokasi Pelanggan', id);
    const budi = await h.newPage();
    await openTracking(budi, id);
    await expectStatus(budi, 'Barber Dalam Perjalanan');
    await trackingScreen(budi).getByTestId('tracking-cancel').click();
    await budi.getByTestId('cancel-order-yes').click();
    await expectStatus(budi, 'Pesanan Dibatalkan');
    expect(h.control.order(id)).toMatchObject({ status: 'cancelled', canceled_by: 'customer' });

    await pressStep(page, 'Mulai Cukur', id);
    await expectNotification(page, 'Status pesanan tidak dapat diubah dari cancelled ke in_progress.');
    // The refused step leaves the label where it was; the phone does not take over a status that
    // the server turned down.
    await expectStatusLabel(page, 'Menuju Lokasi');

    await pressBack(page);
    await answerExitDialog(page, 'Batalkan Pesanan');
    await expectNotification(page, 'Pesanan tidak dapat dibatalkan pada status ini.');
    // The screen closes even though the server refused the cancellation. Otherwise the barber
    // would be held in an order that is already over.
    await activeOrder(page).waitFor({ state: 'detached' });
    await page.getByTestId('barber-dispatch-screen').waitFor();
    // Marks how many reports were sent up to the return home. The two awaited next make sure that
    // the part after this mark is not empty, since every() is true for an empty list.
    const home = requestsTo(seen, 'POST', REPORT).length;
    for (let i = 0; i < 2; i += 1) expect((await nextRequest(seen, 'POST', REPORT)).path).toBe(SYNC);
    expect(requestsTo(seen, 'POST', REPORT).slice(home).every((r) => r.path === SYNC)).toBe(true);
  });
});
