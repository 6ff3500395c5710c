/*
 * Follows the barber's availability switch from offline to online and out again, and checks what
 * the page sends in each state. Requests are recorded from before the dispatch page opens, and the
 * tests then compare that record with what is on the screen. Two rhythms matter throughout: offers
 * are polled every 5 s and the position is reported every 10 s, so the fixed waits are long enough
 * for both to show up if they were running. The remaining cases cover a failing switch, a sign-out
 * while online and a missing location permission.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screenshot } from './support/browser';
import { expectNotification, openDispatch, settled } from './support/app';
import { AT, buttonsBesideEarnings, card, contentWidth, countNotices, FIFTY_M_NORTH, FIVE_M_FURTHER, goOnline, nextRequest, PENDING, SYNC } from './support/dispatch';
import { signOutBarber } from './support/barberShell';
import { useHarness } from './support/harness';
import { recordRequests, requestsTo } from './support/requests';

describe('the barber going online', () => {
  const h = useHarness();
  beforeEach(() => h.control.reset());

  it('shows Andi offline with his reputation, the day in figures and his order under way, and asks for no offers', async () => {
    const page = await h.newPage({ geolocation: AT });
    const seen = recordRequests(page);
    await openDispatch(page);
    expect(await page.getByTestId('dispatch-greeting').innerText()).toBe('Halo, Andi Pratama!');
    expect(await page.getByTestId('dispatch-rating').innerText()).toMatch(/4\.8\s*\(126 ulasan\)/);
    expect(await page.getByTestId('availability-switch').getAttribute('aria-checked')).toBe('false');
    // Order 3 was completed a minute before seeding, paid in cash.
    const three = h.control.order(3)!;
    expect(await page.getByTestId('figure-orders-today').innerText()).toBe('1');
    // The id-ID format groups thousands with dots, so a total of 15000 is expected as "Rp 15.000".
    expect(await page.getByTestId('figure-cash-today').innerText()).toBe(`Rp ${(three.total_price as number).toLocaleString('id-ID')}`);
    const ongoing = page.getByTestId('ongoing-order-card');
    await ongoing.waitFor();
    expect(await ongoing.innerText()).toContain('Pesanan #0000012');
    await settled(page);
    await screenshot(page, 'dispatch-offline');
    // Nothing is offered to an offline barber, so nothing is asked for.
    await page.waitForTimeout(12_000);
    // The 12 s just waited would have held two polls and one position report, so two empty lists
    // mean that neither timer is running.
    expect(requestsTo(seen, 'GET', PENDING)).toEqual([]);
    expect(requestsTo(seen, 'POST', SYNC)).toEqual([]);
  });

  it('goes online, lists his offers, polls every 5 s and reports where he is every 10 s, moves under 10 m left out', async () => {
    // With no order of his under way, the reports are the general ones.
    h.control.setOrderStatus(12, 'completed');
    const page = await h.newPage({ geolocation: AT });
    const seen = recordRequests(page);
    await openDispatch(page);
    const online = Date.now();
    await goOnline(page);
    expect(requestsTo(seen, 'POST', '/barber/availability').map((r) => r.body)).toEqual([{ status: 'online' }]);
    await card(page, 11).waitFor();
    await settled(page);
    await screenshot(page, 'dispatch-online');
    // The buttons go under the earnings while the card's content is narrower than 390 px.
    const margin = 390 - (await contentWidth(page, 11));
    // The breakpoint is on the card's content, while the widths passed here are larger by what
    // surrounds it. With a content width of 350 the margin is 40, and the calls try 429 and 430,
    // one pixel on either side of the limit. The margin rests on the 390 px wide viewport, which
    // is put back afterwards.
    expect(await buttonsBesideEarnings(page, 11, 389 + margin)).toBe(false);
    expect(await buttonsBesideEarnings(page, 11, 390 + margin)).toBe(true);
    await page.setViewportSize({ width: 390, height: 844 });

    const first = await nextRequest(seen, 'POST', SYNC);
    const firstAfter = Date.now() - online;
    // The clock was started before the switch was touched, so this includes the time of going
    // online. The lower bound shows that the first report comes an interval later, not at once.
    expect(firstAfter).toBeGreaterThan(9_000);
    expect(firstAfter).toBeLessThan(12_500);
    expect(first.body).toEqual({ lat: AT.latitude, lng: AT.longitude });

    await page.context().setGeolocation({ ...FIFTY_M_NORTH, accuracy: 5 });
    const moved = await nextRequest(seen, 'POST', SYNC);
    expect(moved.body).toEqual({ lat: FIFTY_M_NORTH.latitude, lng: FIFTY_M_NORTH.longitude });
    await page.context().setGeolocation({ ...FIVE_M_FURTHER, accuracy: 5 });
    // The device has moved only 5 m since the last report, so the report still goes out on time
    // but repeats the earlier position.
    const stood = await nextRequest(seen, 'POST', SYNC);
    expect(stood.body).toEqual({ lat: FIFTY_M_NORTH.latitude, lng: FIFTY_M_NORTH.longitude });

    const polls = requestsTo(seen, 'GET', PENDING).map((r) => r.at);
    expect(polls.length).toBeGreaterThanOrEqual(5);
    // Pairs each poll from the third on with the one before it: with five polls the gaps are
    // p2-p1, p3-p2 and p4-p3. The step from the first poll to the second is left out of the
    // rhythm.
    const gaps = polls.slice(2).map((at, i) => at - polls[i + 1]!);
    for (const gap of gaps) {
      expect(gap).toBeGreaterThan(4_000);
      expect(gap).toBeLessThan(6_500);
    }
  });

  it('tells a 502 page on the switch in words of its own, stays offline, and goes online at the next touch', async () => {
    const AVAILABILITY = '/api/v1/barber/availability';
    h.expectFailedLoads({ status: 502, path: AVAILABILITY });
    const page = await h.newPage({ geolocation: AT });
    await openDispatch(page);
    // The body is HTML, not the usual JSON with a message, so the text shown must come from the
    // app itself. The failure is set for one call, which leaves the later goOnline to succeed.
    h.control.failNext({ method: 'POST', path: AVAILABILITY, status: 502, raw: '<html><body><h1>502 Bad Gateway</h1></body></html>', contentType: 'text/html' });
    await page.getByTestId('availability-switch').click();
    await expectNotification(page, 'Terjadi kendala. Silakan coba beberapa saat lagi.');
    expect(await page.getByTestId('availability-switch').getAttribute('aria-checked')).toBe('false');
    await settled(page);
    await screenshot(page, 'dispatch-switch-bad-gateway');
    await goOnline(page);
  });

  it('leaves the channel and stops asking at a sign-out while online', async () => {
    const page = await h.newPage({ geolocation: AT });
    const seen = recordRequests(page);
    await openDispatch(page);
    await goOnline(page);
    // The subscription is made some time after the switch turns, hence the polling. After the
    // sign-out the count is read straight away: the channel must already be left by then.
    await expect.poll(() => h.control.subscriberCount('private-barber.2'), { timeout: 10_000 }).toBe(1);
    await signOutBarber(page);
    expect(h.control.subscriberCount('private-barber.2')).toBe(0);
    // The record keeps growing, so its length marks the sign-out, and what comes after that index
    // was sent later. The 15 s wait is longer than both the poll and the report interval.
    const after = seen.length;
    await page.waitForTimeout(15_000);
    const later = seen.slice(after);
    expect(requestsTo(later, 'GET', PENDING)).toEqual([]);
    // Matches any path with "location" in it, not just SYNC, because order 12 is still under way
    // here and the reports need not be the general ones.
    expect(requestsTo(later, 'POST', /location/)).toEqual([]);
    expect(h.control.subscriberCount('private-barber.2')).toBe(0);
  });

  it('works online without the location permission, silently sending no position', async () => {
    const page = await h.newPage();
    const seen = recordRequests(page);
    await openDispatch(page);
    // Counting starts before the switch is touched, so that a notice which came and went during
    // the wait would still be found.
    const notices = await countNotices(page);
    await goOnline(page);
    await card(page, 11).waitFor();
    await page.waitForTimeout(12_000);
    expect(requestsTo(seen, 'POST', /location/)).toEqual([]);
    expect(await notices()).toEqual([]);
  });
});
