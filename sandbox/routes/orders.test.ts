// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { RunningSandbox } from '../server';
import { type Api, withSandbox, barber, customer, home, orderBody, secondCustomer } from '../testSupport';

/**
 * The tests count on untouched seed data: two of them cancel order 8, and each expects it to be on
 * the way beforehand. A test that leaned on another's leftovers would break these numbers.
 */
let sandbox: RunningSandbox;
let api: Api;
let token: string;

withSandbox((started, client) => {
  sandbox = started;
  api = client;
});
// The token comes straight from the sandbox's control, so these tests need no password and no call
// to the login route.
beforeEach(() => {
  token = sandbox.control.issueToken(customer.email);
});

/**
 * The same coordinates as the last position of barber 4, Rudi, in the order 8 test below. An
 * estimate for this point therefore measures 0 km while he is online.
 */
const rudiSpot = { lat: -7.339, lng: 108.3475 };
/**
 * Reads `token` when it is called, not when it is defined, so it picks up the one that beforeEach
 * has just issued.
 */
const estimate = (body: Record<string, unknown>) => api.post('/customer/orders/estimate', body, token);

describe('estimate', () => {
  // Each started kilometre counts in full: 1.47 km is charged as 2 x 3000 = 6000, and 14.01 km as
  // 15 x 3000 = 45000. At 0 km the product would be 0, so the minimum of 5000 applies. The
  // `arrange` functions are called later, inside the test, because `sandbox` has no value yet when
  // this table is built.
  it.each([
    ['from the nearest online barber, Rp 3.000 per started km', home, () => {}, { distance_km: 1.47, travel_fee: 6000, origin: 'barber' }],
    ["at the barber's own spot, at least Rp 5.000", rudiSpot, () => {}, { distance_km: 0, travel_fee: 5000, origin: 'barber' }],
    ['from the base point while no barber is online', rudiSpot, () => sandbox.control.setAvailability('rudi', 'offline'), { distance_km: 1.3, travel_fee: 6000, origin: 'base' }],
    ['14 km across town', { lat: -7.3275, lng: 108.221 }, () => {}, { distance_km: 14.01, travel_fee: 45000 }],
  ])('counts the travel %s', async (_name, point, arrange, expected) => {
    // Has to run before the estimate: with Rudi offline the distance is measured from the base
    // point, and the same spot goes from 0 km to 1.3 km.
    arrange();
    const answer = await estimate({ service_ids: [1], ...point });
    expect(answer.status).toBe(200);
    // The match is partial, so the 14 km row, which names no origin, leaves the origin unchecked.
    expect(answer.body.data).toMatchObject({ ...expected, service_price_subtotal: 15000, total_price: 15000 + expected.travel_fee });
  });

  it('refuses a point more than 30 km away', async () => {
    // This point lies roughly 90 km from `rudiSpot`, far enough that small changes to the seeded
    // positions do not bring it within 30 km.
    const answer = await estimate({ service_ids: [1], lat: -6.9175, lng: 107.6191 });
    expect(answer).toMatchObject({ status: 422, body: { message: 'Lokasi di luar jangkauan layanan Vorel.' } });
  });

  it('gives a club member free travel and no percentage off, and never sends "vip_discount"', async () => {
    // The membership has to exist before the estimate is asked for. Its answer is not checked
    // here; a failed subscription would show up below as a charged travel fee.
    await api.post('/customer/memberships/2/subscribe', undefined, token);
    const answer = await estimate({ service_ids: [1, 4], ...home, product_ids: [1], product_quantities: { 1: 2 } });
    // `toEqual` rejects extra keys, which is what proves that "vip_discount" is absent;
    // `toMatchObject` would let it through. The distance is still reported although its fee of
    // 6000 is dropped. The total is 23000 for the services plus 2 x 45000 for the product, 113000.
    expect(answer.body.data).toEqual({
      distance_km: 1.47,
      travel_fee: 0,
      cancellation_fee: 0,
      loyalty_discount: 0,
      points_redeemed: 0,
      service_price_subtotal: 23000,
      product_price_subtotal: 90000,
      total_price: 113000,
      is_vip: true,
      vip_benefit_applied: true,
      origin: 'barber',
    });
  });

  // 50 points take off 5000, so the total is 15000 + 6000 - 5000 = 16000. One service of 15000
  // allows 15000 / 100 = 150 points, which makes 151 the first refused amount.
  it.each([
    ['worth Rp 100 each', 50, 200, { loyalty_discount: 5000, points_redeemed: 50, total_price: 16000 }],
    ['up to the services subtotal / 100', 151, 422, { message: 'Poin melebihi batas penukaran.' }],
    ['up to the balance', 1251, 422, { message: 'Poin loyalitas tidak mencukupi.' }],
  ])('takes points %s', async (_name, points, status, expected) => {
    // 1251 points need a services subtotal of at least 125100 to stay under the subtotal cap. The
    // longer list raises that cap, so that the balance is the limit that answers.
    const services = points > 1000 ? [6, 7, 8, 3] : [1];
    const answer = await estimate({ service_ids: services, ...home, points_redeemed: points });
    expect(answer.status).toBe(status);
    // A refusal carries its message at the top of the body, while the amounts of a success sit
    // under `data`.
    expect(status === 200 ? answer.body.data : answer.body).toMatchObject(expected);
  });
});

