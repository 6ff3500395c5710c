/*
 * Drives the customer's loyalty screen in a browser page and compares what it renders with the
 * answers of the harness's server. Both scenarios open the home first and then push the route, and
 * the screen reads its data on each opening. An answer planted with failNext stands in for the
 * server's own on a matching request, so asking again moves from the planted data to the real one.
 * The control is shared by both scenarios and reset before each.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screenshot } from './support/browser';
import { openCustomerHome, settled } from './support/app';
import { onView } from './support/account';
import { useHarness } from './support/harness';
import { pushRoute } from './support/routes';

describe('the loyalty points', () => {
  const h = useHarness();
  beforeEach(() => h.control.reset());

  it('shows the balance and the history, then a readable error for a broken answer, and "Coba Lagi" brings them back', async () => {
    const page = await h.newPage();
    await openCustomerHome(page);
    // No screen opens "/loyalty": the sandbox build's route push stands in.
    await pushRoute(page, '/loyalty');
    const screen = onView(page, 'customer-loyalty-screen');
    await screen.getByTestId('loyalty-balance').getByText('1.250', { exact: true }).waitFor();
    // The points cell inside a row shares the prefix, as in "loyalty-row-1-points", so the :not()
    // part keeps such cells out of the count of 5.
    const rows = screen.locator('[data-testid^="loyalty-row-"]:not([data-testid$="-points"])');
    expect(await rows.count()).toBe(5);
    // Newest first: the points of order 3, and the sign-up bonus last.
    expect(await rows.first().innerText()).toContain('Poin dari pesanan #0000003');
    expect(await rows.last().innerText()).toContain('Bonus pendaftaran Vorel');
    expect(await screen.getByText('-50', { exact: true }).count()).toBe(1);
    for (const row of await rows.all()) expect(await row.innerText()).toMatch(/\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}/);
    await settled(page);
    await screenshot(page, 'loyalty');

    await page.getByTestId('customer-loyalty-screen').getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('customer-loyalty-screen').waitFor({ state: 'detached' });
    // The status is 200 but the balance is the string '1250', not a number, so it is the shape of
    // the answer that has to be refused. It is planted before the push because opening the screen
    // triggers the read.
    h.control.failNext({ method: 'GET', path: '/api/v1/customer/loyalty', status: 200, body: { success: true, data: { balance: '1250', history: [] } } });
    await pushRoute(page, '/loyalty');
    const failed = onView(page, 'loyalty-error');
    await failed.getByText('Gagal memuat data').waitFor();
    expect(await failed.getByTestId('loyalty-error-text').innerText()).toBe('Terjadi kendala. Silakan coba beberapa saat lagi.');
    await settled(page);
    await screenshot(page, 'loyalty-error');
    await failed.getByRole('button', { name: 'Coba Lagi' }).click();
    // The planted answer was used up by the first read, so the retry gets the server's own 1250,
    // shown as 1.250.
    await onView(page, 'loyalty-balance').getByText('1.250', { exact: true }).waitFor();
  });

  it('shows entries of other shapes: without type or description, and a history that is empty', async () => {
    h.control.failNext({
      method: 'GET',
      path: '/api/v1/customer/loyalty',
      body: { success: true, data: { balance: 30, history: [{ points: 30, created_at: 'kemarin' }, { type: 'redeem', points: 5, description: 'Tukar' }] } },
    });
    const page = await h.newPage();
    await openCustomerHome(page, 'dewi@vorel.test', 'rahasia123');
    await pushRoute(page, '/loyalty');
    const first = onView(page, 'loyalty-row-0');
    await first.waitFor();
    // An entry without type or description falls back to "Transaksi" and to an earning, and a date
    // that cannot be parsed is shown as it came.
    expect(await first.innerText()).toMatch(/Transaksi\s+kemarin\s+\+30/);
    expect(await first.getAttribute('data-kind')).toBe('earn');
    // The sign follows the type: a redeem of 5 is sent as a positive number and still shows as -5.
    expect(await onView(page, 'loyalty-row-1-points').innerText()).toBe('-5');
    // Dewi has no points of her own: the next opening shows her empty history.
    await page.getByTestId('customer-loyalty-screen').getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('customer-loyalty-screen').waitFor({ state: 'detached' });
    await pushRoute(page, '/loyalty');
    await onView(page, 'loyalty-empty').getByText('Belum Ada Riwayat').waitFor();
    expect(await onView(page, 'loyalty-balance').innerText()).toBe('0');
  });
});
