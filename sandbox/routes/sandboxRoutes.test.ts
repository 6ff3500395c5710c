// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { RunningSandbox } from '../server';
import { type Api, withSandbox, customer, secondBarber } from '../testSupport';

/**
 * Filled by the withSandbox callback below, so they may be read only inside a running test. Two
 * tests each expect their first new order to get id 13, so they count on a freshly seeded sandbox
 * and not on what another test left.
 */
let sandbox: RunningSandbox;
let api: Api;

withSandbox((started, client) => {
  sandbox = started;
  api = client;
});

describe('the scripted actors over HTTP', () => {
  it("answers each action with the route's own status and envelope", async () => {
    // The account in the path may be an email, a short name or an id, and this test uses all
    // three. "Rumah" names an address of the customer; other tests give a point with `lat` and
    // `lng` instead.
    const placed = await api.post('/__sandbox/customer/budi@vorel.test/placeOrder', { services: [1, 4], products: { 3: 2 }, at: 'Rumah', points: 10 });
    expect(placed.status).toBe(201);
    expect(placed.body).toMatchObject({ success: true, data: { id: 13, status: 'searching', points_redeemed: 10, products: [{ qty: 2 }] } });

    expect((await api.post('/__sandbox/barber/rudi/accept', { order: 13 })).body.data).toMatchObject({ status: 'accepted', barber_id: 4 });
    await api.post('/__sandbox/barber/andi/goOnline', { at: { lat: -7.33, lng: 108.34 } });
    // Barber 2 is andi, who has just gone online. The order already belongs to rudi, so the lever
    // must pass on the route's own 409 and envelope, not the `{ error }` body used for misuse.
    const lost = await api.post('/__sandbox/barber/2/accept', { order: 13 });
    expect(lost).toMatchObject({ status: 409, body: { success: false, message: 'Pesanan sudah diambil barber lain.', data: null } });
    // Going online with a point posts exactly one position.
    expect(sandbox.control.positions('andi')).toHaveLength(1);

    expect((await api.post('/__sandbox/barber/rudi/setStatus', { order: 13, status: 'on_the_way' })).status).toBe(200);
    expect((await api.post('/__sandbox/barber/rudi/moveTo', { order: 13, lat: -7.33, lng: 108.35 })).status).toBe(200);
    // `step` names no status: it moves the order on from where it stands, here from "on_the_way"
    // to "arrived".
    expect((await api.post('/__sandbox/barber/rudi/step', { order: 13 })).body.data.status).toBe('arrived');
    // Once the barber has arrived the customer can no longer cancel, while the barber still can,
    // as the next call shows. Swapping the two would leave the 409 untested.
    expect((await api.post('/__sandbox/customer/budi/cancel', { order: 13 })).status).toBe(409);
    expect((await api.post('/__sandbox/barber/rudi/cancel', { order: 13, reason: 'Ban bocor' })).body.data).toMatchObject({ canceled_by: 'barber', cancel_reason: 'Ban bocor' });
    expect((await api.post('/__sandbox/customer/budi/review', { order: 3, rating: 4, comment: 'Oke' })).status).toBe(200);
  });

  it('runs a drive and a script in the background, read back by id', async () => {
    // The answer comes before the drive is over, hence 202 and a script id to ask for. The
    // interval of 5 ms keeps the wait short.
    const drive = await api.post('/__sandbox/barber/rudi@vorel.test/drive', { order: 8, steps: 3, interval_ms: 5, arrive: true });
    expect(drive).toMatchObject({ status: 202, body: { script: expect.any(Number), state: 'running' } });
    await vi.waitFor(async () => expect((await api.get(`/__sandbox/script/${drive.body.script}`)).body.state).toBe('done'));
    // Three steps leave three positions, and `arrive` moves the order to "arrived" at the end of
    // the drive.
    expect(sandbox.control.order(8)).toMatchObject({ status: 'arrived', barber: { last_lat: -7.327, last_lng: 108.353 } });
    expect(sandbox.control.positions('rudi')).toHaveLength(3);

    // Only the first step makes an order; "accept" and "cancel" name none. They act on the one the
    // script placed last, which the outcome reports as `lastOrderId` 13.
    const script = await api.post('/__sandbox/script', {
      steps: [
        { as: 'dewi@vorel.test', do: 'placeOrder', services: [2], at: { lat: -7.335, lng: 108.223 } },
        { as: 'rudi', do: 'accept', wait: 5 },
        { as: 'dewi', do: 'cancel' },
      ],
    });
    // Polled until done, since the second step waits and the script runs on after its 202.
    await vi.waitFor(async () => expect((await api.get(`/__sandbox/script/${script.body.script}`)).body).toMatchObject({ state: 'done', lastOrderId: 13 }));
    expect(sandbox.control.order(13)).toMatchObject({ status: 'cancelled', canceled_by: 'customer' });
  });

  // Each row is a name for the test title, a path and a body. The rows with "constructor" and
  // "__proto__" hold the lookup to a table's own keys. Those with 1e9 hold that a count is refused
  // up front; a loop that really ran that often would hang the test.
  it.each([
    ['an unknown action', '/__sandbox/barber/rudi/fly', { order: 8 }],
    ['an unknown account', '/__sandbox/barber/nobody@vorel.test/accept', { order: 8 }],
    ['a customer acting as a barber', '/__sandbox/barber/budi/accept', { order: 10 }],
    ['no order', '/__sandbox/barber/rudi/accept', {}],
    ['an address the customer does not have', '/__sandbox/customer/dewi/placeOrder', { services: [1], at: 'Rumah' }],
    ['an inherited name as the action', '/__sandbox/barber/rudi/constructor', { order: 8 }],
    ['the prototype as the action', '/__sandbox/customer/budi/__proto__', { order: 8 }],
    ['an order to place without a point', '/__sandbox/customer/budi/placeOrder', { services: [1] }],
    ['a drive of more positions than one may post', '/__sandbox/barber/rudi/drive', { order: 8, steps: 1e9 }],
    ['a script step that is null', '/__sandbox/script', { steps: [null] }],
    ['a script step that is no object', '/__sandbox/script', { steps: [{ as: 'rudi', do: 'accept', order: 10 }, 'accept'] }],
    ['a script wait that is no number', '/__sandbox/script', { steps: [{ as: 'rudi', do: 'accept', order: 10, wait: 'soon' }] }],
    ['a script account that is no text', '/__sandbox/script', { steps: [{ as: { name: 'rudi' }, do: 'accept', order: 10 }] }],
    ['more orders than one lever makes', '/__sandbox/orders', { customer: 'budi', count: 1e9 }],
    ['order services given as text', '/__sandbox/orders', { customer: 'budi', services: '1,2' }],
    ['a catalog that is no list', '/__sandbox/catalog', { services: 'Cukur' }],
    ['a loyalty entry that is null', '/__sandbox/loyalty', { customer: 'budi', balance: 0, history: [null] }],
    ['a loyalty history that is no list', '/__sandbox/loyalty', { customer: 'budi', balance: 5, history: 'reset' }],
    ['receipts that are no ids', '/__sandbox/settle', { barber: 'andi', receipt_ids: 'all' }],
  ])('refuses %s as a misuse of the lever (400)', async (_name, path, body) => {
    const answer = await api.post(path, body);
    expect(answer).toMatchObject({ status: 400, body: { error: expect.any(String) } });
    // The reason is the lever's own, not a fault of the sandbox's code; nothing was left running.
    expect(answer.body.error).not.toMatch(/Cannot read|is not a function|is not iterable/);
    // Matters most for the script whose first step is good and whose second is not: the whole list
    // has to be checked before the first step is scheduled.
    expect(sandbox.control.pendingTimers).toBe(0);
  });
});