describe('field errors of the estimate and the order', () => {
  // Each row holds a title, the change to an otherwise valid order, the field blamed and its text.
  // Setting `service_ids` to undefined overwrites the valid ids, and JSON then leaves the key out.
  // A latitude of 0 is refused although it is a number within range. Stock problems are reported
  // under `product_quantities`, even for product 4, where no quantity was sent.
  const cases: [string, Record<string, unknown>, string, string][] = [
    ['no services', { service_ids: undefined }, 'service_ids', 'Pilih minimal satu layanan.'],
    ['an empty service list', { service_ids: [] }, 'service_ids', 'Pilih minimal satu layanan.'],
    ['service ids as text', { service_ids: ['1'] }, 'service_ids', 'Pilih minimal satu layanan.'],
    ['an unknown service', { service_ids: [1, 99] }, 'service_ids', 'Layanan tidak ditemukan.'],
    ['a latitude of 0', { lat: 0 }, 'lat', 'Titik lokasi tidak valid.'],
    ['a longitude that is no number', { lng: 'timur' }, 'lng', 'Titik lokasi tidak valid.'],
    ['a latitude out of range', { lat: -91 }, 'lat', 'Titik lokasi tidak valid.'],
    ['an unknown product', { product_ids: [99] }, 'product_ids', 'Produk tidak ditemukan.'],
    ['quantities of other products', { product_ids: [1], product_quantities: { 2: 1 } }, 'product_quantities', 'Jumlah produk tidak valid.'],
    ['a quantity of 0', { product_ids: [1], product_quantities: { 1: 0 } }, 'product_quantities', 'Jumlah produk tidak valid.'],
    ['a product out of stock', { product_ids: [4] }, 'product_quantities', 'Stok produk tidak mencukupi.'],
    ['more than the stock', { product_ids: [2], product_quantities: { 2: 9 } }, 'product_quantities', 'Stok produk tidak mencukupi.'],
    ['negative points', { points_redeemed: -1 }, 'points_redeemed', 'Poin tidak valid.'],
    ['points that are no whole number', { points_redeemed: 1.5 }, 'points_redeemed', 'Poin tidak valid.'],
  ];

  it.each(cases)('refuses %s on both', async (_name, change, field, text) => {
    // Both routes get the same body and must answer alike, so a rule added to one of them has to
    // reach the other too.
    for (const path of ['/customer/orders/estimate', '/customer/orders']) {
      const answer = await api.post(path, { ...orderBody, ...change }, token);
      expect(answer).toMatchObject({ status: 422, body: { success: false, data: null, message: text, errors: { [field]: [text] } } });
    }
  });

  // These two fields matter just to the order itself: the estimates above succeed without sending
  // an address or a payment method.
  it.each([
    ['a blank address', { address_detail: ' ' }, 'address_detail', 'Alamat wajib diisi.'],
    ['another payment method', { payment_method: 'transfer' }, 'payment_method', 'Metode pembayaran tidak didukung.'],
  ])('refuses an order with %s', async (_name, change, field, text) => {
    const answer = await api.post('/customer/orders', { ...orderBody, ...change }, token);
    expect(answer).toMatchObject({ status: 422, body: { message: text, errors: { [field]: [text] } } });
  });

  // Numeric text is converted, while text such as 'timur' in the table above is refused.
  it('reads coordinates sent as numeric text', async () => {
    expect((await estimate({ service_ids: [1], lat: '-7.327', lng: '108.353' })).status).toBe(200);
  });
});

