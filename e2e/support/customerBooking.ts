import type { Page } from 'playwright-core';

/**
 * From the customer's home, through the customer's own screens: the services into the cart, the
 * device's point confirmed on the booking location, the estimate on the summary, then
 * "Pesan Sekarang". Resolves with the new order's id, and when the service answered it, once the
 * success page shows it.
 */
export async function placeCashOrder(page: Page, services: readonly string[]): Promise<{ id: number; createdAt: number }> {
  await page.getByTestId('home-booking-button').click();
  await page.getByTestId('service-selection-screen').waitFor();
  for (const name of services) {
    const card = page.getByTestId('service-card').filter({ hasText: name });
    if ((await card.getAttribute('aria-pressed')) !== 'true') await card.click();
  }
  await page.getByTestId('selection-continue').click();
  await page.getByTestId('booking-location-screen').waitFor();
  await page.getByTestId('gps-status-badge').getByText('GPS Akurat').waitFor();
  await page.getByTestId('booking-confirm').click();
  await page.getByTestId('booking-summary-screen').waitFor();
  await page.locator('[data-testid="summary-order"]:enabled').waitFor({ timeout: 15_000 });
  const created = page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/v1/customer/orders');
  await page.getByTestId('summary-order').click();
  const answer = await created;
  const createdAt = Date.now();
  const body = (await answer.json()) as { data: { id: number } };
  await page.getByTestId('order-success-screen').waitFor();
  return { id: body.data.id, createdAt };
}
