// The taps part of `npm run bench`: figures only, nothing is checked. Against the sandbox in
// headless chromium at 4x CPU, each tap's latency as the browser itself reports it: the Event
// Timing API in the page (a PerformanceObserver on "event" entries, durationThreshold 16), the
// longest entry of the tap's interaction (its interactionId), from the input to the next paint.
// A tap whose entries all stay under the threshold counts as 16 ms.
// - Andi with 206 orders in his history: the first tap after his sign-in (the history tab, while
//   the shell is still building), then each tab, a history card, "Ubah" on his profile, the
//   availability switch, "Terima" on an incoming card and the active order's status steps;
// - Budi with 210 orders over a catalog of 300 services: each tab, a history card, "Pilih" on a
//   service, "Konfirmasi & Lanjut" on the booking location and "Pesan Sekarang" (the press).
// Per tap the median and the worst of its repetitions (goal: every worst <= 200 ms, every median
// <= 100 ms). Run by scripts/bench.mjs (it builds dist-sandbox first).
import type { Browser, Locator, Page } from 'playwright-core';
import type { CatalogInput } from '../sandbox/SandboxControl';
import { startSandbox, type RunningSandbox } from '../sandbox/server';
import { acceptPermissions, accounts, openSignIn, signIn } from '../e2e/support/app';
import { launchBrowser } from '../e2e/support/browser';
import { benchContext } from './support/benchContext';
import { recordFigures } from './support/figures';
import { frames } from './support/frames';
import { median } from './support/median';

const REPS = Number(process.env.BENCH_TAP_REPS ?? 5);
const SIGN_INS = Number(process.env.BENCH_RUNS ?? 3);
const THROTTLE = 4;
const EXTRA_ORDERS = 200;
const SERVICES = 300;
const HOME = { latitude: -7.327, longitude: 108.353 };
const BARBER_AT = { latitude: -7.33, longitude: 108.34 };
const STEP_TIMEOUT = 30_000;

// Every event entry with an interaction, kept in the page (installed before the app loads).
const EVENT_TIMING = `(() => {
  window.__interactions = new Map();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId) continue;
      const seen = window.__interactions.get(entry.interactionId) ?? 0;
      window.__interactions.set(entry.interactionId, Math.max(seen, entry.duration));
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
})()`;

const samples = new Map<string, number[]>();

function note(name: string, ms: number): void {
  samples.set(name, [...(samples.get(name) ?? []), ms]);
}

/**
 * Taps the target and answers the tap's latency: the longest event entry of the interactions that
 * began with it. The press goes to the target's middle through the browser's input, not through
 * the driver's click, whose own listeners for checking what was hit would run inside the
 * interaction. The entries are reported after the paint that ends them, so the page is given a
 * few frames (and at most a second) to report.
 */
async function timedTap(page: Page, target: Locator): Promise<number> {
  await target.waitFor({ timeout: STEP_TIMEOUT });
  await target.scrollIntoViewIfNeeded();
  await frames(page);
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const before = (await page.evaluate('[...window.__interactions.keys()]')) as number[];
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const deadline = Date.now() + 1000;
  let found: number[] = [];
  while (Date.now() < deadline) {
    await frames(page);
    found = (await page.evaluate(
      `[...window.__interactions].filter(([id]) => !${JSON.stringify(before)}.includes(id)).map(([, duration]) => duration)`,
    )) as number[];
    if (found.length > 0) break;
  }
  return found.length > 0 ? Math.max(...found) : 16;
}

async function tap(page: Page, name: string, target: Locator): Promise<void> {
  note(name, await timedTap(page, target));
}

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
}

async function quiet(page: Page): Promise<void> {
  await page.waitForFunction(
    "document.getAnimations().every((a) => { const t = a.effect?.getComputedTiming(); return a.playState !== 'running' || t?.iterations === Infinity || t?.duration > 10000; })",
    null,
    { timeout: STEP_TIMEOUT },
  );
  await page.waitForTimeout(300);
}

const shellBar = (page: Page) => page.locator('[data-home] [data-testid="shell-navigation-bar"]');
const topRoute = (page: Page) => page.locator('.vorel-route:not(.vorel-route--leave)').last();