describe('customer orders', () => {
  it('creates a searching order whose total is the estimate, at the next id', async () => {
    // Services come to 15000 + 5000 = 20000, which allows 200 points, so the 100 redeemed here
    // fit. With 2 x 15000 for the combs, 6000 for travel and 10000 off for the points, the total
    // is 46000.
    const body = { ...orderBody, service_ids: [1, 5], product_ids: [3], product_quantities: { 3: 2 }, points_redeemed: 100 };
    // Quoted before the order is placed, because placing it changes the stock that a later
    // estimate would be checked against.
    const quoted = (await estimate(body)).body.data;
    const created = await api.post('/customer/orders', body, token);
    expect(created.status).toBe(201);
    // The match is partial for objects but strict on array length, so exactly two items and one
    // product line must come back. Id 13 follows the seeded orders, which run up to 12.
    expect(created.body.data).toMatchObject({
      id: 13,
      status: 'searching',
      barber_id: null,
      barber: null,
      payment_method: 'cash',
      address_lat: home.lat,
      total_price: quoted.total_price,
      travel_fee: quoted.travel_fee,
      loyalty_discount: 10000,
      items: [
        { service_id: 1, qty: 1, price_at_order: 15000, line_total: 15000, service: { id: 1, name: 'Cukur Reguler (Cukur Biasa)', price: 15000 } },
        { service_id: 5, qty: 1, price_at_order: 5000 },
      ],
      products: [{ product_id: 3, product_name: 'Sisir Saku Premium', qty: 2, price_at_order: 15000, line_total: 30000 }],
    });
    const catalog = await api.get('/customer/services', token);
    // The order took 2 pieces, so the stock stood at 25 before. An order that forgot to reduce it
    // would fail here.
    expect(catalog.body.data.products[2].stock).toBe(23);
  });

  it('lists every order of the customer newest first and reads one by id', async () => {
    const list = await api.get('/customer/orders', token);
    // The ids do not simply descend: 3 comes before 7, and 2 before 5. Sorting by id would
    // therefore fail. Orders 11 and 12 belong to someone else and must be missing.
    expect(list.body.data.map((o: { id: number }) => o.id)).toEqual([10, 9, 8, 3, 7, 6, 2, 5, 4, 1]);
    expect(list.body.data.map((o: { status: string }) => o.status)).toContain('expired');
    const one = await api.get('/customer/orders/8', token);
    expect(one.body.data).toMatchObject({ id: 8, status: 'on_the_way', barber: { id: 4, name: 'Rudi Hartono', status: 'online', last_lat: -7.339, last_lng: 108.3475 } });
    expect(one.body.data.barber.phone).toMatch(/^62\d+$/);
    // The customer's view of an order leaves the customer out; the barber's history, tested with
    // the profile, includes that key.
    expect(one.body.data).not.toHaveProperty('customer');
  });

  // Someone else's order gets the same answer as an id that does not exist, so the response does
  // not reveal that the order is there.
  it.each([
    ["another customer's order", '/customer/orders/11'],
    ['an unknown id', '/customer/orders/999'],
    ['an id that is no whole number', '/customer/orders/1.5'],
    ['an id of 0', '/customer/orders/0'],
  ])('answers 404 for %s', async (_name, path) => {
    expect(await api.get(path, token)).toMatchObject({ status: 404, body: { success: false, message: 'Pesanan tidak ditemukan.' } });
  });

  it('refuses a restricted account a new order', async () => {
    sandbox.control.restrictCustomer(customer.email, true);
    const answer = await api.post('/customer/orders', orderBody, token);
    expect(answer).toMatchObject({ status: 409, body: { message: 'Akun dibatasi akibat tunggakan pembatalan sebelumnya.' } });
    // The restriction stops new orders but not estimates, so the same body still gets a price.
    expect((await estimate(orderBody)).status).toBe(200);
  });

  it('charges the travel fee of an order cancelled on the way with the next one', async () => {
    const cancelled = await api.post('/customer/orders/8/cancel', { reason: 'Dibatalkan oleh pelanggan' }, token);
    expect(cancelled.body.data).toMatchObject({ status: 'cancelled', canceled_by: 'customer', cancel_reason: 'Dibatalkan oleh pelanggan' });
    // Order 8 was already on the way, so its travel fee becomes a debt. It is read from the answer
    // instead of being written out, which keeps the sums below in step with the seed.
    const owed = cancelled.body.data.travel_fee;

    const next = (await estimate(orderBody)).body.data;
    // `travel_fee` already includes the carried fee: with 6000 owed it is 12000, and the total is
    // 15000 + 12000 = 27000. Adding `cancellation_fee` on top would count the debt twice.
    expect(next).toMatchObject({ cancellation_fee: owed, travel_fee: 6000 + owed, total_price: 15000 + 6000 + owed });
    const placed = await api.post('/customer/orders', orderBody, token);
    expect(placed.body.data).toMatchObject({ cancellation_fee: owed, travel_fee: 6000 + owed });
    // Charged once: the order after that owes nothing.
    expect((await estimate(orderBody)).body.data.cancellation_fee).toBe(0);
  });

  it('gives the carried fee back when the order that carried it is cancelled before the trip', async () => {
    await api.post('/customer/orders/8/cancel', {}, token);
    // This order takes over the debt from order 8, after which the customer owes nothing until it
    // is cancelled in turn.
    const placed = await api.post('/customer/orders', orderBody, token);
    await api.post(`/customer/orders/${placed.body.data.id}/cancel`, {}, token);
    // Exactly 6000 comes back. Cancelling while still searching adds no fee of its own, and losing
    // the carried one would give 0.
    expect((await estimate(orderBody)).body.data.cancellation_fee).toBe(6000);
  });

  // Together with order 8, cancelled on the way above, these seeded orders cover the statuses on
  // both sides of the rule: an order can be cancelled until it is completed, cancelled or expired.
  it.each([
    ['searching', 10, 200],
    ['accepted', 9, 200],
    ['completed', 3, 409],
    ['cancelled', 4, 409],
    ['expired', 7, 409],
  ])('cancels a %s order or refuses', async (_status, id, status) => {
    const answer = await api.post(`/customer/orders/${id}/cancel`, { reason: 'Dibatalkan oleh pelanggan' }, token);
    expect(answer.status).toBe(status);
    if (status === 409) expect(answer.body.message).toBe('Pesanan tidak dapat dibatalkan pada status ini.');
  });

  it('is for customers only', async () => {
    const barberToken = sandbox.control.issueToken(barber.email);
    // The body is a valid order and the token is a valid sign-in, so the role is the one thing
    // left to cause the 403.
    for (const answer of [await api.get('/customer/orders', barberToken), await api.post('/customer/orders', orderBody, barberToken)]) {
      expect(answer).toMatchObject({ status: 403, body: { message: 'Fitur ini hanya untuk pelanggan.' } });
    }
  });
});

