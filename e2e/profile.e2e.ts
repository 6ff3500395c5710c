/*
 * Drives the customer's profile tab in a real page against a test server that the harness
 * controls, and checks both what the screen shows and what the server received. Tests begin on a
 * freshly signed-in customer home and open the tab from there. Photos travel from a generated JPEG
 * through the file chooser and crop view to the server, where the received bytes are measured
 * again. Server answers are steered in advance through the control object, which is reset before
 * each test because canned answers and uploads live there. Waits for requests, responses or
 * choosers are armed before the action that triggers them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { accounts, expectNotification, openCustomerHome, settled } from './support/app';
import { useHarness, type Harness } from './support/harness';
import { openedLinks, recordOpenedLinks } from './support/links';
import { openProfileTab } from './support/profileTab';

const PROFILE = '/api/v1/customer/profile';

/** A width × height JPEG drawn by the page itself. */
async function drawJpeg(page: Page, width: number, height: number): Promise<Buffer> {
  // The script is passed as a string, so the width and height are written into its text as numbers
  // before it runs in the page. The gradient gives the encoder real picture content instead of one
  // flat colour. A data URL has the form "data:image/jpeg;base64,XXXX", so the part after the
  // comma is the bare base64 that Buffer can decode.
  const base64 = (await page.evaluate(`(() => {
    const canvas = document.createElement('canvas');
    canvas.width = ${width};
    canvas.height = ${height};
    const context = canvas.getContext('2d');
    const shade = context.createLinearGradient(0, 0, ${width}, ${height});
    shade.addColorStop(0, '#1f5fbf');
    shade.addColorStop(1, '#f2c230');
    context.fillStyle = shade;
    context.fillRect(0, 0, ${width}, ${height});
    return canvas.toDataURL('image/jpeg', 0.92).split(',')[1];
  })()`)) as string;
  return Buffer.from(base64, 'base64');
}

/** Width and height from a JPEG's first start-of-frame marker. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Starts behind the two-byte start-of-image marker, which has no length field. From there on
  // `at` has to point at the 0xFF of a segment.
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1]!;
    const length = bytes.readUInt16BE(at + 2);
    // Start-of-frame markers lie in 0xC0 to 0xCF, but three codes in that range are something
    // else: 0xC4 holds Huffman tables, 0xC8 is reserved and 0xCC sets arithmetic coding. Taking
    // one of those for a frame would read unrelated bytes as the size.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      // Counted from the marker: two marker bytes, two length bytes and one precision byte, then
      // the height at offset 5 and the width at offset 7. Height comes first in the format.
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    // The stored length counts its own two bytes but not the marker's two. A segment at 2 with
    // length 16 therefore puts the next marker at 2 + 2 + 16 = 20.
    at += 2 + length;
  }
  throw new Error('no frame in the JPEG');
}

/**
 * The link recorder is set up before the home is opened, so that links are recorded from the
 * start; the sister product test reads them back later.
 */
async function signedInCustomer(h: Harness): Promise<Page> {
  const page = await h.newPage();
  await recordOpenedLinks(page);
  await openCustomerHome(page);
  return page;
}

/** Picks `file` in the gallery's file input, which the photo button opens. */
async function pickPhoto(page: Page, file: Buffer): Promise<void> {
  // The promise is created before the click and awaited after it. A chooser that opened before
  // anyone listened would be missed, and the wait would run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profile-photo-button').click();
  await (await chooser).setFiles({ name: 'IMG_2041.jpg', mimeType: 'image/jpeg', buffer: file });
  // Returns with the crop view open and nothing confirmed, so the caller decides between confirm
  // and cancel.
  await page.getByTestId('image-crop-view').waitFor();
}

