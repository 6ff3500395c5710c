/*
 * Checks how the tracking screen learns of changes to an order: by its regular reads, by the
 * order's channel, and after a failed read by the customer's retry. To tell the sources apart, a
 * scenario shuts one off and puts a time limit on the other, with the changes made through the
 * control while the page is open. The last scenario covers leaving: the barber chat link, the
 * question before going, and the channel and routes left behind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screenshot } from './support/browser';
import { openCustomerHome, settled } from './support/app';
import { useHarness } from './support/harness';
import { openedLinks, recordOpenedLinks } from './support/links';
import { andiAccepts, bookAndTrack, expectStatus, openTracking, placeOrder, RUMAH, statusTitle, trackingScreen } from './support/tracking';

/**
 * Used both to plant answers and to compare a response's whole pathname, so longer paths such as
 * the cancel of the same order do not count as reads.
 */
const ORDER_PATH = (id: number) => `/api/v1/customer/orders/${id}`;

describe('following an order live', () => {
  const h = useHarness();
  beforeEach(() => h.control.reset());

  it('lives on its 4 s reads while the channels are down, from the booking on', async () => {
    // The channels go down before the page exists, so at no time can the app get a subscription.
    h.control.channelsDown();
    // pusher-js keeps trying, and the browser reports each refused socket.
    h.expectFailedLoads({ status: 503, path: '/app/*' });
    const page = await h.newPage({ geolocation: { latitude: RUMAH.lat, longitude: RUMAH.lng } });
    await openCustomerHome(page);
    const id = await bookAndTrack(page, h.control);
    await expectStatus(page, 'Menunggu Penugasan Barber');
    await trackingScreen(page).getByTestId('tracking-radar').waitFor();
    await settled(page);
    await screenshot(page, 'tracking-searching');

    const accepted = Date.now();
    andiAccepts(h.control, id);
    // A change just after a read waits up to 4 s for the next one; the limit of 6 s leaves 2 s for
    // the answer and the rendering.
    await expectStatus(page, 'Pesanan Diterima Barber', 6_000);
    expect(Date.now() - accepted).toBeLessThan(6_000);
    expect(await trackingScreen(page).getByTestId('tracking-barber').innerText()).toBe('Barber: Andi Pratama');
    expect(await trackingScreen(page).getByTestId('tracking-eta').innerText()).toBe('Estimasi tiba ± 22 mnt');
    await trackingScreen(page).getByTestId('tracking-barber-marker').waitFor();
    expect(await trackingScreen(page).getByTestId('tracking-radar').count()).toBe(0);
    // No subscriber on the channel confirms that the accepted status came by a read.
    expect(h.control.subscriberCount(`private-order.${id}`)).toBe(0);
    await screenshot(page, 'tracking-accepted');
  });

  it('hears the channel by itself on a first visit, with every read held back', async () => {
    const id = placeOrder(h.control);
    andiAccepts(h.control, id);
    const page = await h.newPage();
    await openTracking(page, id);
    await expectStatus(page, 'Pesanan Diterima Barber');
    await expect.poll(() => h.control.subscriberCount(`private-order.${id}`), { timeout: 10_000 }).toBe(1);

    // Held back only after the subscription is up, since opening the screen needs a read. At 20 s
    // each, none can answer within the 2 s allowed below.
    h.control.failNext({ method: 'GET', path: ORDER_PATH(id), delayMs: 20_000, times: 20 });
    let answered = 0;
    page.on('response', (response) => {
      if (new URL(response.url()).pathname === ORDER_PATH(id)) answered += 1;
    });
    const moved = Date.now();
    expect(h.control.barber('andi').setStatus(id, 'on_the_way').status).toBe(200);
    expect(h.control.barber('andi').moveTo(id, RUMAH.lat, RUMAH.lng).status).toBe(200);
    await expectStatus(page, 'Barber Dalam Perjalanan', 2_000);
    // Status and estimate share one budget of 2 s: if the status took 700 ms, the estimate has
    // 1300 ms left.
    await trackingScreen(page).locator('[data-testid="tracking-eta"]', { hasText: 'Estimasi tiba ± 10 mnt' }).waitFor({ timeout: 2_000 - (Date.now() - moved) });
    expect(Date.now() - moved).toBeLessThan(2_000);
    // Zero answered reads means both changes were carried by the channel.
    expect(answered).toBe(0);
  });

  it('shows the sync banner after a failed first read, and "Coba Lagi" clears it', async () => {
    const id = placeOrder(h.control);
    h.expectFailedLoads({ status: 500, path: ORDER_PATH(id) });
    h.control.failNext({ method: 'GET', path: ORDER_PATH(id), status: 500, body: { success: false, message: 'Server Error' } });
    const page = await h.newPage();
    await openTracking(page, id);
    const banner = trackingScreen(page).getByTestId('tracking-sync-banner');
    await banner.waitFor();
    expect(await banner.innerText()).toContain('Status pesanan belum dapat diperbarui. Periksa koneksi Anda.');
    await screenshot(page, 'tracking-sync-banner');
    // The wait is set up before the click so that a quick answer is not missed, and `ok()` keeps
    // the planted 500 from satisfying it.
    const reread = page.waitForResponse((r) => new URL(r.url()).pathname === ORDER_PATH(id) && r.ok());
    await banner.getByText('Coba Lagi').click();
    // count() does not wait, so the banner has to be gone as soon as the click is done.
    expect(await banner.count()).toBe(0);
    await reread;
    await expectStatus(page, 'Menunggu Penugasan Barber');
    expect(await banner.count()).toBe(0);
  });

  it('asks before leaving from the app bar, leaves only the home and the channel, and opens the barber chat', async () => {
    const id = placeOrder(h.control);
    andiAccepts(h.control, id);
    const page = await h.newPage();
    await recordOpenedLinks(page);
    await openTracking(page, id);
    await expectStatus(page, 'Pesanan Diterima Barber');

    await trackingScreen(page).getByTestId('tracking-contact').click();
    await expect.poll(() => openedLinks(page)).toHaveLength(1);
    // Parsing the link decodes its text, so the message can be compared in readable form.
    const link = new URL((await openedLinks(page))[0]!);
    expect(`${link.origin}${link.pathname}`).toBe('https://wa.me/6281298765432');
    expect(link.searchParams.get('text')).toBe(`Halo Andi Pratama, saya pemesan Vorel #${id}. Saya ingin menghubungi Anda terkait pesanan ini.`);

    // Being subscribed first gives the final count of 0 its meaning: the channel was left, not
    // never joined.
    await expect.poll(() => h.control.subscriberCount(`private-order.${id}`), { timeout: 10_000 }).toBe(1);
    // The path without an id is the order list, so reads of the tracked order do not end this
    // wait.
    const history = page.waitForResponse((r) => r.url().endsWith('/api/v1/customer/orders'));
    await trackingScreen(page).locator('.vorel-app-bar__back').click();
    await history;
    const dialog = page.getByTestId('exit-tracking-dialog');
    expect(await dialog.innerText()).toContain('Keluar dari Pelacakan?');
    await settled(page);
    await screenshot(page, 'tracking-exit-dialog');
    await dialog.getByTestId('exit-tracking-stay').click();
    await dialog.waitFor({ state: 'detached' });
    expect(await statusTitle(page).innerText()).toBe('Pesanan Diterima Barber');

    await trackingScreen(page).locator('.vorel-app-bar__back').click();
    await page.getByTestId('exit-tracking-leave').click();
    // first() allows for several routes on the stack: when one goes, the next match takes its
    // place, so the wait ends only when no route but "/" remains.
    await page.locator('.vorel-route:not([data-route="/"])').first().waitFor({ state: 'detached' });
    expect(await page.locator('.vorel-route').count()).toBe(1);
    await page.getByTestId('customer-home').waitFor();
    // Polled because the server may hear of the unsubscribe a little after the home is shown.
    await expect.poll(() => h.control.subscriberCount(`private-order.${id}`)).toBe(0);
  });
});
