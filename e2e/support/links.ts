import type { Page } from 'playwright-core';

/**
 * Stands in for `window.open`, through which the browser build opens links in other apps
 * (WhatsApp, the dialler, the sister product): the links are recorded instead of opened.
 * Call before the page loads the app.
 */
export async function recordOpenedLinks(page: Page): Promise<void> {
  await page.addInitScript(`
    window.__openedLinks = [];
    window.open = (url) => {
      window.__openedLinks.push(String(url));
      return null;
    };
  `);
}

/** The links the page asked to open so far, oldest first. */
export async function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate('window.__openedLinks ?? []') as Promise<string[]>;
}