describe('the customer profile tab', () => {
  const h = useHarness();
  beforeEach(() => h.control.reset());

  it("shows Budi's card, read from the server as soon as the tab shows", async () => {
    const page = await signedInCustomer(h);
    // Just after a heartbeat the next one is 5 s away: a read now is the tab's own.
    await page.waitForRequest((r) => r.url().endsWith(PROFILE) && r.method() === 'GET');
    const shownAt = Date.now();
    // Armed before the tab opens, so a quick read is not missed. The 3 s limit is shorter than the
    // 5 s to the next heartbeat, which therefore cannot stand in for the tab's own read.
    const read = page.waitForRequest((r) => r.url().endsWith(PROFILE) && r.method() === 'GET', { timeout: 3_000 });
    await openProfileTab(page);
    await read;
    expect(Date.now() - shownAt).toBeLessThan(3_000);
    expect(await page.getByTestId('profile-name').innerText()).toBe('Budi Santoso');
    expect(await page.getByTestId('profile-email').innerText()).toBe('budi@vorel.test');
    expect(await page.getByTestId('profile-phone').innerText()).toBe('081234567890');
    expect(await page.getByTestId('profile-membership-chip').innerText()).toBe('Pelanggan');
    await screenshot(page, 'profile-tab');
  });

  it('changes the photo: a 1600 px pick, cropped and re-encoded, shown at once and after a reload', async () => {
    const page = await signedInCustomer(h);
    await openProfileTab(page);
    await pickPhoto(page, await drawJpeg(page, 1600, 1600));
    await settled(page);
    await screenshot(page, 'profile-photo-crop');
    await page.getByTestId('image-crop-confirm').click();
    await expectNotification(page, 'Profil Anda berhasil diperbarui.');

    // The success message has been seen by now, so the server's copy of the upload can be
    // inspected without polling.
    const photo = h.control.photo(accounts.customer.email);
    expect(photo?.fileName).toMatch(/^image_cropper_\d+\.jpg_compressed\.jpg$/);
    // The upload goes out as a POST whose `_method` form field says PUT. That is why the other
    // photo test looks for POST requests.
    expect(photo?.fields).toMatchObject({ _method: 'PUT' });
    expect(photo?.contentType).toBe('image/jpeg');
    const size = jpegSize(photo!.bytes);
    // The 1600 × 1600 pick has to arrive with its longer side at 1024 or less, and still square.
    // Comparing sides instead of exact numbers leaves the encoder free to choose a smaller size.
    expect(Math.max(size.width, size.height)).toBeLessThanOrEqual(1024);
    expect(size.width).toBe(size.height);

    const avatar = page.getByTestId('profile-avatar-image');
    // The image is awaited in its shown state before its source is read; the element may exist
    // earlier without a picture.
    await page.locator('[data-testid="profile-avatar-image"][data-state="shown"]').waitFor();
    expect(await avatar.getByRole('img').getAttribute('src')).toMatch(/^blob:/);
    await screenshot(page, 'profile-photo-done');

    // A reload drops the page's memory and its blob URLs, so the avatar shown afterwards has to be
    // obtained again and cannot be the preview from the crop.
    await page.reload();
    await page.getByTestId('customer-home').waitFor({ timeout: 15_000 });
    await openProfileTab(page);
    await page.locator('[data-testid="profile-avatar-image"][data-state="shown"]').waitFor();
  });

  it('sends nothing when the crop is cancelled, and shows the refusal of a failed upload', async () => {
    const page = await signedInCustomer(h);
    await openProfileTab(page);
    const file = await drawJpeg(page, 600, 400);
    // Cleared after the tab has opened and the JPEG is drawn, so the list holds requests from the
    // picking and cancelling alone.
    h.control.clearReceived();
    await pickPhoto(page, file);
    await page.getByTestId('image-crop-cancel').click();
    // Waits until the crop view is gone before looking for requests and notifications. Checking
    // for absence while the view is still closing could pass too early.
    await page.getByTestId('image-crop-view').waitFor({ state: 'detached' });
    expect(h.control.received({ method: 'POST', path: PROFILE })).toEqual([]);
    expect(await page.getByTestId('vorel-notification').count()).toBe(0);

    // The 422 is announced to the harness first, as a load that is meant to fail, and then queued
    // for the next profile POST. The heartbeat's GET on the same path does not match that method.
    h.expectFailedLoads({ status: 422, path: PROFILE });
    h.control.failNext({ method: 'POST', path: PROFILE, status: 422, body: { success: false, message: 'Ukuran foto maksimal 5 MB.', data: null } });
    await pickPhoto(page, file);
    await page.getByTestId('image-crop-confirm').click();
    await expectNotification(page, 'Ukuran foto maksimal 5 MB.');
    expect(h.control.photo(accounts.customer.email)).toBeUndefined();
    // The photo button has to be enabled again after the refusal, so that the customer can try
    // another picture.
    await page.locator('[data-testid="profile-photo-button"]:not([disabled])').waitFor();
  });

  it('opens the sister product with the ticket encoded, and tells when no ticket comes', async () => {
    const page = await signedInCustomer(h);
    await openProfileTab(page);
    // Holds characters with a meaning of their own in a query string. Unencoded, the & would end
    // the parameter after "d". Encoded, + becomes %2B, / becomes %2F, = becomes %3D and & becomes
    // %26.
    const ticket = 'a+b/c=d&e';
    // `failNext` also serves for a canned success: status 200 with a fixed ticket makes the
    // resulting link predictable to the last character.
    h.control.failNext({
      method: 'POST',
      path: '/api/v1/auth/sso/create-ticket',
      status: 200,
      body: { success: true, message: 'Tiket dibuat.', ticket, data: { ticket, expires_in: 300 } },
    });
    await page.getByTestId('profile-open-selvio').click();
    await page.waitForFunction('window.__openedLinks.length > 0');
    expect(await openedLinks(page)).toEqual(['selvio://sso-login?ticket=a%2Bb%2Fc%3Dd%26e']);

    h.expectFailedLoads({ status: 500, path: '/api/v1/auth/sso/create-ticket' });
    h.control.failNext({ method: 'POST', path: '/api/v1/auth/sso/create-ticket', status: 500, body: { success: false, message: 'Server Error', data: null } });
    await page.getByTestId('profile-open-selvio').click();
    await expectNotification(page, 'Gagal membuat tiket SSO. Periksa koneksi atau sesi akun Anda.');
    // Still one link, the one from the first half: the failed ticket request opened nothing.
    expect(await openedLinks(page)).toHaveLength(1);
  });

  it('signs out only after "Ya, Keluar"', async () => {
    const page = await signedInCustomer(h);
    await openProfileTab(page);
    await page.getByTestId('profile-logout').click();
    await page.getByTestId('logout-dialog').waitFor();
    await settled(page);
    await screenshot(page, 'profile-logout-dialog');
    await page.getByTestId('logout-cancel').click();
    await page.getByTestId('logout-dialog').waitFor({ state: 'detached' });
    expect(await page.getByTestId('customer-profile-screen').isVisible()).toBe(true);

    // Armed before the confirmation, and awaited ahead of the sign-in screen, so the test proves
    // that the server answered the sign-out and not just that the screen changed.
    const signedOut = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/logout'));
    await page.getByTestId('profile-logout').click();
    await page.getByTestId('logout-confirm').click();
    await signedOut;
    await page.getByTestId('login-identifier').waitFor();
  });

  it('signs out quietly while a heartbeat is still on its way, which the server then refuses', async () => {
    const page = await signedInCustomer(h);
    await openProfileTab(page);
    h.control.clearReceived();
    // With a delay and no status, the request is held for 3 s and then answered by the server as
    // it stands at that moment. By then the session has been signed out, hence the 401.
    h.control.failNext({ method: 'GET', path: PROFILE, delayMs: 3000 });
    // Waits until the server has the heartbeat in hand, so the sign-out falls inside the 3 s
    // delay. The 10 s limit leaves room for a full 5 s heartbeat interval.
    await expect.poll(() => h.control.received({ method: 'GET', path: PROFILE }).length, { timeout: 10_000 }).toBeGreaterThan(0);
    const refused = page.waitForResponse((r) => r.url().endsWith(PROFILE) && r.status() === 401);
    await page.getByTestId('profile-logout').click();
    await page.getByTestId('logout-confirm').click();
    await page.getByTestId('login-identifier').waitFor();
    // The late 401 has to arrive before the count of notifications means anything. Counting as
    // soon as the sign-in screen shows would miss a message raised by that answer.
    await refused;
    await settled(page);
    expect(await page.getByTestId('vorel-notification').count()).toBe(0);
  });
});

describe('the profile photo with the app on another origin than its server, as on the phone', () => {
  const h = useHarness({ crossOrigin: true });
  beforeEach(() => h.control.reset());

  it('shows the uploaded photo read across origins', async () => {
    const page = await signedInCustomer(h);
    await openProfileTab(page);
    await pickPhoto(page, await drawJpeg(page, 900, 900));
    await page.getByTestId('image-crop-confirm').click();
    await expectNotification(page, 'Profil Anda berhasil diperbarui.');
    await page.locator('[data-testid="profile-avatar-image"][data-state="shown"]').waitFor();
    // 900 is below the 1024 limit, so the picture keeps its exact size; it is neither scaled down
    // nor enlarged.
    expect(jpegSize(h.control.photo(accounts.customer.email)!.bytes)).toEqual({ width: 900, height: 900 });
  });
});
