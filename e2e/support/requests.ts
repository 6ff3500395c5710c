import type { Page } from 'playwright-core';

export interface SeenRequest {
  method: string;
  /** The path below the API root ("/barber/orders/pending"), or the whole path outside it. */
  path: string;
  body: unknown;
  /** Milliseconds since the recording began. */
  at: number;
}

/** Every request the page sends from now on, as the page itself sees them. */
export function recordRequests(page: Page): SeenRequest[] {
  const seen: SeenRequest[] = [];
  const start = Date.now();
  page.on('request', (request) => {
    const url = new URL(request.url());
    let body: unknown = null;
    try {
      body = request.postDataJSON();
    } catch {
      body = request.postData();
    }
    seen.push({ method: request.method(), path: url.pathname.replace(/^\/api\/v1/, ''), body, at: Date.now() - start });
  });
  return seen;
}

/** The requests to one method and path seen so far. */
export function requestsTo(seen: readonly SeenRequest[], method: string, path: string | RegExp): SeenRequest[] {
  return seen.filter((r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)));
}
