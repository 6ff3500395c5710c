/*
 * Plays a barber's session on the dispatch tab: going online, receiving offers, deciding on them,
 * losing the channels and signing out. Tests that check traffic start recordRequests before the
 * tab opens, and the log then proves what was sent as well as what was not. Several tests measure
 * real time, so they wait for whole poll and report periods and allow some slack. goOnline comes
 * before the steps that need offers, and countNotices before the step whose notifications are
 * counted.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { screenshot } from './support/browser';
import { expectNotification, openDispatch, settled } from './support/app';
import { useHarness } from './support/harness';
import { recordRequests, requestsTo, type SeenRequest } from './support/requests';

/** Where Andi's phone says he is, near the base in Tasikmalaya. */
const AT = { latitude: -7.33, longitude: 108.34 };
/** About 50 m and about 5 m north of it. */
const FIFTY_M_NORTH = { latitude: -7.32955, longitude: 108.34 };
/**
 * The 5 m count from FIFTY_M_NORTH: 0.000045 degrees of latitude at about 111 km per degree. From
 * AT it is 55 m, so a filter measuring from the first position would let it through.
 */
const FIVE_M_FURTHER = { latitude: -7.329505, longitude: 108.34 };

/**
 * This path and the next lack the /api/v1 prefix, because the request log is searched by the short
 * form. Where a failure is armed for PENDING, the prefix is added.
 */
const SYNC = '/barber/location/sync';
const PENDING = '/barber/orders/pending';

/** Counts every top notification that appears from now on, in the page. */
async function countNotices(page: Page): Promise<() => Promise<string[]>> {
  // Written as text: the e2e code is type-checked without the DOM's types.
  await page.evaluate(`(() => {
    window.__notices = [];
    const seen = new WeakSet();
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-testid="vorel-notification"]')) {
        if (!seen.has(el)) { seen.add(el); window.__notices.push(el.textContent); }
      }
    }).observe(document.body, { childList: true, subtree: true });
  })()`);
  // The returned function reads the list anew at each call, so one watcher serves several checks.
  // The WeakSet holds elements, not texts: the same text in two elements counts twice. The list
  // lives in the page and would not survive a reload.
  return () => page.evaluate('window.__notices') as Promise<string[]>;
}

/** Waits for the next request of this kind after the ones already seen. */
async function nextRequest(seen: SeenRequest[], method: string, path: string | RegExp, timeoutMs = 15_000): Promise<SeenRequest> {
  // Requests logged before this call do not count. With 2 already there, found[2], the third, is
  // returned, even if more arrive between two looks.
  const before = requestsTo(seen, method, path).length;
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const found = requestsTo(seen, method, path);
    if (found.length > before) return found[before]!;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`no ${method} ${String(path)} within ${timeoutMs} ms`);
}

async function goOnline(page: Page): Promise<void> {
  // Listening starts before the press so that a quick answer is not missed. The answer alone is
  // not enough: the card must also show the online state before a test goes on.
  const answered = page.waitForResponse((r) => r.url().endsWith('/barber/availability'));
  await page.getByTestId('availability-switch').click();
  await answered;
  await page.locator('[data-testid="availability-card"][data-online="true"]').waitFor();
}

/** The element's computed background colour; run in the page (no DOM types here). */
function computedBackground(element: unknown): string {
  // Playwright sends this function to the browser as source, so it can use nothing else from this
  // module.
  const view = globalThis as unknown as { getComputedStyle(e: unknown): { backgroundColor: string } };
  return view.getComputedStyle(element).backgroundColor;
}

const card = (page: Page, id: number) => page.getByTestId(`incoming-order-${id}`);

function placedId(answer: { status: number; body: { data: unknown } }): number {
  // Fails at once if the sandbox refused the order; otherwise the test would go on to wait for a
  // card that cannot come.
  expect(answer.status).toBe(201);
  return (answer.body.data as { id: number }).id;
}

