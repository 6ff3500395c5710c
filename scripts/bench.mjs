// Start-up figures: JavaScript loaded before the sign-in screen is interactive (gzip), time to the
// splash's first paint and to an interactive sign-in screen, under 4x CPU throttling in headless
// chromium; and the same for an empty Ionic React page (the floor). Then the service selection:
// from a keystroke in its search field to the next painted frame, over 300 services; the map
// picker, with the sandbox and a signed-in customer: from the tap on "Pilih di Peta" to every
// visible tile loaded, and the gzip size of the map's chunk; the barber's dispatch
// (scripts/bench-dispatch.ts), order history (scripts/bench-barber-history.ts), active order
// (scripts/bench-active-order.ts) and shell (scripts/bench-barber-shell.ts); and the customer's
// live tracking (scripts/bench-tracking.ts) and order history (scripts/bench-customer-history.ts).
// Prints figures; no pass/fail.
import { spawn, spawnSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { createServer } from 'node:http';
import { readdir, readFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const THROTTLE = 4;

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.jpg': 'image/jpeg', '.woff2': 'font/woff2', '.woff': 'font/woff', '.png': 'image/png' };

/** A plain static server: the figures should not depend on the sandbox's own work. */
function serve(dir) {
  const root = resolve(dir);
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    const file = join(root, path === '/' ? 'index.html' : path);
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    try {
      const body = await readFile(file);
      res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' }).end(body);
    } catch {
      const index = await readFile(join(root, 'index.html'));
      res.writeHead(200, { 'content-type': 'text/html' }).end(index);
    }
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

const MARKERS = {
  leaflet: 'leaflet-container',
  'pusher-js': 'pusher:subscribe',
  cropper: 'reactEasyCrop',
  compressor: 'browser-image-compression@',
};

async function measure(browser, url, readySelector, splashSelector) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const scripts = [];
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script') return;
    try {
      const body = await response.body();
      scripts.push({ url: response.url(), at: Date.now(), gzip: gzipSync(body).length, text: body.toString('utf8') });
    } catch {
      // a script that went away with the page
    }
  });
  const t0 = Date.now();
  await page.goto(url);
  let splash = null;
  if (splashSelector) {
    await page.waitForSelector(splashSelector, { state: 'visible' });
    splash = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? performance.now());
  }
  const ready = await page.locator(readySelector).first();
  await ready.waitFor({ state: 'visible', timeout: 30_000 });
  const interactiveAt = Date.now();
  const interactive = await page.evaluate(() => performance.now());
  if (!splashSelector) splash = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null);
  const before = scripts.filter((s) => s.at <= interactiveAt);
  const gzip = before.reduce((n, s) => n + s.gzip, 0);
  const heavy = Object.entries(MARKERS)
    .filter(([, marker]) => before.some((s) => s.text.includes(marker)))
    .map(([name]) => name);
  await context.close();
  return { gzip, firstPaint: splash, interactive, heavy, wall: interactiveAt - t0 };
}

/**
 * Where the picture libraries sit in the build: their chunk, and whether the start-up path
 * (the entry's static imports) or the profile tab's chunk with its static imports holds them.
 * Both should load only on the first photo pick.
 */
