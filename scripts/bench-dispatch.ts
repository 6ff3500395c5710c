// The dispatch part of `npm run bench`: figures only, nothing is checked. Against the sandbox in
// headless chromium, signed in as the seeded barber Andi:
// - a ".OrderCreated" published with the server SDK until its card is on screen (median and worst
//   of 20, at 1x and 4x CPU);
// - an idle online minute: requests per endpoint, and DOM changes inside the offered cards;
// - the minute after 30 s without network, and after the channel sockets were dropped: channel
//   authorisations per channel and the busiest second.
// Run by scripts/bench.mjs after the start-up figures (it builds dist-sandbox first).
import type { Browser, Page } from 'playwright-core';
import { startSandbox, type RunningSandbox } from '../sandbox/server';
import { accounts, openSignIn, signIn } from '../e2e/support/app';
import { launchBrowser } from '../e2e/support/browser';
import { benchContext } from './support/benchContext';
import { recordFigures } from './support/figures';
import { median } from './support/median';
import { waitFor } from './support/waitFor';

const SAMPLES = Number(process.env.BENCH_DISPATCH_SAMPLES ?? 20);
const MINUTE_MS = Number(process.env.BENCH_DISPATCH_MINUTE_MS ?? 60_000);
const AT = { latitude: -7.33, longitude: 108.34 };

interface Seen {
  method: string;
  path: string;
  at: number;
  channel?: string;
}

/** Ids in paths become "{id}", so one endpoint counts as one line. */
function endpointOf(method: string, url: string): string {
  const path = new URL(url).pathname.replace(/^\/api\/v1/, '').replace(/\/\d+(?=\/|$)/g, '/{id}');
  return `${method} ${path}`;
}

async function openDispatch(browser: Browser, sandbox: RunningSandbox, cpu: number): Promise<{ page: Page; seen: Seen[] }> {
  const context = await benchContext(browser, sandbox.url);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ ...AT, accuracy: 5 });
  const page = await context.newPage();
  const seen: Seen[] = [];
  page.on('request', (request) => {
    if (!/\/(api|broadcasting)\//.test(request.url())) return;
    let channel: string | undefined;
    if (request.url().includes('/broadcasting/auth')) {
      try {
        channel = String((request.postDataJSON() as { channel_name?: unknown }).channel_name);
      } catch {
        channel = '?';
      }
    }
    seen.push({ method: request.method(), path: endpointOf(request.method(), request.url()), at: Date.now(), channel });
  });
  if (cpu > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  }
  await openSignIn(page, '/', 30_000);
  await signIn(page, accounts.barber.email, accounts.barber.password);
  await page.getByTestId('availability-switch').waitFor({ timeout: 30_000 });
  await waitFor(() => sandbox.control.subscriberCount('private-barber.2') === 1, 15_000);
  return { page, seen };
}

/** Event to card: the page notes when each card appears, on the same clock as the trigger. */
async function eventToCard(browser: Browser, sandbox: RunningSandbox, cpu: number): Promise<number[]> {
  sandbox.control.reset();
  // Offline, so no poll replaces the list with the server's (these orders exist only on the channel).
  const { page } = await openDispatch(browser, sandbox, cpu);
  await page.evaluate(`(() => {
    window.__cards = {};
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-testid^="incoming-order-"]')) {
        const id = el.getAttribute('data-testid');
        if (!(id in window.__cards)) window.__cards[id] = performance.timeOrigin + performance.now();
      }
    }).observe(document.body, { childList: true, subtree: true });
  })()`);
  const times: number[] = [];
  for (let i = 0; i < SAMPLES; i += 1) {
    const id = 9000 + i;
    const sent = Date.now();
    await sandbox.control.trigger('private-barber.2', '.OrderCreated', {
      order_id: id,
      id,
      status: 'searching',
      customer: { name: 'Pelanggan Uji' },
      address_detail: 'Jl. Pemuda No. 12, Manonjaya',
      total_price: 20000,
      items: [{ service_name: 'Cukur Reguler (Cukur Biasa)', price_at_order: 15000 }],
    });
    await page.getByTestId(`incoming-order-${id}`).waitFor({ timeout: 10_000 });
    const shownAt = (await page.evaluate(`window.__cards['incoming-order-${id}']`)) as number;
    times.push(shownAt - sent);
    await page.waitForTimeout(200);
  }
  await page.context().close();
  return times;
}

