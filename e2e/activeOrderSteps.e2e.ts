/*
 * Takes a barber through the steps of an order while the server refuses, the connection drops or
 * an answer is lost. What the tests compare is the status label on the phone, the status held by
 * the sandbox and the exact list of notices. The main rule is that the label moves only when the
 * server is known to have made the step, be it by its answer or by the order read again
 * afterwards. The last scenario completes an order and watches where the position reports go from
 * then on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { expectNotification, settled } from './support/app';
import { activeOrder, expectStatusLabel, pressBack, pressStep } from './support/activeOrder';
import { screenshot } from './support/browser';
import { countNotices, nextRequest, SYNC } from './support/dispatch';
import { useHarness } from './support/harness';
import { cutOff, LOST, loseAnswers } from './support/lostAnswers';
import { recordRequests, requestsTo } from './support/requests';
import { startWorkingOrder } from './support/workingOrder';

/**
 * Both kinds of report match, so the last scenario can tell from the path whether one still went
 * to the finished order.
 */
const REPORT = /^\/barber\/(orders\/\d+\/location|location\/sync)$/;

describe('the steps of an active order', () => {
  const h = useHarness();
  beforeEach(() => h.control.reset());

  it('tells a refused step and a dropped connection, keeps the status, and takes the next press', async () => {
    const { page, id } = await startWorkingOrder(h);
    const statusPath = `/api/v1/barber/orders/${id}/status`;
    h.expectFailedLoads({ status: 409, path: statusPath }, { status: 'net::ERR_EMPTY_RESPONSE', path: statusPath });

    // The refusal is a prepared answer, so the sandbox's order does not change and the same step
    // can be pressed again later.
    h.control.failNext({ method: 'PATCH', path: statusPath, status: 409, body: { success: false, message: 'Status pesanan tidak valid.', data: null } });
    await pressStep(page, 'Menuju Lokasi Pelanggan', id);
    await expectNotification(page, 'Status pesanan tidak valid.');
    await expectStatusLabel(page, 'Pesanan Diterima');
    await settled(page);
    await screenshot(page, 'active-order-refused-step');

    // The browser sends a request dropped unanswered again on its other kept-alive connections.
    h.control.failNext({ method: 'PATCH', path: statusPath, dropConnection: true, times: 10 });
    // Begins while the toast of the refused step may still be showing, which is why that text is
    // filtered out below. What remains must be one single message, however often the browser
    // repeated the request.
    const notices = await countNotices(page);
    await page.getByTestId('active-order-step').click();
    await expectNotification(page, 'Koneksi internet terputus. Silakan periksa jaringan Anda.');
    expect((await notices()).filter((text) => text !== 'Status pesanan tidak valid.')).toEqual(['Koneksi internet terputus. Silakan periksa jaringan Anda.']);
    // Some of the ten prepared drops may be left over. Without clearing them the next press could
    // be dropped as well.
    h.control.clearFaults();
    await expectStatusLabel(page, 'Pesanan Diterima');

    await pressStep(page, 'Menuju Lokasi Pelanggan', id);
    await expectStatusLabel(page, 'Menuju Lokasi');
    // The third press of the same step succeeds, so neither failure left the button blocked or the
    // status changed.
    expect(h.control.order(id)?.status).toBe('on_the_way');
  });

  it('takes a step the server made although its answer was lost, and a retry refused because of it, as done', async () => {
    const { page, id } = await startWorkingOrder(h);
    const recorded = recordRequests(page);
    const statusPath = `/api/v1/barber/orders/${id}/status`;
    // Three kinds of failure follow: the lost answers to the steps, the orders that cannot be
    // read, and the 409 for the repeated step.
    h.expectFailedLoads({ status: LOST, path: statusPath }, { status: LOST, path: '/api/v1/barber/orders' }, { status: 409, path: statusPath });
    const notices = await countNotices(page);

    // The server sets off; the phone never hears of it, and his orders say so.
    await loseAnswers(page, 'PATCH', statusPath);
    await page.getByTestId('active-order-step').click();
    await expectStatusLabel(page, 'Menuju Lokasi');
    expect(h.control.order(id)?.status).toBe('on_the_way');
    await expectNotification(page, 'Status pesanan berhasil diperbarui.');
    // Success is the only notice. The phone read the orders again, found the step made and said
    // nothing of the lost answer.
    expect(await notices()).toEqual(['Status pesanan berhasil diperbarui.']);
    await settled(page);
    await screenshot(page, 'active-order-lost-answer-taken');

    // Now his orders cannot be read either: the phone cannot know, and says the connection failed.
    await loseAnswers(page, 'PATCH', statusPath);
    // Cuts off the very request that settled the doubt the first time. The returned function lifts
    // the cut again.
    const restore = await cutOff(page, 'GET', '/api/v1/barber/orders');
    await page.getByTestId('active-order-step').click();
    await expectNotification(page, 'Koneksi internet terputus. Silakan periksa jaringan Anda.');
    // The orders must be readable again before the retry, because its 409 is resolved by reading
    // them.
    restore();
    await expectStatusLabel(page, 'Menuju Lokasi');
    // Phone and server differ here: the label still says on the way, while the order is already
    // in_progress.
    expect(h.control.order(id)?.status).toBe('in_progress');

    // The retry is refused (409) for the step already made: the order as the server holds it counts.
    await pressStep(page, 'Mulai Cukur', id);
    await expectStatusLabel(page, 'Sedang Cukur');
    // The button has moved on to the next step too, so the refused retry counted as done for the
    // whole screen and not only for the label.
    await page.getByTestId('active-order-step').filter({ hasText: 'Selesai & Terima Pembayaran Tunai' }).waitFor();
    expect(await notices()).toEqual([
      'Status pesanan berhasil diperbarui.',
      'Koneksi internet terputus. Silakan periksa jaringan Anda.',
      'Status pesanan berhasil diperbarui.',
    ]);
    // Three presses sent three requests. Only setting off carries sop_agreed, and the repeated
    // in_progress is the retry that was refused.
    expect(requestsTo(recorded, 'PATCH', `/barber/orders/${id}/status`).map((r) => r.body)).toEqual([
      { status: 'on_the_way', sop_agreed: true },
      { status: 'in_progress' },
      { status: 'in_progress' },
    ]);
  });

  it('closes the completed view on back, and no report goes to the finished order afterwards', async () => {
    const { page, id } = await startWorkingOrder(h);
    const seen = recordRequests(page);
    // A report sent while the order is being completed may reach the server too late and get 409,
    // so that failure is announced.
    h.expectFailedLoads({ status: 409, path: `/api/v1/barber/orders/${id}/location` });
    await pressStep(page, 'Menuju Lokasi Pelanggan', id);
    await pressStep(page, 'Mulai Cukur', id);
    await pressStep(page, 'Selesai & Terima Pembayaran Tunai', id);
    await page.getByTestId('active-order-completed').waitFor();
    // Back closes the completed view directly, with no exit dialog to answer as there is for an
    // order still running.
    await pressBack(page);
    await activeOrder(page).waitFor({ state: 'detached' });
    await page.getByTestId('barber-dispatch-screen').waitFor();
    // The reports counted so far may belong to the order. From here on two more are awaited, and
    // every one after this mark has to be the general report.
    const after = requestsTo(seen, 'POST', REPORT).length;
    for (let i = 0; i < 2; i += 1) expect((await nextRequest(seen, 'POST', REPORT)).path).toBe(SYNC);
    expect(requestsTo(seen, 'POST', REPORT).slice(after).every((r) => r.path === SYNC)).toBe(true);
  });
});