async function pictureLibraryPlacement(dir) {
  const assets = join(dir, 'assets');
  const names = (await readdir(assets)).filter((name) => name.endsWith('.js'));
  const text = new Map(await Promise.all(names.map(async (name) => [name, await readFile(join(assets, name), 'utf8')])));
  const staticImports = (source) =>
    [...source.matchAll(/(?:^|[;}\s])import\s*(?:[^"'();]*?from\s*)?["']\.\/([^"']+\.js)["']/g)].map((m) => m[1]);
  const closure = (start) => {
    const seen = new Set();
    const queue = [...start];
    while (queue.length > 0) {
      const name = queue.pop();
      if (seen.has(name) || !text.has(name)) continue;
      seen.add(name);
      queue.push(...staticImports(text.get(name)));
    }
    return seen;
  };
  const html = await readFile(join(dir, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/src="\/assets\/([^"]+\.js)"/g)].map((m) => m[1]);
  const startup = closure(entries);
  const tab = closure(names.filter((name) => text.get(name).includes('customer-profile-screen')));
  return ['cropper', 'compressor'].map((library) => {
    const chunks = names.filter((name) => text.get(name).includes(MARKERS[library]));
    return { library, chunks, inStartup: chunks.some((c) => startup.has(c)), inTab: chunks.some((c) => tab.has(c)) };
  });
}

const SELECTION_SERVICES = 300;
const SELECTION_CATEGORIES = ['Haircut', 'Shaving', 'Styling', 'Perawatan', 'Warna', null];

/** Canned answers for a signed-in customer with a catalog of 300 services. */
async function answerAsCustomer(page) {
  const user = { id: 1, name: 'Budi Santoso', role: 'customer', email: 'budi@vorel.test', customer_profile: { loyalty_points: 0 } };
  const services = Array.from({ length: SELECTION_SERVICES }, (_, i) => ({
    id: i + 1,
    category: SELECTION_CATEGORIES[i % SELECTION_CATEGORIES.length],
    name: `${i % 3 === 0 ? 'Cukur' : 'Perawatan'} Paket ${i + 1}`,
    price: 10000 + (i % 20) * 1000,
    estimated_duration_minutes: 15 + (i % 6) * 5,
  }));
  const products = Array.from({ length: 6 }, (_, i) => ({ id: i + 1, name: `Produk ${i + 1}`, price: 20000, stock: 5 }));
  await page.route('**/api/v1/**', (route) => {
    const path = new URL(route.request().url()).pathname;
    const json = (data) => route.fulfill({ json: { success: true, message: 'ok', data } });
    if (path.endsWith('/auth/login')) return json({ token: 'bench-token', user });
    if (path.endsWith('/customer/profile')) return json(user);
    if (path.endsWith('/customer/services')) return json({ services, products });
    if (path.endsWith('/customer/orders')) return json([]);
    return json(null);
  });
}

/** Time from a keystroke in the selection's search field to the next painted frame, per keystroke. */
async function measureSelection(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await answerAsCustomer(page);
  await page.goto(url);
  await page.getByTestId('login-identifier').waitFor({ timeout: 30_000 });
  await page.getByTestId('login-identifier').fill('budi@vorel.test');
  await page.getByTestId('login-password').fill('rahasia123');
  await page.getByTestId('login-submit').click();
  // A fresh phone explains the permissions first.
  await page.getByTestId('permission-consent-agree').click({ timeout: 30_000 });
  await page.getByTestId('permission-consent-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('home-booking-button').click({ timeout: 30_000 });
  await page.locator('[data-testid="service-card"]').nth(SELECTION_SERVICES - 1).waitFor({ state: 'attached', timeout: 30_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const times = await page.evaluate(async (keys) => {
    const input = document.querySelector('[data-testid="selection-search"]');
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    const frame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
    const result = [];
    for (const next of keys) {
      await frame();
      const t0 = performance.now();
      setValue.call(input, next);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      await frame();
      result.push(performance.now() - t0);
    }
    return result;
  }, ['c', 'cu', 'cuk', 'cuku', 'cukur', 'cuku', 'cuk', 'cu', 'c', '', 'p', 'pa', 'pak', '']);
  const shown = await page.locator('[data-testid="service-card"]').count();
  await context.close();
  return { times, shown };
}

/** The sandbox of `npm start` on a free port, serving the built app; resolves with its address. */
function startSandbox() {
  // One node process (no npx in between), so that stopping it stops the sandbox.
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    env: { ...process.env, PORT: '0', STATIC_DIR: 'dist-sandbox' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stop = () => {
    child.stdout.destroy();
    child.kill('SIGTERM');
  };
  process.on('exit', stop);
  return new Promise((ok, fail) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const found = /running at (http:\/\/\S+)/.exec(out);
      if (found) ok({ url: found[1], stop });
    });
    child.on('exit', (code) => fail(new Error(`sandbox exited with ${code}`)));
  });
}

/** The gzip size of the built chunks that carry the map (Leaflet's script and its styles). */
async function mapChunkGzip() {
  const dir = 'dist-sandbox/assets';
  let js = 0;
  let css = 0;
  for (const name of await readdir(dir)) {
    if (!name.endsWith('.js') && !name.endsWith('.css')) continue;
    const body = await readFile(join(dir, name));
    const text = body.toString('utf8');
    if (name.endsWith('.js') && text.includes('leaflet-container')) js += gzipSync(body).length;
    if (name.endsWith('.css') && text.includes('.leaflet-container')) css += gzipSync(body).length;
  }
  return { js, css };
}

// Every tile inside the map's box has loaded (and there is at least one).
const ALL_VISIBLE_TILES_LOADED = `(() => {
  const map = document.querySelector('[data-testid="location-picker-map"]');
  if (!map) return false;
  const box = map.getBoundingClientRect();
  const visible = [...map.querySelectorAll('img.leaflet-tile')].filter((tile) => {
    const r = tile.getBoundingClientRect();
    return r.right > box.left && r.left < box.right && r.bottom > box.top && r.top < box.bottom;
  });
  return visible.length > 0 && visible.every((tile) => tile.classList.contains('leaflet-tile-loaded') && tile.complete);
})()`;

/** From the tap on "Pilih di Peta" (with a device point found) to every visible tile loaded. */
async function measurePicker(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, baseURL: url });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -7.327, longitude: 108.353, accuracy: 5 });
  const page = await context.newPage();
  await page.goto('/');
  await page.getByTestId('login-identifier').waitFor({ timeout: 30_000 });
  await page.getByTestId('login-identifier').fill('budi@vorel.test');
  await page.getByTestId('login-password').fill('rahasia123');
  await page.getByTestId('login-submit').click();
  // A fresh phone explains the permissions first.
  await page.getByTestId('permission-consent-agree').click({ timeout: 30_000 });
  await page.getByTestId('permission-consent-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('home-booking-button').click({ timeout: 30_000 });
  await page.getByTestId('service-card').first().click();
  await page.getByTestId('selection-continue').click();
  await page.getByTestId('gps-status-badge').getByText('GPS Akurat').waitFor({ timeout: 30_000 });
  const prefetched = await page.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.includes('VorelLocationPickerScreen')));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const t0 = await page.evaluate(() => performance.now());
  await page.getByTestId('booking-open-map').click();
  await page.waitForFunction(ALL_VISIBLE_TILES_LOADED, null, { polling: 'raf', timeout: 30_000 });
  const ms = (await page.evaluate(() => performance.now())) - t0;
  await context.close();
  return { ms, prefetched };
}