async function back(page: Page, route: string): Promise<void> {
  await page.locator(`.vorel-route[data-route="${route}"]:not(.vorel-route--leave) .vorel-app-bar__back`).first().click({ timeout: STEP_TIMEOUT });
  await page.locator(`.vorel-route[data-route="${route}"]`).waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
}

async function showTab(page: Page, label: string): Promise<void> {
  const bar = shellBar(page);
  if ((await bar.locator('[aria-current="page"]', { hasText: label }).count()) > 0) return;
  await bar.getByRole('button', { name: label }).click();
  await bar.locator('[aria-current="page"]', { hasText: label }).waitFor({ timeout: STEP_TIMEOUT });
}

/** Opens the first cards of the shown history one after the other, each time back again. */
async function openCards(page: Page, name: string, card: string, route: string): Promise<void> {
  for (let i = 0; i < REPS; i += 1) {
    await quiet(page);
    await tap(page, name, page.locator(`[data-home] ${card}`).nth(i));
    await page.locator(`.vorel-route[data-route="${route}"]`).waitFor({ timeout: STEP_TIMEOUT });
    await quiet(page);
    await back(page, route);
  }
}

/** Andi signed in on a throttled phone, his first tap timed as soon as his shell is there. */
async function andiSignedIn(browser: Browser, sandbox: RunningSandbox): Promise<Page> {
  const context = await benchContext(browser, sandbox.url);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ ...BARBER_AT, accuracy: 5 });
  await context.addInitScript(EVENT_TIMING);
  const page = await context.newPage();
  await openSignIn(page, '/', 30_000);
  await throttle(page);
  await signIn(page, accounts.barber.email, accounts.barber.password);
  await page.locator('[data-home] [data-testid="availability-switch"]').waitFor({ timeout: 60_000 });
  const first = await timedTap(page, shellBar(page).getByRole('button', { name: 'Riwayat' }));
  note('first tap after sign-in (206 orders, "Riwayat")', first);
  await shellBar(page).locator('[aria-current="page"]', { hasText: 'Riwayat' }).waitFor({ timeout: STEP_TIMEOUT });
  return page;
}

async function barberTaps(browser: Browser, sandbox: RunningSandbox): Promise<void> {
  const { control } = sandbox;
  for (let run = 0; run < SIGN_INS; run += 1) {
    control.reset();
    control.setAvailability('andi', 'offline');
    control.createOrder({ customer: 'budi', barber: 'andi', status: 'completed', services: [1, 4], count: EXTRA_ORDERS, createdAt: new Date(Date.now() - 86_400_000).toISOString() });
    const page = await andiSignedIn(browser, sandbox);
    if (run < SIGN_INS - 1) {
      await page.context().close();
      continue;
    }
    await page.locator('[data-home] [data-testid="wallet-view"]').waitFor({ state: 'attached', timeout: STEP_TIMEOUT });
    await quiet(page);

    for (let i = 0; i < REPS; i += 1) {
      for (const label of ['Beranda', 'Riwayat', 'Setoran Kas', 'Profil']) {
        await tap(page, `barber tab "${label}"`, shellBar(page).getByRole('button', { name: label }));
        await shellBar(page).locator('[aria-current="page"]', { hasText: label }).waitFor({ timeout: STEP_TIMEOUT });
        await quiet(page);
      }
    }

    await showTab(page, 'Riwayat');
    await openCards(page, 'barber history card', 'article.history-card', '/barber-order-detail');

    await showTab(page, 'Profil');
    for (let i = 0; i < REPS; i += 1) {
      await quiet(page);
      await tap(page, 'barber profile "Ubah"', page.locator('[data-home] [data-testid="barber-profile-edit"]'));
      await topRoute(page).getByTestId('edit-profile-screen').waitFor({ timeout: STEP_TIMEOUT });
      await quiet(page);
      await page.locator('.vorel-route:not(.vorel-route--leave) .vorel-app-bar__back').last().click();
      await page.getByTestId('edit-profile-screen').waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
    }

    await showTab(page, 'Beranda');
    const card = page.locator('[data-home] [data-testid="availability-card"]');
    for (let i = 0; i < 2 * REPS; i += 1) {
      await quiet(page);
      const online = (await card.getAttribute('data-online')) === 'true';
      await tap(page, 'availability switch', page.locator('[data-home] [data-testid="availability-switch"]'));
      await page.locator(`[data-home] [data-testid="availability-card"][data-online="${String(!online)}"]`).waitFor({ timeout: STEP_TIMEOUT });
    }
    if ((await card.getAttribute('data-online')) !== 'true') {
      await page.locator('[data-home] [data-testid="availability-switch"]').click();
      await page.locator('[data-home] [data-testid="availability-card"][data-online="true"]').waitFor({ timeout: STEP_TIMEOUT });
    }

    for (let i = 0; i < REPS; i += 1) {
      const placed = control.customer('budi').placeOrder({ services: [1], at: 'Rumah' });
      const id = (placed.body.data as { id: number }).id;
      const accept = page.getByTestId(`incoming-order-${id}`).getByRole('button', { name: 'Terima' });
      await accept.waitFor({ timeout: STEP_TIMEOUT });
      await quiet(page);
      await tap(page, 'incoming card "Terima"', accept);
      await page.getByTestId('barber-active-order-screen').waitFor({ timeout: STEP_TIMEOUT });
      for (let step = 0; step < 3; step += 1) {
        await quiet(page);
        const answered = page.waitForResponse((r) => r.request().method() === 'PATCH' && r.url().endsWith(`/barber/orders/${id}/status`), { timeout: STEP_TIMEOUT });
        await tap(page, 'active order status step', page.getByTestId('active-order-step'));
        await answered;
      }
      await page.getByTestId('active-order-completed').waitFor({ timeout: STEP_TIMEOUT });
      await page.getByTestId('active-order-home').click();
      await page.getByTestId('barber-active-order-screen').waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
    }
    await page.context().close();
  }
}

