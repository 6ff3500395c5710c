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

type Who = 'customer' | 'barber';
/**
 * Each of these 12 routes is run against all 7 bodies below. The last column picks whose token is
 * sent, so that the request gets past the role check and reaches the handling of the body.
 */
const routes: [string, string, Who][] = [
  ['POST', '/customer/addresses', 'customer'],
  ['POST', '/customer/orders/estimate', 'customer'],
  ['POST', '/customer/orders', 'customer'],
  ['POST', '/customer/orders/10/cancel', 'customer'],
  ['POST', '/customer/orders/3/review', 'customer'],
  ['POST', '/barber/availability', 'barber'],
  ['PATCH', '/barber/orders/9/status', 'barber'],
  ['POST', '/barber/orders/9/cancel', 'barber'],
  ['POST', '/barber/orders/9/location', 'barber'],
  ['POST', '/barber/location/sync', 'barber'],
  ['POST', '/barber/orders/10/accept', 'barber'],
  ['POST', '/barber/orders/10/reject', 'barber'],
];

/**
 * Raw strings, because broken JSON could not be written as an object. The wrong types for several
 * routes share one object, and the huge numbers stay finite, since JSON.stringify would turn
 * Infinity into null.
 */
const bodies: [string, string | undefined][] = [
  ['no body', undefined],
  ['broken JSON', '{"service_ids": [1'],
  ['a JSON list', '[1, 2]'],
  ['a JSON text', '"hello"'],
  ['null', 'null'],
  ['every field of the wrong type', JSON.stringify({
    service_ids: { 1: true }, lat: [1], lng: {}, points_redeemed: '10', product_ids: 'all', product_quantities: [3],
    address_detail: 42, payment_method: null, label: [], detail: {}, landmark: 7, rating: '5', comment: 5, status: 1,
    sop_agreed: 'yes', reason: { text: 'x' },
  })],
  ['huge numbers', JSON.stringify({ service_ids: [1e308], lat: 1e308, lng: -1e308, points_redeemed: 2 ** 64, rating: Number.MAX_VALUE })],
];

describe.each(routes)('%s %s', (method, path, who) => {
  it.each(bodies)('answers %s with an envelope, never a 500 nor a 200 that says no', async (_name, payload) => {
    // Order 9 is Rudi's; the other barber routes are Andi's, online so that accepting can succeed.
    const account = who === 'customer' ? customer.email : path.includes('/9/') ? secondBarber.email : barber.email;
    // Set again for each case, because the availability route is itself among those tested.
    sandbox.control.setAvailability(barber.email, 'online');
    // Injected directly, so that the payload goes out exactly as written, even when there is none
    // under a JSON content type.
    const response = await sandbox.app.inject({
      method: method as 'POST',
      url: `/api/v1${path}`,
      headers: { authorization: `Bearer ${sandbox.control.issueToken(account)}`, 'content-type': 'application/json', accept: 'application/json' },
      payload,
    });
    // No exact status is expected, as one route may accept a body that another refuses.
    expect(response.statusCode).toBeLessThan(500);
    const body = response.json();
    expect(typeof body.success).toBe('boolean');
    // The flag must mirror the status: a 200 with success false fails here, and so does a 422 with
    // success true.
    expect(body.success).toBe(response.statusCode < 300);
  });
});

describe('path ids', () => {
  // Some of these would slip through a bare Number(): "1e3" becomes 1000, "%20" decodes to a space
  // and becomes 0, and the twenty nines lose precision beyond the safe integers.
  it.each(['abc', '0', '-1', '1.5', '1e3', '99999999999999999999', '%20'])('answers 404 for the order id "%s"', async (id) => {
    const budi = sandbox.control.issueToken(customer.email);
    const rudi = sandbox.control.issueToken(secondBarber.email);
    // The status request carries a filled-in body, so that the id is what gets refused.
    for (const answer of [
      await api.get(`/customer/orders/${id}`, budi),
      await api.post(`/customer/orders/${id}/cancel`, {}, budi),
      await api.post(`/barber/orders/${id}/accept`, undefined, rudi),
      await api.patch(`/barber/orders/${id}/status`, { status: 'on_the_way', sop_agreed: true }, rudi),
      await api.delete(`/customer/addresses/${id}`, budi),
    ]) {
      expect(answer.status).toBe(404);
      // The data key must be present and null; leaving it out would fail the match.
      expect(answer.body).toMatchObject({ success: false, data: null });
    }
  });
});
