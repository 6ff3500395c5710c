/*
 * Tests how a customer settles where the barber should come: by the device's position, by a point
 * on the map or by a saved address. The device's position and permission are set from outside,
 * while the sandbox's own geocoder is called directly to work out the address line that the page
 * should show. Recorders attached to the page collect lookups, map tiles and badge texts, so the
 * tests can tell what was asked for and what was not. The pages lie on a stack and slide in and
 * out, which is why many steps wait for a leaving page to be gone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { reverseGeocode } from '../sandbox/geocoder/reverseGeocode';
import { screenshot } from './support/browser';
import { accounts, customerHomeShown, expectNotification, openCustomerHome, settled, signIn } from './support/app';
import { useHarness } from './support/harness';
import { signOutFromProfile } from './support/profileTab';
import { openBookingLocation, type Point, setDeviceLocation, tileOf } from './support/location';

/**
 * Where the device is in the tests that grant a position. The latitude is negative, so a larger
 * value lies further north.
 */
const HOME: Point = { latitude: -7.327, longitude: 108.353 };
const dewi = { email: 'dewi@vorel.test', password: 'rahasia123' };

/** The booking's address line for a point, from the sandbox geocoder's own answer. */
function addressLineAt(latitude: number, longitude: number): string {
  const a = reverseGeocode(latitude, longitude).address as Record<string, string | undefined>;
  // The city fills one place only. With a city_district X and a city Y but no county, the line
  // reads X, Y; without the district, Y moves up to the third place and the county's place stays
  // empty.
  const parts = [a.road, a.suburb ?? a.village, a.city_district ?? a.town ?? a.city, a.county ?? (a.city_district ? a.city : undefined), a.state, a.country];
  // Missing and empty parts are dropped, and a name that turns up twice is kept at its first
  // place, so a town and a county both called Y give one Y.
  return [...new Set(parts.filter((p): p is string => Boolean(p)))].join(', ');
}

/** Every reverse geocoding the page asks for, as the points it asked about. */
function recordLookups(page: Page): Point[] {
  const lookups: Point[] = [];
  // The returned array goes on filling while the test runs, so checks on it see the requests made
  // up to that moment. Requests sent before the recorder was attached are not in it.
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname !== '/geocoder/reverse') return;
    // The query calls the longitude "lon", whereas the app's own server calls it "lng".
    lookups.push({ latitude: Number(url.searchParams.get('lat')), longitude: Number(url.searchParams.get('lon')) });
  });
  return lookups;
}

/** Every tile path the page asks for. */
function recordTiles(page: Page): string[] {
  const tiles: string[] = [];
  page.on('request', (request: Request) => {
    const { pathname } = new URL(request.url());
    // A tile counts as soon as it is requested, whether or not it is ever drawn.
    if (pathname.startsWith('/tiles/')) tiles.push(pathname);
  });
  return tiles;
}

/** Every text the GPS badge showed, in order (kept by the page from its first script on). */
async function watchBadge(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before the app is opened. It observes the document itself because the badge does not exist yet
  // at that point. A text is added only when it differs from the last one, so repeated rendering
  // leaves one entry, while a return to an earlier text is listed again.
  await page.addInitScript(`
    window.__badgeTexts = [];
    new MutationObserver(() => {
      const badge = document.querySelector('[data-testid="gps-status-badge"]');
      const text = badge ? badge.textContent : null;
      if (text && window.__badgeTexts[window.__badgeTexts.length - 1] !== text) window.__badgeTexts.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  `);
}

const badgeTexts = (page: Page) => page.evaluate('window.__badgeTexts') as Promise<string[]>;
const badge = (page: Page) => page.getByTestId('gps-status-badge');
const fieldValue = (page: Page, testId: string) => page.getByTestId(testId).inputValue();
// The cards of the list on view, not of one still sliding out.
const addressCards = (page: Page) => page.locator('.vorel-route:not(.vorel-route--leave) [data-testid^="address-card-"]');

