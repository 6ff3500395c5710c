/*
 * Plays one cash order through two browser pages at once, the barber's and the customer's, and
 * checks after each step that the other side has followed. Andi's requests are recorded from the
 * start, so the test can also judge what his page sent and when. Expected arrival times and marker
 * angles are worked out here from the coordinates and compared with what the customer's map shows.
 * The order's total and the opening figures are read early and serve as the yardstick for the
 * closing checks on cash, figures and wallet.
 */
import { Geodesic } from 'geographiclib-geodesic';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { expectNotification, openCustomerHome, openDispatch, settled } from './support/app';
import { acceptFromCard, activeOrder, BUDI_HOME, expectStatusLabel, markerOffsetFromCentre, pressStep, tileOf } from './support/activeOrder';
import { openWallet } from './support/barberPages';
import { screenshot } from './support/browser';
import { placeCashOrder } from './support/customerBooking';
import { AT, card, goOnline, nextRequest, SYNC } from './support/dispatch';
import { useHarness } from './support/harness';
import { recordRequests, requestsTo } from './support/requests';
import { expectStatus, trackingScreen } from './support/tracking';

/**
 * Andi's drive, about a kilometre and more a stretch, each from another side of Budi's home:
 * south-west, west, then just north of the door.
 */
const ROUTE = [
  { latitude: -7.345, longitude: 108.335 },
  { latitude: -7.327, longitude: 108.34 },
  { latitude: -7.3255, longitude: 108.353 },
];

/** The tracking screen's estimate: whole kilometres to the door, 4 minutes each, plus 10. */
function minutesFrom(point: { latitude: number; longitude: number }): number {
  const { s12 } = Geodesic.WGS84.Inverse(point.latitude, point.longitude, BUDI_HOME.latitude, BUDI_HOME.longitude) as { s12: number };
  // The distance is in metres and is rounded to whole kilometres before the minutes are counted:
  // 1,400 m gives 1 * 4 + 10 = 14, 1,600 m gives 18, and anything under 500 m gives 10.
  return Math.round(s12 / 1000) * 4 + 10;
}

/** Where Budi's map draws Andi, seen from the door: the angle in degrees (east 0, north 90). */
async function barberBearingOnMap(page: Page): Promise<number> {
  const barber = await trackingScreen(page).getByTestId('tracking-barber-marker').boundingBox();
  // Andi's marker is a Leaflet icon too, so it is filtered out by its test id; the locator must
  // come down to one element, or boundingBox fails.
  const door = await trackingScreen(page).locator('.leaflet-marker-icon').filter({ has: page.locator('.tracking-marker') }).filter({ hasNot: page.getByTestId('tracking-barber-marker') }).boundingBox();
  if (!barber || !door) throw new Error('the tracking map shows no barber or no door');
  const dx = barber.x + barber.width / 2 - (door.x + door.width / 2);
  // Screen y grows downwards, so the subtraction is turned round to make north positive: a barber
  // 30 px right of the door and 30 px above it gives 45 degrees.
  const dy = door.y + door.height / 2 - (barber.y + barber.height / 2);
  return (Math.atan2(dy, dx) * 180) / Math.PI;
}

/**
 * The same angle worked out from coordinates, to compare with the drawn one. A degree of longitude
 * is shorter than one of latitude away from the equator, so the east-west part is scaled by the
 * cosine of the door's latitude.
 */
function bearingFromDoor(point: { latitude: number; longitude: number }): number {
  const dx = (point.longitude - BUDI_HOME.longitude) * Math.cos((BUDI_HOME.latitude * Math.PI) / 180);
  return (Math.atan2(point.latitude - BUDI_HOME.latitude, dx) * 180) / Math.PI;
}

