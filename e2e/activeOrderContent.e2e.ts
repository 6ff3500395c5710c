/*
 * Checks what the active order screen shows and which links it opens, for a barber who carries on
 * with an order from his dispatch tab. The first scenario uses an order the sandbox already holds;
 * the other two put a hand-written order into the answer to the orders request, to reach forms of
 * data the sandbox's own order does not show. Links are recorded before the app opens, so the
 * tests can compare the exact addresses that the buttons produce.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectNotification, openDispatch, settled } from './support/app';
import { activeOrder, expectStatusLabel, tileOf } from './support/activeOrder';
import { screenshot } from './support/browser';
import { AT, nextRequest } from './support/dispatch';
import { useHarness } from './support/harness';
import { openedLinks, recordOpenedLinks } from './support/links';
import { recordRequests } from './support/requests';

/**
 * The point of the order in the first scenario. It decides which map tile is awaited and comes
 * back in the route link as -7.335%2C108.223.
 */
const DEWIS_HOME = { latitude: -7.335, longitude: 108.223 };

/** An order under way as another server might write it: numbers as text, a product line, no fee. */
const sintasOrder = {
  id: 77,
  status: 'in_progress',
  customer: { id: 40, name: 'Sinta Maharani', phone: '0812-3456-7890' },
  address_detail: 'Jl. Sudirman Kav. 5, Jakarta',
  address_lat: '-6.2',
  address_lng: '106.8',
  items: [
    { type: 'service', service_name: 'Cukur Reguler (Cukur Biasa)', price_at_order: '15000' },
    { product_name: 'Pomade Vorel Classic', price_at_order: 45000 },
  ],
  travel_fee: 0,
  total_price: '60000',
  created_at: new Date().toISOString(),
};

/** Signs Andi in and opens the order under way from his dispatch tab. */
async function continueOngoing(page: Page): Promise<void> {
  // The recorder goes in before the app is opened and anything can be pressed; the tests read the
  // links from it afterwards.
  await recordOpenedLinks(page);
  await openDispatch(page);
  await page.getByTestId('ongoing-order-continue').click();
  await activeOrder(page).waitFor();
}

describe('what the active order shows and opens', () => {
  const h = useHarness();
  beforeEach(() => h.control.reset());

  it('continues Dewi\'s order from the tab, on her point, opens her chat and the route, and reports to it', async () => {
    // Set on the server before the page exists, so the app finds him online when it starts.
    h.control.setAvailability('andi', 'online');
    const page = await h.newPage({ geolocation: AT });
    const seen = recordRequests(page);
    // The wait starts before the order is opened, because the map may ask for its tile while the
    // screen is still appearing. A tile computed from the order's point at zoom 15 shows that the
    // map is centred there.
    const tile = page.waitForRequest((r) => r.url().endsWith(tileOf(DEWIS_HOME, 15)));
    await continueOngoing(page);
    await expectStatusLabel(page, 'Sedang Cukur');
    await tile;
    await page.getByTestId('active-order-marker').waitFor();
    expect(await page.getByTestId('active-order-customer-name').innerText()).toBe('Dewi Lestari');
    expect(await page.getByTestId('active-order-step').innerText()).toBe('Selesai & Terima Pembayaran Tunai');

    await page.getByTestId('active-order-whatsapp').click();
    await page.getByTestId('active-order-route').click();
    // Both links in the order of the presses. In the message spaces become + and the comma becomes
    // %2C.
    expect(await openedLinks(page)).toEqual([
      'https://wa.me/6281377778888?text=Halo+Dewi+Lestari%2C+saya+barber+VOREL+sedang+menuju+lokasi+Anda.',
      'https://www.google.com/maps/search/?api=1&query=-7.335%2C108.223',
    ]);

    // Replaced only after the recorded links were compared. An error thrown while opening a link
    // must end as a message to the barber and not be lost.
    await page.evaluate("window.open = () => { throw new Error('no app takes this link'); }");
    await page.getByTestId('active-order-whatsapp').click();
    await expectNotification(page, 'Tidak dapat membuka WhatsApp.');

    // The order he carries on with is the one his position goes to, as if accepted in this run.
    expect((await nextRequest(seen, 'POST', /^\/barber\/(orders\/\d+\/location|location\/sync)$/)).path).toBe('/barber/orders/12/location');
  });

  it('reads an order written with text numbers, a product line and no travel fee', async () => {
    // Answers the orders request once with this list in place of the sandbox's own, so the page
    // works with the order exactly as written above.
    h.control.failNext({ method: 'GET', path: '/api/v1/barber/orders', status: 200, body: { success: true, message: 'ok', data: [sintasOrder] } });
    const page = await h.newPage({ geolocation: AT });
    await continueOngoing(page);
    await page.getByTestId('active-order-marker').waitFor();
    expect(await page.getByTestId('active-order-customer-phone').innerText()).toBe('0812-3456-7890');
    await page.getByTestId('active-order-product-banner').waitFor();
    // A fee of 0 is left out altogether, not shown as Rp 0.
    expect(await page.getByTestId('active-order-travel-fee').count()).toBe(0);
    // The price arrives as text in the first line and as a number in the second, yet both are
    // formatted alike. Together 15000 + 45000 with no fee make the 60000 of the total.
    expect(await page.getByTestId('active-order-line').allInnerTexts()).toEqual(['Cukur Reguler (Cukur Biasa)\nRp 15.000', 'Pomade Vorel Classic\nRp 45.000']);
    expect(await page.getByTestId('active-order-total').innerText()).toBe('Rp 60.000');
    await settled(page);
    await screenshot(page, 'active-order-text-numbers');
    await page.getByTestId('active-order-whatsapp').click();
    await page.getByTestId('active-order-route').click();
    // The phone 0812-3456-7890 loses its dashes and its leading 0 gives way to 62, which makes
    // 6281234567890. The text coordinates -6.2 and 106.8 go into the route as numbers would.
    expect(await openedLinks(page)).toEqual([
      'https://wa.me/6281234567890?text=Halo+Sinta+Maharani%2C+saya+barber+VOREL+sedang+menuju+lokasi+Anda.',
      'https://www.google.com/maps/search/?api=1&query=-6.2%2C106.8',
    ]);
  });

  it('shows no marker and no route for an order without a point', async () => {
    // Takes the two coordinates out of a copy, so the keys are absent rather than null; the shared
    // order stays whole.
    const { address_lat: _lat, address_lng: _lng, ...withoutPoint } = sintasOrder;
    h.control.failNext({ method: 'GET', path: '/api/v1/barber/orders', status: 200, body: { success: true, message: 'ok', data: [withoutPoint] } });
    const page = await h.newPage({ geolocation: AT });
    await continueOngoing(page);
    await expectStatusLabel(page, 'Sedang Cukur');
    // The status label was awaited first, so the order is on screen by now and the zero counts
    // below do not come from a page still loading.
    expect(await page.getByTestId('active-order-map').getAttribute('data-has-marker')).toBe('false');
    expect(await page.getByTestId('active-order-marker').count()).toBe(0);
    expect(await page.getByTestId('active-order-route').count()).toBe(0);
    // The chat needs the phone number and not the point, so it stays usable.
    expect(await page.getByTestId('active-order-whatsapp').isEnabled()).toBe(true);
  });
});
