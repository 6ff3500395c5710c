/*
 * Follows a tracked order to its end, cancelled or completed and reviewed, checking both the
 * screen and what the server received. Each scenario places an order through the control, brings
 * it to a starting status, opens the tracking screen and then changes the order from the
 * customer's or the barber's side. Planted answers, muted events and held routes decide which
 * source of news can reach the screen at a given moment. Much of the order of steps matters: a
 * subscription or a held read has to be in place before the change it is meant to meet.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screenshot } from './support/browser';
import { expectNotification, settled } from './support/app';
import { useHarness } from './support/harness';
import { andiAccepts, expectStatus, openTracking, placeOrder, statusTitle, trackingScreen } from './support/tracking';

const CANCEL_REFUSED = 'Pesanan tidak dapat dibatalkan pada status ini.';
const FEE_TEXT = 'Barber sudah dalam perjalanan. Pembatalan akan dikenakan biaya perjalanan yang ditagihkan pada pesanan berikutnya.';
const PLAIN_TEXT = 'Pesanan ini akan dibatalkan. Anda yakin ingin melanjutkan?';

/** A moment the scenario and a held route wait for each other at. */
function signal(): { fire: () => void; fired: Promise<void> } {
  // The Promise constructor runs its callback at once, so `fire` is set before the return, which
  // the type checker cannot see; hence the `!`. Firing before the other side awaits is fine, as a
  // resolved promise stays resolved.
  let fire!: () => void;
  const fired = new Promise<void>((resolve) => (fire = resolve));
  return { fire, fired };
}

