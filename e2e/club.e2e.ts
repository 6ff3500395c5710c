/*
 * Checks joining the membership club in the browser, once with success and once with a server
 * error. Both tests start from the same helper, which signs in, opens the club page and waits
 * until a package can be subscribed to. The success case then reloads the app, so that the active
 * membership has to come from the server and not from the page's memory.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screenshot } from './support/browser';
import { expectNotification, openCustomerHome, settled } from './support/app';
import { useHarness } from './support/harness';
import { pushRoute } from './support/routes';

describe('the membership club', () => {
  const h = useHarness();
  beforeEach(() => h.control.reset());

  async function openClub() {
    const page = await h.newPage();
    await openCustomerHome(page);
    await pushRoute(page, '/vorel-club');
    await page.getByTestId('vorel-club-screen').waitFor();
    await page.getByTestId('club-subscribe-button').waitFor();
    return page;
  }

  it('subscribes the customer to a package, welcomes them, and shows the membership as active after the app is reloaded', async () => {
    const page = await openClub();
    await settled(page);
    await screenshot(page, 'club');
    await page.getByTestId('club-subscribe-button').click();
    const welcome = page.getByTestId('club-welcome-dialog');
    await welcome.waitFor();
    await settled(page);
    await screenshot(page, 'club-welcome');
    await welcome.getByRole('button', { name: 'Mulai Nikmati Benefit' }).click();
    await page.getByTestId('club-action-confirmed').waitFor();
    // A reload starts the app afresh, so what shows now is what the server kept.
    await page.reload();
    await page.getByTestId('customer-home').waitFor({ timeout: 15_000 });
    // Listens before the route opens, and for a successful answer only, so the check below runs on
    // fetched data.
    const fetched = page.waitForResponse((r) => r.url().endsWith('/customer/memberships/my') && r.ok());
    await pushRoute(page, '/vorel-club');
    await fetched;
    await page.getByTestId('club-action-confirmed').waitFor();
    expect(await page.getByTestId('club-action-confirmed').innerText()).toContain('Keanggotaan VIP Anda Sedang Aktif');
  });

  it('tells the customer when the subscription could not be made', async () => {
    const page = await openClub();
    // Programmed once the page is open. The wildcard also fits other membership paths, but the
    // method limits it to the POST.
    h.control.failNext({ method: 'POST', path: '/api/v1/customer/memberships/*', status: 500, body: { success: false, message: 'Server sibuk' } });
    h.expectFailedLoads({ status: 500, path: '/api/v1/customer/memberships/*' });
    await page.getByTestId('club-subscribe-button').click();
    // The customer sees the app's own text, not the server's "Server sibuk".
    await expectNotification(page, 'Pendaftaran membership belum berhasil. Silakan coba kembali.');
    expect(await page.getByTestId('club-welcome-dialog').count()).toBe(0);
  });
});
