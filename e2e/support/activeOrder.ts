import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { card } from './dispatch';

/** Steps shared by the journeys through the barber's active order. */

/** Budi's "Rumah" address, where his orders in these journeys are placed. */
export const BUDI_HOME = { latitude: -7.327, longitude: 108.353 };

export const activeOrderRoute = (page: Page) => page.locator('[data-route="/barber-active-order"]');
export const activeOrder = (page: Page) => page.getByTestId('barber-active-order-screen');

/** Takes an offered order from its card and waits for its active order to be shown. */
export async function acceptFromCard(page: Page, id: number): Promise<void> {
  await card(page, id).getByRole('button', { name: 'Terima' }).click();
  await activeOrder(page).waitFor();
}

export async function expectStatusLabel(page: Page, label: string): Promise<void> {
  await page.getByTestId('active-order-status').filter({ hasText: label }).waitFor();
}

/** Presses the step button, which must read `label`, and waits for the server's answer. */
export async function pressStep(page: Page, label: string, id: number): Promise<void> {
  const answered = page.waitForResponse((r) => r.request().method() === 'PATCH' && r.url().endsWith(`/barber/orders/${id}/status`));
  const button = page.getByTestId('active-order-step');
  expect(await button.innerText()).toBe(label);
  await button.click();
  await answered;
}

/** The app bar's back arrow (the browser build has no hardware back button). */
export async function pressBack(page: Page): Promise<void> {
  await page.locator('[data-route="/barber-active-order"] .vorel-app-bar__back').click();
}

/** Chooses one button of the leave dialog. */
export async function answerExitDialog(page: Page, choice: 'Tetap di Halaman' | 'Batalkan Pesanan'): Promise<void> {
  const dialog = page.getByTestId('active-order-exit-dialog');
  await dialog.waitFor();
  await dialog.getByRole('button', { name: choice, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Where the marker stands in the map band: its offset from the band's centre, in pixels. */
export async function markerOffsetFromCentre(page: Page): Promise<{ dx: number; dy: number }> {
  const band = await page.getByTestId('active-order-map').boundingBox();
  const marker = await page.getByTestId('active-order-marker').boundingBox();
  if (!band || !marker) throw new Error('no map band or marker on screen');
  return {
    dx: marker.x + marker.width / 2 - (band.x + band.width / 2),
    dy: marker.y + marker.height / 2 - (band.y + band.height / 2),
  };
}

/** The street tile (z/x/y) that holds a point, as the map asks for it. */
export function tileOf(point: { latitude: number; longitude: number }, zoom: number): string {
  const n = 2 ** zoom;
  const x = Math.floor(((point.longitude + 180) / 360) * n);
  const rad = (point.latitude * Math.PI) / 180;
  const y = Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n);
  return `/tiles/street/${zoom}/${x}/${y}.png`;
}
