import { Geodesic } from 'geographiclib-geodesic';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { SandboxControl } from '../../sandbox/SandboxControl';
import { openCustomerHome } from './app';

/** Steps shared by the customer's live tracking journeys. */

/** Budi's "Rumah", where the scripted orders go. */
export const RUMAH = { lat: -7.327, lng: 108.353 };

/** The point `meters` due north of `from`, on the ellipsoid the app measures with. */
export function northOf(from: { lat: number; lng: number }, meters: number): { lat: number; lng: number } {
  const { lat2, lon2 } = Geodesic.WGS84.Direct(from.lat, from.lng, 0, meters) as { lat2: number; lon2: number };
  return { lat: lat2, lng: lon2 };
}

/** Budi's new order to "Rumah", searching; answers its id. */
export function placeOrder(control: SandboxControl): number {
  const answer = control.customer('budi').placeOrder({ services: [1], at: 'Rumah' });
  expect(answer.status).toBe(201);
  return (answer.body.data as { id: number }).id;
}

/** Andi takes the order 2.6 km north of the door: the app then estimates 3 × 4 + 10 = 22 minutes. */
export function andiAccepts(control: SandboxControl, orderId: number): void {
  const start = northOf(RUMAH, 2600);
  control.setPosition('andi', start.lat, start.lng);
  expect(control.barber('andi').goOnline().status).toBe(200);
  expect(control.barber('andi').accept(orderId).status).toBe(200);
}

/** The tracking screen on top of the navigator. */
export function trackingScreen(page: Page) {
  return page.locator('.vorel-route:not(.vorel-route--leave) [data-testid="order-tracking-screen"]');
}

/** Signs Budi in and opens the tracking of his newest running order from the home's card. */
export async function openTracking(page: Page, orderId: number): Promise<void> {
  await openCustomerHome(page);
  const card = page.getByTestId('active-order-card');
  await card.waitFor();
  await card.click();
  await trackingScreen(page).waitFor();
  await trackingScreen(page).getByText(`Status Pesanan #${String(orderId).padStart(7, '0')}`).waitFor();
}

/** The status title shown now. */
export function statusTitle(page: Page) {
  return trackingScreen(page).getByTestId('tracking-status-title');
}

/** Waits until the screen's title reads `text`, within `timeoutMs`. */
export async function expectStatus(page: Page, text: string, timeoutMs = 10_000): Promise<void> {
  await trackingScreen(page).locator('[data-testid="tracking-status-title"]', { hasText: text }).waitFor({ timeout: timeoutMs });
}

/**
 * Books "Cukur Reguler" from the home at the phone's position, places the cash order and taps
 * "Pantau Status Pesanan" on the success page; answers the new order's id.
 */
export async function bookAndTrack(page: Page, control: SandboxControl): Promise<number> {
  await page.getByTestId('home-booking-button').click();
  await page.getByTestId('service-card').filter({ hasText: 'Cukur Reguler (Cukur Biasa)' }).click();
  await page.getByTestId('selection-continue').click();
  await page.getByTestId('gps-status-badge').getByText('GPS Akurat').waitFor();
  await page.getByTestId('booking-confirm').click();
  await page.locator('[data-testid="summary-order"]:enabled').click();
  await page.getByTestId('order-success-screen').waitFor();
  const id = Math.max(...control.orders({ customer: 'budi' }).map((o) => o.id as number));
  await page.getByTestId('order-success-track').click();
  await trackingScreen(page).getByText(`Status Pesanan #${String(id).padStart(7, '0')}`).waitFor();
  return id;
}
