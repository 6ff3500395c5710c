// The barber history part of `npm run bench`: figures only, nothing is checked. Against the
// sandbox in headless chromium, signed in as the seeded barber Andi with 200 more orders:
// - from the tap on "Masuk" to every card drawn in the history tab, which the shell builds at
//   sign-in whichever tab is shown, at 4x CPU (median and worst of 3);
// - an unchanged refresh: how many cards render again (React's own commits, seen through the
//   developer tools hook) and the script time it costs, against the first display; and a refresh
//   with one order changed, whose card alone should draw again;
// - whether the history, detail and wallet code is among the scripts loaded before sign-in.
// Run by scripts/bench.mjs after the start-up figures (it builds dist-sandbox first).
import type { Browser, CDPSession, Page } from 'playwright-core';
import { startSandbox, type RunningSandbox } from '../sandbox/server';
import { openSignIn } from '../e2e/support/app';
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
// Texts found only in the code of these screens.
const MARKERS = {
  history: 'Pantau riwayat pencukuran',
  detail: 'Gagal membuka kontak pelanggan',
  wallet: 'Pantau penerimaan kas tunai',
};

interface SignedIn {
  page: Page;
  cdp: CDPSession;
  scripts: LoadedScript[];
  /** From the tap on "Masuk" to every history card drawn, and the script time it took. */
  openMs: number;
  openScript: number;
}

async function signedInAsAndi(browser: Browser, sandbox: RunningSandbox, expected: number): Promise<SignedIn> {
  const context = await benchContext(browser, sandbox.url);
  await context.addInitScript(cardRenderCounter('history-card'));
  const page = await context.newPage();
  const scripts = collectScripts(page);
  await openSignIn(page, '/', 30_000);
  const beforeSignIn = [...scripts];
  await page.getByTestId('login-identifier').fill('andi@vorel.test');
  await page.getByTestId('login-password').fill('rahasia123');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.evaluate('window.__cardRenders = 0');
  const scriptBefore = await scriptSeconds(cdp);
  const started = Date.now();
  await page.getByTestId('login-submit').click();
  await page.locator('article.history-card').nth(expected - 1).waitFor({ state: 'attached', timeout: 60_000 });
  await frames(page);
  const openMs = Date.now() - started;
  const openScript = (await scriptSeconds(cdp)) - scriptBefore;
  await page.getByTestId('availability-switch').waitFor({ timeout: 30_000 });
  await page.locator('[data-home] [data-testid="shell-navigation-bar"]').getByRole('button', { name: 'Riwayat' }).click();
  return { page, cdp, scripts: beforeSignIn, openMs, openScript };
}

/** Seconds the page has spent running script so far. */
async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
}

async function main(): Promise<void> {
  const sandbox = await startSandbox({ port: 0, staticDir: 'dist-sandbox' });
  const browser = await launchBrowser();
  const openTimes: number[] = [];
  const firstScript: number[] = [];
  const refreshScript: number[] = [];
  const refreshRenders: number[] = [];
  const changedRenders: number[] = [];
  let cards = 0;
  let firstRenders = 0;
  let early: string[] = [];
  try {
    for (let i = 0; i < RUNS; i += 1) {
      sandbox.control.reset();
      sandbox.control.createOrder({ customer: 'budi', barber: 'andi', status: 'completed', services: [1, 4], count: EXTRA_ORDERS, createdAt: new Date(Date.now() - 86_400_000).toISOString() });
      const expected = sandbox.control.orders({ barber: 'andi' }).filter((o) => o.status !== 'searching').length;
      const { page, cdp, scripts, openMs, openScript } = await signedInAsAndi(browser, sandbox, expected);
      early = Object.entries(MARKERS)
        .filter(([, marker]) => scripts.some((s) => s.text.includes(marker)))
        .map(([name]) => name);
      openTimes.push(openMs);
      firstScript.push(openScript);
      cards = await page.locator('article.history-card').count();
      firstRenders = (await page.evaluate('window.__cardRenders')) as number;

      // An unchanged refresh: the same list comes back.
      await page.waitForTimeout(500);
      await page.evaluate('window.__cardRenders = 0');
      const refreshBefore = await scriptSeconds(cdp);
      const answered = page.waitForResponse((r) => r.url().endsWith('/api/v1/barber/orders'));
      await page.getByTestId('history-refresh').click();
      await answered;
      await frames(page);
      await page.waitForTimeout(300);
      refreshScript.push((await scriptSeconds(cdp)) - refreshBefore);
      refreshRenders.push((await page.evaluate('window.__cardRenders')) as number);

      // One order changed on the server: only its card draws again.
      const [changed] = sandbox.control.orders({ barber: 'andi', status: 'completed' });
      sandbox.control.setOrderStatus(changed!.id as number, 'expired');
      await page.evaluate('window.__cardRenders = 0');
      const changedAnswer = page.waitForResponse((r) => r.url().endsWith('/api/v1/barber/orders'));
      await page.getByTestId('history-refresh').click();
      await changedAnswer;
      await page.locator(`[data-testid="history-card-${String(changed!.id).padStart(7, '0')}"]`).getByText('expired').waitFor();
      await frames(page);
      changedRenders.push((await page.evaluate('window.__cardRenders')) as number);
      await page.context().close();
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
  recordFigures({ barber_history_signin_ms: median(openTimes), barber_history_signin_worst_ms: Math.max(...openTimes) });
  console.log(`\nBarber history: ${cards} orders, under ${THROTTLE}x CPU throttling, ${RUNS} runs`);
  console.log(`  sign-in to every history card drawn        median ${Math.round(median(openTimes))} ms, worst ${Math.round(Math.max(...openTimes))} ms`);
  console.log(`  script time from the sign-in (whole shell) median ${Math.round(median(firstScript) * 1000)} ms (${firstRenders} cards rendered)`);
  console.log(`  unchanged refresh: cards rendered again   ${refreshRenders.join(', ')} (expected 0); script time median ${Math.round(median(refreshScript) * 1000)} ms`);
  console.log(`  refresh with one order changed: cards rendered again ${changedRenders.join(', ')} (expected 1)`);
  console.log(`  history, detail and wallet code loaded before sign-in: ${early.length ? early.join(', ') : 'none'}`);
}

await main();
