// The live tracking part of `npm run bench`: figures only, nothing is checked. Against the
// sandbox in headless chromium, signed in as the seeded customer Budi on the tracking of an order
// Andi took, with the order's reads held back so that only the channel moves the screen: 100
// ".OrderStatusUpdated" published with the server SDK, alternating two statuses, each timed from
// the trigger call to the next frame after the new title was written (p50, p95 and max at 1x and
// 4x CPU; the goal is a p95 under 100 ms at 1x).
// Run by scripts/bench.mjs after the dispatch figures (it builds dist-sandbox first).
import type { Browser, Page } from 'playwright-core';
import { startSandbox, type RunningSandbox } from '../sandbox/server';
import { acceptPermissions, accounts, openSignIn, signIn } from '../e2e/support/app';
import { launchBrowser } from '../e2e/support/browser';
import { benchContext } from './support/benchContext';
import { recordFigures } from './support/figures';
import { waitFor } from './support/waitFor';

const SAMPLES = Number(process.env.BENCH_TRACKING_SAMPLES ?? 100);
const STATUSES = [
  { status: 'on_the_way', title: 'Barber Dalam Perjalanan' },
  { status: 'arrived', title: 'Barber Sampai di Lokasi' },
] as const;

function percentile(values: readonly number[], share: number): number {
  const sorted = values.toSorted((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? 0;
}

/** Budi's order taken by Andi, its tracking open and subscribed; answers the page and the order id. */
async function openTracking(browser: Browser, sandbox: RunningSandbox, cpu: number): Promise<{ page: Page; orderId: number }> {
  const { control } = sandbox;
  control.reset();
  const placed = control.customer('budi').placeOrder({ services: [1], at: 'Rumah' });
  const orderId = (placed.body.data as { id: number }).id;
  control.barber('andi').goOnline({ lat: -7.31, lng: 108.353 });
  control.barber('andi').accept(orderId);
  const context = await benchContext(browser, sandbox.url);
  const page = await context.newPage();
  await openSignIn(page, '/', 30_000);
  await signIn(page, accounts.customer.email, accounts.customer.password);
  await acceptPermissions(page);
  await page.getByTestId('active-order-card').click({ timeout: 30_000 });
  await page.getByTestId('tracking-status-title').getByText('Pesanan Diterima Barber').waitFor({ timeout: 30_000 });
  await waitFor(() => control.subscriberCount(`private-order.${orderId}`) === 1, 15_000);
  // From here on no read answers (they are held in the browser, so closing the page ends them):
  // every change on screen comes from the channel.
  await page.route(`**/api/v1/customer/orders/${orderId}`, () => new Promise<void>(() => undefined));
  if (cpu > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  }
  return { page, orderId };
}

/** Trigger to painted title: the page notes the frame after each new title, on the same clock as the trigger. */
async function eventToTitle(browser: Browser, sandbox: RunningSandbox, cpu: number): Promise<number[]> {
  const { page, orderId } = await openTracking(browser, sandbox, cpu);
  await page.evaluate(`(() => {
    window.__titles = [];
    const title = document.querySelector('[data-testid="tracking-status-title"]');
    new MutationObserver(() => {
      const text = title.textContent;
      requestAnimationFrame(() => window.__titles.push({ text, at: performance.timeOrigin + performance.now() }));
    }).observe(title, { childList: true, subtree: true, characterData: true });
  })()`);
  const times: number[] = [];
  for (let i = 0; i < SAMPLES; i += 1) {
    const { status, title } = STATUSES[i % STATUSES.length]!;
    const sent = Date.now();
    await sandbox.control.trigger(`private-order.${orderId}`, '.OrderStatusUpdated', { order_id: orderId, status, barber_name: 'Andi Pratama', is_reviewed: false });
    await page.waitForFunction(`window.__titles.length > ${i} && window.__titles[${i}].text === ${JSON.stringify(title)}`, null, { timeout: 10_000 });
    const painted = (await page.evaluate(`window.__titles[${i}].at`)) as number;
    times.push(painted - sent);
  }
  await page.context().close();
  return times;
}

async function main(): Promise<void> {
  const sandbox = await startSandbox({ port: 0, staticDir: 'dist-sandbox' });
  const browser = await launchBrowser();
  try {
    console.log(`\nLive tracking: ".OrderStatusUpdated" published with the server SDK to the new title painted, ${SAMPLES} events, reads held back`);
    for (const cpu of [1, 4]) {
      const times = await eventToTitle(browser, sandbox, cpu);
      recordFigures({ [`tracking_event_p95${cpu === 1 ? '' : `_${cpu}x`}_ms`]: percentile(times, 0.95) });
      const goal = cpu === 1 ? ' (goal: p95 under 100 ms)' : '';
      console.log(`  ${cpu}x CPU: p50 ${Math.round(percentile(times, 0.5))} ms, p95 ${Math.round(percentile(times, 0.95))} ms, max ${Math.round(Math.max(...times))} ms${goal}`);
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

await main();