function median(values) {
  const sorted = values.toSorted((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main() {
  if (!process.argv.includes('--no-build')) {
    run('npx', ['vite', 'build', '--mode', 'sandbox', '--outDir', 'dist-sandbox', '--emptyOutDir', '--logLevel', 'warn']);
    run('npx', ['vite', 'build', '--config', 'bench/floor.vite.config.ts']);
  }
  const app = await serve('dist-sandbox');
  const floor = await serve('dist-floor');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const results = { app: [], floor: [] };
  const selection = [];
  const picker = [];
  const sandbox = await startSandbox().catch((error) => {
    browser.close();
    throw error;
  });
  try {
    for (let i = 0; i < RUNS; i += 1) {
      results.app.push(await measure(browser, `http://127.0.0.1:${app.address().port}/`, '[data-testid="login-screen"] input, [data-testid="pending-screen"]', '[data-testid="splash-screen"]'));
      results.floor.push(await measure(browser, `http://127.0.0.1:${floor.address().port}/`, '[data-testid="floor-ready"]', null));
    }
    for (let i = 0; i < RUNS; i += 1) selection.push(await measureSelection(browser, `http://127.0.0.1:${app.address().port}/`));
    for (let i = 0; i < RUNS; i += 1) picker.push(await measurePicker(browser, sandbox.url));
  } finally {
    sandbox.stop();
    await browser.close();
    app.close();
    floor.close();
  }
  const summary = (rows) => ({
    jsGzipKiB: +(median(rows.map((r) => r.gzip)) / 1024).toFixed(1),
    firstPaintMs: Math.round(median(rows.map((r) => r.firstPaint ?? 0))),
    interactiveMs: Math.round(median(rows.map((r) => r.interactive))),
  });
  const a = summary(results.app);
  const f = summary(results.floor);
  const heavy = [...new Set(results.app.flatMap((r) => r.heavy))];
  console.log(`\nStart-up under ${THROTTLE}x CPU throttling, median of ${RUNS} runs`);
  console.log('                         app      floor');
  console.log(`JS before sign-in (gzip) ${String(a.jsGzipKiB).padStart(6)} KiB ${String(f.jsGzipKiB).padStart(6)} KiB   ratio ${(a.jsGzipKiB / f.jsGzipKiB).toFixed(2)} (goal <= 1.50)`);
  console.log(`first paint              ${String(a.firstPaintMs).padStart(6)} ms  ${String(f.firstPaintMs).padStart(6)} ms`);
  console.log(`sign-in interactive      ${String(a.interactiveMs).padStart(6)} ms  ${String(f.interactiveMs).padStart(6)} ms   (the splash stays at least 1800 ms by design)`);
  console.log(`heavy libraries on that path: ${heavy.length ? heavy.join(', ') : 'none'}`);
  console.log('\nPicture libraries in the build (goal: loaded on the first photo pick only)');
  for (const row of await pictureLibraryPlacement('dist-sandbox')) {
    const where = row.chunks.length ? row.chunks.join(', ') : 'not found';
    console.log(`${row.library.padEnd(11)} ${where}   start-up path: ${row.inStartup ? 'yes' : 'no'}   profile tab chunk: ${row.inTab ? 'yes' : 'no'}`);
  }
  if (process.env.BENCH_VERBOSE) console.log(selection.map((r) => r.times.map(Math.round).join(" ")));
  const keystrokes = selection.flatMap((r) => r.times);
  const sorted = keystrokes.toSorted((x, y) => x - y);
  console.log(`\nService selection, ${SELECTION_SERVICES} services, under ${THROTTLE}x CPU throttling (${keystrokes.length} keystrokes)`);
  console.log(`keystroke to redrawn list  median ${Math.round(median(keystrokes))} ms, slowest ${Math.round(sorted.at(-1))} ms`);
  const chunk = await mapChunkGzip();
  console.log(`\nMap picker with the sandbox, under ${THROTTLE}x CPU throttling, median of ${RUNS} runs`);
  console.log(`"Pilih di Peta" to all visible tiles loaded  ${Math.round(median(picker.map((r) => r.ms)))} ms (map code fetched ahead while idle: ${picker.every((r) => r.prefetched) ? 'yes' : 'not always'})`);
  console.log(`map chunk (gzip)  script ${(chunk.js / 1024).toFixed(1)} KiB, styles ${(chunk.css / 1024).toFixed(1)} KiB`);
  // The barber's dispatch against the sandbox, on the build made above.
  run('npx', ['tsx', 'scripts/bench-dispatch.ts']);
  // The barber's order history against the sandbox, on the same build.
  run('npx', ['tsx', 'scripts/bench-barber-history.ts']);
  run('npx', ['tsx', 'scripts/bench-barber-shell.ts']);
  run('npx', ['tsx', 'scripts/bench-tracking.ts']);
  // The customer's order history against the sandbox, on the same build.
  run('npx', ['tsx', 'scripts/bench-customer-history.ts']);
  // The barber's active order and what reaches the customer, on the same build.
  run('npx', ['tsx', 'scripts/bench-active-order.ts']);
}

await main();
