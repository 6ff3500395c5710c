// @vitest-environment node
import { WebSocket } from 'ws';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeListeners, listen } from '../channels/channelTestClient';
import { startSandbox, type RunningSandbox } from '../server';
import { type Api, withSandbox, barber, customer, home, orderBody, secondBarber, secondCustomer } from '../testSupport';

let sandbox: RunningSandbox;
let api: Api;

withSandbox((started, client) => {
  sandbox = started;
  api = client;
});
afterEach(() => closeListeners());

/**
 * Reads the sandbox variable when called, so use it inside a test, after withSandbox has handed
 * one over.
 */
const tokenOf = (email: string) => sandbox.control.issueToken(email);
const statusEvents = ['.OrderStatusUpdated', '.BarberLocationUpdated'];

describe('a visit from order to review, as both apps and the channels see it', () => {
  it('offers the order to the online barbers, follows the scripted barber to the door and books the money', async () => {
    const budi = tokenOf(customer.email);
    sandbox.control.barber(barber.email).goOnline();
    // Both barbers must be subscribed before the order is placed, or the event would go out with
    // nobody listening.
    const andiHears = await listen(sandbox, tokenOf(barber.email), 'private-barber.2', ['.OrderCreated']);
    const rudiHears = await listen(sandbox, tokenOf(secondBarber.email), 'private-barber.4', ['.OrderCreated']);
    expect([andiHears.ok, rudiHears.ok]).toEqual([true, true]);

    const placed = await api.post('/customer/orders', orderBody, budi);
    const id = placed.body.data.id as number;
    const total = placed.body.data.total_price as number;
    // The event travels over a socket and may arrive after the HTTP answer, hence the wait.
    await vi.waitFor(() => expect([andiHears.heard.length, rudiHears.heard.length]).toEqual([1, 1]));
    expect(andiHears.heard[0]?.data).toMatchObject({
      order_id: id,
      id,
      status: 'searching',
      customer: { name: 'Budi Santoso' },
      items: [{ type: 'service', service_name: 'Cukur Reguler (Cukur Biasa)' }],
    });

    // The channel name needs the order id, so this is the earliest moment to listen. It still
    // comes before the accept, which makes "accepted" the first event heard.
    const budiHears = await listen(sandbox, budi, `private-order.${id}`, statusEvents);
    const rudi = sandbox.control.barber(secondBarber.email);
    expect(rudi.accept(id).status).toBe(200);
    // Driving only sends positions; the status stays "accepted" until the first step below.
    expect((await rudi.drive(id, { steps: 5, intervalMs: 10 })).status).toBe(200);
    // Four steps: on_the_way, arrived, in_progress, completed.
    for (let i = 0; i < 4; i += 1) expect(rudi.step(id).status).toBe(200);
    expect(sandbox.control.customer(customer.email).review(id, 5, 'Mantap').status).toBe(200);

    // 1 accept + 5 positions + 4 steps + 1 review = 11 events.
    await vi.waitFor(() => expect(budiHears.heard).toHaveLength(11));
    const said = budiHears.heard.map((h) => (h.event === '.OrderStatusUpdated' ? h.data.status : 'moved'));
    // The second "completed" comes from the review, which sends the unchanged status again with
    // is_reviewed now true.
    expect(said).toEqual(['accepted', 'moved', 'moved', 'moved', 'moved', 'moved', 'on_the_way', 'arrived', 'in_progress', 'completed', 'completed']);
    expect(budiHears.heard[0]?.data).toEqual({ order_id: id, status: 'accepted', barber_name: 'Rudi Hartono', is_reviewed: false });
    // Index 0 is the accept, so index 5 is the fifth and last position: the drive ends exactly at
    // the customer's point.
    expect(budiHears.heard[5]?.data).toEqual({ order_id: id, latitude: home.lat, longitude: home.lng });
    expect(budiHears.heard[10]?.data).toMatchObject({ status: 'completed', is_reviewed: true });

    // One point per full 1000 of the total, on top of the 1250 the customer starts with. A total
    // of 56500 would add 56.
    expect((await api.get('/customer/loyalty', budi)).body.data.balance).toBe(1250 + Math.floor(total / 1000));
    const wallet = (await api.get('/barber/wallet', tokenOf(secondBarber.email))).body.data;
    expect(wallet.platform_fees).toEqual([expect.objectContaining({ order_id: id, fee_amount: total, status: 'unsettled' })]);
  });

  it('lets one of two barbers take the order in a script, the other losing the race with a 409', async () => {
    sandbox.control.barber(barber.email).goOnline();
    // The accepts and the step name no order, so they act on the one the script placed last. An
    // expected 409 counts as success and lets the script go on.
    const run = sandbox.control.script([
      { as: customer.email, do: 'placeOrder', services: [1], at: 'Rumah' },
      { as: 'rudi', do: 'accept' },
      { as: 'andi', do: 'accept', expect: 409 },
      { as: 'rudi', do: 'step', wait: 5 },
    ]);
    // Checked before awaiting, while the script still has steps left.
    expect(sandbox.control.scriptOutcome(run.id)?.state).toBe('running');
    const outcome = await run.finished;
    // 13 is the id of the first order placed in a fresh sandbox, so this test depends on no order
    // being left over from another one.
    expect(outcome).toMatchObject({ state: 'done', lastOrderId: 13, failure: null });
    expect(outcome.steps.map((s) => [s.do, s.status])).toEqual([
      ['placeOrder', 201],
      ['accept', 200],
      ['accept', 409],
      ['step', 200],
    ]);
    expect(outcome.steps[2]?.message).toBe('Pesanan sudah diambil barber lain.');
    expect(sandbox.control.order(13)).toMatchObject({ status: 'on_the_way', barber_id: 4 });
  });

  it('ends a script at the first refusal with the refusing answer', async () => {
    // Order 9 starts as accepted, so a jump straight to completed is refused.
    const outcome = await sandbox.control.script([
      { as: 'rudi', do: 'setStatus', order: 9, status: 'completed' },
      { as: 'rudi', do: 'step', order: 9 },
    ]).finished;
    expect(outcome).toMatchObject({
      state: 'failed',
      failure: { index: 0, answer: { status: 409, body: { success: false, message: 'Status pesanan tidak dapat diubah dari accepted ke completed.' } } },
    });
    // Only the refused step is recorded; the second one never ran.
    expect(outcome.steps).toHaveLength(1);
  });

  it('charges a cancellation on the way with the next order and refuses one once the barber has arrived', async () => {
    const budi = sandbox.control.customer(customer.email);
    // Order 8 already has its barber on the way, so cancelling succeeds but leaves a fee of 6000
    // owed.
    expect(budi.cancel(8).status).toBe(200);
    const quote = (await api.post('/customer/orders/estimate', orderBody, tokenOf(customer.email))).body.data;
    // travel_fee includes the fee owed: two started kilometres at 3000 make 6000, plus 6000 for
    // the cancellation.
    expect(quote).toMatchObject({ cancellation_fee: 6000, travel_fee: 12000 });

    const rudi = sandbox.control.barber(secondBarber.email);
    // Two steps take the order from accepted through on_the_way to arrived, the first status
    // tested here at which cancelling is refused.
    rudi.step(9);
    rudi.step(9);
    expect(sandbox.control.order(9)?.status).toBe('arrived');
    expect(budi.cancel(9)).toMatchObject({ status: 409, body: { message: 'Pesanan tidak dapat dibatalkan pada status ini.' } });
  });

  it('orders "near" a barber, about a kilometre from him', async () => {
    const answer = sandbox.control.customer(secondCustomer.email).placeOrder({ services: [2], at: 'near:rudi' });
    expect(answer.status).toBe(201);
    // A precision of 0 accepts a difference below 0.5, so any distance between 0.5 and 1.5 km
    // passes. The address only has to contain some letter or digit.
    expect(answer.body.data).toMatchObject({ distance_km: expect.closeTo(1, 0) as unknown, address_detail: expect.stringMatching(/\w/) as unknown });
  });
});

