// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { RunningSandbox } from '../server';
import { type Api, withSandbox, barber, customer, orderBody, secondBarber, secondCustomer } from '../testSupport';

let sandbox: RunningSandbox;
let api: Api;
/**
 * Issued anew before each test. It is also the default argument of ledger(), which is evaluated at
 * each call and so picks up the current token.
 */
let budi: string;

withSandbox((started, client) => {
  sandbox = started;
  api = client;
});
beforeEach(() => {
  budi = sandbox.control.issueToken(customer.email);
});

/**
 * Points carry no sign of their own; the type says whether they count up or down.
 */
interface Entry {
  type: 'earn' | 'redeem';
  points: number;
  description: string;
}

/** The balance, the history's sum and the profile's points, which must always agree. */
async function ledger(token = budi) {
  const { balance, history } = (await api.get('/customer/loyalty', token)).body.data as { balance: number; history: Entry[] };
  // An earn of 40 and a redeem of 10 give 0 + 40 - 10 = 30.
  const sum = history.reduce((total, e) => total + (e.type === 'earn' ? e.points : -e.points), 0);
  const profile = (await api.get('/customer/profile', token)).body.data.customer_profile.loyalty_points;
  return { balance, sum, profile, history, newest: history[0] };
}

describe('loyalty', () => {
  it("starts Budi at 1250 points, equal to his history's sum, newest entry first", async () => {
    const { balance, sum, profile, history } = await ledger();
    expect([balance, sum, profile]).toEqual([1250, 1250, 1250]);
    // Order 2 appears twice: its points were redeemed when it was placed and earned when it was
    // completed, so the earning stands above the redemption.
    expect(history.map((e) => e.description)).toEqual([
      'Poin dari pesanan #0000003',
      'Poin dari pesanan #0000002',
      'Penukaran poin pesanan #0000002',
      'Poin dari pesanan #0000001',
      'Bonus pendaftaran Vorel',
    ]);
    for (const entry of history) expect(entry).toEqual(expect.objectContaining({ id: expect.any(Number), points: expect.any(Number), created_at: expect.any(String) }));
    const dewi = await ledger(sandbox.control.issueToken(secondCustomer.email));
    expect(dewi).toMatchObject({ balance: 0, history: [] });
  });

  it('takes redeemed points at creation and gives them back on cancellation, by either party', async () => {
    const placed = await api.post('/customer/orders', { ...orderBody, points_redeemed: 100 }, budi);
    // 1250 - 100 = 1150. The five zeros in front of the id make up the seven digits of an order
    // number only while the id has two digits.
    expect(await ledger()).toMatchObject({ balance: 1150, sum: 1150, profile: 1150, newest: { type: 'redeem', points: 100, description: `Penukaran poin pesanan #00000${placed.body.data.id}` } });
    await api.post(`/customer/orders/${placed.body.data.id}/cancel`, {}, budi);
    // The redemption stays in the history and the refund is a new earn entry, so the sum goes 1150
    // + 100 = 1250.
    expect(await ledger()).toMatchObject({ balance: 1250, sum: 1250, profile: 1250, newest: { type: 'earn', points: 100, description: `Pengembalian poin pesanan #00000${placed.body.data.id}` } });

    const second = (await api.post('/customer/orders', { ...orderBody, points_redeemed: 20 }, budi)).body.data.id;
    // The second order is cancelled from the barber's side, after he has accepted it.
    const rudi = sandbox.control.barber(secondBarber.email);
    rudi.accept(second);
    rudi.cancel(second);
    expect(await ledger()).toMatchObject({ balance: 1250, sum: 1250, profile: 1250 });
  });

  it('earns one point per full Rp 1.000 of the total on completion', async () => {
    const rudi = sandbox.control.barber(secondBarber.email);
    // Four steps bring the order to completion, and each must succeed for the points to be booked.
    for (let i = 0; i < 4; i += 1) expect(rudi.step(9).status).toBe(200);
    const total = sandbox.control.order(9)?.total_price as number;
    // Pinned so that the points can be followed: 50000 / 1000 = 50, and 1250 + 50 = 1300.
    expect(total).toBe(50000);
    expect(await ledger()).toMatchObject({ balance: 1300, sum: 1300, profile: 1300, newest: { type: 'earn', points: 50, description: 'Poin dari pesanan #0000009' } });
  });

  it('takes a balance and a history from the lever, refusing one that does not add up', async () => {
    sandbox.control.setLoyalty(customer.email, 30, [
      { type: 'earn', points: 40, description: 'Bonus' },
      { type: 'redeem', points: 10, description: 'Tukar' },
    ]);
    expect(await ledger()).toMatchObject({ balance: 30, sum: 30, profile: 30 });
    // A balance of 31 against entries worth 30 throws, and the error names the real sum. The call
    // is wrapped in a function so that toThrow can catch it.
    expect(() => sandbox.control.setLoyalty(customer.email, 31, [{ type: 'earn', points: 30, description: 'x' }])).toThrow(/sums to 30/);
    // Without a list the history becomes empty, which agrees with a balance of 0.
    sandbox.control.setLoyalty(customer.email, 0);
    expect(await ledger()).toMatchObject({ balance: 0, history: [] });
  });

  it('is for customers only', async () => {
    // The barber has a valid session but the wrong role, hence 403 and not 401.
    expect((await api.get('/customer/loyalty', sandbox.control.issueToken(barber.email))).status).toBe(403);
  });
});
