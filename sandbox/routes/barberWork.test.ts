// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { statusWords } from '../market/barberWork';
import type { RunningSandbox } from '../server';
import { type Api, withSandbox, barber, customer, home, secondBarber } from '../testSupport';

let sandbox: RunningSandbox;
let api: Api;
/**
 * These three hold session tokens, not users. The names are those of the two barbers and the
 * customer the tokens belong to.
 */
let andi: string;
let rudi: string;
let budi: string;

withSandbox((started, client) => {
  sandbox = started;
  api = client;
});
// Tokens are issued directly through the control object, which spares each test a login request.
// The hook reads sandbox, so withSandbox must have assigned it before this runs.
beforeEach(() => {
  andi = sandbox.control.issueToken(barber.email);
  rudi = sandbox.control.issueToken(secondBarber.email);
  budi = sandbox.control.issueToken(customer.email);
});

/**
 * Keeps the order of the answer, so the comparisons below check sorting as well as membership.
 */
const ids = (answer: { body: { data: { id: number }[] } }) => answer.body.data.map((o) => o.id);

describe('availability and profile', () => {
  it('reads the profile with a strict availability and switches it', async () => {
    const profile = await api.get('/barber/profile', andi);
    expect(profile.body.data).toMatchObject({ role: 'barber', barber_profile: { availability_status: 'offline', rating_avg: 4.8, rating_count: 126 } });

    const online = await api.post('/barber/availability', { status: 'online' }, andi);
    // The exact comparison pins the full shape. The number of ratings appears under two names,
    // both 126, and the position fields are null because this barber has not reported a position
    // yet.
    expect(online.body.data).toEqual({
      id: expect.any(Number),
      user_id: barber.id,
      availability_status: 'online',
      rating_avg: 4.8,
      rating_count: 126,
      total_reviews: 126,
      last_lat: null,
      last_lng: null,
      last_location_at: null,
    });
    // Reads the profile again to show that the switch was stored and not merely echoed by the
    // previous answer.
    expect((await api.get('/barber/profile', andi)).body.data.barber_profile.availability_status).toBe('online');
  });

  // The rows cover an unknown word, a wrong capital and a missing value; undefined leaves the key
  // out of the JSON body. Matching is therefore case-sensitive, and there is no default.
  it.each([['busy'], ['Online'], [undefined]])('refuses the availability %s', async (status) => {
    const answer = await api.post('/barber/availability', { status }, andi);
    expect(answer).toMatchObject({ status: 422, body: { errors: { status: ['Status harus online atau offline.'] } } });
  });

  it('is for barbers only', async () => {
    // The customer's token is valid, so the refusal is 403 for the role and not 401 for the
    // session.
    expect(await api.get('/barber/orders/pending', budi)).toMatchObject({ status: 403, body: { message: 'Fitur ini hanya untuk barber.' } });
  });
});

