import type { Browser, BrowserContext, BrowserContextOptions } from 'playwright-core';

/** The phone-sized context the benches measure on, at the page's own scale (the e2e phone draws at twice it). */
export function benchContext(browser: Browser, baseURL: string, extra: BrowserContextOptions = {}): Promise<BrowserContext> {
  return browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, timezoneId: 'Asia/Jakarta', ...extra });
}