describe("the barber's dispatch", () => {
  const h = useHarness();
  beforeEach(() => h.control.reset());

  it('shows Andi offline with his reputation, the day in figures and his order under way, and asks for no offers', async () => {
    const page = await h.newPage({ geolocation: AT });
    const seen = recordRequests(page);
    await openDispatch(page);
    expect(await page.getByTestId('dispatch-greeting').innerText()).toBe('Halo, Andi Pratama!');
    // The \s* accepts a space, a line break or nothing between the rating and the review count.
    expect(await page.getByTestId('dispatch-rating').innerText()).toMatch(/4\.8\s*\(126 ulasan\)/);
    expect(await page.getByTestId('availability-switch').getAttribute('aria-checked')).toBe('false');
    // Order 3 was completed a minute before the seed, paid in cash.
    const three = h.control.order(3)!;
    expect(await page.getByTestId('figure-orders-today').innerText()).toBe('1');
    expect(await page.getByTestId('figure-cash-today').innerText()).toBe(`Rp ${(three.total_price as number).toLocaleString('id-ID')}`);
    const ongoing = page.getByTestId('ongoing-order-card');
    await ongoing.waitFor();
    expect(await ongoing.innerText()).toContain('Pesanan #0000012');
    await settled(page);
    await screenshot(page, 'dispatch-offline');
    // Nothing is offered to an offline barber, so nothing is asked for.
    await page.waitForTimeout(12_000);
    // The 12 s cover two poll periods of 5 s and one report period of 10 s, so a timer running
    // while offline would show in the log.
    expect(requestsTo(seen, 'GET', PENDING)).toEqual([]);
    expect(requestsTo(seen, 'POST', SYNC)).toEqual([]);
  });

  it('goes online, lists his offers, polls every 5 s and reports where he is every 10 s, moves under 10 m left out', async () => {
    const page = await h.newPage({ geolocation: AT });
    const seen = recordRequests(page);
    await openDispatch(page);
    // Taken before the switch is pressed, so the measured time includes going online; the upper
    // limit of 12.5 s leaves room for that.
    const online = Date.now();
    await goOnline(page);
    expect(requestsTo(seen, 'POST', '/barber/availability').map((r) => r.body)).toEqual([{ status: 'online' }]);
    await card(page, 11).waitFor();
    await settled(page);
    await screenshot(page, 'dispatch-online');

    const first = await nextRequest(seen, 'POST', SYNC);
    const firstAfter = Date.now() - online;
    expect(firstAfter).toBeGreaterThan(9_000);
    expect(firstAfter).toBeLessThan(12_500);
    expect(first.body).toEqual({ lat: AT.latitude, lng: AT.longitude });

    await page.context().setGeolocation({ ...FIFTY_M_NORTH, accuracy: 5 });
    const moved = await nextRequest(seen, 'POST', SYNC);
    expect(moved.body).toEqual({ lat: FIFTY_M_NORTH.latitude, lng: FIFTY_M_NORTH.longitude });
    await page.context().setGeolocation({ ...FIVE_M_FURTHER, accuracy: 5 });
    const stood = await nextRequest(seen, 'POST', SYNC);
    // The report is still sent, but repeats the last position that passed the 10 m limit.
    expect(stood.body).toEqual({ lat: FIFTY_M_NORTH.latitude, lng: FIFTY_M_NORTH.longitude });

    const polls = requestsTo(seen, 'GET', PENDING).map((r) => r.at);
    // Five polls give at least three gaps, so the loop below cannot pass on an empty list.
    expect(polls.length).toBeGreaterThanOrEqual(5);
    // Each gap is polls[i + 2] minus polls[i + 1], which leaves out the one between the first two
    // polls. For polls at 0, 1, 6 and 11 s the gaps are 5 and 5; the first, 1, is not judged.
    const gaps = polls.slice(2).map((at, i) => at - polls[i + 1]!);
    for (const gap of gaps) {
      expect(gap).toBeGreaterThan(4_000);
      expect(gap).toBeLessThan(6_500);
    }
  });

  it('shows an order placed right after a pending answer within 2 s; its bar turns red and takes nothing away', async () => {
    const page = await h.newPage({ geolocation: AT });
    await openDispatch(page);
    await goOnline(page);
    await card(page, 11).waitFor();
    await page.waitForResponse((r) => r.url().endsWith(PENDING));
    const placed = Date.now();
    // A pending answer has just come, so the next poll is about 5 s off. A card within 2 s
    // therefore cannot be owed to polling and has to come through the channel.
    const id = placedId(h.control.customer('budi').placeOrder({ services: [1, 4], at: 'Rumah' }));
    await card(page, id).waitFor({ timeout: 2_000 });
    const shown = Date.now();
    expect(shown - placed).toBeLessThan(2_000);
    expect(await card(page, id).getByTestId('incoming-order-services').innerText()).toBe('Cukur Reguler (Cukur Biasa), Cukur Jenggot & Kumis');
    const barColour = () => card(page, id).getByTestId('incoming-order-countdown').evaluate(computedBackground);
    // The waits count from the moment the card appeared: if 400 ms have passed, this one lasts
    // 24,600 ms. Slow steps thus do not shift the looks at 25, 32 and 50 s.
    await page.waitForTimeout(25_000 - (Date.now() - shown));
    expect(await barColour()).toBe('rgb(184, 134, 46)');
    await page.waitForTimeout(32_000 - (Date.now() - shown));
    // The two looks stand on either side of the colour change without pinning its exact moment.
    expect(await barColour()).toBe('rgb(214, 69, 69)');
    await screenshot(page, 'dispatch-late-offer');
    await page.waitForTimeout(50_000 - (Date.now() - shown));
    expect(await card(page, id).isVisible()).toBe(true);
    expect(await card(page, id).getByTestId('incoming-order-accept').isEnabled()).toBe(true);
    // The bar's whole run, and a little more.
  }, 90_000);

  it('still gets a new order within a poll while the channels are down', async () => {
    const page = await h.newPage({ geolocation: AT });
    await openDispatch(page);
    await goOnline(page);
    await card(page, 11).waitFor();
    // pusher-js keeps trying, and the browser reports each refused socket.
    h.expectFailedLoads({ status: 503, path: '/app/*' });
    // Cut once the barber is online and an offer is listed, so the new order has only the poll to
    // arrive by. The 6.5 s below are one period plus slack.
    h.control.channelsDown();
    const id = placedId(h.control.customer('budi').placeOrder({ services: [1], at: 'Rumah' }));
    await card(page, id).waitFor({ timeout: 6_500 });
  });

  it('opens the accepted order once, with every "Terima" held meanwhile, and reports to that order next', async () => {
    const page = await h.newPage({ geolocation: AT });
    const seen = recordRequests(page);
    await openDispatch(page);
    await goOnline(page);
    await card(page, 10).waitFor();
    await card(page, 11).waitFor();
    // Holding the answer for 1.5 s keeps the accepting state on screen long enough to look at the
    // other cards.
    h.control.failNext({ method: 'POST', path: '/api/v1/barber/orders/*/accept', delayMs: 1_500 });
    await card(page, 11).getByRole('button', { name: 'Terima' }).click();
    await card(page, 11).getByText('Memproses...').waitFor();
    // The selector looks at all cards, so 0 means that order 10 is held as well as 11.
    expect(await page.locator('[data-testid="incoming-order-accept"]:enabled').count()).toBe(0);
    await screenshot(page, 'dispatch-accepting');
    await page.locator('[data-route="/barber-active-order"]').waitFor();
    // A second opening would follow shortly after the first; the extra second lets it show before
    // the pages are counted.
    await page.waitForTimeout(1_000);
    expect(await page.locator('[data-route="/barber-active-order"]').count()).toBe(1);
    expect(requestsTo(seen, 'POST', '/barber/orders/11/accept')).toHaveLength(1);
    // The pattern takes both kinds of report, so the first one sent decides. Waiting for the
    // order's own path alone would overlook a general sync sent before it.
    const report = await nextRequest(seen, 'POST', /^\/barber\/(orders\/\d+\/location|location\/sync)$/);
    expect(report.path).toBe('/barber/orders/11/location');
  });

  it('tells once that another barber took the order and offers the buttons again', async () => {
    const page = await h.newPage({ geolocation: AT });
    await openDispatch(page);
    await goOnline(page);
    await card(page, 10).waitFor();
    const notices = await countNotices(page);
    h.expectFailedLoads({ status: 409, path: '/api/v1/barber/orders/10/accept' });
    // Right after a poll, so the card is still there when Rudi has taken it.
    await page.waitForResponse((r) => r.url().endsWith(PENDING));
    // Rudi accepts at the server, not in a page, and before Andi's press, which then meets the
    // 409.
    expect(h.control.barber('rudi').accept(10).status).toBe(200);
    await card(page, 10).getByRole('button', { name: 'Terima' }).click();
    await expectNotification(page, 'Pesanan sudah diambil barber lain.');
    expect(await card(page, 11).getByRole('button', { name: 'Terima' }).isEnabled()).toBe(true);
    await card(page, 10).waitFor({ state: 'detached', timeout: 7_000 });
    expect(await notices()).toEqual(['Pesanan sudah diambil barber lain.']);
    expect(await page.locator('[data-route="/barber-active-order"]').count()).toBe(0);
  });

  it('takes a rejected order away, and keeps one whose rejection the server did not record', async () => {
    const page = await h.newPage({ geolocation: AT });
    await openDispatch(page);
    await goOnline(page);
    await card(page, 10).waitFor();
    await card(page, 11).getByRole('button', { name: 'Tolak' }).click();
    await card(page, 11).waitFor({ state: 'detached' });
    // The HTTP status is 200 and only the body reports the failure, so the page has to read
    // success to know that the card must stay.
    h.control.failNext({ method: 'POST', path: '/api/v1/barber/orders/10/reject', status: 200, body: { success: false, message: 'Penolakan belum tercatat.' } });
    await card(page, 10).getByRole('button', { name: 'Tolak' }).click();
    await expectNotification(page, 'Penolakan belum tercatat.');
    await page.waitForResponse((r) => r.url().endsWith(PENDING));
    expect(await card(page, 10).isVisible()).toBe(true);
  });

  it('says nothing of failing polls, and one thing of a failing pull-to-refresh', async () => {
    const page = await h.newPage({ geolocation: AT });
    await openDispatch(page);
    await goOnline(page);
    await card(page, 11).waitFor();
    const notices = await countNotices(page);
    h.expectFailedLoads({ status: 500, path: `/api/v1${PENDING}` });
    // Fifty failures outlast the polls of this test, so none succeeds in between.
    h.control.failNext({ method: 'GET', path: `/api/v1${PENDING}`, status: 500, body: { success: false, message: 'Server sibuk.' }, times: 50 });
    for (let i = 0; i < 3; i += 1) await page.waitForResponse((r) => r.url().endsWith(PENDING) && r.status() === 500);
    expect(await notices()).toEqual([]);
    await pullToRefresh(page);
    await expectNotification(page, 'Server sibuk.');
    // Two more failed polls after the pull show that they do not repeat its message.
    for (let i = 0; i < 2; i += 1) await page.waitForResponse((r) => r.url().endsWith(PENDING) && r.status() === 500);
    expect(await notices()).toEqual(['Server sibuk.']);
  });

  it('leaves the channel and stops asking at a sign-out while online', async () => {
    const page = await h.newPage({ geolocation: AT });
    const seen = recordRequests(page);
    await openDispatch(page);
    await goOnline(page);
    // Joining the channel takes its own time after going online, hence the poll. Without a proven
    // 1 here, the 0 after the sign-out would say nothing.
    await expect.poll(() => h.control.subscriberCount('private-barber.2'), { timeout: 10_000 }).toBe(1);
    await page.getByTestId('sign-out').click();
    await page.getByTestId('login-identifier').waitFor();
    expect(h.control.subscriberCount('private-barber.2')).toBe(0);
    // seen keeps growing, so its length marks the sign-out and the slice leaves out what came
    // before. The 15 s span three poll periods and one report period.
    const after = seen.length;
    await page.waitForTimeout(15_000);
    const later = seen.slice(after);
    expect(requestsTo(later, 'GET', PENDING)).toEqual([]);
    expect(requestsTo(later, 'POST', /location/)).toEqual([]);
    expect(h.control.subscriberCount('private-barber.2')).toBe(0);
  });

  it('works online without the location permission, silently sending no position', async () => {
    const page = await h.newPage();
    const seen = recordRequests(page);
    await openDispatch(page);
    const notices = await countNotices(page);
    await goOnline(page);
    await card(page, 11).waitFor();
    await page.waitForTimeout(12_000);
    // The pattern covers the general sync and an order's own report alike.
    expect(requestsTo(seen, 'POST', /location/)).toEqual([]);
    expect(await notices()).toEqual([]);
  });
});

/** Drags the list down from its top with the mouse, as a finger would, and lets go. */
async function pullToRefresh(page: Page): Promise<void> {
  // The greeting serves as the grip for the drag; boundingBox() gives null when it is not visible.
  const box = await page.getByTestId('dispatch-greeting').boundingBox();
  if (!box) throw new Error('the dispatch tab is not on screen');
  await page.mouse.move(box.x + 20, box.y);
  await page.mouse.down();
  // Twenty moves of 12 px end 240 px below the start, and the button is held down throughout,
  // because the refresh starts on release.
  for (let step = 1; step <= 20; step += 1) await page.mouse.move(box.x + 20, box.y + step * 12);
  await page.mouse.up();
}