describe('dispatch', () => {
  it('offers searching orders to every online barber and assigned ones to their barber alone', async () => {
    // Andi starts offline, and then even the order assigned to him is held back. Once he is online
    // he gets 10, which is searching, and 11, which is his; Rudi sees only 10.
    expect((await api.get('/barber/orders/pending', andi)).body.data).toEqual([]);
    await api.post('/barber/availability', { status: 'online' }, andi);
    const forAndi = await api.get('/barber/orders/pending', andi);
    expect(ids(forAndi)).toEqual([10, 11]);
    expect(forAndi.body.data[0]).toMatchObject({ status: 'searching', customer: { id: 1, name: 'Budi Santoso', phone: '6281234567890' } });
    expect(ids(await api.get('/barber/orders/pending', rudi))).toEqual([10]);
    // The app compares polls field by field: an unchanged list answers the same.
    expect((await api.get('/barber/orders/pending', andi)).text).toBe(forAndi.text);
  });

  it('hides a rejected search from that barber only, and gives back a rejected assignment', async () => {
    await api.post('/barber/availability', { status: 'online' }, andi);
    // Order 10 has no barber, so rejecting it only removes it from Rudi's own list. Andi must
    // still be offered it.
    expect((await api.post('/barber/orders/10/reject', undefined, rudi)).status).toBe(200);
    expect(ids(await api.get('/barber/orders/pending', rudi))).toEqual([]);
    expect(ids(await api.get('/barber/orders/pending', andi))).toEqual([10, 11]);

    // Order 11 was assigned to Andi, so his rejection changes the order itself: it loses its
    // barber and goes back to searching. Rudi is now offered 11 but still not 10, because his
    // earlier rejection stays in force.
    expect((await api.post('/barber/orders/11/reject', undefined, andi)).status).toBe(200);
    expect(sandbox.control.order(11)).toMatchObject({ status: 'searching', barber_id: null });
    expect(ids(await api.get('/barber/orders/pending', andi))).toEqual([10]);
    expect(ids(await api.get('/barber/orders/pending', rudi))).toEqual([11]);
  });

  it('lets the first accept win', async () => {
    await api.post('/barber/availability', { status: 'online' }, andi);
    // Both requests are started before either is awaited. The assertions expect the one listed
    // first to win, so swapping the two calls would swap the results.
    const [first, second] = await Promise.all([api.post('/barber/orders/10/accept', undefined, rudi), api.post('/barber/orders/10/accept', undefined, andi)]);
    expect(first.status).toBe(200);
    expect(first.body.data).toMatchObject({ id: 10, status: 'accepted', barber_id: 4, barber: { name: 'Rudi Hartono' } });
    expect(second).toMatchObject({ status: 409, body: { success: false, message: 'Pesanan sudah diambil barber lain.' } });
    // Once the order is taken, rejecting it gives the same message as a late accept, so the app
    // can show one text for both.
    expect((await api.post('/barber/orders/10/reject', undefined, andi)).body.message).toBe('Pesanan sudah diambil barber lain.');
  });

  // The rows name the barber as text because the table is built while tests are collected, before
  // beforeEach has issued any token. The token is picked inside the test. The first row needs no
  // setup, as Andi is offline at the start.
  it.each([
    ['while offline', 'andi', 10, 409, 'Aktifkan status online untuk menerima pesanan.'],
    ['a cancelled order', 'rudi', 4, 409, 'Pesanan ini sudah tidak tersedia.'],
    ["another barber's assignment", 'rudi', 11, 409, 'Pesanan ini sudah tidak tersedia.'],
    ['an unknown order', 'rudi', 999, 404, 'Pesanan tidak ditemukan.'],
  ])('refuses to accept %s', async (_name, who, id, status, text) => {
    const answer = await api.post(`/barber/orders/${id}/accept`, undefined, who === 'andi' ? andi : rudi);
    expect(answer).toMatchObject({ status, body: { message: text } });
  });

  it("lists the barber's own orders newest first, with typed lines", async () => {
    const history = await api.get('/barber/orders', andi);
    // Newest first goes by time and not by id: 11 comes before 12, and 3 before 6.
    expect(ids(history)).toEqual([11, 12, 3, 6, 2, 1]);
    const first = history.body.data.find((o: { id: number }) => o.id === 1);
    // The service line may carry further fields, but the product line must match exactly. Its
    // line_total is qty times price, 1 x 45000 = 45000.
    expect(first.items).toEqual([
      expect.objectContaining({ type: 'service', service_name: 'Cukur Reguler (Cukur Biasa)', price_at_order: 15000 }),
      { type: 'product', product_id: 1, product_name: 'Pomade Vorel Classic', qty: 1, price_at_order: 45000, line_total: 45000 },
    ]);
    // The items list mixes services and products, while products holds the product line alone,
    // hence 1 and not 2.
    expect(first.products).toHaveLength(1);
  });
});

