import type { Page } from 'playwright-core';

/**
 * Opens a named route the way no screen of the app does, through the sandbox build's own hook:
 * for journeys that start on a page the app reaches otherwise only from elsewhere.
 */
export async function pushRoute(page: Page, name: string, argument?: unknown): Promise<void> {
  await page.waitForFunction('typeof window.vorelPushRoute === "function"');
  await page.evaluate(`window.vorelPushRoute(${JSON.stringify(name)}, ${argument === undefined ? 'undefined' : JSON.stringify(argument)})`);
  await page.locator(`[data-route="${name}"]`).last().waitFor();
}