/** 300 services over the seeded categories, the seeded ones first so that seeded orders still name theirs. */
type Service = NonNullable<CatalogInput['services']>[number];

function bigCatalog(seeded: readonly Service[]): Service[] {
  const categories = [...new Set(seeded.map((s) => s.category))];
  const rest = Array.from({ length: SERVICES - seeded.length }, (_, i) => ({
    id: 1000 + i,
    category: categories[i % categories.length] ?? null,
    name: `${i % 3 === 0 ? 'Cukur' : 'Perawatan'} Paket ${i + 1}`,
    price: 10_000 + (i % 20) * 1000,
    durationMinutes: 15 + (i % 6) * 5,
  }));
  return [...seeded.map((s) => ({ id: s.id, category: s.category ?? null, name: s.name, price: s.price })), ...rest];
}

async function budiSignedIn(browser: Browser, sandbox: RunningSandbox): Promise<Page> {
  const context = await benchContext(browser, sandbox.url, { locale: 'id-ID' });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ ...HOME, accuracy: 5 });
  await context.addInitScript(EVENT_TIMING);
  const page = await context.newPage();
  await openSignIn(page, '/', 30_000);
  await signIn(page, accounts.customer.email, accounts.customer.password);
  await acceptPermissions(page);
  await page.locator('[data-home] [data-testid="customer-home"]').waitFor({ timeout: STEP_TIMEOUT });
  await throttle(page);
  return page;
}

