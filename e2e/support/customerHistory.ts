import type { Page } from 'playwright-core';
import { openTab, settled } from './app';

/** Steps shared by the customer's order history and order detail journeys. */

/** Shows the "Riwayat" tab and waits for its list. */
export async function openHistoryTab(page: Page): Promise<void> {
  await openTab(page, 'Riwayat');
  await page.getByTestId('customer-history-list').waitFor({ timeout: 15_000 });
  await settled(page);
}

/** A card of the customer's history by order id. */
export const customerCard = (page: Page, id: number) => page.getByTestId(`customer-history-card-${String(id).padStart(7, '0')}`);

/**
 * A card scrolled into view, as a user would read it: cards far out of view are not laid out, so
 * their text reads empty until then.
 */
export async function shownCard(page: Page, id: number) {
  const card = customerCard(page, id);
  await card.scrollIntoViewIfNeeded();
  // The browser decides at its next frame that a card scrolled near the view is laid out again; a
  // read before that frame still finds it skipped.
  const shown = await card.elementHandle();
  await page.waitForFunction((el) => (el?.firstElementChild ?? el)?.checkVisibility({ contentVisibilityAuto: true }) === true, shown);
  await shown?.dispose();
  return card;
}

/** The order ids of the history's cards, top to bottom. */
export async function customerCardIds(page: Page): Promise<number[]> {
  const cards = await page.locator('[data-testid^="customer-history-card-0"]').all();
  return Promise.all(cards.map(async (card) => Number((await card.getAttribute('data-testid'))?.replace('customer-history-card-', ''))));
}

/** The counts of the four chips: all, under way, completed, cancelled. */
export async function chipCounts(page: Page): Promise<number[]> {
  return Promise.all(['all', 'in_progress', 'completed', 'cancelled'].map(async (key) => Number(await page.getByTestId(`customer-history-count-${key}`).innerText())));
}

/** The detail screen on top of the navigator. */
export function detailScreen(page: Page) {
  return page.locator('.vorel-route:not(.vorel-route--leave) [data-testid="customer-order-detail-screen"]');
}
