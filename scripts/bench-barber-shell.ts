// The barber shell part of `npm run bench`: figures only, nothing is checked. Against the sandbox
// in headless chromium, signed in as the seeded barber Andi, at 4x CPU:
// - from the tap on "Masuk" to the shell on screen with all four tabs built (median and worst);
// - per tab switch: from the tap to the next painted frame, and how many of the four tab screens
//   rendered again (React's own commits, seen through the developer tools hook; expected 0, the
//   shown tab's frame alone changes);
// - whether the shell's code (profile, account and support pages) is among the scripts loaded
//   before sign-in.
// Run by scripts/bench.mjs after the start-up figures (it builds dist-sandbox first).
import type { Page } from 'playwright-core';
import { startSandbox } from '../sandbox/server';
import { openSignIn } from '../e2e/support/app';
import { launchBrowser } from '../e2e/support/browser';
import { benchContext } from './support/benchContext';
import { collectScripts } from './support/collectScripts';
import { recordFigures } from './support/figures';
import { median } from './support/median';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const THROTTLE = 4;
const TABS = ['Riwayat', 'Setoran Kas', 'Profil', 'Beranda'] as const;
// Texts found only in the code of the shell's own pages.
const MARKERS = {
  profile: 'Lihat identitas resmi pegawai',
  account: 'Panjalu & Sekitarnya',
  support: 'butuh bantuan operasional',
};
// The root element of each tab screen: a screen that ran gives its root new props.
const SCREEN_ROOTS = ['dispatch-screen', 'barber-history', 'barber-wallet', 'barber-profile'];

const RENDER_COUNTER = `(() => {
  const roots = new Set(${JSON.stringify(SCREEN_ROOTS)});
  window.__screenRenders = 0;
  const seen = new WeakMap();
  const walk = (fiber) => {
    for (let f = fiber; f; f = f.sibling) {
      if (f.type === 'div' && f.memoizedProps && roots.has(f.memoizedProps.className)) {
        if (seen.has(f.stateNode) && seen.get(f.stateNode) !== f.memoizedProps) window.__screenRenders += 1;
        seen.set(f.stateNode, f.memoizedProps);
      }
      if (f.child) walk(f.child);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true, isDisabled: false, renderers: new Map(),
    inject() { return 1; }, checkDCE() {}, onScheduleFiberRoot() {}, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) { walk(root.current); },
  };
})()`;

const nextFrame = (page: Page) => page.evaluate('new Promise((done) => requestAnimationFrame(() => setTimeout(() => done(null), 0)))');

async function main(): Promise<void> {
  const sandbox = await startSandbox({ port: 0, staticDir: 'dist-sandbox' });
  const browser = await launchBrowser();
  const shellTimes: number[] = [];
  const switchTimes: number[] = [];
  const switchRenders: number[] = [];
  let early: string[] = [];
  try {
    for (let i = 0; i < RUNS; i += 1) {
      sandbox.control.reset();
      const context = await benchContext(browser, sandbox.url);
      await context.addInitScript(RENDER_COUNTER);
      const page = await context.newPage();
      const scripts = collectScripts(page);
      await openSignIn(page, '/', 30_000);
      early = Object.entries(MARKERS)
        .filter(([, marker]) => scripts.some((s) => s.text.includes(marker)))
        .map(([name]) => name);
      await page.getByTestId('login-identifier').fill('andi@vorel.test');
      await page.getByTestId('login-password').fill('rahasia123');
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      const started = Date.now();
      await page.getByTestId('login-submit').click();
      await page.locator('[data-home] [data-testid="barber-profile-screen"]').waitFor({ state: 'attached', timeout: 60_000 });
      await page.locator('[data-home] [data-testid="shell-navigation-bar"]').waitFor();
      await nextFrame(page);
      shellTimes.push(Date.now() - started);
      // Let the tabs' first reads settle, so the switches below meet a shell at rest.
      await page.locator('[data-home] [data-testid="wallet-view"]').waitFor({ state: 'attached', timeout: 30_000 });
      await page.locator('.home-switcher__child--out').first().waitFor({ state: 'detached' });
      await page.waitForTimeout(1000);
      const bar = page.locator('[data-home] [data-testid="shell-navigation-bar"]');
      for (const label of TABS) {
        await page.evaluate('window.__screenRenders = 0');
        const t0 = Date.now();
        await bar.getByRole('button', { name: label }).click();
        await nextFrame(page);
        switchTimes.push(Date.now() - t0);
        switchRenders.push((await page.evaluate('window.__screenRenders')) as number);
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
  recordFigures({ barber_tab_switch_runner_ms: median(switchTimes), barber_tab_switch_runner_worst_ms: Math.max(...switchTimes) });
  console.log(`\nBarber shell, under ${THROTTLE}x CPU throttling, ${RUNS} runs`);
  console.log(`  sign-in to the shell with its four tabs    median ${Math.round(median(shellTimes))} ms, worst ${Math.round(Math.max(...shellTimes))} ms`);
  console.log(`  tab switch, tap to next frame              median ${Math.round(median(switchTimes))} ms, worst ${Math.round(Math.max(...switchTimes))} ms`);
  console.log(`  tab screens rendered again per switch      ${switchRenders.join(', ')} (expected 0)`);
  console.log(`  shell pages' code loaded before sign-in:   ${early.length ? early.join(', ') : 'none'}`);
}

await main();