async function customerTaps(browser: Browser, sandbox: RunningSandbox): Promise<void> {
  const { control } = sandbox;
  control.reset();
  const catalog = await fetch(`${sandbox.url}/api/v1/customer/services`, { headers: { authorization: `Bearer ${control.issueToken(accounts.customer.email)}` } });
  const seeded = ((await catalog.json()) as { data: { services: Service[] } }).data.services;
  control.setCatalog({ services: bigCatalog(seeded) });
  control.createOrder({ customer: 'budi', barber: 'andi', status: 'completed', services: [1, 4], products: { 1: 2 }, count: EXTRA_ORDERS, createdAt: new Date(Date.now() - 86_400_000).toISOString() });
  const page = await budiSignedIn(browser, sandbox);
  await quiet(page);

  for (let i = 0; i < REPS; i += 1) {
    for (const label of ['Beranda', 'Riwayat', 'Profil']) {
      await tap(page, `customer tab "${label}"`, shellBar(page).getByRole('button', { name: label }));
      await shellBar(page).locator('[aria-current="page"]', { hasText: label }).waitFor({ timeout: STEP_TIMEOUT });
      await quiet(page);
    }
  }

  await showTab(page, 'Riwayat');
  await page.locator('[data-home] article.customer-history-card').first().waitFor({ timeout: STEP_TIMEOUT });
  await openCards(page, 'customer history card', 'article.customer-history-card', '/customer-order-detail');
  await showTab(page, 'Beranda');

  for (let i = 0; i < REPS; i += 1) {
    await quiet(page);
    await page.getByTestId('home-booking-button').click({ timeout: STEP_TIMEOUT });
    await page.getByTestId('service-selection-screen').waitFor({ timeout: STEP_TIMEOUT });
    await page.locator('[data-testid="service-card"]').nth(SERVICES - 1).waitFor({ state: 'attached', timeout: STEP_TIMEOUT });
    await quiet(page);
    // Two services in, one out again: each press of "Pilih" (or "Dipilih").
    for (const n of [i, i + 7, i]) {
      await tap(page, 'service "Pilih"', page.locator('[data-testid="service-card"]').nth(n));
      await frames(page);
    }
    await page.getByTestId('selection-continue').click();
    await page.getByTestId('booking-location-screen').waitFor({ timeout: STEP_TIMEOUT });
    await page.getByTestId('gps-status-badge').getByText('GPS Akurat').waitFor({ timeout: STEP_TIMEOUT });
    await quiet(page);
    await tap(page, 'booking location "Konfirmasi & Lanjut"', page.getByTestId('booking-confirm'));
    await page.getByTestId('booking-summary-screen').waitFor({ timeout: STEP_TIMEOUT });
    await page.locator('[data-testid="summary-order"]:enabled').waitFor({ timeout: STEP_TIMEOUT });
    await quiet(page);
    const created = page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/v1/customer/orders', { timeout: STEP_TIMEOUT });
    await tap(page, 'summary "Pesan Sekarang"', page.getByTestId('summary-order'));
    const placed = (await (await created).json()) as { data: { id: number } };
    await page.getByTestId('order-success-screen').waitFor({ timeout: STEP_TIMEOUT });
    // The next booking starts afresh from the home, with no order under way.
    control.setOrderStatus(placed.data.id, 'cancelled');
    await page.goto('/');
    await page.locator('[data-home] [data-testid="customer-home"]').waitFor({ timeout: 60_000 });
  }
  await page.context().close();
}

async function main(): Promise<void> {
  const sandbox = await startSandbox({ port: 0, staticDir: 'dist-sandbox' });
  const browser = await launchBrowser();
  try {
    await barberTaps(browser, sandbox);
    await customerTaps(browser, sandbox);
  } finally {
    await browser.close();
    await sandbox.close();
  }
  const rows = [...samples].map(([name, times]) => ({ name, median: median(times), worst: Math.max(...times), count: times.length }));
  console.log(`\nTaps, input to next paint as the page's Event Timing reports it, under ${THROTTLE}x CPU throttling (goal: worst <= 200 ms, median <= 100 ms)`);
  for (const r of rows) {
    // The first tap after sign-in has a goal for its worst alone.
    const flag = r.worst > 200 || (r.median > 100 && !r.name.startsWith('first tap')) ? '  over' : '';
    console.log(`  ${r.name.padEnd(48)} median ${String(Math.round(r.median)).padStart(4)} ms, worst ${String(Math.round(r.worst)).padStart(4)} ms (${r.count})${flag}`);
  }
  const first = rows.find((r) => r.name.startsWith('first tap'));
  const taps = rows.filter((r) => r !== first);
  recordFigures({
    tap_worst_ms: Math.max(...taps.map((r) => r.worst)),
    tap_median_ms: Math.max(...taps.map((r) => r.median)),
    first_tap_after_signin_ms: first ? first.worst : null,
    taps: Object.fromEntries(rows.map((r) => [r.name, { median_ms: r.median, worst_ms: r.worst, samples: r.count }])),
  });
}

await main();