/** What each role may do from each status (the barber being the order's one, the order Budi's). */
const allowedSteps: Record<string, string[]> = {
  accepted: ['on_the_way'],
  on_the_way: ['arrived', 'in_progress'],
  arrived: ['in_progress'],
  in_progress: ['completed'],
};
/**
 * The customer may cancel until the barber has arrived. The barber may cancel from acceptance
 * until the work is completed, so a pending order can be cancelled by the customer alone.
 */
const customerCancels = ['searching', 'pending', 'accepted', 'on_the_way'];
const barberCancels = ['accepted', 'on_the_way', 'arrived', 'in_progress'];

// Runs the block once for each status word, so together with the inner loop every pair of from and
// to is tried, including a status to itself.
describe.each(statusWords)('from %s', (from) => {
  // Creates a new order for each attempt, since a successful change would alter the starting
  // status of the next one. A searching order has no barber; in any other status it belongs to
  // Rudi.
  const fresh = () => sandbox.control.createOrder({ customer: customer.id, barber: from === 'searching' ? null : secondBarber.id, status: from })[0]!.id;

  it('changes the status as the barber only where the machine allows', async () => {
    const answers: Record<string, number> = {};
    for (const to of statusWords) {
      const id = fresh();
      // The SOP agreement is sent with every target, so a missing agreement cannot produce a 422
      // that hides the transition result.
      answers[to] = (await api.patch(`/barber/orders/${id}/status`, { status: to, sop_agreed: true }, rudi)).status;
      if (answers[to] === 200) expect(sandbox.control.order(id)?.status).toBe(to);
    }
    const notHis = from === 'searching';
    // A searching order is not Rudi's, so he gets 404 for every target. Otherwise a listed step
    // gives 200 and anything else 409: from on_the_way, arrived and in_progress pass while
    // completed does not. A status without an entry in the table, such as cancelled, allows
    // nothing.
    const expected = Object.fromEntries(statusWords.map((to) => [to, notHis ? 404 : allowedSteps[from]?.includes(to) ? 200 : 409]));
    expect(answers).toEqual(expected);
  });

  it('cancels as the customer and as the barber only where allowed', async () => {
    // Each cancellation gets its own order, because a cancelled first one would make the second
    // attempt fail.
    const byCustomer = await api.post(`/customer/orders/${fresh()}/cancel`, { reason: 'Dibatalkan oleh pelanggan' }, budi);
    expect(byCustomer.status).toBe(customerCancels.includes(from) ? 200 : 409);
    const byBarber = await api.post(`/barber/orders/${fresh()}/cancel`, { reason: 'Dibatalkan oleh barber' }, rudi);
    expect(byBarber.status).toBe(from === 'searching' ? 404 : barberCancels.includes(from) ? 200 : 409);
    if (byBarber.status === 200) expect(byBarber.body.data).toMatchObject({ status: 'cancelled', canceled_by: 'barber', cancel_reason: 'Dibatalkan oleh barber' });
  });
});

describe('status changes', () => {
  // Order 9 is Rudi's and accepted, so on_the_way would be allowed and only the missing agreement
  // stops it. A word outside the vocabulary gives 422, whereas a known status at the wrong moment
  // gives 409.
  it.each([
    ['going on the way without the SOP', { status: 'on_the_way' }, 422, 'Setujui SOP layanan sebelum berangkat.'],
    ['a status outside the vocabulary', { status: 'canceled' }, 422, 'Status tidak valid.'],
    ['a capitalised status', { status: 'On_The_Way', sop_agreed: true }, 422, 'Status tidak valid.'],
    ['skipping a step', { status: 'completed' }, 409, 'Status pesanan tidak dapat diubah dari accepted ke completed.'],
  ])('refuses %s', async (_name, body, status, text) => {
    expect(await api.patch('/barber/orders/9/status', body, rudi)).toMatchObject({ status, body: { message: text } });
  });

  it("answers 404 for another barber's order", async () => {
    // The body would be valid for Rudi, so the 404 can only come from Andi not being the order's
    // barber.
    expect((await api.patch('/barber/orders/9/status', { status: 'on_the_way', sop_agreed: true }, andi)).status).toBe(404);
  });
});

