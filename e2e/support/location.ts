import type { Page } from 'playwright-core';

export interface Point {
  latitude: number;
  longitude: number;
}

/**
 * The device's location as the page's context tells it: the permission granted with a position
 * (`at`), granted without any position (requests then time out), or not granted (a request is
 * refused at once and the permission then reads "denied").
 */
export async function setDeviceLocation(page: Page, location: { granted: true; at?: Point } | { granted: false }): Promise<void> {
  const context = page.context();
  await context.clearPermissions();
  if (!location.granted) return;
  await context.grantPermissions(['geolocation']);
  if (location.at) await context.setGeolocation({ latitude: location.at.latitude, longitude: location.at.longitude, accuracy: 5 });
}

/** From the customer's home: one service into the cart, then on to the booking location. */
export async function openBookingLocation(page: Page, service = 'Cukur Reguler (Cukur Biasa)'): Promise<void> {
  await page.getByTestId('home-booking-button').click();
  await page.getByTestId('service-selection-screen').waitFor();
  const card = page.getByTestId('service-card').filter({ hasText: service });
  if ((await card.getAttribute('aria-pressed')) !== 'true') await card.click();
  await page.getByTestId('selection-continue').click();
  await page.getByTestId('booking-location-screen').waitFor();
}

/** The tile (column, row) under a point at a zoom, in the Web Mercator scheme of the tile servers. */
export function tileOf(point: Point, zoom: number): { x: number; y: number } {
  const n = 2 ** zoom;
  const lat = (point.latitude * Math.PI) / 180;
  return {
    x: Math.floor(((point.longitude + 180) / 360) * n),
    y: Math.floor(((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * n),
  };
}
