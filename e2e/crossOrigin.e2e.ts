import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { accounts, expectNotification, openSignIn, SESSION_ENDED, signIn } from './support/app';
import { barberShellShown, signOutBarber } from './support/barberShell';
import { useHarness } from './support/harness';

/**
 * On the phone the page comes from the WebView's own origin and the API lives on another
 * host, so every call (a bearer token and JSON) needs the server's CORS answers. Here the app
 * is served alone from http://localhost:<port> and talks to the sandbox at 127.0.0.1:<other port>.
 */
describe('the app on another origin than its server, as on the phone', () => {
  const h = useHarness({ crossOrigin: true });
  beforeEach(() => h.control.reset());

  /** Every request the page sends anywhere but to its own files. */
  function recordCalls(page: Page): string[] {
    const calls: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin !== h.appUrl || url.pathname.startsWith('/api/') || url.pathname.startsWith('/broadcasting/')) {
        calls.push(`${request.method()} ${url.origin}${url.pathname}`);
      }
    });
    return calls;
  }

  it('signs in, keeps the profile fresh, authorises a channel, survives a reload and signs out', async () => {
    const page = await h.newPage();
    const calls = recordCalls(page);
    const sockets: string[] = [];
    page.on('websocket', (socket) => sockets.push(new URL(socket.url()).host));
    const api = h.sandbox.url;
    expect(new URL(h.appUrl).origin).not.toBe(new URL(api).origin);

    await openSignIn(page);
    // The barber's workspace subscribes his channel once he is in: the socket goes to the
    // sandbox's port and the channel service authorises it there, outside "/api".
    const channelAuth = page.waitForResponse((r) => r.url() === `${api}/broadcasting/auth` && r.request().method() === 'POST');
    await signIn(page, accounts.barber.email, accounts.barber.password);
    await barberShellShown(page);

    const heartbeat = await page.waitForRequest((r) => r.url() === `${api}/api/v1/customer/profile`, { timeout: 10_000 });
    expect((await heartbeat.response())?.status()).toBe(200);
    const authorization = await heartbeat.headerValue('authorization');
    expect(authorization).toMatch(/^Bearer \S+$/);

    const authorised = await channelAuth;
    expect(authorised.status()).toBe(200);
    expect(await authorised.request().headerValue('authorization')).toBe(authorization);
    expect(((await authorised.json()) as { auth?: string }).auth).toMatch(/^vorel-app-key:[0-9a-f]{64}$/);
    await expect.poll(() => h.control.subscriberCount('private-barber.2'), { timeout: 10_000 }).toBe(1);
    expect(sockets).toContain(new URL(api).host);

    await page.reload();
    await barberShellShown(page);

    const signOut = page.waitForResponse((r) => r.url() === `${api}/api/v1/auth/logout`);
    await signOutBarber(page);
    expect((await signOut).status()).toBe(200);
    expect(h.control.revokeTokens(accounts.barber.email)).toBe(0);

    // Nothing went to the page's own origin, and the API calls all went to the sandbox.
    expect(calls.every((c) => c.includes(` ${api}/`))).toBe(true);
    expect(calls).toEqual(expect.arrayContaining([`POST ${api}/api/v1/auth/login`, `GET ${api}/api/v1/customer/profile`]));
  });

  it("reads the server's refusals across origins: a wrong password, then a session ended on the server", async () => {
    // The wrong password, then whichever read goes out first after the revocation.
    h.expectFailedLoads({ status: 401, path: '/api/v1/*' });
    const page = await h.newPage();
    await openSignIn(page);
    await signIn(page, accounts.customer.email, 'salah-sekali');
    // A refusal without CORS headers would look like a lost connection to the app.
    await expectNotification(page, 'Email/nomor HP atau kata sandi salah.');
    await page.getByTestId('login-password').fill(accounts.customer.password);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('customer-home').waitFor();
    h.control.revokeTokens(accounts.customer.email);
    await expectNotification(page, SESSION_ENDED);
    await page.getByTestId('login-identifier').waitFor();
  });
});