describe('reviews', () => {
  // The barber starts at 4.8 from 126 ratings. One more rating of 4 gives (4.8 x 126 + 4) / 127 =
  // 4.794, shown as 4.79.
  it("reviews a completed order once and moves the barber's rating", async () => {
    const answer = await api.post('/customer/orders/2/review', { rating: 4, comment: 'Mantap' }, token);
    expect(answer.status).toBe(200);
    expect(answer.body.data).toEqual({
      id: expect.any(Number),
      order_id: 2,
      rating: 4,
      comment: 'Mantap',
      customer_name: 'Budi Santoso',
      customer: { name: 'Budi Santoso' },
      created_at: expect.stringMatching(/Z$/),
    });
    const order = (await api.get('/customer/orders/2', token)).body.data;
    expect(order).toMatchObject({ is_reviewed: true, review: { rating: 4, comment: 'Mantap' }, barber: { rating_avg: 4.79, rating_count: 127 } });
    // Read again with the barber's own token, so that the order view and his profile are shown to
    // agree on the new rating.
    const profile = await api.get('/barber/profile', sandbox.control.issueToken(barber.email));
    expect(profile.body.data.barber_profile).toMatchObject({ rating_avg: 4.79, rating_count: 127 });

    // The rating and the empty comment are both acceptable, so the refusal can come from nothing
    // but the earlier review.
    const again = await api.post('/customer/orders/2/review', { rating: 5, comment: '' }, token);
    expect(again).toMatchObject({ status: 409, body: { message: 'Pesanan ini sudah diulas.' } });
  });

  // Order 3 is completed, not yet reviewed and the customer's own, so its three rows fail on the
  // body alone. The 501 characters are one more than the limit.
  it.each([
    ['an order that is not completed', '/customer/orders/8/review', { rating: 5, comment: '' }, 409, 'Ulasan hanya dapat diberikan untuk pesanan yang sudah selesai.'],
    ["another customer's order", '/customer/orders/12/review', { rating: 5, comment: '' }, 404, 'Pesanan tidak ditemukan.'],
    ['a rating of 6', '/customer/orders/3/review', { rating: 6, comment: '' }, 422, 'Rating harus antara 1 dan 5.'],
    ['a rating that is no whole number', '/customer/orders/3/review', { rating: 4.5, comment: '' }, 422, 'Rating harus antara 1 dan 5.'],
    ['a comment over 500 characters', '/customer/orders/3/review', { rating: 5, comment: 'x'.repeat(501) }, 422, 'Komentar maksimal 500 karakter.'],
  ])('refuses a review of %s', async (_name, path, body, status, text) => {
    expect(await api.post(path, body, token)).toMatchObject({ status, body: { success: false, message: text } });
  });

  it("lists a barber's reviews newest first, with the types the app insists on", async () => {
    await api.post('/customer/orders/3/review', { rating: 3, comment: '' }, token);
    const answer = await api.get('/barbers/2/reviews', token);
    // The empty comment just sent comes back as null, and the new review leads the list. Four
    // older reviews follow although the barber's count is 126, so that count cannot be taken from
    // the length of this list.
    expect(answer.body.data.map((r: { rating: number; comment: string | null }) => [r.rating, r.comment])).toEqual([
      [3, null],
      [5, 'Rapi banget, barbernya ramah.'],
      [5, 'Potongannya pas, datang tepat waktu.'],
      [4, null],
      [3, 'Agak terlambat, tapi hasilnya lumayan.'],
    ]);
    for (const review of answer.body.data) {
      expect(review).toMatchObject({ id: expect.any(Number), rating: expect.any(Number), customer_name: expect.any(String), created_at: expect.any(String) });
      // The key must be present: an undefined `order_id` is neither null nor a number and fails
      // here.
      expect(review.order_id === null || typeof review.order_id === 'number').toBe(true);
    }
    expect((await api.get('/barbers/4/reviews', token)).body.data).toHaveLength(2);
  });

  // User 1 exists but is the customer, so finding a user is not enough; the id must belong to a
  // barber.
  it.each([
    ['a customer', '/barbers/1/reviews'],
    ['an unknown id', '/barbers/99/reviews'],
    ['no number', '/barbers/andi/reviews'],
  ])('answers 404 for the reviews of %s', async (_name, path) => {
    expect(await api.get(path, sandbox.control.issueToken(secondCustomer.email))).toMatchObject({ status: 404, body: { message: 'Barber tidak ditemukan.' } });
  });
});
