// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { RunningSandbox } from '../server';
import { type Api, withSandbox, barber, customer } from '../testSupport';

let sandbox: RunningSandbox;
let api: Api;

// The tests share the server and the client through these two variables, so nothing may read them
// before the callback has run.
withSandbox((started, client) => {
  sandbox = started;
  api = client;
});

describe('catalog', () => {
  it("starts with the app's own built-in services as ids 1-5, then the sandbox's own", async () => {
    const answer = await api.get('/customer/services', sandbox.control.issueToken(customer.email));
    expect(answer.status).toBe(200);
    const { services, products } = answer.body.data;
    // toEqual compares the rows by position, so this also holds the route to sorting by id.
    expect(services.slice(0, 5).map((s: Record<string, unknown>) => [s.id, s.category, s.name, s.price, s.estimated_duration_minutes])).toEqual([
      [1, 'Haircut', 'Cukur Reguler (Cukur Biasa)', 15000, 30],
      [2, 'Haircut', 'Cukur Anak-Anak', 12000, 25],
      [3, 'Haircut', 'Cukur + Cuci (Hair Wash)', 20000, 40],
      [4, 'Shaving', 'Cukur Jenggot & Kumis', 8000, 15],
      [5, 'Styling', 'Hair Styling + Pomade', 5000, 10],
    ]);
    // Five built-in services plus four of the sandbox's own.
    expect(services).toHaveLength(9);
    // The undefined member comes from the service without a category, since reading a missing key
    // gives undefined.
    expect(new Set(services.map((s: { category?: string }) => s.category))).toEqual(new Set(['Haircut', 'Shaving', 'Styling', 'Perawatan', undefined]));
    // Index 8 is the last of the nine. A category sent as null would fail here: the key itself
    // must be absent.
    expect(services[8]).not.toHaveProperty('category');
    // A product with a stock of 0 is still listed.
    expect(products.map((p: { stock: number }) => p.stock)).toEqual([12, 8, 25, 0]);
  });

  it('is read by either role, and only with a session', async () => {
    expect((await api.get('/customer/services', sandbox.control.issueToken(barber.email))).status).toBe(200);
    expect((await api.get('/customer/services')).status).toBe(401);
  });

  it('takes a new catalog from the lever', async () => {
    // The wax is given without a stock and comes back with 10, so the lever fills that in. The
    // empty services list replaces the nine seeded ones.
    sandbox.control.setCatalog({ services: [], products: [{ id: 7, name: 'Wax', price: 20000 }] });
    const answer = await api.get('/customer/services', sandbox.control.issueToken(customer.email));
    expect(answer.body.data).toEqual({ services: [], products: [{ id: 7, name: 'Wax', price: 20000, stock: 10 }] });
  });
});