describe('world levers over HTTP', () => {
  it('creates orders in any status, many at once', async () => {
    // One call makes 200 orders and answers with all their ids.
    const many = await api.post('/__sandbox/orders', { customer: 'dewi@vorel.test', status: 'completed', barber: 'andi', services: [1, 2], count: 200 });
    expect(many.status).toBe(201);
    expect(many.body.ids).toHaveLength(200);
    const list = await api.get('/customer/orders', sandbox.control.issueToken('dewi@vorel.test'));
    // 200 new orders and the two dewi had before make 202, so the list must come back whole and
    // not cut to a page.
    expect(list.body.data).toHaveLength(202);
    expect(list.body.data[0]).toMatchObject({ status: 'completed', barber: { name: 'Andi Pratama' }, service_price_subtotal: 27000 });

    // The landed short form still records an order for channel access.
    const short = await api.post('/__sandbox/orders', { id: 77, customer_id: customer.id, barber_id: secondBarber.id });
    expect(short.body).toMatchObject({ id: 77 });
    // With a barber but no status given, the order starts as "accepted".
    expect(sandbox.control.order(77)).toMatchObject({ status: 'accepted', barber_id: 4 });
  });

  it('assigns, expires and forces statuses, and reads orders back', async () => {
    expect((await api.post('/__sandbox/orders/10/assign', { barber: 'andi' })).status).toBe(200);
    // While the order is pending, its `barber_id` is set but `barber` stays null: the customer
    // does not see who was asked until the barber accepts.
    expect((await api.get('/__sandbox/orders/10')).body).toMatchObject({ status: 'pending', barber_id: 2, barber: null });
    // Order 10 already has barber 2 from the assignment above, and a second one is refused.
    expect((await api.post('/__sandbox/orders/10/assign', { barber: 'rudi' })).status).toBe(400);
    expect((await api.post('/__sandbox/orders/10/expire')).status).toBe(200);
    expect(sandbox.control.order(10)).toMatchObject({ status: 'cancelled', canceled_by: 'system' });

    // A forced status is stored letter for letter. "CANCELED" is not turned into the "cancelled"
    // that the normal flow writes, so tests can feed the app spellings of their own.
    await api.post('/__sandbox/orders/9/status', { status: 'CANCELED', canceled_by: 'admin' });
    expect(sandbox.control.order(9)).toMatchObject({ status: 'CANCELED' });
    // Both filters apply together, which leaves order 8 alone.
    const mine = await api.get('/__sandbox/orders?customer=budi&status=on_the_way');
    expect(mine.body.orders.map((o: { id: number }) => o.id)).toEqual([8]);
    expect((await api.get('/__sandbox/orders/999')).status).toBe(404);
  });

  it('changes the world: catalog, availability, position, restriction, points, wallet', async () => {
    const budi = sandbox.control.issueToken(customer.email);
    // The list replaces the services instead of adding to them: the strict toEqual below finds
    // only this one. Its missing description is filled in as an empty text.
    await api.post('/__sandbox/catalog', { services: [{ id: 3, name: 'Cukur Kilat', price: 9000, estimated_duration_minutes: 10 }] });
    expect((await api.get('/customer/services', budi)).body.data.services).toEqual([
      { id: 3, name: 'Cukur Kilat', price: 9000, estimated_duration_minutes: 10, description: '' },
    ]);
    // rudi is taken offline and andi put on the very point asked about, so the estimate has to
    // measure from andi and gives 0 km.
    await api.post('/__sandbox/availability', { barber: 'rudi', status: 'offline' });
    await api.post('/__sandbox/availability', { barber: 'andi', status: 'online' });
    await api.post('/__sandbox/position', { barber: 'andi', lat: -7.327, lng: 108.353 });
    expect((await api.post('/customer/orders/estimate', { service_ids: [3], lat: -7.327, lng: 108.353 }, budi)).body.data).toMatchObject({ distance_km: 0, origin: 'barber' });
    // "busy" cannot be set by hand through this lever.
    expect((await api.post('/__sandbox/availability', { barber: 'andi', status: 'busy' })).status).toBe(400);

    await api.post('/__sandbox/restrict', { customer: 'budi', on: true });
    // The restriction is felt through the real order route, not only through the levers.
    expect((await api.post('/customer/orders', { service_ids: [3], lat: -7.327, lng: 108.353, address_detail: 'x', payment_method: 'cash' }, budi)).status).toBe(409);

    await api.post('/__sandbox/loyalty', { customer: 'budi', balance: 5, history: [{ type: 'earn', points: 5, description: 'Hadiah', order_id: null }] });
    expect((await api.get('/customer/loyalty', budi)).body.data).toMatchObject({ balance: 5, history: [{ points: 5, description: 'Hadiah' }] });

    // Receipt 2 is settled by its id first. The second call names none and takes what is left, one
    // receipt; in the other order the first call would take both.
    expect((await api.post('/__sandbox/settle', { barber: 'andi', receipt_ids: [2] })).body).toEqual({ settled: 1 });
    expect((await api.post('/__sandbox/settle', { barber: 'andi' })).body).toEqual({ settled: 1 });
  });

  it('records every API request with its secrets masked, and filters by method and path', async () => {
    await api.post('/auth/login', { email: customer.email, password: customer.password, device_name: 'PIXEL' });
    // The fault is used up by one matching request: the first accept below gets 500 and the second
    // goes through with 200. The "*" stands for the order id.
    sandbox.control.failNext({ method: 'POST', path: '/api/v1/barber/orders/*/accept', status: 500 });
    const rudi = sandbox.control.issueToken(secondBarber.email);
    expect((await api.get('/barber/orders/pending', rudi)).status).toBe(200);
    expect((await api.post('/barber/orders/10/accept', undefined, rudi)).status).toBe(500);
    expect((await api.post('/barber/orders/10/accept', undefined, rudi)).status).toBe(200);

    const logins = (await api.get('/__sandbox/received?method=POST&path=/api/v1/auth/*')).body.requests;
    // `userId` is null because the login was sent without a token. The other body fields are kept
    // as sent.
    expect(logins).toEqual([expect.objectContaining({ path: '/api/v1/auth/login', body: { email: customer.email, password: '***', device_name: 'PIXEL' }, userId: null })]);
    const accepts = sandbox.control.received({ path: '/api/v1/barber/orders/*/accept' });
    // Two entries, both by user 4: the request that met the planted fault is recorded as well.
    expect(accepts.map((r) => r.userId)).toEqual([4, 4]);

    expect((await api.delete('/__sandbox/received')).status).toBe(200);
    expect(sandbox.control.received()).toEqual([]);
  });

  it('mutes events and takes the channels down and up over HTTP', async () => {
    // All three get the same body, though only the mute route reads `on`.
    for (const path of ['/__sandbox/events/mute', '/__sandbox/channels/down', '/__sandbox/channels/up']) {
      expect((await api.post(path, { on: true })).status).toBe(200);
    }
    // A barber who has posted nothing gives an empty list, not an error.
    expect((await api.get('/__sandbox/positions?barber=rudi')).body).toEqual({ positions: [] });
  });
});
