/*
 * Drives the customer app in a browser against a sandbox server and checks the booking summary
 * from both sides: the texts on the page and the request bodies the sandbox received. The helpers
 * build on each other: sign in at a fixed position, fill the cart, confirm the located point, then
 * wait for the server's price estimate before the order button is used. Failures, delays and
 * catalogs are programmed on the sandbox through the shared harness, and they must be in place
 * before the step that sends the request they concern. A reset before each test keeps one test's
 * programming out of the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { accounts, expectNotification, openCustomerHome, settled } from './support/app';
import { useHarness } from './support/harness';

/**
 * The browser reports this point as its position, and the order test expects the same two numbers
 * as lat and lng, so the located point has to reach the server unchanged.
 */
const HOME = { latitude: -7.327, longitude: 108.353 };
const ESTIMATE = '/api/v1/customer/orders/estimate';
/**
 * The estimate's path begins with this one and is also a POST, so the order counts below rely on
 * the path being matched in full, not as a prefix.
 */
const ORDERS = '/api/v1/customer/orders';
const RESTRICTED = '409_CONFLICT: Akun dibatasi akibat tunggakan pembatalan sebelumnya.';

type Json = Record<string, unknown>;

describe('the booking summary and placing the order', () => {
  const h = useHarness();
  beforeEach(() => h.control.reset());

  async function signedIn(): Promise<Page> {
    const page = await h.newPage({ geolocation: HOME });
    await openCustomerHome(page);
    return page;
  }

  /** From the home: the services and products into the cart, on to the booking location's located point. */
  async function openLocation(page: Page, choice: { services: string[]; products?: string[] }): Promise<void> {
    await page.getByTestId('home-booking-button').click();
    await page.getByTestId('service-selection-screen').waitFor();
    for (const name of choice.services) {
      // The name is matched as a part of the card's text and must fit exactly one card, because
      // Playwright refuses to act on several.
      const card = page.getByTestId('service-card').filter({ hasText: name });
      // A tap on a card that is already chosen could take it out again, so only cards not yet
      // pressed are tapped.
      if ((await card.getAttribute('aria-pressed')) !== 'true') await card.click();
    }
    for (const name of choice.products ?? []) {
      // One tap per listed name adds one piece, which is why the summary later reads "x1".
      await page.getByTestId('product-card').filter({ hasText: name }).getByTestId('product-add').click();
    }
    await page.getByTestId('selection-continue').click();
    await page.getByTestId('booking-location-screen').waitFor();
    // Confirming before the position is accurate could send another point than HOME, so the badge
    // is awaited here.
    await page.getByTestId('gps-status-badge').getByText('GPS Akurat').waitFor();
  }

  /** From the home: the services and products into the cart, the located point confirmed. */
  async function openSummary(page: Page, choice: { services: string[]; products?: string[] }): Promise<void> {
    await openLocation(page, choice);
    await page.getByTestId('booking-confirm').click();
    await page.getByTestId('booking-summary-screen').waitFor();
  }

  /** The next estimate's answer as the sandbox sent it. */
  function nextEstimate(page: Page): Promise<Json> {
    // Listening starts when this is called, not when the result is awaited. Call it before the
    // action that triggers the estimate and await it afterwards, or a quick answer is missed. Only
    // the path is compared, so an answer with an error status would resolve it too.
    return page
      .waitForResponse((response) => new URL(response.url()).pathname === ESTIMATE)
      .then(async (response) => ((await response.json()) as { data: Json }).data);
  }

  // Holds each estimate posted since the reset; the tests read the last entry as the latest one.
  const estimatesSent = () => h.control.received({ method: 'POST', path: ESTIMATE }).map((r) => r.body as Json);
  const ordersSent = () => h.control.received({ method: 'POST', path: ORDERS }).map((r) => r.body as Json);
  const orderButton = (page: Page) => page.getByTestId('summary-order');
  const travelFeeRow = (page: Page) => page.getByTestId('summary-travel-fee');

  /** The routes on the stack, first to current, without one still sliding out. */
  const routesShown = (page: Page) =>
    page.locator('.vorel-route:not(.vorel-route--leave)').evaluateAll((routes) => routes.map((r) => r.getAttribute('data-route')));

  /** Waits until the estimate has been applied and the order button reacts. */
  async function estimated(page: Page): Promise<void> {
    // After a failed estimate the button stays disabled and this helper would time out, so the
    // failure test waits for the error text instead.
    await travelFeeRow(page).getByRole('progressbar').waitFor({ state: 'detached' });
    // waitFor knows no "enabled" state, so the condition is put into the selector.
    await page.locator('[data-testid="summary-order"]:enabled').waitFor();
  }

  it('prices two services and a product with the points, places the cash order and shows it placed', async () => {
    const page = await signedIn();
    // Opening the summary sends the first estimate, so the listener has to exist before that.
    const firstEstimate = nextEstimate(page);
    await openSummary(page, { services: ['Cukur Reguler (Cukur Biasa)', 'Cukur Jenggot & Kumis'], products: ['Pomade Vorel Classic'] });
    const estimate = await firstEstimate;
    await estimated(page);

    // The rows, the subtotals and what the sandbox's estimate said.
    const summary = page.getByTestId('booking-summary-screen');
    // allInnerTexts reads at once without waiting, so the heading is awaited before the rows are
    // compared.
    await summary.getByText('2 Layanan Cukur Dipilih').waitFor();
    expect(await page.getByTestId('summary-service-row').allInnerTexts()).toEqual([
      'Cukur Reguler (Cukur Biasa)\nRp 15.000',
      'Cukur Jenggot & Kumis\nRp 8.000',
    ]);
    expect(await page.getByTestId('summary-product-row').innerText()).toBe('Pomade Vorel Classic (x1)\nRp 45.000');
    expect(await page.getByTestId('summary-services-subtotal').innerText()).toBe('Subtotal Layanan\nRp 23.000');
    expect(await page.getByTestId('summary-products-subtotal').innerText()).toBe('Subtotal Produk\nRp 45.000');
    // Fee and distance come from the sandbox's own answer, so the test checks that the page shows
    // them faithfully without fixing their values.
    const fee = estimate.travel_fee as number;
    const km = estimate.distance_km as number;
    // The German locale groups thousands with dots, and fractions are cut off rather than rounded:
    // 23000 becomes "Rp 23.000" and 4999.9 becomes "Rp 4.999".
    const money = (n: number) => `Rp ${Math.trunc(n).toLocaleString('de-DE')}`;
    expect(await travelFeeRow(page).innerText()).toBe(`Biaya Perjalanan\n${money(fee)}`);
    const distance = await page.getByTestId('summary-distance').innerText();
    // Whitespace, line breaks included, is folded to single blanks first. The arrival time is four
    // minutes per kilometre plus ten: 2.5 km gives 2.5 * 4 + 10 = 20 minutes.
    expect(distance.replace(/\s+/g, ' ')).toBe(`Jarak: ${km.toFixed(1)} km • Estimasi tiba ± ${Math.round(km * 4 + 10)} mnt`);
    expect(await page.getByTestId('summary-bar-total').innerText()).toBe(money(23000 + 45000 + fee));
    await page.getByTestId('summary-points').getByText('Anda punya 1250 poin').waitFor();
    await settled(page);
    await screenshot(page, 'booking-summary');

    // The travel-fee dialog explains the fee.
    await page.getByTestId('summary-travel-fee-info').click();
    const dialog = page.getByTestId('travel-fee-dialog');
    // The rate is worked back from the total: a fee of 5000 over 2.5 km reads "Rp 2.000 per km".
    // This needs a distance other than zero.
    await dialog.getByText(`Jarak ${km.toFixed(1)} km × ${money(Math.round(fee / km))} per km`).waitFor();
    await dialog.getByText(`Total Biaya Perjalanan: ${money(fee)}`).waitFor();
    await settled(page);
    await screenshot(page, 'booking-summary-travel-fee');
    await page.getByTestId('travel-fee-dialog-close').click();
    await dialog.waitFor({ state: 'detached' });

    // "Semua" redeems the most the services allow (230 points for Rp 23.000), priced again.
    const redeemed = nextEstimate(page);
    await page.getByTestId('summary-points-all').click();
    // At Rp 100 a point, all 1250 points would be worth Rp 125.000. The services cap the
    // redemption at 23000 / 100 = 230 points, and the Rp 45.000 of products does not raise it.
    expect(await page.getByTestId('summary-points-field').inputValue()).toBe('230');
    const withPoints = await redeemed;
    await estimated(page);
    expect(estimatesSent().at(-1)).toMatchObject({ points_redeemed: 230 });
    await page.getByTestId('summary-points-discount').getByText(`Diskon: -${money(withPoints.loyalty_discount as number)}`).waitFor();
    // The discount is the server's figure, not 230 times a rate computed here. With a discount of
    // 23000 the total would be 45000 plus the fee.
    const total = 23000 + 45000 + fee - (withPoints.loyalty_discount as number);
    expect(await page.getByTestId('summary-bar-total').innerText()).toBe(money(total));

    // The order goes out with the chosen rows, the point, the address and cash.
    const address = await page.getByTestId('summary-address').locator('.summary-address__text').innerText();
    await orderButton(page).click();
    await page.getByTestId('order-success-screen').waitFor();
    // Comparing the whole list proves two things at once: the exact body, and that a single order
    // was posted.
    expect(ordersSent()).toEqual([
      {
        service_ids: [1, 4],
        lat: HOME.latitude,
        lng: HOME.longitude,
        address_detail: address,
        payment_method: 'cash',
        points_redeemed: 230,
        product_ids: [1],
        product_quantities: { '1': 1 },
      },
    ]);
    // The new order is the customer's newest one.
    const id = Math.max(...h.control.orders({ customer: accounts.customer.email }).map((o) => o.id as number));
    expect(h.control.order(id)).toMatchObject({ status: 'searching' });
    // The number is padded to seven digits, so id 11 reads "#0000011".
    expect(await page.getByTestId('order-success-number').innerText()).toBe(`Nomor Pesanan #${String(id).padStart(7, '0')}`);
    expect(await page.getByTestId('order-success-total').innerText()).toContain(money(total));
    expect(await page.getByTestId('order-success-address').innerText()).toContain(address);
    await settled(page);
    await screenshot(page, 'order-success');

    // The tracking opens above the success page; leaving it, which it asks about, leads home, with
    // the new order as the running one and an empty cart.
    await page.getByTestId('order-success-track').click();
    await page.locator('.vorel-route[data-route="/order-tracking"]').waitFor();
    // Pages below the current one stay in the DOM, so the back button is looked up inside the
    // tracking route only.
    await page.locator('.vorel-route[data-route="/order-tracking"] .vorel-app-bar__back').click();
    await page.getByTestId('exit-tracking-leave').click();
    // A route that is still sliding out would be counted by the next check, so its removal is
    // awaited. The single route left shows that the success page is gone as well.
    await page.locator('.vorel-route--leave').waitFor({ state: 'detached' });
    expect(await page.locator('.vorel-route').count()).toBe(1);
    await page.getByTestId('active-order-title').getByText(`#${String(id).padStart(7, '0')}`).waitFor();
    // The bar stays in the DOM even with an empty cart; the class alone says whether it is shown.
    expect(await page.getByTestId('home-cart-bar').getAttribute('class')).not.toContain('home-cart-bar--shown');
  });

  it('shows the restriction, a conflict with another message, stays, and places the order once lifted', async () => {
    h.expectFailedLoads({ status: 409, path: ORDERS });
    h.control.restrictCustomer(accounts.customer.email, true);
    const page = await signedIn();
    await openSummary(page, { services: ['Cukur Reguler (Cukur Biasa)'] });
    await estimated(page);

    await orderButton(page).click();
    await expectNotification(page, RESTRICTED);
    // The customer is still restricted, but the programmed answer takes the place of the
    // restriction's. Its message has no "409_CONFLICT: " in front while the notification below
    // does, so the prefix is expected to be added on the way to the screen.
    h.control.failNext({ method: 'POST', path: ORDERS, status: 409, body: { success: false, message: 'Pesanan sebelumnya masih diproses.', data: null } });
    await page.locator('[data-testid="summary-order"]:enabled').waitFor();
    await orderButton(page).click();
    await expectNotification(page, '409_CONFLICT: Pesanan sebelumnya masih diproses.');
    await settled(page);
    await screenshot(page, 'booking-summary-conflict');
    expect(await page.getByTestId('booking-summary-screen').isVisible()).toBe(true);

    h.control.restrictCustomer(accounts.customer.email, false);
    // Each refusal has to leave the button usable again, as the customer retries from the same
    // summary.
    await page.locator('[data-testid="summary-order"]:enabled').waitFor();
    await orderButton(page).click();
    await page.getByTestId('order-success-screen').waitFor();
    // Refused attempts count too: the restriction, the programmed conflict and the one that
    // succeeded.
    expect(ordersSent()).toHaveLength(3);
  });

  it('leaves the button inert after a failed estimate until typed points price it again', async () => {
    h.expectFailedLoads({ status: 500, path: ESTIMATE });
    // Programmed before the summary opens, since opening it asks for the price. It applies to one
    // request, so the estimate after the typed points succeeds.
    h.control.failNext({ method: 'POST', path: ESTIMATE, status: 500 });
    const page = await signedIn();
    await openSummary(page, { services: ['Cukur Reguler (Cukur Biasa)'] });
    await travelFeeRow(page).getByText('Gagal hitung biaya perjalanan').waitFor();
    expect(await orderButton(page).isDisabled()).toBe(true);
    await settled(page);
    await screenshot(page, 'booking-summary-estimate-failed');

    // Ten points stay below the limit for this service (15000 / 100 = 150), so the value is sent
    // as typed.
    await page.getByTestId('summary-points-field').fill('10');
    await estimated(page);
    expect(estimatesSent().at(-1)).toMatchObject({ points_redeemed: 10 });
    expect(await travelFeeRow(page).innerText()).toMatch(/^Biaya Perjalanan\nRp /);
  });

  it('shows the club benefit and a free trip for a subscribed customer', async () => {
    // The membership is made directly over the API before the app signs in, so the summary is
    // already priced for a member on its first estimate.
    const token = h.control.issueToken(accounts.customer.email);
    const subscribed = await fetch(`${h.sandbox.url}/api/v1/customer/memberships/1/subscribe`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    });
    // Stops here if the setup failed, rather than later with a misleading missing benefit.
    expect(subscribed.status).toBeLessThan(300);
    const page = await signedIn();
    await openSummary(page, { services: ['Cukur Reguler (Cukur Biasa)'] });
    await estimated(page);
    await page.locator('.summary-benefit--shown').getByText('Benefit VOREL Club Terpasang').waitFor();
    expect(await travelFeeRow(page).innerText()).toBe('Biaya Perjalanan\nRp 0');
    await settled(page);
    await screenshot(page, 'booking-summary-club');
  });

  it('sends one order for a double tap', async () => {
    // Only a delay is programmed, so the order still succeeds. The 600 ms keep the first request
    // open while the second tap lands.
    h.control.failNext({ method: 'POST', path: ORDERS, delayMs: 600 });
    const page = await signedIn();
    await openSummary(page, { services: ['Cukur Reguler (Cukur Biasa)'] });
    await estimated(page);
    await orderButton(page).dblclick();
    await page.getByTestId('order-success-screen').waitFor();
    expect(ordersSent()).toHaveLength(1);
  });

  // Both cases leave the app without a usable server catalog: one by an error, the other by a
  // successful answer with empty lists.
  it.each<[string, { status: number; body?: Json }]>([
    ['fails', { status: 500 }],
    ['lists no service', { status: 200, body: { success: true, data: { services: [], products: [] } } }],
  ])('prices the built-in services while the catalog %s, sends no order, and shows the server\'s once it loads', async (_case, answer) => {
    // Only the 500 is a failed load for the browser; the empty catalog arrives with status 200.
    if (answer.status === 500) h.expectFailedLoads({ status: 500, path: '/api/v1/customer/services' });
    h.control.failNext({ method: 'GET', path: '/api/v1/customer/services', ...answer });
    // The programmed answer serves the first read and this catalog the following one. The id
    // matches the built-in service but name and price differ, so the texts reveal which list is in
    // use: Rp 15.000 built in, Rp 18.000 from the server.
    h.control.setCatalog({ services: [{ id: 1, name: 'Cukur Reguler Vorel', price: 18000, category: 'Haircut' }] });
    const page = await signedIn();
    await openSummary(page, { services: ['Cukur Reguler (Cukur Biasa)'] });
    await estimated(page);
    expect(await page.getByTestId('summary-service-row').innerText()).toBe('Cukur Reguler (Cukur Biasa)\nRp 15.000');

    // With no server catalog loaded, this tap fetches the list again instead of posting an order.
    await orderButton(page).click();
    await expectNotification(page, 'Daftar layanan belum termuat. Silakan coba lagi.');
    await page.getByTestId('summary-service-row').getByText('Cukur Reguler Vorel').waitFor();
    expect(await page.getByTestId('summary-services-subtotal').innerText()).toBe('Subtotal Layanan\nRp 18.000');
    expect(ordersSent()).toEqual([]);
    // One read got the programmed answer, the other was caused by the tap on the order button.
    expect(h.control.received({ method: 'GET', path: '/api/v1/customer/services' })).toHaveLength(2);
  });

  it('goes back to the selection to change the services', async () => {
    const page = await signedIn();
    await openSummary(page, { services: ['Cukur Reguler (Cukur Biasa)'] });
    await page.getByTestId('summary-change-services').click();
    await page.locator('.vorel-route--leave').waitFor({ state: 'detached' });
    // This reads every route, leaving ones included, hence the wait above. Both the summary and
    // the location page must be gone.
    expect(await page.locator('.vorel-route').evaluateAll((routes) => routes.map((r) => r.getAttribute('data-route')))).toEqual(['/', '/select-services']);
  });

  it('holds "Ubah" while the order is being created and ends on the success page with one order', async () => {
    // Two seconds leave time to tap "Ubah" and read the stack while the order is still being
    // created.
    h.control.failNext({ method: 'POST', path: ORDERS, delayMs: 2000 });
    const page = await signedIn();
    await openSummary(page, { services: ['Cukur Reguler (Cukur Biasa)'] });
    await estimated(page);
    await orderButton(page).click();
    // Makes sure the order is really under way; an earlier tap on "Ubah" would simply leave the
    // summary.
    await page.locator('[data-testid="summary-order"][aria-busy="true"]').waitFor();
    await page.getByTestId('summary-change-services').click();
    // Still the summary, creating the order, after the tap.
    expect(await routesShown(page)).toEqual(['/', '/select-services', '/booking-location', '/booking-summary']);
    await page.getByTestId('order-success-screen').waitFor();
    await page.locator('.vorel-route--leave').waitFor({ state: 'detached' });
    // The success page takes the place of all the booking pages, so going back from it cannot
    // reach the finished summary.
    expect(await routesShown(page)).toEqual(['/', '/order-success']);
    expect(ordersSent()).toHaveLength(1);
  });

  it('stays on the booking location with the connection notice when the summary\'s code cannot be fetched, and opens it on the next tap', async () => {
    // An aborted request is reported by Chromium as net::ERR_FAILED, and the pattern covers both
    // script and styles.
    h.expectFailedLoads({ status: 'net::ERR_FAILED', path: '/assets/BookingSummaryScreen-*' });
    const page = await signedIn();
    // Stops one step short of the summary, so the block can be set up before its code is first
    // requested.
    await openLocation(page, { services: ['Cukur Reguler (Cukur Biasa)'] });

    // Offline on the first visit: neither the summary's script nor its styles arrive.
    const blocked = '**/assets/BookingSummaryScreen-*';
    await page.route(blocked, (route) => route.abort());
    await page.getByTestId('booking-confirm').click();
    await expectNotification(page, 'Koneksi internet terputus. Silakan periksa jaringan Anda.');
    await page.locator('[data-route="/booking-summary"]').waitFor({ state: 'detached' });
    expect(await routesShown(page)).toEqual(['/', '/select-services', '/booking-location']);
    expect(await page.getByTestId('booking-location-screen').isVisible()).toBe(true);

    // The second tap must fetch the code afresh and not repeat the earlier failure.
    await page.unroute(blocked);
    await page.getByTestId('booking-confirm').click();
    await page.getByTestId('booking-summary-screen').waitFor();
    await estimated(page);
    await page.getByTestId('booking-summary-screen').getByText('1 Layanan Cukur Dipilih').waitFor();
  });

  // The two widths lie directly on either side of the layout's breakpoint.
  it.each([
    [423, 'stacks'],
    [424, 'lays out in one row'],
  ])('at %i px the bottom bar %s', async (width) => {
    const page = await signedIn();
    await openSummary(page, { services: ['Cukur Reguler (Cukur Biasa)'] });
    await estimated(page);
    // Resized after the summary is open, so the bar also has to adapt to a change of width.
    await page.setViewportSize({ width, height: 844 });
    await settled(page);
    const texts = await page.locator('.summary-bar__texts').boundingBox();
    const button = await page.locator('.summary-bar__action').boundingBox();
    // boundingBox gives null for an element that is not visible; this check justifies the non-null
    // assertions below.
    expect(texts && button).toBeTruthy();
    // Stacked means the button starts at or below the lower edge of the texts: texts at y 700 with
    // height 40 and a button at y 748 count as stacked, since 748 >= 740.
    const stacked = button!.y >= texts!.y + texts!.height;
    expect(stacked).toBe(width < 424);
    if (!stacked) expect(Math.round(button!.width)).toBe(164);
  });
});