describe('positions', () => {
  it("moves the barber on the order's path and shows it to the order's customer", async () => {
    // The longitude is sent as text on purpose: it must be accepted and come back as the number
    // 108.35.
    expect((await api.post('/barber/orders/8/location', { lat: -7.33, lng: '108.35' }, rudi)).status).toBe(200);
    expect((await api.get('/customer/orders/8', budi)).body.data.barber).toMatchObject({ last_lat: -7.33, last_lng: 108.35 });
    // His other running order follows him too; estimates count from there.
    expect((await api.get('/customer/orders/9', budi)).body.data.barber).toMatchObject({ last_lat: -7.33, last_lng: 108.35 });
    // One report leaves exactly one entry, under the order it was sent to, even though the
    // position also shows on order 9.
    expect(sandbox.control.positions('rudi')).toEqual([
      expect.objectContaining({ orderId: 8, path: '/api/v1/barber/orders/8/location', lat: -7.33, lng: 108.35, published: true, status: 200 }),
    ]);
  });

  it('keeps a finished order where its barber was, and refuses reports to it without publishing', async () => {
    await api.post('/barber/orders/8/location', { lat: -7.33, lng: 108.35 }, rudi);
    // The steps are awaited one after another because completed can be reached only from
    // in_progress. No SOP flag is needed, as the order is already past on_the_way.
    for (const status of ['arrived', 'in_progress', 'completed']) await api.patch('/barber/orders/8/status', { status }, rudi);
    const late = await api.post('/barber/orders/8/location', { lat: -7.2, lng: 108.2 }, rudi);
    expect(late).toMatchObject({ status: 409, body: { message: 'Pesanan ini tidak sedang berjalan.' } });
    // A refused report is still recorded, with its status and marked as unpublished, so the newest
    // entry is the one to look at.
    expect(sandbox.control.positions('rudi').at(-1)).toMatchObject({ orderId: 8, lat: -7.2, published: false, status: 409 });

    // After completion the barber moves on. His profile shows the new point, while the finished
    // order must keep the position from before it was completed.
    await api.post('/barber/location/sync', { lat: -7.1, lng: 108.1 }, rudi);
    expect((await api.get('/customer/orders/8', budi)).body.data.barber).toMatchObject({ last_lat: -7.33, last_lng: 108.35 });
    expect((await api.get('/barber/profile', rudi)).body.data.barber_profile).toMatchObject({ last_lat: -7.1, last_lng: 108.1 });
  });

  it('moves the barber on the sync path without a word to anyone', async () => {
    await api.post('/barber/availability', { status: 'online' }, andi);
    expect((await api.post('/barber/location/sync', home, andi)).status).toBe(200);
    // The barber has reported the same point that the customer asks about, so the distance is 0.
    // The origin shows that the estimate was measured from a barber's position.
    expect((await api.post('/customer/orders/estimate', { service_ids: [1], ...home }, budi)).body.data).toMatchObject({ distance_km: 0, origin: 'barber' });
    expect(sandbox.control.positions('andi')).toEqual([expect.objectContaining({ orderId: null, path: '/api/v1/barber/location/sync', published: false })]);
  });

  // Every report is sent as Rudi. Latitude 91 is just past the limit of 90, and order 12 is in
  // Andi's history, so it answers 404 although its coordinates are valid.
  it.each([
    ['no coordinates', '/barber/location/sync', {}, 422],
    ['a latitude out of range', '/barber/orders/8/location', { lat: 91, lng: 108 }, 422],
    ["another barber's order", '/barber/orders/12/location', { lat: -7.3, lng: 108.3 }, 404],
  ])('refuses a report with %s', async (_name, path, body, status) => {
    expect((await api.post(path, body, rudi)).status).toBe(status);
  });
});
