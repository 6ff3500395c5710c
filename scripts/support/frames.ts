import type { Page } from 'playwright-core';

/** Waits until the page has drawn two more frames, so that what was changed before is painted. */
export function frames(page: Page): Promise<unknown> {
  return page.evaluate('new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null))))');
}
