/*
 * Drives the barber's dispatch page in a browser and checks that an order placed by customer budi
 * turns up there, once with the channels working and once with them down. Both tests wait for the
 * card of order 11 first, so the page is known to be listing offers before the new order exists.
 * The id from the placement then picks out the new card.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screenshot } from './support/browser';
import { openDispatch } from './support/app';
import { AT, card, computedBackground, goOnline, PENDING, placedId } from './support/dispatch';
import { useHarness } from './support/harness';

describe('offers reaching the barber', () => {
  const h = useHarness();
  beforeEach(() => h.control.reset());

  it('shows an order placed right after a pending answer within 2 s; its bar turns red and takes nothing away', async () => {
    const page = await h.newPage({ geolocation: AT });
    await openDispatch(page);
    await goOnline(page);
    await card(page, 11).waitFor();
    // An answer that has just come in cannot hold the order placed next, and the following poll is
    // about 5 s away, so a card within 2 s did not wait for it.
    await page.waitForResponse((r) => r.url().endsWith(PENDING));
    const placed = Date.now();
    const id = placedId(h.control.customer('budi').placeOrder({ services: [1, 4], at: 'Rumah' }));
    await card(page, id).waitFor({ timeout: 2_000 });
    const shown = Date.now();
    expect(shown - placed).toBeLessThan(2_000);
    expect(await card(page, id).getByTestId('incoming-order-services').innerText()).toBe('Cukur Reguler (Cukur Biasa), Cukur Jenggot & Kumis');
    const barColour = () => card(page, id).getByTestId('incoming-order-countdown').evaluate(computedBackground);
    // Waits count from the moment the card was seen: if 1.5 s have gone by, this one lasts 23.5 s.
    // Time spent on checks and the screenshot does not push the later readings back.
    await page.waitForTimeout(25_000 - (Date.now() - shown));
    expect(await barColour()).toBe('rgb(184, 134, 46)');
    await page.waitForTimeout(32_000 - (Date.now() - shown));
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
    h.control.channelsDown();
    const id = placedId(h.control.customer('budi').placeOrder({ services: [1], at: 'Rumah' }));
    // One poll interval of 5 s and some slack.
    await card(page, id).waitFor({ timeout: 6_500 });
  });
});