function perEndpoint(seen: readonly Seen[], from: number, to: number): Map<string, number> {
  const counts = new Map<string, number>();
  for (const r of seen) if (r.at >= from && r.at < to) counts.set(r.path, (counts.get(r.path) ?? 0) + 1);
  return new Map([...counts].toSorted(([a], [b]) => a.localeCompare(b)));
}

function busiestSecond(seen: readonly Seen[], from: number, to: number): number {
  const times = seen.filter((r) => r.at >= from && r.at < to).map((r) => r.at);
  let most = 0;
  for (const t of times) most = Math.max(most, times.filter((u) => u >= t && u < t + 1000).length);
  return most;
}

function authsPerChannel(seen: readonly Seen[], from: number, to: number): string {
  const counts = new Map<string, number>();
  for (const r of seen) if (r.channel !== undefined && r.at >= from && r.at < to) counts.set(r.channel, (counts.get(r.channel) ?? 0) + 1);
  return counts.size === 0 ? 'none' : [...counts].map(([c, n]) => `${c} ${n}`).join(', ');
}

function printCounts(title: string, counts: Map<string, number>): void {
  console.log(title);
  for (const [endpoint, n] of counts) console.log(`  ${String(n).padStart(4)}  ${endpoint}`);
}

async function idleMinute(browser: Browser, sandbox: RunningSandbox): Promise<void> {
  sandbox.control.reset();
  const { page, seen } = await openDispatch(browser, sandbox, 1);
  await page.getByTestId('availability-switch').click();
  await page.getByTestId('incoming-order-11').waitFor();
  // Past the first position report, so the minute is a steady one.
  await page.waitForTimeout(11_000);
  await page.evaluate(`(() => {
    window.__cardChanges = 0;
    const list = document.querySelector('[data-testid="incoming-order-11"]').parentElement;
    new MutationObserver((records) => { window.__cardChanges += records.length; }).observe(list, { childList: true, subtree: true, attributes: true, characterData: true });
  })()`);
  const from = Date.now();
  await page.waitForTimeout(MINUTE_MS);
  const to = Date.now();
  printCounts(`\nAn idle online minute (${Math.round((to - from) / 1000)} s): requests per endpoint (expected 12 pending, 6 position, 12 heartbeat; history reads come with the history tab)`, perEndpoint(seen, from, to));
  console.log(`  DOM changes inside the offered cards over unchanged polls: ${String(await page.evaluate('window.__cardChanges'))}`);

  // 30 s without any network, then the minute after.
  await page.context().setOffline(true);
  await page.waitForTimeout(30_000);
  await page.context().setOffline(false);
  const back = Date.now();
  await page.waitForTimeout(MINUTE_MS);
  const afterOffline = Date.now();
  printCounts('\nThe minute after 30 s offline: requests per endpoint', perEndpoint(seen, back, afterOffline));
  console.log(`  channel authorisations: ${authsPerChannel(seen, back, afterOffline)}; busiest second: ${busiestSecond(seen, back, afterOffline)} requests`);

  // Every channel socket dropped by the server, then allowed again at once.
  sandbox.control.channelsDown();
  sandbox.control.channelsUp();
  const dropped = Date.now();
  await page.waitForTimeout(MINUTE_MS);
  const afterDrop = Date.now();
  printCounts('\nThe minute after the sockets were dropped: requests per endpoint', perEndpoint(seen, dropped, afterDrop));
  console.log(`  channel authorisations: ${authsPerChannel(seen, dropped, afterDrop)}; busiest second: ${busiestSecond(seen, dropped, afterDrop)} requests`);
  await page.context().close();
}

async function main(): Promise<void> {
  const sandbox = await startSandbox({ port: 0, staticDir: 'dist-sandbox' });
  const browser = await launchBrowser();
  try {
    console.log(`\nDispatch: ".OrderCreated" published with the server SDK to its card on screen, ${SAMPLES} events`);
    for (const cpu of [1, 4]) {
      const times = await eventToCard(browser, sandbox, cpu);
      recordFigures({ [`dispatch_event_${cpu}x_ms`]: median(times), [`dispatch_event_${cpu}x_worst_ms`]: Math.max(...times) });
      console.log(`  ${cpu}x CPU: median ${Math.round(median(times))} ms, worst ${Math.round(Math.max(...times))} ms`);
    }
    await idleMinute(browser, sandbox);
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

await main();
