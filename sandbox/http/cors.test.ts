// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { RunningSandbox } from '../server';
import { withSandbox } from '../testSupport';

/**
 * Assigned by the `withSandbox` callback, so it may be read only while a test runs, not while the
 * tables below are built.
 */
let sandbox: RunningSandbox;

withSandbox((started) => {
  sandbox = started;
});

/**
 * Sends what a browser asks before a cross-origin call with a token and JSON: the method and
 * headers it intends to use. `inject` hands it to the app without a network connection.
 */
function preflight(url: string, origin: string, method = 'POST') {
  return sandbox.app.inject({
    method: 'OPTIONS',
    url,
    headers: { origin, 'access-control-request-method': method, 'access-control-request-headers': 'authorization,content-type' },
  });
}

describe('answers to pages on another origin', () => {
  it.each([
    ['http://localhost:5174', '/api/v1/auth/login', 'POST'],
    ['https://localhost', '/api/v1/customer/profile', 'PUT'],
    ['http://127.0.0.1:41234', '/broadcasting/auth', 'POST'],
    ['http://[::1]:8080', '/api/v1/customer/devices/4', 'DELETE'],
  ])('lets %s send %s with a token and JSON', async (origin, url, method) => {
    const answer = await preflight(url, origin, method);
    expect(answer.statusCode).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe(origin);
    expect(String(answer.headers['access-control-allow-methods']).split(', ')).toContain(method);
    // Header names ignore case, so both sides are compared in lower case; further allowed headers
    // don't fail the test.
    expect(String(answer.headers['access-control-allow-headers']).toLowerCase().split(', ')).toEqual(
      expect.arrayContaining(['authorization', 'content-type', 'accept']),
    );
    expect(answer.headers['access-control-max-age']).toBe('600');
    expect(answer.headers['access-control-allow-credentials']).toBeUndefined();
  });

  // The loopback pattern is anchored at both ends: after the host only a port may follow, which
  // rules out the second origin, and the scheme must be http or https, which rules out the last.
  it.each(['https://vorel.example', 'http://localhost.evil.example', 'null', 'capacitor://localhost'])(
    'gives %s no CORS answer',
    async (origin) => {
      const answer = await preflight('/api/v1/auth/login', origin);
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
      // The actual request is checked as well as the preflight; its status doesn't matter here.
      const get = await sandbox.app.inject({ method: 'GET', url: '/api/v1/customer/memberships', headers: { origin } });
      expect(get.headers['access-control-allow-origin']).toBeUndefined();
    },
  );

  it('marks refusals and spoiled answers too, so the page reads their status', async () => {
    const origin = 'http://localhost:5174';
    sandbox.control.failNext({ method: 'GET', path: '/api/v1/customer/memberships', status: 500 });
    const answers = await Promise.all([
      sandbox.app.inject({ method: 'GET', url: '/api/v1/customer/memberships', headers: { origin } }),
      sandbox.app.inject({ method: 'GET', url: '/api/v1/customer/profile', headers: { origin } }),
      sandbox.app.inject({ method: 'GET', url: '/api/v1/nowhere', headers: { origin } }),
    ]);
    // `Promise.all` keeps the order of the requests: the scripted 500, the 401 for a missing token
    // and the 404 for an unknown route. The fault names one path, so the other two requests can't
    // use it up.
    expect(answers.map((a) => [a.statusCode, a.headers['access-control-allow-origin']])).toEqual([
      [500, origin],
      [401, origin],
      [404, origin],
    ]);
  });
});
