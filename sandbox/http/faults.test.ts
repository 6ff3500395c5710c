// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { RunningSandbox } from '../server';
import { type Api, withSandbox, customer } from '../testSupport';
import { malformedJson } from './faults';

let sandbox: RunningSandbox;
let api: Api;
/**
 * The valid login that most tests send, so any answer other than 200 comes from the armed fault.
 */
const login = { email: customer.email, password: customer.password };

withSandbox((started, client) => {
  sandbox = started;
  api = client;
});

describe('scripted failures', () => {
  // A status alone gets the standard failure envelope, and a fault without a status answers 200,
  // as in the third and fifth rows. Expected bodies are objects for valid JSON and plain text for
  // the HTML page and the cut-off JSON.
  it.each([
    ['a status alone', { status: 503 }, 503, { success: false, message: 'Terjadi kesalahan pada server.', data: null }],
    ['a status and a JSON body', { status: 422, body: { message: 'Ditolak', errors: { email: ['x'] } } }, 422, { message: 'Ditolak', errors: { email: ['x'] } }],
    ['a 200 that says no', { body: { success: false } }, 200, { success: false }],
    ['an HTML error page', { status: 500, raw: '<!doctype html><h1>Oops</h1>', contentType: 'text/html' }, 500, '<!doctype html><h1>Oops</h1>'],
    ['a JSON answer cut off', { malformed: true }, 200, malformedJson],
  ])('answers %s instead of the route', async (_name, fault, status, body) => {
    sandbox.control.failNext({ method: 'POST', path: '/api/v1/auth/login', ...fault });
    const answer = await api.post('/auth/login', login);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual(body);
    // Only the next request was spoiled.
    expect((await api.post('/auth/login', login)).status).toBe(200);
  });

  it('spoils exactly the given number of requests, for the given method only', async () => {
    sandbox.control.failNext({ method: 'GET', path: '/api/v1/customer/*', times: 2, status: 500 });
    // This login comes after arming on purpose: its method and path don't match the rule, so both
    // spoiled answers are left for the profile requests below.
    const token = await api.login(customer.email, customer.password);
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await api.get('/customer/profile', token)).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('delays the answer and then lets the route answer', async () => {
    // Without a method the rule also matches this POST. A delay with no status or body only holds
    // the request back, and the route still answers.
    sandbox.control.failNext({ path: '/api/v1/auth/login', delayMs: 250 });
    const started = Date.now();
    const answer = await api.post('/auth/login', login);
    // Allows 10 ms less than the 250 ms delay, since the timer and the wall clock may round
    // differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
    expect(answer.status).toBe(200);
  });

  it('can drop the connection without an answer', async () => {
    sandbox.control.failNext({ path: '/api/v1/auth/login', dropConnection: true });
    // Goes over a real connection, because the fault destroys the socket and `fetch` rejects when
    // no response arrives.
    const request = fetch(`${sandbox.url}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(login),
    });
    await expect(request).rejects.toThrow();
  });

  // Each row spoils one field of an otherwise valid order. The too-long delay matters because a
  // Node timer holds at most 2147483647 ms and fires almost at once beyond that.
  it.each([
    ['a method that is no text', { method: 0 }],
    ['a status outside HTTP', { status: 99 }],
    ['a status that is no whole number', { status: 502.5 }],
    ['a content type no header can carry', { raw: 'x', contentType: 'text/html\r\nX-Other: 1' }],
    ['a delay that is no number', { delayMs: 'soon' }],
    ['a delay longer than a timer holds', { delayMs: 2 ** 32 }],
    ['a raw answer that is no text', { raw: 5 }],
    ['a flag that is no boolean', { dropConnection: 'yes' }],
  ])('refuses a fault with %s (400) and every request goes on as before', async (_name, fault) => {
    const armed = await api.post('/__sandbox/faults', { path: '/api/v1/auth/login', ...fault });
    expect(armed).toMatchObject({ status: 400, body: { error: expect.stringMatching(/^A fault/) } });
    // Had the refused fault been armed all the same, it would have hit this very path. The request
    // after it gets the usual 401 for a missing token.
    expect((await api.post('/auth/login', login)).status).toBe(200);
    expect((await api.get('/customer/services')).status).toBe(401);
  });

  it('takes the same orders over HTTP under /__sandbox/', async () => {
    const armed = await api.post('/__sandbox/faults', { method: 'POST', path: '/api/v1/auth/login', status: 429, raw: '' });
    expect(armed.status).toBe(201);
    expect((await api.post('/auth/login', login)).status).toBe(429);

    // Succeeds because the 429 was used up by the login before. That one never reached the route
    // and opened no session, so the revocation below counts just one.
    const token = await api.login(customer.email, customer.password);
    expect((await api.post('/__sandbox/revoke', { email: customer.email })).body).toEqual({ revoked: 1 });
    expect((await api.get('/customer/profile', token)).status).toBe(401);

    await api.post('/auth/forgot-password', { email: customer.email });
    // The address is encoded because characters such as "+" would change their meaning in a query
    // string.
    const outbox = await api.get(`/__sandbox/outbox?to=${encodeURIComponent(customer.email)}`);
    // The array must match in full, so exactly one message for this address may be in the outbox.
    expect(outbox.body.messages).toEqual([expect.objectContaining({ to: customer.email, code: expect.stringMatching(/^\d{6}$/) })]);
  });
});
