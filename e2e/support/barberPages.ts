import type { Page } from 'playwright-core';
import { settled } from './app';
import { openBarberTab } from './barberShell';

/** Steps shared by the barber's history and wallet journeys. */

/** Shows the barber's history tab and waits for its first list. */
export async function openHistory(page: Page): Promise<void> {
  await openBarberTab(page, 'Riwayat');
  await page.getByTestId('history-list').waitFor({ timeout: 15_000 });
  await settled(page);
}

/** Shows the barber's wallet tab and waits for the wallet itself. */
export async function openWallet(page: Page): Promise<void> {
  await openBarberTab(page, 'Setoran Kas');
  await page.getByTestId('wallet-view').waitFor({ timeout: 15_000 });
  await settled(page);
}

/** The order ids of the history's cards, top to bottom. */
export async function cardIds(page: Page): Promise<number[]> {
  const cards = await page.locator('[data-testid^="history-card-0"]').all();
  return Promise.all(cards.map(async (card) => Number((await card.getAttribute('data-testid'))?.replace('history-card-', ''))));
}

/** The count on a filter chip. */
export async function chipCount(page: Page, key: 'all' | 'completed' | 'cancelled'): Promise<number> {
  return Number(await page.getByTestId(`history-count-${key}`).innerText());
}

/** A history card by order id. */
export const historyCard = (page: Page, id: number) => page.getByTestId(`history-card-${String(id).padStart(7, '0')}`);

/** Makes the page look hidden or shown to the app, as switching to another app does. */
export async function setPageVisible(page: Page, visible: boolean): Promise<void> {
  // Written as text: the e2e code is type-checked without the DOM's types.
  await page.evaluate(`(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => ${visible ? "'visible'" : "'hidden'"} });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => ${visible ? 'false' : 'true'} });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

/** A moment as the detail and the history write it on a phone in Jakarta: "05 Mar 2025 • 14:07 WIB". */
export function jakartaText(iso: string, separator = ' • '): string {
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];
  const wib = new Date(Date.parse(iso) + 7 * 3_600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(wib.getUTCDate())} ${months[wib.getUTCMonth()]} ${wib.getUTCFullYear()}${separator}${two(wib.getUTCHours())}:${two(wib.getUTCMinutes())} WIB`;
}
