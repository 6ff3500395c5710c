import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { requestsTo, type SeenRequest } from './requests';

/** Steps shared by the barber's dispatch journeys. */

/** Where Andi's phone says he is, near the base in Tasikmalaya. */
export const AT = { latitude: -7.33, longitude: 108.34 };
/** About 50 m and about 5 m north of it. */
export const FIFTY_M_NORTH = { latitude: -7.32955, longitude: 108.34 };
export const FIVE_M_FURTHER = { latitude: -7.329505, longitude: 108.34 };

export const SYNC = '/barber/location/sync';
export const PENDING = '/barber/orders/pending';

/** Counts every top notification that appears from now on, in the page. */
export async function countNotices(page: Page): Promise<() => Promise<string[]>> {
  // Written as text: the e2e code is type-checked without the DOM's types.
  await page.evaluate(`(() => {
    window.__notices = [];
    const seen = new WeakSet();
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-testid="vorel-notification"]')) {
        if (!seen.has(el)) { seen.add(el); window.__notices.push(el.textContent); }
      }
    }).observe(document.body, { childList: true, subtree: true });
  })()`);
  return () => page.evaluate('window.__notices') as Promise<string[]>;
}

/** Waits for the next request of this kind after the ones already seen. */
export async function nextRequest(seen: SeenRequest[], method: string, path: string | RegExp, timeoutMs = 15_000): Promise<SeenRequest> {
  const before = requestsTo(seen, method, path).length;
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const found = requestsTo(seen, method, path);
    if (found.length > before) return found[before]!;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`no ${method} ${String(path)} within ${timeoutMs} ms`);
}

export async function goOnline(page: Page): Promise<void> {
  const answered = page.waitForResponse((r) => r.url().endsWith('/barber/availability'));
  await page.getByTestId('availability-switch').click();
  await answered;
  await page.locator('[data-testid="availability-card"][data-online="true"]').waitFor();
}

/** The element's computed background colour; run in the page (no DOM types here). */
export function computedBackground(element: unknown): string {
  const view = globalThis as unknown as { getComputedStyle(e: unknown): { backgroundColor: string } };
  return view.getComputedStyle(element).backgroundColor;
}

export const card = (page: Page, id: number) => page.getByTestId(`incoming-order-${id}`);

export function placedId(answer: { status: number; body: { data: unknown } }): number {
  expect(answer.status).toBe(201);
  return (answer.body.data as { id: number }).id;
}

/** The width the offered card's content gets (its body without padding) at the page's size now. */
export async function contentWidth(page: Page, id: number): Promise<number> {
  return card(page, id)
    .locator('.incoming-card__body')
    .evaluate((el) => {
      const view = globalThis as unknown as { getComputedStyle(e: unknown): { paddingLeft: string; paddingRight: string } };
      const style = view.getComputedStyle(el);
      return (el as { clientWidth: number }).clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    });
}

/** At a page width, whether the card's buttons stand on the earnings' line (else below them). */
export async function buttonsBesideEarnings(page: Page, id: number, width: number): Promise<boolean> {
  await page.setViewportSize({ width, height: 844 });
  const earnings = await card(page, id).locator('.incoming-card__earnings').boundingBox();
  const buttons = await card(page, id).locator('.incoming-card__buttons').boundingBox();
  if (!earnings || !buttons) throw new Error('the card has no earnings or buttons on screen');
  return buttons.y < earnings.y + earnings.height;
}
