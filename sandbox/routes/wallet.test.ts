// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { RunningSandbox } from '../server';
import { type Api, withSandbox, barber, customer, secondBarber } from '../testSupport';

let sandbox: RunningSandbox;
let api: Api;

withSandbox((started, client) => {
  sandbox = started;
  api = client;
});

/**
 * Issues a token for the given e-mail on every call and unwraps the data from the answer's
 * envelope.
 */
const wallet = async (who: string) => (await api.get('/barber/wallet', sandbox.control.issueToken(who))).body.data;

describe('wallet', () => {
  it("holds Andi's three receipts, one settled, with totals that add up", async () => {
    const data = await wallet(barber.email);
    expect(data.platform_fees.map((r: Record<string, unknown>) => [r.order_id, r.status, r.fee_amount])).toEqual([
      [3, 'unsettled', 31000],
      [2, 'unsettled', 60000],
      [1, 'settled', 66000],
    ]);
    // 31000 + 60000 + 66000 = 157000; less the settled 66000, 91000 stays outstanding.
    expect(data).toMatchObject({ total_fees: 157000, total_settled: 66000, outstanding_balance: 91000 });
    expect(data.platform_fees[2]).toMatchObject({ settled_at: expect.any(String), order: { id: 1, created_at: expect.any(String), completed_at: expect.any(String) } });
  });

  it('writes an unsettled receipt of the order total on completion, and none on cancellation', async () => {
    const rudi = sandbox.control.barber(secondBarber.email);
    // Rudi's seeded orders 8 and 9 are still under way, so he starts without receipts and every
    // total is 0.
    expect(await wallet(secondBarber.email)).toEqual({ outstanding_balance: 0, total_fees: 0, total_settled: 0, platform_fees: [] });
    // Order 8 is cancelled on the way; the single receipt expected below proves that it added
    // none.
    rudi.cancel(8);
    // Order 9 is seeded as accepted, and four steps take it to completion.
    for (let i = 0; i < 4; i += 1) rudi.step(9);
    const data = await wallet(secondBarber.email);
    expect(data.platform_fees).toEqual([expect.objectContaining({ order_id: 9, fee_amount: 50000, status: 'unsettled', settled_at: null })]);
    expect(data.outstanding_balance).toBe(50000);

    // The 1 matches his one unsettled receipt; its 50000 then moves from the outstanding balance
    // to the settled total.
    expect(sandbox.control.settleWallet(secondBarber.email)).toBe(1);
    expect(await wallet(secondBarber.email)).toMatchObject({ outstanding_balance: 0, total_settled: 50000, platform_fees: [{ status: 'settled' }] });
  });

  it('is for barbers only', async () => {
    // The token belongs to a real customer, so the refusal is about the role: 403.
    expect((await api.get('/barber/wallet', sandbox.control.issueToken(customer.email))).status).toBe(403);
  });
});
