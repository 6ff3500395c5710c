// The customer history part of `npm run bench`: figures only, nothing is checked. Against the
// sandbox in headless chromium, signed in as the seeded customer Budi with 200 more orders, at 4x
// CPU (median and worst of 3):
// - from the list's answer to 200 cards painted in the "Riwayat" tab (goal under 500 ms);
// - an unchanged re-fetch: the main thread's busy time from the tap on the refresh button until
//   the answer is drawn (goal under 50 ms), and how many cards render again (React's own commits,
//   seen through the developer tools hook; expected 0);
// - whether the history, order detail and barber page code is among the scripts loaded before
//   sign-in.
// Run by scripts/bench.mjs after the start-up figures (it builds dist-sandbox first).
import type { Browser, CDPSession, Page } from 'playwright-core';
import { startSandbox, type RunningSandbox } from '../sandbox/server';
import { acceptPermissions, accounts, openSignIn, signIn } from '../e2e/support/app';
import { launchBrowser } from '../e2e/support/browser';
import { benchContext } from './support/benchContext';
import { cardRenderCounter } from './support/cardRenderCounter';
import { collectScripts, type LoadedScript } from './support/collectScripts';
import { recordFigures } from './support/figures';
import { frames } from './support/frames';
import { median } from './support/median';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const EXTRA_ORDERS = 200;
const THROTTLE = 4;
const ORDERS = '/api/v1/customer/orders';
// Texts found only in the code of these screens.
const MARKERS = {
  history: 'Pantau status dan riwayat cukur Anda',
  detail: 'Gagal merender detail pesanan',
  barber: 'Belum ada ulasan untuk pegawai barber ini.',
};

// Resolves with the moment (page clock) the n-th card was there and two frames later painted.
const PAINTED = (n: number) => `new Promise((done) => {
  const check = () => {
    if (document.querySelectorAll('article.customer-history-card').length < ${n}) return false;
    requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now())));
    return true;
  };
  if (check()) return;
  const observer = new MutationObserver(() => { if (check()) observer.disconnect(); });
  observer.observe(document.body, { childList: true, subtree: true });
})`;

// When the last answer of the order list had fully arrived (page clock).
const ANSWERED = `(() => {
  const entries = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('${ORDERS}'));
  return entries.length ? entries[entries.length - 1].responseEnd : null;
})()`;

const TAP_REFRESH = `document.querySelector('[data-testid="customer-history-refresh"]').click()`;

async function signedInAsBudi(browser: Browser, sandbox: RunningSandbox): Promise<{ page: Page; scripts: LoadedScript[] }> {
  const context = await benchContext(browser, sandbox.url, { locale: 'id-ID' });
  await context.addInitScript(cardRenderCounter('customer-history-card'));
  const page = await context.newPage();
  const scripts = collectScripts(page);
  await openSignIn(page, '/', 30_000);
  const beforeSignIn = [...scripts];
  await signIn(page, accounts.customer.email, accounts.customer.password);
  await acceptPermissions(page);
  return { page, scripts: beforeSignIn };
}

/**
 * Milliseconds the page's main thread has spent so far running script, computing styles and laying
 * out. The task total would also count the paint of an animation elsewhere on the page.
 */
async function busyMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const seconds = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return (seconds('ScriptDuration') + seconds('RecalcStyleDuration') + seconds('LayoutDuration')) * 1000;
}

async function main(): Promise<void> {
  const sandbox = await startSandbox({ port: 0, staticDir: 'dist-sandbox' });
  const browser = await launchBrowser();
  const paintTimes: number[] = [];
  const refreshBusy: number[] = [];
  const refreshRenders: number[] = [];
  let cards = 0;
  let early: string[] = [];
  try {
    for (let i = 0; i < RUNS; i += 1) {
      sandbox.control.reset();
      sandbox.control.createOrder({ customer: 'budi', barber: 'andi', status: 'completed', services: [1, 4], products: { 1: 2 }, count: EXTRA_ORDERS, createdAt: new Date(Date.now() - 86_400_000).toISOString() });
      const expected = sandbox.control.orders({ customer: 'budi' }).length;
      const { page, scripts } = await signedInAsBudi(browser, sandbox);
      early = Object.entries(MARKERS)
        .filter(([, marker]) => scripts.some((s) => s.text.includes(marker)))
        .map(([name]) => name);
      await page.getByTestId('shell-navigation-bar').getByRole('button', { name: 'Riwayat' }).click();
      await page.locator('article.customer-history-card').nth(expected - 1).waitFor({ state: 'attached', timeout: 60_000 });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Performance.enable');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

      // A list answer to a tab showing none: the spinner stands until the answer, held back a while.
      sandbox.control.failNext({ method: 'GET', path: ORDERS, status: 200, body: { success: false, message: 'Sibuk' } });
      await page.getByTestId('customer-history-refresh').click();
      await page.getByTestId('customer-history-error').waitFor({ timeout: 30_000 });
      sandbox.control.failNext({ method: 'GET', path: ORDERS, delayMs: 1_000 });
      const painted = page.evaluate(PAINTED(expected)) as Promise<number>;
      await page.evaluate(`document.querySelector('[data-testid="customer-history-retry"]').click()`);
      const paintedAt = await painted;
      const answeredAt = (await page.evaluate(ANSWERED)) as number;
      paintTimes.push(paintedAt - answeredAt);
      cards = await page.locator('article.customer-history-card').count();

      // An unchanged re-fetch: the same list comes back.
      await page.waitForTimeout(500);
      await page.evaluate('window.__cardRenders = 0');
      const before = await busyMs(cdp);
      const answered = page.waitForResponse((r) => r.url().endsWith(ORDERS));
      // Tapped from the page itself: the driver's own checks before a click lay out the whole list.
      await page.evaluate(TAP_REFRESH);
      await answered;
      await frames(page);
      refreshBusy.push((await busyMs(cdp)) - before);
      refreshRenders.push((await page.evaluate('window.__cardRenders')) as number);
      await page.context().close();
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
  recordFigures({ customer_history_paint_ms: median(paintTimes), customer_history_refetch_ms: median(refreshBusy) });
  console.log(`\nCustomer history: ${cards} orders, under ${THROTTLE}x CPU throttling, ${RUNS} runs`);
  console.log(`  list answer to every card painted         median ${Math.round(median(paintTimes))} ms, worst ${Math.round(Math.max(...paintTimes))} ms (goal < 500 ms)`);
  console.log(`  unchanged re-fetch: main-thread time      median ${Math.round(median(refreshBusy))} ms, worst ${Math.round(Math.max(...refreshBusy))} ms (goal < 50 ms)`);
  console.log(`  unchanged re-fetch: cards rendered again  ${refreshRenders.join(', ')} (expected 0)`);
  console.log(`  history, detail and barber page code loaded before sign-in: ${early.length ? early.join(', ') : 'none'}`);
}

await main();