describe('the booking location', () => {
  const h = useHarness();
  beforeEach(() => h.control.reset());

  // The device and the badge recorder are set up before the home is opened, since an init script
  // does not reach a document that is already loaded. A device with the permission but without a
  // point stands for one that never gets a position.
  async function signedIn(device: Parameters<typeof setDeviceLocation>[1], account: { email: string; password: string } = accounts.customer) {
    const page = await h.newPage();
    await setDeviceLocation(page, device);
    await watchBadge(page);
    await openCustomerHome(page, account.email, account.password);
    return page;
  }

  async function backTo(page: Page, testId: string) {
    // Pages below stay in the document, so the last back arrow belongs to the top one. Waiting for
    // the leaving page to go matters to the next call: its arrow might otherwise still be the last
    // one found.
    await page.locator('.vorel-route .vorel-app-bar__back').last().click();
    await page.locator('.vorel-route--leave').waitFor({ state: 'detached' });
    await page.getByTestId(testId).waitFor();
  }

  it('finds the device, fills the address from the geocoder and the phone from the account, and goes on to the summary', async () => {
    const page = await signedIn({ granted: true, at: HOME });
    await openBookingLocation(page);
    await badge(page).getByText('GPS Akurat').waitFor();
    const line = addressLineAt(HOME.latitude, HOME.longitude);
    await page.getByTestId('booking-address-box').getByText(line).waitFor();
    // The first frame, before the search starts, may show the badge without a point.
    expect((await badgeTexts(page)).slice(-2)).toEqual(['Mencari GPS...', 'GPS Akurat']);
    // The line shown in the box must also be the editable field's value, which is read separately
    // because it is not part of the page's text.
    expect(await fieldValue(page, 'booking-address')).toBe(line);
    expect(await fieldValue(page, 'booking-phone')).toBe('081234567890');
    expect(await page.getByTestId('booking-total').innerText()).toBe('Rp 15.000');
    await settled(page);
    await screenshot(page, 'booking-location');

    await page.getByTestId('booking-confirm').click();
    await page.getByTestId('booking-summary-screen').waitFor();
  });

  it('tells a refused permission, then a permanent one, asks for a point before going on, and times out without a position', async () => {
    const page = await signedIn({ granted: false });
    await openBookingLocation(page);
    const error = page.getByTestId('booking-location-error');
    await error.getByText('Izin lokasi belum diberikan. Izinkan akses lokasi untuk menentukan titik kunjungan.').waitFor();
    // The first refusal still leaves room to ask again; this tap does so, and the second refusal
    // is the one reported as permanent.
    await page.getByTestId('booking-refresh-gps').click();
    await error.getByText('Izin lokasi ditolak permanen. Ubah izin lokasi Vorel melalui Pengaturan perangkat.').waitFor();
    expect(await badge(page).innerText()).toBe('GPS belum terdeteksi');
    // With an address typed in, the missing point is what holds the booking back: text alone is
    // not enough to go on.
    await page.getByTestId('booking-address').fill('Kp. Sukamaju RT 02/RW 05');
    await page.getByTestId('booking-confirm').click();
    await expectNotification(page, 'Titik lokasi pada peta wajib dipilih sebelum melanjutkan.');
    await settled(page);
    await screenshot(page, 'booking-location-denied');

    // Granted, but the device never finds a position: the search gives up after 15 s.
    await setDeviceLocation(page, { granted: true });
    const started = Date.now();
    await page.getByTestId('booking-refresh-gps').click();
    await badge(page).getByText('Mencari GPS...').waitFor();
    await error.getByText('GPS belum mendapatkan titik lokasi. Coba pindah ke area terbuka lalu perbarui.').waitFor({ timeout: 25_000 });
    // The lower bound leaves a second of slack under the 15 s, and the 25 s timeout above is the
    // upper bound. Together they rule out both an immediate failure and a search without end.
    expect(Date.now() - started).toBeGreaterThanOrEqual(14_000);
    // The search must hand the button back when it gives up, or the customer could not try again.
    expect(await page.getByTestId('booking-refresh-gps').isEnabled()).toBe(true);
  });

  it('chooses a point on the map: one lookup after a drag, satellite tiles row first, and back changes nothing', async () => {
    const page = await signedIn({ granted: true, at: HOME });
    await openBookingLocation(page);
    await badge(page).getByText('GPS Akurat').waitFor();
    // Both recorders are attached before the map opens, so its very first lookup and tiles are
    // included.
    const lookups = recordLookups(page);
    const tiles = recordTiles(page);

    await page.getByTestId('booking-open-map').click();
    await page.getByTestId('location-picker-screen').waitFor();
    const address = page.getByTestId('picker-address');
    await address.getByText(addressLineAt(HOME.latitude, HOME.longitude)).waitFor();
    expect(lookups).toEqual([HOME]);
    await page.locator('.leaflet-tile-loaded').first().waitFor();
    await settled(page);
    await screenshot(page, 'location-picker');

    // The street map asks for zoom/column/row; the satellite imagery for zoom/row/column.
    const { x, y } = tileOf(HOME, 16);
    // In the usual web map numbering, HOME at zoom 16 lies in column 52493 and row 34105. The
    // street tile is thus /16/52493/34105.png, and the satellite one below is /16/34105/52493.
    expect(tiles).toContain(`/tiles/street/16/${x}/${y}.png`);
    const chip = page.getByTestId('picker-layer-chip');
    expect(await chip.innerText()).toBe('Peta');
    await chip.click();
    await page.waitForFunction(`document.querySelector('[data-testid="picker-layer-chip"]').textContent === 'Satelit'`);
    await expect.poll(() => tiles.includes(`/tiles/satellite/16/${y}/${x}`)).toBe(true);
    // The poll before this has already found one satellite tile, so the check cannot pass on an
    // empty list. It also holds the zoom at 16 and the path without a file ending.
    expect(tiles.filter((t) => t.startsWith('/tiles/satellite/')).every((t) => /^\/tiles\/satellite\/16\/\d+\/\d+$/.test(t))).toBe(true);
    // Changing the layer leaves the centre where it was, so no new address is looked up.
    expect(lookups).toHaveLength(1);

    // A drag of about 400 m: one lookup, for the centre where it stopped.
    const box = (await page.getByTestId('location-picker-map').boundingBox())!;
    const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 3];
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    // Ten steps of 15 px to the left and 8 px down make 150 and 80 px, or 170 px in a straight
    // line. At zoom 16 a pixel is about 2.4 m here, which gives the 400 m. Pulling the map left
    // and down moves its centre east and north.
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(cx - step * 15, cy + step * 8);
    await page.mouse.up();
    // The lookup is held back for 500 ms after the last movement, so the request is still to come
    // when the button is released and this wait can catch it.
    await page.waitForRequest((r) => new URL(r.url()).pathname === '/geocoder/reverse');
    await address.getByText('Mencari nama jalan & alamat...').waitFor({ state: 'detached' });
    // A second lookup would be due 500 ms after the last camera change: give it that long, by the page's clock.
    const answeredAt = await page.evaluate(() => performance.now());
    await page.waitForFunction(`performance.now() > ${answeredAt} + 700`);
    expect(lookups).toHaveLength(2);
    // The exact centre after a drag is not predicted. The point that the page asked about is taken
    // from the record, checked for its direction and then used to work out the expected address.
    const moved = lookups[1]!;
    expect(moved.longitude).toBeGreaterThan(HOME.longitude);
    expect(moved.latitude).toBeGreaterThan(HOME.latitude);
    const movedLine = addressLineAt(moved.latitude, moved.longitude);
    expect(await address.innerText()).toBe(movedLine);

    await page.getByTestId('picker-confirm').click();
    await page.getByTestId('booking-location-screen').waitFor();
    await badge(page).getByText('Titik Peta Dipilih').waitFor();
    await page.getByTestId('booking-address-box').getByText(movedLine).waitFor();
    expect(await fieldValue(page, 'booking-address')).toBe(movedLine);

    // Leaving the map by the back arrow keeps the chosen point and its address.
    await page.locator('.vorel-route--leave').waitFor({ state: 'detached' });
    // Opened a second time with a point already chosen: the map may look at that point, but
    // leaving by the arrow must not count as a choice.
    await page.getByTestId('booking-open-map').click();
    await page.getByTestId('location-picker-screen').waitFor();
    await backTo(page, 'booking-location-screen');
    expect(await badge(page).innerText()).toBe('Titik Peta Dipilih');
    expect(await fieldValue(page, 'booking-address')).toBe(movedLine);
  });

  it('picks, adds, reorders and deletes saved addresses, and takes one with or without a point', async () => {
    const page = await signedIn({ granted: true, at: HOME });
    await openBookingLocation(page);
    await badge(page).getByText('GPS Akurat').waitFor();
    await page.getByTestId('booking-saved-addresses').click();
    await page.getByTestId('address-list-screen').waitFor();
    const cards = addressCards(page);
    // The label is matched as part of the text, and once the new address is saved two cards answer
    // to "Kantor". That card is therefore reached by its position, not by this helper.
    const card = (label: string) => cards.filter({ has: page.locator('.address-card__label', { hasText: label }) });
    await card('Kost').waitFor();
    expect(await cards.locator('.address-card__label').allTextContents()).toEqual(['Rumah', 'Kantor', 'Kost']);
    await settled(page);
    await screenshot(page, 'saved-addresses');

    // A new address: the map at the device's position, the sheet filled from the geocoder.
    await page.getByTestId('address-add').click();
    await page.getByTestId('location-picker-screen').waitFor();
    await page.getByTestId('picker-address').getByText(addressLineAt(HOME.latitude, HOME.longitude)).waitFor();
    await page.getByTestId('picker-confirm').click();
    const sheet = page.getByTestId('add-address-sheet');
    await sheet.waitFor();
    // The sheet leaves the country off the end of the line, unlike the booking's own address
    // field.
    const sheetLine = addressLineAt(HOME.latitude, HOME.longitude).replace(/, Indonesia$/, '');
    // The sheet may appear before its address has been filled in. JSON.stringify turns the
    // expected line into a quoted literal that can stand inside the script run by the page.
    await page.waitForFunction(`document.querySelector('[data-testid="add-address-detail"]').value === ${JSON.stringify(sheetLine)}`);
    await sheet.getByRole('button', { name: 'Kantor', exact: true }).click();
    await page.getByTestId('add-address-landmark').fill('Lantai 2, dekat lift');
    await settled(page);
    await screenshot(page, 'add-address-sheet');
    // Going to the map and coming back by the arrow must keep the sheet as it was, including the
    // landmark typed by hand.
    await page.getByTestId('add-address-change-point').click();
    await page.getByTestId('location-picker-screen').waitFor();
    await backTo(page, 'add-address-sheet');
    expect(await fieldValue(page, 'add-address-label')).toBe('Kantor');
    expect(await fieldValue(page, 'add-address-detail')).toBe(sheetLine);
    expect(await fieldValue(page, 'add-address-landmark')).toBe('Lantai 2, dekat lift');
    await page.getByTestId('add-address-save').click();
    await expectNotification(page, 'Alamat baru berhasil disimpan.');
    // Index 3 is the fourth card: the new address joins the three seeded ones at the end.
    await cards.nth(3).waitFor();
    const [posted] = h.control.received({ method: 'POST', path: '/api/v1/customer/addresses' });
    expect(posted!.body).toEqual({ label: 'Kantor', detail: sheetLine, lat: HOME.latitude, lng: HOME.longitude, landmark: 'Lantai 2, dekat lift' });
    // toEqual does not look at the order of the keys, so the order in which they are sent is
    // checked separately.
    expect(Object.keys(posted!.body as object)).toEqual(['label', 'detail', 'lat', 'lng', 'landmark']);

    // "Jadikan Alamat Utama" stays on the device.
    h.control.clearReceived();
    await card('Kost').getByRole('button', { name: 'Jadikan Alamat Utama' }).click();
    await expectNotification(page, 'Alamat utama berhasil diperbarui.');
    // "Kost" moves to the front and the others keep their order, which leaves the new "Kantor"
    // last, where the delete below expects it.
    expect(await cards.locator('.address-card__label').allTextContents()).toEqual(['Kost', 'Rumah', 'Kantor', 'Kantor']);
    // The record was emptied before the tap, and the star also takes in paths with an address id,
    // so an update of a single address would show up as well.
    expect(h.control.received({ path: '/api/v1/customer/addresses*' })).toEqual([]);

    // A confirmed delete goes to the server.
    await cards.nth(3).getByRole('button', { name: 'Hapus alamat' }).click();
    await page.getByTestId('delete-address-dialog').getByRole('button', { name: 'Hapus' }).click();
    await expectNotification(page, 'Alamat berhasil dihapus.');
    expect(await cards.count()).toBe(3);
    // One request is expected. The id was given out by the sandbox, so only its form is compared.
    expect(h.control.received({ method: 'DELETE' }).map((r) => r.path)).toEqual([expect.stringMatching(/^\/api\/v1\/customer\/addresses\/\d+$/)]);

    // "Rumah" has a point: it fills the booking without a lookup.
    const lookups = recordLookups(page);
    await card('Rumah').click();
    await page.getByTestId('booking-location-screen').waitFor();
    await badge(page).getByText('Titik Peta Dipilih').waitFor();
    expect(await fieldValue(page, 'booking-address')).toBe('Jl. Pemuda No. 12, Manonjaya');
    expect(await fieldValue(page, 'booking-landmark')).toBe('Pagar hitam, depan mushola');
    // The saved address brings its text, landmark and point, while the phone filled in from the
    // account stays.
    expect(await fieldValue(page, 'booking-phone')).toBe('081234567890');
    expect(lookups).toEqual([]);

    // The list marks the address in use; "Kost" has no point.
    await page.getByTestId('booking-saved-addresses').click();
    await card('Rumah').getByText('✓ Dipakai Saat Ini').waitFor();
    await card('Kost').click();
    await page.getByTestId('booking-location-error').getByText('Alamat ini belum memiliki titik lokasi. Pilih titik di peta sebelum melanjutkan.').waitFor();
    // The point of "Rumah" must not survive the change to "Kost": the badge falls back from a
    // chosen point to none, so the new address cannot go out with the old position.
    expect(await badge(page).innerText()).toBe('GPS belum terdeteksi');
  });

  it('opens one page for a double tap on each way to a point, and the sheet covers the list until its map is there', async () => {
    const page = await signedIn({ granted: true, at: HOME });
    await openBookingLocation(page);
    await badge(page).getByText('GPS Akurat').waitFor();
    // Lists the names of the open pages from the bottom up, without any that is sliding out. It
    // reads the document at once and does not wait, so the tests let the page settle first.
    const stack = () => page.locator('.vorel-route:not(.vorel-route--leave)').evaluateAll((routes) => routes.map((r) => r.getAttribute('data-route')));
    // The pages beneath the ones under test, the same in every check of this test.
    const below = ['/', '/select-services', '/booking-location'];

    // The second tap may land while the first one's page is still on its way in. If it were taken
    // as well, the picker would appear twice at the top of the stack.
    await page.getByTestId('booking-open-map').dblclick();
    await page.getByTestId('location-picker-screen').waitFor();
    await settled(page);
    expect(await stack()).toEqual([...below, 'location-picker']);
    await backTo(page, 'booking-location-screen');

    await page.getByTestId('booking-saved-addresses').dblclick();
    await page.getByTestId('address-list-screen').waitFor();
    await settled(page);
    expect(await stack()).toEqual([...below, 'saved-addresses']);

    await page.getByTestId('address-add').dblclick();
    await page.getByTestId('location-picker-screen').waitFor();
    await settled(page);
    expect(await stack()).toEqual([...below, 'saved-addresses', 'location-picker']);
    await page.getByTestId('picker-confirm').click();
    await page.getByTestId('add-address-sheet').waitFor();
    await page.locator('.vorel-route--leave').waitFor({ state: 'detached' });

    // The second tap of "Ubah di Peta" must not reach a card of the list beneath the sheet.
    await page.getByTestId('add-address-change-point').dblclick();
    await page.getByTestId('location-picker-screen').waitFor();
    await settled(page);
    expect(await stack()).toEqual([...below, 'saved-addresses', 'location-picker']);
    await backTo(page, 'add-address-sheet');
    // The sheet is open here and yet the stack ends with the list: it is not a page of its own but
    // lies over the list.
    expect(await stack()).toEqual([...below, 'saved-addresses']);
  });

  it('shows the device copy when the list cannot be loaded, and none of it to the next customer', async () => {
    const page = await signedIn({ granted: true, at: HOME });
    await openBookingLocation(page);
    await page.getByTestId('booking-saved-addresses').click();
    const cards = addressCards(page);
    // The first visit succeeds and shows all three addresses, which is what leaves a copy on the
    // device for the failing reads.
    await cards.nth(2).waitFor();
    await backTo(page, 'booking-location-screen');

    // Two failures are set up, one for Budi's next visit to the list and one for Dewi's. An
    // additional read in between would use up the second and let her list load.
    h.control.failNext({ method: 'GET', path: '/api/v1/customer/addresses', status: 500, body: { success: false, message: 'Server sibuk' }, times: 2 });
    h.expectFailedLoads({ status: 500, path: '/api/v1/customer/addresses' });
    await page.getByTestId('booking-saved-addresses').click();
    await cards.nth(2).waitFor();
    expect(await cards.locator('.address-card__label').allTextContents()).toEqual(['Rumah', 'Kantor', 'Kost']);

    // Another customer on this phone, with the server still failing.
    await backTo(page, 'booking-location-screen');
    await backTo(page, 'service-selection-screen');
    await backTo(page, 'customer-home');
    await signOutFromProfile(page);
    await signIn(page, dewi.email, dewi.password);
    await customerHomeShown(page);
    await openBookingLocation(page);
    await page.getByTestId('booking-saved-addresses').click();
    await expectNotification(page, 'Daftar alamat gagal dimuat. Silakan coba lagi.');
    await page.getByTestId('address-list-empty').waitFor();
    // count does not wait, so the empty notice is awaited first. Without that, zero might only
    // mean that the list had not been drawn yet.
    expect(await cards.count()).toBe(0);
  });

  it('tells a refused new address and keeps the list as it was', async () => {
    const page = await signedIn({ granted: true, at: HOME });
    await openBookingLocation(page);
    await page.getByTestId('booking-saved-addresses').click();
    const cards = addressCards(page);
    await cards.nth(2).waitFor();
    await page.getByTestId('address-add').click();
    await page.getByTestId('picker-address').getByText(addressLineAt(HOME.latitude, HOME.longitude)).waitFor();
    await page.getByTestId('picker-confirm').click();
    await page.getByTestId('add-address-sheet').getByRole('button', { name: 'Rumah', exact: true }).click();
    // The sheet's address arrives from the geocoder, so the save waits until the field has
    // something in it.
    await page.waitForFunction(`document.querySelector('[data-testid="add-address-detail"]').value !== ''`);
    // The refusal comes with status 200 and is told only by success being false. Judging by the
    // status alone would take the address as saved, and the browser reports no failed load for it.
    h.control.failNext({ method: 'POST', path: '/api/v1/customer/addresses', status: 200, body: { success: false, message: 'Ditolak' } });
    await page.getByTestId('add-address-save').click();
    await expectNotification(page, 'Alamat gagal disimpan. Silakan coba lagi.');
    expect(await cards.count()).toBe(3);
    // The single read is the one from opening the list: after the refusal the three cards stay
    // without being fetched again.
    expect(h.control.received({ method: 'GET', path: '/api/v1/customer/addresses' })).toHaveLength(1);
  });
});
