// `npm run bench`: every performance figure of the app in one run, each printed with its goal,
// ratios against the floor (an empty Ionic React page built the same way) where there is one;
// figures only, nothing fails. When BENCH_RESULTS names a file, the figures are also written there
// as one JSON object (see the README's "Bench" notes for its keys).
// - Start-up, under 4x CPU throttling in headless chromium, app and floor alike: the first paint
//   (first-contentful-paint), the entry's JavaScript (gzip of the scripts that had arrived when the
//   app's first frame was committed, i.e. when React replaced the page's own first frame; for the
//   floor, its first frame), the JavaScript loaded before the sign-in screen is interactive, and
//   the time to that sign-in screen;
// - the service selection over 300 services: per keystroke in its search field, the time to the
//   next painted frame (the field) and to the list redrawn for it;
// - the map picker, with the sandbox and a signed-in customer: from the tap on "Pilih di Peta" to
//   every visible tile loaded, and the gzip size of the map's chunk;
// - the parts in scripts/bench-*.ts: the barber's dispatch, order history, shell and active order,
//   the customer's live tracking and order history, and every tap's latency as the page's Event
//   Timing reports it (scripts/bench-taps.ts);
// - at the end, the summary of the issue's figures with their goals.
import { spawn, spawnSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { createServer } from 'node:http';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
// BENCH_ONLY=startup,selection,picker,dispatch,barber-history,barber-shell,tracking,customer-history,active-order,taps
// re-runs some sections alone (the summary then shows only their figures).
const ONLY = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',')) : null;
const wanted = (section) => ONLY === null || ONLY.has(section);
const THROTTLE = 4;

/** A step of the bench; one that fails or outlives its time is reported and the rest goes on. */
function run(cmd, args, { minutes = 20, env = {} } = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', timeout: minutes * 60_000, killSignal: 'SIGKILL', env: { ...process.env, ...env } });
  if (r.status === 0) return true;
  console.log(`\n!! ${[cmd, ...args].join(' ')} ${r.error ? `stopped: ${r.error.message}` : `failed (${r.status ?? r.signal})`}`);
  return false;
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

// Notes in the page when its first frame of its own was committed: the first change to the root
// element's children after the page was parsed (React's first commit; the app's replaces the page's
// own first frame).
const FIRST_COMMIT = `(() => {
  let parsed = null;
  document.addEventListener('readystatechange', () => {
    if (document.readyState !== 'interactive') return;
    const root = document.getElementById('root');
    parsed = new Set(root ? root.children : []);
  });
  new MutationObserver(() => {
    if (window.__firstCommit !== undefined || parsed === null) return;
    const root = document.getElementById('root');
    if (root && [...root.children].some((child) => !parsed.has(child))) window.__firstCommit = performance.now();
  }).observe(document, { childList: true, subtree: true });
})()`;

async function measure(browser, url, readySelector) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await context.addInitScript(FIRST_COMMIT);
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
  await page.waitForFunction('window.__firstCommit !== undefined', null, { timeout: 30_000 });
  const ready = await page.locator(readySelector).first();
  await ready.waitFor({ state: 'visible', timeout: 30_000 });
  const interactiveAt = Date.now();
  const interactive = await page.evaluate(() => performance.now());
  const { firstPaint, firstCommit, entryScripts } = await page.evaluate(() => ({
    firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    firstCommit: window.__firstCommit,
    entryScripts: performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.responseEnd <= window.__firstCommit)
      .map((e) => e.name),
  }));
  const before = scripts.filter((s) => s.at <= interactiveAt);
  const gzip = before.reduce((n, s) => n + s.gzip, 0);
  const entryGzip = scripts.filter((s) => entryScripts.includes(s.url)).reduce((n, s) => n + s.gzip, 0);
  const heavy = Object.entries(MARKERS)
    .filter(([, marker]) => before.some((s) => s.text.includes(marker)))
    .map(([name]) => name);
  await context.close();
  return { gzip, entryGzip, firstPaint, firstCommit, interactive, heavy, wall: interactiveAt - t0 };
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
  return services;
}