describe('the end of a tracked order', () => {
  const h = useHarness();
  beforeEach(() => h.control.reset());

  it('cancels an order on the way after the travel fee warning, showing a refusal as the server words it', async () => {
    const id = placeOrder(h.control);
    andiAccepts(h.control, id);
    expect(h.control.barber('andi').setStatus(id, 'on_the_way').status).toBe(200);
    const cancelPath = `/api/v1/customer/orders/${id}/cancel`;
    const page = await h.newPage();
    await openTracking(page, id);
    await expectStatus(page, 'Barber Dalam Perjalanan');

    // A locator is looked up again on each use, so this one serves through the refusal, the second
    // attempt and the final check that the button is gone.
    const cancel = trackingScreen(page).getByTestId('tracking-cancel');
    await cancel.click();
    const dialog = page.getByTestId('cancel-order-dialog');
    expect(await dialog.innerText()).toContain('Biaya Pembatalan');
    expect(await dialog.innerText()).toContain('Barber sudah dalam perjalanan. Pembatalan akan dikenakan biaya perjalanan yang ditagihkan pada pesanan berikutnya.');
    await settled(page);
    await screenshot(page, 'tracking-cancel-fee');
    await dialog.getByTestId('cancel-order-no').click();
    await dialog.waitFor({ state: 'detached' });
    // Answering no must leave the server untouched, so only the two confirmed attempts below may
    // appear in the log.
    expect(h.control.received({ method: 'POST', path: cancelPath })).toEqual([]);

    // The refusal also shows up in the browser as a failed load, so the harness is told to expect
    // it before it happens.
    h.expectFailedLoads({ status: 409, path: cancelPath });
    h.control.failNext({ method: 'POST', path: cancelPath, status: 409, body: { success: false, message: CANCEL_REFUSED, data: null } });
    await cancel.click();
    await page.getByTestId('cancel-order-yes').click();
    await expectNotification(page, CANCEL_REFUSED);
    // The label is polled because the notification may appear before the button is back from its
    // busy state.
    await expect.poll(() => cancel.innerText()).toContain('Batalkan Pesanan');
    expect(await cancel.isEnabled()).toBe(true);

    // Neither a read nor an event may bring the cancelled status: the screen sets it itself.
    h.control.muteEvents(true);
    // Each read now takes 20 s while the status below must appear within 1 s, so with events muted
    // too, only the answer to the cancel itself can explain the change.
    h.control.failNext({ method: 'GET', path: `/api/v1/customer/orders/${id}`, delayMs: 20_000, times: 20 });
    await cancel.click();
    await page.getByTestId('cancel-order-yes').click();
    await expectNotification(page, 'Pesanan berhasil dibatalkan.');
    await expectStatus(page, 'Pesanan Dibatalkan', 1_000);
    await trackingScreen(page).getByTestId('tracking-home').waitFor({ timeout: 1_000 });
    expect(await cancel.count()).toBe(0);
    // The refused request is logged without its body.
    const cancels = h.control.received({ method: 'POST', path: cancelPath });
    // One refused and one accepted attempt make two; the accepted one is at index 1.
    expect(cancels).toHaveLength(2);
    expect(cancels[1]!.body).toEqual({ reason: 'Dibatalkan oleh pelanggan' });
    await settled(page);
    await screenshot(page, 'tracking-cancelled');
  });

  it('keeps the open cancel dialog to the status: the fee comes when the barber sets off and goes when he is back, and a yes costs what it said', async () => {
    const id = placeOrder(h.control);
    andiAccepts(h.control, id);
    // A function rather than a value, so that the amount is read afresh after the cancel and can
    // be compared with the one before it.
    const owed = () => h.control.user('budi')!.customerProfile!.cancellationFeeOwed;
    const owedBefore = owed();
    const page = await h.newPage();
    await openTracking(page, id);
    await expectStatus(page, 'Pesanan Diterima Barber');
    // An event sent before the page has subscribed would not reach it, and the dialog would then
    // have to wait for a read. The status changes start only once one subscriber is there.
    await expect.poll(() => h.control.subscriberCount(`private-order.${id}`), { timeout: 10_000 }).toBe(1);

    await trackingScreen(page).getByTestId('tracking-cancel').click();
    const dialog = page.getByTestId('cancel-order-dialog');
    await dialog.getByText(PLAIN_TEXT).waitFor();

    expect(h.control.barber('andi').setStatus(id, 'on_the_way').status).toBe(200);
    await expectStatus(page, 'Barber Dalam Perjalanan');
    // The dialog is not reopened: the one already on screen has to swap its text and its title
    // when the status moves.
    await dialog.getByText(FEE_TEXT).waitFor({ timeout: 2_000 });
    expect(await dialog.innerText()).toContain('Biaya Pembatalan');
    expect(await dialog.getByText('Batalkan Pesanan?').count()).toBe(0);
    await settled(page);
    await screenshot(page, 'tracking-cancel-fee-followed');

    // The control puts the order back to accepted directly, without going through the barber's own
    // call.
    h.control.setOrderStatus(id, 'accepted');
    await expectStatus(page, 'Pesanan Diterima Barber');
    await dialog.getByText(PLAIN_TEXT).waitFor({ timeout: 2_000 });
    expect(await dialog.getByText('Biaya Pembatalan').count()).toBe(0);
    await dialog.getByTestId('cancel-order-yes').click();
    await expectNotification(page, 'Pesanan berhasil dibatalkan.');
    expect(h.control.order(id)).toMatchObject({ status: 'cancelled', canceled_by: 'customer' });
    // The last text shown promised no fee, so the amount owed must be what it was before, although
    // the order had been on the way in between.
    expect(owed()).toBe(owedBefore);
  });

  it('closes the open cancel dialog once the barber has arrived, sending nothing', async () => {
    const id = placeOrder(h.control);
    andiAccepts(h.control, id);
    expect(h.control.barber('andi').setStatus(id, 'on_the_way').status).toBe(200);
    const page = await h.newPage();
    await openTracking(page, id);
    await expectStatus(page, 'Barber Dalam Perjalanan');
    await expect.poll(() => h.control.subscriberCount(`private-order.${id}`), { timeout: 10_000 }).toBe(1);

    const cancel = trackingScreen(page).getByTestId('tracking-cancel');
    await cancel.click();
    const dialog = page.getByTestId('cancel-order-dialog');
    await dialog.getByText(FEE_TEXT).waitFor();
    expect(h.control.barber('andi').setStatus(id, 'arrived').status).toBe(200);
    await expectStatus(page, 'Barber Sampai di Lokasi');
    // Nobody clicks here: the arrival alone has to take the dialog away, and the cancel button
    // behind it with it.
    await dialog.waitFor({ state: 'detached', timeout: 2_000 });
    expect(await cancel.count()).toBe(0);
    expect(h.control.received({ method: 'POST', path: `/api/v1/customer/orders/${id}/cancel` })).toEqual([]);
  });

  it('keeps the cancelled order when a read begun before the cancel answers after it', async () => {
    const id = placeOrder(h.control);
    // The `$` ends the match at the id, so the POST to `/cancel` is not caught by the route below.
    const orderUrl = new RegExp(`/api/v1/customer/orders/${id}$`);
    const page = await h.newPage();
    await openTracking(page, id);
    await expectStatus(page, 'Menunggu Penugasan Barber');

    // The next read is answered by the server at once, before the cancel, and reaches the app
    // only once the cancel has succeeded; the read after it is held until the screen is checked.
    let reads = 0;
    const lateAnswered = signal();
    const lateReleased = signal();
    const nextAsked = signal();
    const nextReleased = signal();
    // Installed after the first status is on screen, so the count starts with the next read and
    // not with the one that opened the screen. Reads from the third on pass straight through.
    await page.route(orderUrl, async (route) => {
      reads += 1;
      if (reads === 1) {
        // The server answers here, while the order is still open; only the delivery to the app
        // waits for `lateReleased`.
        const response = await route.fetch();
        lateAnswered.fire();
        await lateReleased.fired;
        await route.fulfill({ response });
      } else {
        if (reads === 2) {
          nextAsked.fire();
          await nextReleased.fired;
        }
        await route.continue();
      }
    });
    // Cancelling before this point could let the held read see the cancelled order, and the
    // scenario would no longer carry an outdated answer.
    await lateAnswered.fired;

    await trackingScreen(page).getByTestId('tracking-cancel').click();
    await page.getByTestId('cancel-order-yes').click();
    await expectNotification(page, 'Pesanan berhasil dibatalkan.');
    await expectStatus(page, 'Pesanan Dibatalkan');
    lateReleased.fire();
    // The app asks again only once it has handled the late answer.
    await nextAsked.fired;
    // The second read is still held, so it cannot have repaired the title: the outdated answer has
    // been handled and has changed nothing.
    expect(await statusTitle(page).innerText()).toBe('Pesanan Dibatalkan');
    expect(await trackingScreen(page).getByTestId('tracking-cancel').count()).toBe(0);
    await trackingScreen(page).getByTestId('tracking-home').waitFor({ timeout: 1_000 });
    nextReleased.fire();
    // The wait is registered in the same turn as the release, before the held route gets to
    // continue, so the response cannot be missed.
    await page.waitForResponse((r) => orderUrl.test(new URL(r.url()).pathname) && r.ok());
    expect(await statusTitle(page).innerText()).toBe('Pesanan Dibatalkan');
  });

  it('reviews a finished order once: no star sends nothing, a failure shows its line, the sent review stays', async () => {
    const id = placeOrder(h.control);
    andiAccepts(h.control, id);
    const andi = h.control.barber('andi');
    // The barber's steps are taken in order and each must be accepted. Completion is left for
    // later, so that the open screen sees the order finish.
    for (const status of ['on_the_way', 'in_progress']) expect(andi.setStatus(id, status).status).toBe(200);
    const reviewPath = `/api/v1/customer/orders/${id}/review`;
    const page = await h.newPage();
    await openTracking(page, id);
    await expectStatus(page, 'Sedang Dicukur');
    expect(andi.setStatus(id, 'completed').status).toBe(200);
    await expectStatus(page, 'Pesanan Selesai');
    await trackingScreen(page).getByTestId('tracking-completed').waitFor();

    await trackingScreen(page).getByTestId('tracking-review').click();
    const sheet = page.getByTestId('review-sheet');
    await sheet.waitFor();
    await sheet.getByTestId('review-submit').click();
    await expectNotification(page, 'Silakan pilih rating bintang terlebih dahulu.');
    expect(h.control.received({ method: 'POST', path: reviewPath })).toEqual([]);

    h.expectFailedLoads({ status: 500, path: reviewPath });
    h.control.failNext({ method: 'POST', path: reviewPath, status: 500, body: { success: false, message: 'Server Error' } });
    await sheet.getByTestId('review-star-4').click();
    expect(await sheet.getByTestId('review-rating-word').innerText()).toBe('Puas');
    // The spaces around the comment are deliberate: the body checked below carries 'rapi' without
    // them.
    await sheet.getByTestId('review-comment').fill('  rapi  ');
    await sheet.getByTestId('review-submit').click();
    const error = sheet.getByTestId('review-error');
    await error.waitFor();
    expect(await error.innerText()).toBe('Server Error');
    await settled(page);
    await screenshot(page, 'tracking-review-failed');

    // Nothing is filled in again, so the retry also proves that the 4 stars and the comment
    // survived the failure.
    await sheet.getByTestId('review-submit').click();
    await expectNotification(page, 'Ulasan berhasil dikirim! Terima kasih.');
    await sheet.waitFor({ state: 'detached' });
    await trackingScreen(page).getByTestId('tracking-reviewed').waitFor();
    expect(await trackingScreen(page).getByTestId('tracking-review').count()).toBe(0);
    const reviews = h.control.received({ method: 'POST', path: reviewPath });
    // The failed attempt and the retry make two; the submit without a star was never sent.
    expect(reviews).toHaveLength(2);
    expect(reviews[1]!.body).toEqual({ rating: 4, comment: 'rapi' });

    // After a reload the server's copy tells it: the order, brought back to work so that the
    // home offers it again, shows the sent review once it is done again.
    h.control.setOrderStatus(id, 'in_progress');
    await page.reload();
    await trackingScreen(page).waitFor({ state: 'detached' });
    // The reload closes the tracking screen, so the way back leads through the home's card, which
    // needs an order still in progress.
    await page.getByTestId('active-order-card').click();
    await expectStatus(page, 'Sedang Dicukur');
    h.control.setOrderStatus(id, 'completed');
    await trackingScreen(page).getByTestId('tracking-reviewed').waitFor();
    expect(await trackingScreen(page).getByTestId('tracking-review').count()).toBe(0);
  });
});
