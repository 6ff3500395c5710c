// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { RunningSandbox } from '../server';
import { type Api, withSandbox, barber, customer } from '../testSupport';

let sandbox: RunningSandbox;
let api: Api;
let token: string;

withSandbox((started, client) => {
  sandbox = started;
  api = client;
});
// Each test signs in anew with the e-mail and password and uses the token it gets.
beforeEach(async () => {
  token = await api.login(customer.email, customer.password);
});

describe('memberships', () => {
  it('lists the seeded packages and starts the customer without a subscription', async () => {
    const list = await api.get('/customer/memberships', token);
    expect(list.status).toBe(200);
    expect(list.body.data.map((m: { id: number; name: string; price: number }) => [m.id, m.name, m.price])).toEqual([
      [1, 'Silver Club', 49000],
      [2, 'Gold VIP Club', 99000],
    ]);
    expect(list.body.data[1]).toMatchObject({ duration_days: 30, discount_percentage: 10, free_travel_fee: true });

    const mine = await api.get('/customer/memberships/my', token);
    // Having no subscription is a successful answer with active set to null, not an error.
    expect(mine.body).toMatchObject({ success: true, data: { active: null, history: [] } });
  });

  it('takes a subscription request without a body, as the app sends it', async () => {
    // Injected by hand to control the headers: neither a payload nor a content type is sent, and
    // the route must not ask for either.
    const response = await sandbox.app.inject({
      method: 'POST',
      url: '/api/v1/customer/memberships/1/subscribe',
      headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
    });
    expect(response.statusCode).toBe(200);
    expect(response.json().data).toMatchObject({ membership_id: 1, status: 'active' });
  });

  it('subscribes, switches to another package and refuses the package already running', async () => {
    // Read before the request, as the lower bound for the start date checked below.
    const before = Date.now();
    const gold = await api.post('/customer/memberships/2/subscribe', undefined, token);
    expect(gold.status).toBe(200);
    expect(gold.body.data).toMatchObject({ user_id: customer.id, membership_id: 2, status: 'active', membership: { name: 'Gold VIP Club' } });
    // Milliseconds divided by those of one day. The result is exactly 30 because the route derives
    // both dates from a single clock reading.
    const days = (Date.parse(gold.body.data.expires_at) - Date.parse(gold.body.data.start_date)) / 86_400_000;
    expect(days).toBe(30);
    // The start may lie up to one second before the reading taken above.
    expect(Date.parse(gold.body.data.start_date)).toBeGreaterThanOrEqual(before - 1000);

    // Repeating the running package is refused, so a second request does not start another period.
    const again = await api.post('/customer/memberships/2/subscribe', undefined, token);
    expect(again).toMatchObject({ status: 422, body: { success: false, message: 'Paket ini sudah aktif di akun Anda.' } });

    // Another package is accepted while Gold is still running, which makes this a switch.
    const silver = await api.post('/customer/memberships/1/subscribe', undefined, token);
    expect(silver.body.data).toMatchObject({ membership_id: 1, status: 'active' });
    const mine = await api.get('/customer/memberships/my', token);
    // Matching the id shows that the new subscription itself is in force.
    expect(mine.body.data.active).toMatchObject({ id: silver.body.data.id, membership_id: 1 });
    // Highest id first. The switch leaves the Gold record in the history as cancelled instead of
    // removing it.
    expect(mine.body.data.history.map((s: { membership_id: number; status: string }) => [s.membership_id, s.status])).toEqual([
      [1, 'active'],
      [2, 'cancelled'],
    ]);
  });

  // "9" is a well-formed id without a package and "abc" is no id at all; both get the same status
  // and message.
  it.each([
    ['an unknown package', '/customer/memberships/9/subscribe', 404],
    ['a package id that is not a number', '/customer/memberships/abc/subscribe', 404],
  ])('refuses %s', async (_, path, status) => {
    const answer = await api.post(path, undefined, token);
    expect(answer).toMatchObject({ status, body: { success: false, message: 'Paket membership tidak ditemukan.' } });
  });

  it('needs a session for every route and a customer to subscribe', async () => {
    // None of these calls passes a token, so each must stop at 401.
    for (const answer of [
      await api.get('/customer/memberships'),
      await api.get('/customer/memberships/my'),
      await api.post('/customer/memberships/1/subscribe'),
    ]) {
      expect(answer.status).toBe(401);
    }
    const barberToken = await api.login(barber.email, barber.password);
    // A barber is signed in, so the refusal is about the role: 403.
    expect((await api.post('/customer/memberships/1/subscribe', undefined, barberToken)).status).toBe(403);
  });

  it('forgets subscriptions on reset', async () => {
    await api.post('/customer/memberships/2/subscribe', undefined, token);
    sandbox.control.reset();
    // Signs in again instead of relying on the token from before the reset.
    token = await api.login(customer.email, customer.password);
    expect((await api.get('/customer/memberships/my', token)).body.data.active).toBeNull();
  });
});
