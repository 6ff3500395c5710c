// The active order part of `npm run bench`: figures only, nothing is checked. Against the sandbox
// in headless chromium, Andi working orders that Budi places through the scripted customer:
// - a minute spent on an accepted order: requests per endpoint, then the minute after the way home
//   (nothing more may go to that order);
// - a status step from the press to its title on Budi's tracking screen, and a position report
//   from its request to the barber's marker moving there (median and worst of 10 each);
// - the active order opened from "Terima" to every visible tile of its map band, at 4x CPU;
// - whether the app's entry chunk carries Leaflet.
// Run by scripts/bench.mjs after the dispatch figures (it builds dist-sandbox first).
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { startSandbox, type RunningSandbox } from '../sandbox/server';
import { accounts, openSignIn, signIn } from '../e2e/support/app';
import { launchBrowser } from '../e2e/support/browser';
import { benchContext } from './support/benchContext';
import { median } from './support/median';
import { waitFor } from './support/waitFor';

const SAMPLES = Number(process.env.BENCH_ACTIVE_SAMPLES ?? 10);
const MINUTE_MS = Number(process.env.BENCH_ACTIVE_MINUTE_MS ?? 60_000);
const TILE_RUNS = 3;
const AT = { latitude: -7.33, longitude: 108.34 };

interface Seen {
  method: string;
  path: string;
  at: number;
  /** The latitude a position report carried. */
  lat?: number;
  counted?: boolean;
}

/** Andi signed in and online on his dispatch tab; every API request noted with its path. */
async function openOnline(browser: Browser, sandbox: RunningSandbox, cpu = 1): Promise<{ page: Page; seen: Seen[] }> {
  sandbox.control.setAvailability('andi', 'online');
  const context = await benchContext(browser, sandbox.url);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ ...AT, accuracy: 5 });
  const page = await context.newPage();
  const seen: Seen[] = [];
  page.on('request', (request) => {
    if (!/\/(api|broadcasting)\//.test(request.url())) return;
    let lat: number | undefined;
    try {
      const body = request.postDataJSON() as { lat?: unknown } | null;
      if (typeof body?.lat === 'number') lat = body.lat;
    } catch {
      // no JSON body
    }
    seen.push({ method: request.method(), path: new URL(request.url()).pathname.replace(/^\/api\/v1/, ''), at: Date.now(), lat });
  });
  if (cpu > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  }
  await openSignIn(page, '/', 30_000);
  await signIn(page, accounts.barber.email, accounts.barber.password);
  await page.locator('[data-testid="availability-card"][data-online="true"]').waitFor({ timeout: 30_000 });
  return { page, seen };
}

/** Budi orders at home; Andi takes it from its card. Answers the order's id. */
async function takeNewOrder(page: Page, sandbox: RunningSandbox): Promise<number> {
  const answer = sandbox.control.customer('budi').placeOrder({ services: [1], at: 'Rumah' });
  const id = (answer.body.data as { id: number }).id;
  await page.getByTestId(`incoming-order-${id}`).getByRole('button', { name: 'Terima' }).click({ timeout: 15_000 });
  await page.getByTestId('barber-active-order-screen').waitFor();
  return id;
}

async function pressStep(page: Page): Promise<void> {
  await page.getByTestId('active-order-step').click();
}

async function goHome(page: Page): Promise<void> {
  await page.getByTestId('active-order-home').click();
  await page.getByTestId('barber-active-order-screen').waitFor({ state: 'detached' });
}

