import type { Page } from 'playwright-core';
import { openDispatch } from './app';
import { acceptFromCard } from './activeOrder';
import { AT, card, placedId } from './dispatch';
import type { Harness } from './harness';

/**
 * Andi online on his dispatch tab, an order Budi has just placed at home, taken from its card:
 * the active order is on screen and is the dispatch's active one. Answers the order's id.
 */
export async function startWorkingOrder(h: Harness, options: { products?: number[] } = {}): Promise<{ page: Page; id: number }> {
  h.control.setAvailability('andi', 'online');
  const page = await h.newPage({ geolocation: AT });
  await openDispatch(page);
  await page.locator('[data-testid="availability-card"][data-online="true"]').waitFor();
  const id = placedId(h.control.customer('budi').placeOrder({ services: [1], products: options.products, at: 'Rumah' }));
  await card(page, id).waitFor();
  await acceptFromCard(page, id);
  return { page, id };
}
