import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openCustomerHome, openDispatch, settled } from './support/app';
import { acceptFromCard, activeOrder, BUDI_HOME, expectStatusLabel, markerOffsetFromCentre, pressStep, tileOf } from './support/activeOrder';
import { screenshot } from './support/browser';
import { placeCashOrder } from './support/customerBooking';
import { followAsCustomer, type CustomerSide } from './support/customerSide';
import { AT, card, goOnline, nextRequest, SYNC } from './support/dispatch';
import { openWallet } from './support/barberPages';
import { useHarness } from './support/harness';
import { recordRequests, requestsTo } from './support/requests';

/** Andi drives from near the base towards Budi's home, about a kilometre a stretch. */
const ROUTE = [
  { latitude: -7.345, longitude: 108.335 },
  { latitude: -7.336, longitude: 108.344 },
  { latitude: -7.328, longitude: 108.352 },
];

describe('a barber and a customer on one order', () => {
  const h = useHarness();
  let budi: CustomerSide | undefined;
  beforeEach(() => h.control.reset());
  afterEach(() => budi?.close());

  it('takes Budi\'s cash order from the offer to the review, Budi following every step and position', async () => {
    const andi = await h.newPage({ geolocation: AT });
    const seen = recordRequests(andi);
    const historyRead = andi.waitForResponse((r) => r.url().endsWith('/api/v1/barber/orders'));
    await openDispatch(andi);
    await historyRead;
    const ordersBefore = Number(await andi.getByTestId('figure-orders-today').innerText());
    const cashBefore = await andi.getByTestId('figure-cash-today').innerText();
    await goOnline(andi);

    // Budi orders at home through his screens; the offer reaches Andi over his channel.
    const budiPage = await h.newPage({ geolocation: BUDI_HOME });
    await openCustomerHome(budiPage);
    const { id, createdAt } = await placeCashOrder(budiPage, ['Cukur Reguler (Cukur Biasa)', 'Cukur Jenggot & Kumis']);
    await card(andi, id).waitFor({ timeout: 2_000 });
    expect(Date.now() - createdAt).toBeLessThan(2_000);
    expect(h.control.order(id)).toMatchObject({ payment_method: 'cash', address_lat: BUDI_HOME.latitude, address_lng: BUDI_HOME.longitude });
    // His tracking screen is still to come: from here his side is his channel and his reads.
    await budiPage.getByTestId('order-success-track').click();
    await budiPage.locator('[data-route="/order-tracking"]').waitFor();
    budi = await followAsCustomer(h.sandbox, 'budi', id);
    const total = (await budi.read()).total_price as number;

    // Andi takes it: the active order opens on Budi's point, name and phone.
    const tileAsked = andi.waitForRequest((r) => r.url().endsWith(tileOf(BUDI_HOME, 15)));
    await acceptFromCard(andi, id);
    await expectStatusLabel(andi, 'Pesanan Diterima');
    await tileAsked;
    const offset = await markerOffsetFromCentre(andi);
    expect(Math.abs(offset.dx)).toBeLessThan(1);
    expect(Math.abs(offset.dy)).toBeLessThan(1);
    expect(await andi.getByTestId('active-order-customer-name').innerText()).toBe('Budi Santoso');
    expect(await andi.getByTestId('active-order-customer-phone').innerText()).toBe('081234567890');
    await budi.hear('.OrderStatusUpdated', (d) => d.status === 'accepted' && d.barber_name === 'Andi Pratama');
    expect(((await budi.read()).barber as { name: string }).name).toBe('Andi Pratama');
    await settled(andi);
    await screenshot(andi, 'journey-accepted');

    // Setting off carries the agreement to the service rules.
    await pressStep(andi, 'Menuju Lokasi Pelanggan', id);
    await expectStatusLabel(andi, 'Menuju Lokasi');
    expect(requestsTo(seen, 'PATCH', `/barber/orders/${id}/status`).map((r) => r.body)).toEqual([{ status: 'on_the_way', sop_agreed: true }]);
    await budi.hear('.OrderStatusUpdated', (d) => d.status === 'on_the_way');

    // Three stretches of the drive, each reported to the order and reaching Budi.
    const reportsAt: number[] = [];
    for (const point of ROUTE) {
      await andi.context().setGeolocation({ ...point, accuracy: 5 });
      let report;
      do report = await nextRequest(seen, 'POST', `/barber/orders/${id}/location`, 12_000);
      while ((report.body as { lat: number }).lat !== point.latitude);
      expect(report.body).toEqual({ lat: point.latitude, lng: point.longitude });
      reportsAt.push(report.at);
      await budi.hear('.BarberLocationUpdated', (d) => d.latitude === point.latitude && d.longitude === point.longitude);
      expect((await budi.read()).barber).toMatchObject({ last_lat: point.latitude, last_lng: point.longitude });
    }
    for (let i = 1; i < reportsAt.length; i += 1) expect(reportsAt[i]! - reportsAt[i - 1]!).toBeGreaterThanOrEqual(9_000);
    expect(requestsTo(seen, 'POST', SYNC).filter((r) => r.at > reportsAt[0]!)).toEqual([]);

    await pressStep(andi, 'Mulai Cukur', id);
    await expectStatusLabel(andi, 'Sedang Cukur');
    await budi.hear('.OrderStatusUpdated', (d) => d.status === 'in_progress');

    // Reports to the order may still go out until Andi is home; the finished order refuses them.
    h.expectFailedLoads({ status: 409, path: `/api/v1/barber/orders/${id}/location` });
    await pressStep(andi, 'Selesai & Terima Pembayaran Tunai', id);
    await andi.getByTestId('active-order-completed').waitFor();
    expect(await andi.getByTestId('active-order-completed-total').innerText()).toBe(`Rp ${total.toLocaleString('id-ID')}`);
    await budi.hear('.OrderStatusUpdated', (d) => d.status === 'completed');
    expect((await budi.read()).completed_at).toEqual(expect.any(String));
    await settled(andi);
    await screenshot(andi, 'journey-completed');

    // Budi reviews the visit; the sandbox keeps it.
    expect(h.control.customer('budi').review(id, 5, 'Rapi dan tepat waktu.').status).toBe(200);
    await budi.hear('.OrderStatusUpdated', (d) => d.is_reviewed === true);
    expect((await budi.read()).review).toMatchObject({ rating: 5, comment: 'Rapi dan tepat waktu.' });

    // Home again: the day's figures count the order, and the next report is the idle one.
    const refreshed = andi.waitForResponse((r) => r.url().endsWith('/api/v1/barber/orders'));
    await andi.getByTestId('active-order-home').click();
    await activeOrder(andi).waitFor({ state: 'detached' });
    await refreshed;
    await andi.getByTestId('figure-orders-today').filter({ hasText: String(ordersBefore + 1) }).waitFor();
    const cashAfter = await andi.getByTestId('figure-cash-today').innerText();
    const rupiah = (text: string) => Number(text.replace(/\D/g, ''));
    expect(rupiah(cashAfter) - rupiah(cashBefore)).toBe(total);
    const next = await nextRequest(seen, 'POST', /^\/barber\/(orders\/\d+\/location|location\/sync)$/);
    expect(next.path).toBe(SYNC);

    // The cash taken is in the wallet, waiting to be deposited.
    const wallet = await fetch(`${h.sandbox.url}/api/v1/barber/wallet`, { headers: { Authorization: `Bearer ${h.control.issueToken('andi')}` } });
    const { outstanding_balance: outstanding } = ((await wallet.json()) as { data: { outstanding_balance: number } }).data;
    await openWallet(andi);
    expect(rupiah(await andi.getByTestId('wallet-balance').innerText())).toBe(outstanding);
    expect([...h.control.db.receipts.values()].some((r) => r.orderId === id && r.feeAmount === total)).toBe(true);
  }, 120_000);
});