describe('channel authorisation', () => {
  // The third row matters most: the number in the channel is the customer's own id, yet a barber
  // channel needs a barber. The order rows show that a customer gets in by owning the order and a
  // barber by being assigned to it.
  it.each([
    ['Budi', 'private-order.8', customer.email, true],
    ['Budi', 'private-order.12', customer.email, false],
    ['Budi (customer 1)', 'private-barber.1', customer.email, false],
    ['Budi', 'private-barber.2', customer.email, false],
    ['Andi', 'private-barber.2', barber.email, true],
    ['Andi (assigned)', 'private-order.11', barber.email, true],
    ['Andi', 'private-barber.4', barber.email, false],
    ['Andi', 'private-order.8', barber.email, false],
  ])('lets %s into %s only when it is theirs', async (_who, channel, email, allowed) => {
    const result = await listen(sandbox, tokenOf(email), channel, []);
    expect(result.ok).toBe(allowed);
    expect(result.authStatus).toBe(allowed ? 200 : 403);
  });
});

describe('levers of the channels and the clock', () => {
  it('publishes nothing while muted', async () => {
    const rudiHears = await listen(sandbox, tokenOf(secondBarber.email), 'private-barber.4', ['.OrderCreated']);
    sandbox.control.muteEvents(true);
    sandbox.control.customer(customer.email).placeOrder({ services: [1], at: 'Rumah' });
    sandbox.control.muteEvents(false);
    // The second order is the marker. Once its event arrives, the first would have been heard too,
    // so no fixed wait is needed to show that it was not sent.
    sandbox.control.customer(customer.email).placeOrder({ services: [1], at: 'Rumah' });
    await vi.waitFor(() => expect(rudiHears.heard).toHaveLength(1));
    // The muted order took id 13 and was still placed; its event is dropped, not held back for
    // later.
    expect(rudiHears.heard[0]?.data.order_id).toBe(14);
  });

  it('drops every socket and refuses new ones until the channels are up again', async () => {
    const rudiHears = await listen(sandbox, tokenOf(secondBarber.email), 'private-barber.4', []);
    sandbox.control.channelsDown();
    // The server's count falls to zero at once, before the client has noticed anything.
    expect(sandbox.control.subscriberCount('private-barber.4')).toBe(0);
    // The client notices the lost socket about a second later.
    await vi.waitFor(() => expect(rudiHears.client.connection.state).not.toBe('connected'), { timeout: 4000 });
    // A bare socket shows the refusal itself, which the channel client would hide behind its own
    // reconnecting.
    const refused = new WebSocket(`ws://127.0.0.1:${sandbox.port}/app/${sandbox.settings.channelKey}?protocol=7`);
    await expect(new Promise((resolve, reject) => refused.on('open', resolve).on('error', reject))).rejects.toThrow(/503/);

    sandbox.control.channelsUp();
    const again = new WebSocket(`ws://127.0.0.1:${sandbox.port}/app/${sandbox.settings.channelKey}?protocol=7`);
    // The server speaks first, so the greeting arrives without anything being sent.
    const first = await new Promise<string>((resolve) => again.on('message', (raw) => resolve(JSON.parse(raw.toString()).event as string)));
    expect(first).toBe('pusher:connection_established');
    again.close();
  });

  it('stops a running drive on reset, leaving no timer behind', async () => {
    const run = sandbox.control.script([{ as: 'rudi', do: 'drive', order: 8, steps: 5, intervalMs: 100 }]);
    // Waiting for the first position makes sure that the reset lands in the middle of the drive,
    // with four steps still to come.
    await vi.waitFor(() => expect(sandbox.control.positions('rudi')).toHaveLength(1));
    sandbox.control.reset();
    // The promise must settle on reset; a script that was merely dropped would leave its caller
    // waiting for good.
    expect(await run.finished).toMatchObject({ state: 'stopped' });
    // 250 ms covers two more intervals of 100 ms, so a timer that survived would have added a
    // position by now.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(sandbox.control.positions('rudi')).toEqual([]);
    expect(sandbox.control.pendingTimers).toBe(0);
  });

  it('cancels a search nobody takes once the time-out is set', async () => {
    // Needs a sandbox of its own because the time-out is given at start. Port 0 lets the system
    // pick a free port, and 0.05 seconds keeps the wait short.
    const quick = await startSandbox({ port: 0, settings: { searchTimeoutSeconds: 0.05 } });
    try {
      const answer = quick.control.customer(customer.email).placeOrder({ services: [1], at: 'Rumah' });
      const id = (answer.body.data as { id: number }).id;
      await vi.waitFor(() => expect(quick.control.order(id)).toMatchObject({ status: 'cancelled', canceled_by: 'system', cancel_reason: 'Tidak ada barber yang tersedia.' }));
    } finally {
      // withSandbox does not know this instance, so it is closed here even when an expectation
      // fails.
      await quick.close();
    }
  });
});