function perEndpoint(seen: readonly Seen[], from: number, to: number): Map<string, number> {
  const counts = new Map<string, number>();
  for (const r of seen) {
    if (r.at < from || r.at >= to) continue;
    const key = `${r.method} ${r.path.replace(/\/\d+(?=\/|$)/g, '/{id}')}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return new Map([...counts].toSorted(([a], [b]) => a.localeCompare(b)));
}

function printCounts(title: string, counts: Map<string, number>): void {
  console.log(title);
  if (counts.size === 0) console.log('  none');
  for (const [endpoint, n] of counts) console.log(`  ${String(n).padStart(4)}  ${endpoint}`);
}

async function workedMinute(browser: Browser, sandbox: RunningSandbox): Promise<void> {
  sandbox.control.reset();
  const { page, seen } = await openOnline(browser, sandbox);
  const id = await takeNewOrder(page, sandbox);
  // Past the first report to the order, so the minute is a steady one.
  await waitFor(() => seen.some((r) => r.path === `/barber/orders/${id}/location`), 15_000, 20);
  const from = Date.now();
  await page.waitForTimeout(MINUTE_MS);
  const to = Date.now();
  printCounts(
    `\nActive order: a minute on an accepted order (${Math.round((to - from) / 1000)} s), requests per endpoint (expected 6 order location, 12 pending, 12 heartbeat, no location sync)`,
    perEndpoint(seen, from, to),
  );
  for (let step = 0; step < 3; step += 1) {
    const answered = page.waitForResponse((r) => r.request().method() === 'PATCH');
    await pressStep(page);
    await answered;
  }
  await page.getByTestId('active-order-completed').waitFor();
  await goHome(page);
  const home = Date.now();
  await page.waitForTimeout(MINUTE_MS);
  const after = Date.now();
  const toOrder = seen.filter((r) => r.at >= home && r.at < after && r.path.startsWith(`/barber/orders/${id}/`)).length;
  printCounts(`\nThe minute after the way home: requests per endpoint (to order ${id}: ${toOrder})`, perEndpoint(seen, home, after));
  await page.context().close();
}

/** Budi signed in on a phone of his own, on the tracking of his newest running order. */
async function openBudisTracking(browser: Browser, sandbox: RunningSandbox): Promise<Page> {
  const context = await benchContext(browser, sandbox.url);
  const page = await context.newPage();
  await openSignIn(page, '/', 30_000);
  await signIn(page, accounts.customer.email, accounts.customer.password);
  await page.getByTestId('permission-consent-agree').click({ timeout: 30_000 });
  await page.getByTestId('active-order-card').click({ timeout: 30_000 });
  await page.getByTestId('tracking-status-title').waitFor();
  // When each title and each place of the barber's marker was first drawn, on the wall clock.
  await page.evaluate(`(() => {
    window.__titles = [];
    window.__marker = [];
    let title = null;
    let place = null;
    new MutationObserver(() => {
      const now = performance.timeOrigin + performance.now();
      const shown = document.querySelector('[data-testid="tracking-status-title"]')?.textContent ?? null;
      if (shown !== title) { title = shown; window.__titles.push([shown, now]); }
      const icon = document.querySelector('[data-testid="tracking-barber-marker"]')?.closest('.leaflet-marker-icon');
      const at = icon ? icon.style.transform : null;
      if (at !== place) { place = at; window.__marker.push(now); }
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  })()`);
  return page;
}

async function toTheCustomer(browser: Browser, sandbox: RunningSandbox): Promise<void> {
  sandbox.control.reset();
  const { page, seen } = await openOnline(browser, sandbox);
  const steps: number[] = [];
  const titles: Record<string, string> = { on_the_way: 'Barber Dalam Perjalanan', in_progress: 'Sedang Dicukur', completed: 'Pesanan Selesai' };
  while (steps.length < SAMPLES) {
    const id = await takeNewOrder(page, sandbox);
    const budi = await openBudisTracking(browser, sandbox);
    for (const status of ['on_the_way', 'in_progress', 'completed']) {
      const pressed = Date.now();
      await pressStep(page);
      await budi.getByTestId('tracking-status-title').filter({ hasText: titles[status]! }).waitFor({ timeout: 15_000 });
      const drawn = (await budi.evaluate('window.__titles')) as [string, number][];
      steps.push(drawn.find(([text]) => text === titles[status])![1] - pressed);
    }
    await goHome(page);
    await budi.context().close();
    if (sandbox.control.order(id)?.status !== 'completed') throw new Error(`order ${id} did not complete`);
  }

  const id = await takeNewOrder(page, sandbox);
  const budi = await openBudisTracking(browser, sandbox);
  const path = `/barber/orders/${id}/location`;
  const positions: number[] = [];
  // Two points about 200 m apart, so that every report moves the marker.
  const points = [AT, { latitude: AT.latitude + 0.0018, longitude: AT.longitude }];
  for (let i = 0; i < SAMPLES; i += 1) {
    const point = points[(i + 1) % 2]!;
    await page.context().setGeolocation({ ...point, accuracy: 5 });
    let report: Seen | undefined;
    await waitFor(() => {
      report = seen.find((r) => r.path === path && r.lat === point.latitude && !r.counted);
      return report !== undefined;
    }, 25_000, 20);
    for (const r of seen) if (r.path === path) r.counted = true;
    const sent = report!.at;
    let shown: number | undefined;
    const deadline = Date.now() + 15_000;
    while (shown === undefined && Date.now() < deadline) {
      const moves = (await budi.evaluate('window.__marker')) as number[];
      shown = moves.find((t) => t >= sent);
      if (shown === undefined) await new Promise((resolve) => setTimeout(resolve, 50));
    }
    if (shown === undefined) throw new Error('the marker did not move after a report');
    positions.push(shown - sent);
  }
  await budi.context().close();
  await page.context().close();
  const taken = steps.slice(0, SAMPLES);
  console.log(`\nTo Budi's tracking screen (median and worst of ${SAMPLES})`);
  console.log(`  status step, press to the new title   median ${Math.round(median(taken))} ms, worst ${Math.round(Math.max(...taken))} ms`);
  console.log(`  position report, post to the marker   median ${Math.round(median(positions))} ms, worst ${Math.round(Math.max(...positions))} ms`);
}

// Every tile inside the map band has loaded (and there is at least one).
const BAND_TILES_LOADED = `(() => {
  const map = document.querySelector('[data-testid="active-order-map"]');
  if (!map) return false;
  const box = map.getBoundingClientRect();
  const visible = [...map.querySelectorAll('img.leaflet-tile')].filter((tile) => {
    const r = tile.getBoundingClientRect();
    return r.right > box.left && r.left < box.right && r.bottom > box.top && r.top < box.bottom;
  });
  return visible.length > 0 && visible.every((tile) => tile.classList.contains('leaflet-tile-loaded') && tile.complete);
})()`;

async function firstTiles(browser: Browser, sandbox: RunningSandbox): Promise<void> {
  const times: number[] = [];
  for (let i = 0; i < TILE_RUNS; i += 1) {
    sandbox.control.reset();
    const { page } = await openOnline(browser, sandbox, 4);
    const answer = sandbox.control.customer('budi').placeOrder({ services: [1], at: 'Rumah' });
    const id = (answer.body.data as { id: number }).id;
    const accept = page.getByTestId(`incoming-order-${id}`).getByRole('button', { name: 'Terima' });
    await accept.waitFor({ timeout: 15_000 });
    const t0 = (await page.evaluate('performance.now()')) as number;
    await accept.click();
    await page.waitForFunction(BAND_TILES_LOADED, null, { polling: 'raf', timeout: 30_000 });
    times.push(((await page.evaluate('performance.now()')) as number) - t0);
    await page.context().close();
  }
  console.log(`\nActive order under 4x CPU throttling, median of ${TILE_RUNS} runs`);
  console.log(`  "Terima" to all visible tiles of the map band  ${Math.round(median(times))} ms`);
}

/** Whether the script the page loads first carries Leaflet. */
async function leafletInEntry(): Promise<boolean> {
  const html = await readFile('dist-sandbox/index.html', 'utf8');
  const entry = /<script[^>]+src="\/?([^"]+\.js)"/.exec(html)?.[1];
  if (!entry) throw new Error('no entry script in dist-sandbox/index.html');
  const text = await readFile(join('dist-sandbox', entry), 'utf8');
  return text.includes('leaflet-container');
}

async function main(): Promise<void> {
  const sandbox = await startSandbox({ port: 0, staticDir: 'dist-sandbox' });
  const browser = await launchBrowser();
  try {
    await workedMinute(browser, sandbox);
    await toTheCustomer(browser, sandbox);
    await firstTiles(browser, sandbox);
    console.log(`\nLeaflet in the entry chunk: ${(await leafletInEntry()) ? 'yes' : 'no'}`);
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

await main();
