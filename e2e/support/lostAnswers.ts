import type { Page, Route } from 'playwright-core';

/** The console line of a request that the scenario made fail in the page (for `h.expectFailedLoads`). */
export const LOST = 'net::ERR_FAILED';

function onPath(path: string): (url: URL) => boolean {
  return (url) => url.pathname === path;
}

/**
 * The next `times` requests of this method to this path (below the origin, "/api/v1/...") reach the
 * sandbox, which acts on them as usual, but their answers never reach the page: it sees a failed
 * request, as when the network drops on the way back.
 */
export async function loseAnswers(page: Page, method: string, path: string, times = 1): Promise<void> {
  let left = times;
  await page.route(onPath(path), async (route: Route) => {
    if (route.request().method() !== method || left === 0) {
      await route.fallback();
      return;
    }
    left -= 1;
    await route.fetch();
    await route.abort('failed');
  });
}

/**
 * Every request of this method to this path fails in the page without reaching the sandbox, until
 * the answered function is called.
 */
export async function cutOff(page: Page, method: string, path: string): Promise<() => void> {
  let on = true;
  await page.route(onPath(path), async (route: Route) => {
    if (on && route.request().method() === method) await route.abort('failed');
    else await route.fallback();
  });
  return () => {
    on = false;
  };
}