const SEARCH_KEYS = ['c', 'cu', 'cuk', 'cuku', 'cukur', 'cuku', 'cuk', 'cu', 'c', '', 'p', 'pa', 'pak', ''];

/**
 * Per keystroke in the selection's search field: the time to the next painted frame (the field
 * showing it), and to the frame that shows the list with that search's services.
 */
async function measureSelection(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const services = await answerAsCustomer(page);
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
  const expected = SEARCH_KEYS.map((key) => services.filter((s) => s.name.toLowerCase().includes(key) || (s.category ?? '').toLowerCase().includes(key)).length);
  const times = await page.evaluate(
    async ({ keys, counts }) => {
      const input = document.querySelector('[data-testid="selection-search"]');
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
      const frame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
      const shown = () => document.querySelectorAll('[data-testid="service-card"]').length;
      const result = [];
      for (const [i, next] of keys.entries()) {
        await frame();
        const t0 = performance.now();
        setValue.call(input, next);
        input.dispatchEvent(new Event('input', { bubbles: true }));
        await frame();
        const field = performance.now() - t0;
        // The list may follow later, drawn in the background: waited for by watching the page
        // (polling each frame would ask for frames the drawing would not), at most 10 s, then painted.
        await new Promise((done) => {
          if (shown() === counts[i]) return done();
          const watch = new MutationObserver(() => {
            if (shown() !== counts[i]) return;
            watch.disconnect();
            done();
          });
          watch.observe(document.body, { childList: true, subtree: true });
          setTimeout(() => {
            watch.disconnect();
            done();
          }, 10_000);
        });
        await frame();
        result.push({ field, list: performance.now() - t0, right: shown() === counts[i] });
      }
      return result;
    },
    { keys: SEARCH_KEYS, counts: expected },
  );
  await context.close();
  return { times };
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

const kib = (bytes) => +(bytes / 1024).toFixed(1);
const ms = (value) => (value === null || value === undefined ? '-' : `${Math.round(value)} ms`);

async function printStartup(results, figures) {
  const summary = (rows) => ({
    js: median(rows.map((r) => r.gzip)),
    entry: median(rows.map((r) => r.entryGzip)),
    firstPaint: median(rows.map((r) => r.firstPaint ?? 0)),
    firstCommit: median(rows.map((r) => r.firstCommit ?? 0)),
    interactive: median(rows.map((r) => r.interactive)),
  });
  const a = summary(results.app);
  const f = summary(results.floor);
  // The paint ratio is the median of each run's own: app and floor of one run saw the same machine.
  const paintRatio = median(results.app.map((r, i) => (r.firstPaint ?? 0) / (results.floor[i].firstPaint ?? 1)));
  Object.assign(figures, {
    first_paint_ms: a.firstPaint,
    floor_first_paint_ms: f.firstPaint,
    first_paint_ratio: paintRatio,
    app_first_frame_ms: a.firstCommit,
    entry_js_kib: kib(a.entry),
    floor_entry_js_kib: kib(f.entry),
    entry_js_ratio: a.entry / f.entry,
    js_before_signin_kib: kib(a.js),
    floor_js_kib: kib(f.js),
    js_before_signin_ratio: a.js / f.js,
    signin_interactive_ms: a.interactive,
  });
  const heavy = [...new Set(results.app.flatMap((r) => r.heavy))];
  const row = (label, ofApp, ofFloor, tail) => console.log(`${label.padEnd(26)} ${String(ofApp).padStart(10)} ${String(ofFloor).padStart(10)}   ${tail}`);
  console.log(`\nStart-up under ${THROTTLE}x CPU throttling, median of ${RUNS} runs`);
  row('', 'app', 'floor', '');
  row('first paint', ms(a.firstPaint), ms(f.firstPaint), `ratio ${paintRatio.toFixed(2)} (goal <= 1.00)`);
  row('entry JS (gzip)', `${kib(a.entry)} KiB`, `${kib(f.entry)} KiB`, `ratio ${figures.entry_js_ratio.toFixed(2)} (goal <= 1.10): scripts there at the first frame's commit`);
  row('first frame committed', ms(a.firstCommit), ms(f.firstCommit), "(the app's: its React splash)");
  row('JS before sign-in (gzip)', `${kib(a.js)} KiB`, `${kib(f.js)} KiB`, `ratio ${figures.js_before_signin_ratio.toFixed(2)} (goal <= 1.50)`);
  row('sign-in interactive', ms(a.interactive), ms(f.interactive), '(the splash stays at least 1800 ms from the start by design)');
  console.log(`heavy libraries on that path: ${heavy.length ? heavy.join(', ') : 'none'}`);
  console.log('\nPicture libraries in the build (goal: loaded on the first photo pick only)');
  for (const placed of await pictureLibraryPlacement('dist-sandbox')) {
    const where = placed.chunks.length ? placed.chunks.join(', ') : 'not found';
    console.log(`${placed.library.padEnd(11)} ${where}   start-up path: ${placed.inStartup ? 'yes' : 'no'}   profile tab chunk: ${placed.inTab ? 'yes' : 'no'}`);
  }
}

function printSelection(selection, figures) {
  if (process.env.BENCH_VERBOSE) console.log(selection.map((r) => r.times.map((t) => `${Math.round(t.field)}/${Math.round(t.list)}`).join(' ')));
  const keystrokes = selection.flatMap((r) => r.times);
  const fields = keystrokes.map((t) => t.field);
  const lists = keystrokes.map((t) => t.list);
  const wrong = keystrokes.filter((t) => !t.right).length;
  Object.assign(figures, { search_worst_ms: Math.max(...fields), search_median_ms: median(fields), search_list_worst_ms: Math.max(...lists), search_list_median_ms: median(lists) });
  console.log(`\nService selection, ${SELECTION_SERVICES} services, under ${THROTTLE}x CPU throttling (${keystrokes.length} keystrokes)`);
  console.log(`keystroke to next frame (the field)  median ${ms(median(fields))}, worst ${ms(Math.max(...fields))} (goal <= 150 ms)`);
  console.log(`keystroke to the list redrawn        median ${ms(median(lists))}, worst ${ms(Math.max(...lists))}${wrong ? ` (${wrong} never showed the right services)` : ''}`);
}

async function printPicker(picker, figures) {
  const chunk = await mapChunkGzip();
  figures.map_picker_ms = median(picker.map((r) => r.ms));
  console.log(`\nMap picker with the sandbox, under ${THROTTLE}x CPU throttling, median of ${RUNS} runs`);
  console.log(`"Pilih di Peta" to all visible tiles loaded  ${ms(figures.map_picker_ms)} (map code fetched ahead while idle: ${picker.every((r) => r.prefetched) ? 'yes' : 'not always'})`);
  console.log(`map chunk (gzip)  script ${(chunk.js / 1024).toFixed(1)} KiB, styles ${(chunk.css / 1024).toFixed(1)} KiB`);
}

/** The closing table: every figure of the issue with its goal, from the figures of this run. */
function printSummary(f) {
  const two = (v) => (typeof v === 'number' ? v.toFixed(2) : '-');
  const size = (v) => (typeof v === 'number' ? `${v} KiB` : '-');
  const rows = [
    ['first paint', `${ms(f.first_paint_ms)} (floor ${ms(f.floor_first_paint_ms)})`, `ratio ${two(f.first_paint_ratio)}`, '<= 1.00'],
    ['entry JS (gzip, before the first frame)', `${size(f.entry_js_kib)} (floor ${size(f.floor_entry_js_kib)})`, `ratio ${two(f.entry_js_ratio)}`, '<= 1.10'],
    ['JS before sign-in (gzip)', `${size(f.js_before_signin_kib)} (floor ${size(f.floor_js_kib)})`, `ratio ${two(f.js_before_signin_ratio)}`, '<= 1.50'],
    ['sign-in interactive', ms(f.signin_interactive_ms), '', 'splash >= 1800 ms from the start'],
    ['taps, worst of all (Event Timing)', ms(f.tap_worst_ms), '', '<= 200 ms'],
    ['taps, highest median (Event Timing)', ms(f.tap_median_ms), '', '<= 100 ms'],
    ['first tap after a barber sign-in (206 orders)', ms(f.first_tap_after_signin_ms), '', '<= 200 ms'],
    ['service search, worst keystroke (300 services)', ms(f.search_worst_ms), `the list redrawn within ${ms(f.search_list_worst_ms)}`, '<= 150 ms'],
    ['barber tab switch, tap to next frame (test runner)', ms(f.barber_tab_switch_runner_ms), '', '-'],
    ['barber sign-in to every history card (206 orders)', ms(f.barber_history_signin_ms), '', '-'],
    ['dispatch: event to card, 1x', ms(f.dispatch_event_1x_ms), '', 'no worse than 7 ms'],
    ['tracking: event to title p95, 1x', ms(f.tracking_event_p95_ms), '', '< 100 ms (was 15 ms)'],
    ['customer history: answer to every card painted', ms(f.customer_history_paint_ms), '', '< 500 ms (was 401 ms)'],
    ['customer history: unchanged re-fetch', ms(f.customer_history_refetch_ms), '', '< 50 ms (was 14 ms)'],
    ['map picker: "Pilih di Peta" to tiles', ms(f.map_picker_ms), '', 'no worse than 1240 ms'],
  ];
  const width = [0, 1, 2].map((c) => Math.max(...rows.map((r) => r[c].length)));
  console.log(`\nSummary (under ${THROTTLE}x CPU throttling; medians unless said)`);
  for (const r of rows) console.log(`  ${r[0].padEnd(width[0])}  ${r[1].padEnd(width[1])}  ${r[2].padEnd(width[2])}  goal ${r[3]}`);
}

async function main() {
  if (!process.argv.includes('--no-build')) {
    const built =
      run('npx', ['vite', 'build', '--mode', 'sandbox', '--outDir', 'dist-sandbox', '--emptyOutDir', '--logLevel', 'warn']) &&
      run('npx', ['vite', 'build', '--config', 'bench/floor.vite.config.ts']);
    if (!built) process.exit(1);
  }
  const work = await mkdtemp(join(tmpdir(), 'vorel-bench-'));
  const figuresFile = join(work, 'figures.json');
  const figures = {};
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
    // App and floor taken in turns, so that a busy moment of the machine weighs on both.
    for (let i = 0; wanted('startup') && i < RUNS; i += 1) {
      results.app.push(await measure(browser, `http://127.0.0.1:${app.address().port}/`, '[data-testid="login-screen"] input, [data-testid="pending-screen"]'));
      results.floor.push(await measure(browser, `http://127.0.0.1:${floor.address().port}/`, '[data-testid="floor-ready"]'));
    }
    for (let i = 0; wanted('selection') && i < RUNS; i += 1) selection.push(await measureSelection(browser, `http://127.0.0.1:${app.address().port}/`));
    for (let i = 0; wanted('picker') && i < RUNS; i += 1) picker.push(await measurePicker(browser, sandbox.url));
  } finally {
    sandbox.stop();
    await browser.close();
    app.close();
    floor.close();
  }
  if (wanted('startup')) await printStartup(results, figures);
  if (wanted('selection')) printSelection(selection, figures);
  if (wanted('picker')) await printPicker(picker, figures);
  await writeFile(figuresFile, `${JSON.stringify(figures, null, 2)}\n`);
  const env = { BENCH_FIGURES: figuresFile };
  // The parts against the sandbox, on the build made above; each adds its figures to the file.
  for (const part of ['dispatch', 'barber-history', 'barber-shell', 'tracking', 'customer-history', 'active-order', 'taps']) {
    if (wanted(part)) run('npx', ['tsx', `scripts/bench-${part}.ts`], { env });
  }
  const all = JSON.parse(await readFile(figuresFile, 'utf8'));
  await rm(work, { recursive: true, force: true });
  printSummary(all);
  if (process.env.BENCH_RESULTS) {
    await writeFile(process.env.BENCH_RESULTS, `${JSON.stringify(all, null, 2)}\n`);
    console.log(`\nfigures written to ${process.env.BENCH_RESULTS}`);
  }
}

await main();