describe('a barber and a customer on one order', () => {
  const h = useHarness();
  beforeEach(() => h.control.reset());

  // The steps share one order and two open pages, so each relies on the state the one before left.
  // The drive alone needs at least 18 seconds, two gaps of 9, within the overall limit.
  it('takes Budi\'s cash order from his booking to his review, his tracking following every step and stretch', async () => {
    const andi = await h.newPage({ geolocation: AT });
    const seen = recordRequests(andi);
    const historyRead = andi.waitForResponse((r) => r.url().endsWith('/api/v1/barber/orders'));
    await openDispatch(andi);
    // The wait is set up before the page opens, so a quick answer is not missed. The opening
    // figures are read only once the order history has arrived.
    await historyRead;
    const ordersBefore = Number(await andi.getByTestId('figure-orders-today').innerText());
    const cashBefore = await andi.getByTestId('figure-cash-today').innerText();
    await goOnline(andi);

    // Budi orders at home through his screens; the offer reaches Andi over his channel.
    const budi = await h.newPage({ geolocation: BUDI_HOME });
    await openCustomerHome(budi);
    const { id, createdAt } = await placeCashOrder(budi, ['Cukur Reguler (Cukur Biasa)', 'Cukur Jenggot & Kumis']);
    await card(andi, id).waitFor({ timeout: 2_000 });
    // Stricter than the wait above, whose 2 seconds start only when the booking helper returns;
    // this one counts from the order's creation.
    expect(Date.now() - createdAt).toBeLessThan(2_000);
    expect(h.control.order(id)).toMatchObject({ payment_method: 'cash', address_lat: BUDI_HOME.latitude, address_lng: BUDI_HOME.longitude });
    const total = h.control.order(id)!.total_price as number;
    await budi.getByTestId('order-success-track').click();
    // The number is padded to seven digits, so order 42 reads #0000042.
    await trackingScreen(budi).getByText(`Status Pesanan #${String(id).padStart(7, '0')}`).waitFor();
    await expectStatus(budi, 'Menunggu Penugasan Barber');

    // Andi takes it: the active order opens on Budi's point, name and phone; Budi sees who comes.
    const tileAsked = andi.waitForRequest((r) => r.url().endsWith(tileOf(BUDI_HOME, 15)));
    await acceptFromCard(andi, id);
    await expectStatusLabel(andi, 'Pesanan Diterima');
    await tileAsked;
    const offset = await markerOffsetFromCentre(andi);
    expect(Math.abs(offset.dx)).toBeLessThan(1);
    expect(Math.abs(offset.dy)).toBeLessThan(1);
    expect(await andi.getByTestId('active-order-customer-name').innerText()).toBe('Budi Santoso');
    expect(await andi.getByTestId('active-order-customer-phone').innerText()).toBe('081234567890');
    await expectStatus(budi, 'Pesanan Diterima Barber');
    await trackingScreen(budi).getByTestId('tracking-barber').filter({ hasText: 'Barber: Andi Pratama' }).waitFor();
    await settled(andi);
    await screenshot(andi, 'journey-accepted');

    // Setting off carries the agreement to the service rules.
    await pressStep(andi, 'Menuju Lokasi Pelanggan', id);
    await expectStatusLabel(andi, 'Menuju Lokasi');
    // The whole list is compared, so a second PATCH or an extra field fails as well.
    expect(requestsTo(seen, 'PATCH', `/barber/orders/${id}/status`).map((r) => r.body)).toEqual([{ status: 'on_the_way', sop_agreed: true }]);
    await expectStatus(budi, 'Barber Dalam Perjalanan');

    // Three stretches of the drive, each reported to the order; Budi's marker and estimate follow.
    const reportsAt: number[] = [];
    for (const point of ROUTE) {
      await andi.context().setGeolocation({ ...point, accuracy: 5 });
      let report;
      // A report of the previous point may still come first, so reports are skipped until the new
      // latitude appears. This works because no two points of the route share a latitude.
      do report = await nextRequest(seen, 'POST', `/barber/orders/${id}/location`, 12_000);
      while ((report.body as { lat: number }).lat !== point.latitude);
      expect(report.body).toEqual({ lat: point.latitude, lng: point.longitude });
      reportsAt.push(report.at);
      await trackingScreen(budi).getByTestId('tracking-eta').filter({ hasText: `Estimasi tiba ± ${minutesFrom(point)} mnt` }).waitFor();
      // Two points can round to the same estimate, so the angle shows that the marker really
      // moved. It is polled because the marker may settle after the text changes.
      await expect.poll(async () => Math.abs((await barberBearingOnMap(budi)) - bearingFromDoor(point)), { timeout: 5_000 }).toBeLessThan(5);
    }
    // Neighbouring reports must lie at least 9 seconds apart: 0, 10,000 and 20,500 ms pass, while
    // a gap of 8,500 ms fails.
    for (let i = 1; i < reportsAt.length; i += 1) expect(reportsAt[i]! - reportsAt[i - 1]!).toBeGreaterThanOrEqual(9_000);
    // Once the order receives positions, the idle report must stay silent; those sent before the
    // first order report do not count.
    expect(requestsTo(seen, 'POST', SYNC).filter((r) => r.at > reportsAt[0]!)).toEqual([]);
    await settled(budi);
    await screenshot(budi, 'journey-tracking-near');

    await pressStep(andi, 'Mulai Cukur', id);
    await expectStatusLabel(andi, 'Sedang Cukur');
    await expectStatus(budi, 'Sedang Dicukur');

    // Reports to the order may still go out until Andi is home; the finished order refuses them.
    h.expectFailedLoads({ status: 409, path: `/api/v1/barber/orders/${id}/location` });
    await pressStep(andi, 'Selesai & Terima Pembayaran Tunai', id);
    await andi.getByTestId('active-order-completed').waitFor();
    // Indonesian formatting groups thousands with dots, so 75000 is expected as Rp 75.000.
    expect(await andi.getByTestId('active-order-completed-total').innerText()).toBe(`Rp ${total.toLocaleString('id-ID')}`);
    await expectStatus(budi, 'Pesanan Selesai');
    expect(h.control.order(id)!.completed_at).toEqual(expect.any(String));
    await settled(andi);
    await screenshot(andi, 'journey-completed');

    // Budi reviews the visit from his screen; the sandbox keeps it.
    await trackingScreen(budi).getByTestId('tracking-review').click();
    const sheet = budi.getByTestId('review-sheet');
    await sheet.getByTestId('review-star-5').click();
    await sheet.getByTestId('review-comment').fill('Rapi dan tepat waktu.');
    await sheet.getByTestId('review-submit').click();
    await expectNotification(budi, 'Ulasan berhasil dikirim! Terima kasih.');
    await trackingScreen(budi).getByTestId('tracking-reviewed').filter({ hasText: 'Ulasan Telah Dikirim' }).waitFor();
    expect(h.control.order(id)!.review).toMatchObject({ rating: 5, comment: 'Rapi dan tepat waktu.' });

    // Home again: the day's figures count the order, and the next report is the idle one.
    const refreshed = andi.waitForResponse((r) => r.url().endsWith('/api/v1/barber/orders'));
    await andi.getByTestId('active-order-home').click();
    await activeOrder(andi).waitFor({ state: 'detached' });
    await refreshed;
    await andi.getByTestId('figure-orders-today').filter({ hasText: String(ordersBefore + 1) }).waitFor();
    // This reads the text once without retrying, so it comes after the wait for the raised order
    // count.
    const cashAfter = await andi.getByTestId('figure-cash-today').innerText();
    // Dropping every non-digit turns Rp 75.000 into 75000, which holds as long as amounts carry no
    // decimals.
    const rupiah = (text: string) => Number(text.replace(/\D/g, ''));
    expect(rupiah(cashAfter) - rupiah(cashBefore)).toBe(total);
    // The pattern accepts both kinds of report, so a late one to the finished order is caught
    // rather than passed over.
    const next = await nextRequest(seen, 'POST', /^\/barber\/(orders\/\d+\/location|location\/sync)$/);
    expect(next.path).toBe(SYNC);

    // The cash taken is in the wallet, waiting to be deposited.
    const wallet = await fetch(`${h.sandbox.url}/api/v1/barber/wallet`, { headers: { Authorization: `Bearer ${h.control.issueToken('andi')}` } });
    const { outstanding_balance: outstanding } = ((await wallet.json()) as { data: { outstanding_balance: number } }).data;
    await openWallet(andi);
    // Compared with the API's balance rather than this order's total, since earlier receipts may
    // count towards it too.
    expect(rupiah(await andi.getByTestId('wallet-balance').innerText())).toBe(outstanding);
    expect([...h.control.db.receipts.values()].some((r) => r.orderId === id && r.feeAmount === total)).toBe(true);
  }, 150_000);
});
