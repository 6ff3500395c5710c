// @vitest-environment node
// The upload goes through the mock server, which reads Node's Blob in a multipart form but not jsdom's.
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { config } from '@/core/constants/config';
import { FAILURE_TEXTS } from '@/core/network/serverMessage';
import { type ImageFile, MemoryImageFile } from '@/core/platform/imageFile';
import { platform, type FakePlatform } from '@/core/platform/platform';
import { read } from '@/core/state/provider';
import { authProvider } from '@/session/presentation/AuthNotifier';
import { VorelNotification } from '@/shared/widgets/VorelNotification';
import { startSignedIn, startSignedOut } from '@/test/authFixture';
import { collectLog } from '@/test/collectLog';
import { gate } from '@/test/gate';
import { API, setupMockServer } from '@/test/mockServer';
import {
  COMPRESSION_FAILED,
  CustomerProfileController,
  PHOTO_FLOW_FAILED,
  PHOTO_UPLOADED,
  PHOTO_WITHOUT_ADDRESS,
  SELVIO_MISSING,
  SSO_TICKET_EMPTY,
  SSO_TICKET_FAILED,
} from './CustomerProfileController';

const server = setupMockServer();
/**
 * The controller imports this same `platform` object, so an answer set through the cast is what
 * its next pick, crop, re-encode or launch gets.
 */
const fakes = () => platform as unknown as FakePlatform;
/**
 * `photo_url` is null on purpose of comparison: a test that expects the session to still match
 * this record fails if a photo address slipped in.
 */
const budi = { id: 1, role: 'customer', name: 'Budi', email: 'budi@vorel.test', phone: '6281234567890', photo_url: null };
const PHOTO = 'http://127.0.0.1/storage/profile-photos/1-a.jpg';

/**
 * One recorded request. `method` is the form's `_method` field, not the HTTP verb: the request
 * itself arrives as a POST and carries "PUT" inside the form.
 */
interface Upload {
  name: string;
  method: FormDataEntryValue | null;
  bytes: string;
}

/** Answers the photo upload with `body` (status 200 unless given) and records what was sent. */
function answerUpload(body: unknown, status = 200): Upload[] {
  const uploads: Upload[] = [];
  server.use(
    http.post(`${API}/customer/profile`, async ({ request }) => {
      const form = await request.formData();
      const photo = form.get('photo') as File;
      uploads.push({ name: photo.name, method: form.get('_method'), bytes: await photo.text() });
      return HttpResponse.json(body as Record<string, unknown>, { status });
    }),
  );
  // The list is handed out empty and fills as requests arrive, so read it after awaiting the
  // upload; if it is still empty then, nothing was sent.
  return uploads;
}

/**
 * The spies watch without replacing, so the real notifications still run. Call this before the
 * action under test, because earlier messages are not recorded.
 */
function notifications() {
  return { success: vi.spyOn(VorelNotification, 'showSuccess'), error: vi.spyOn(VorelNotification, 'showError') };
}

/** The controller of a tab that is on screen, with a clock the test moves; `detach` takes the tab away. */
function shownTab(now = { ms: 1_000 }) {
  // With `false` the mount queues no refresh that could disturb the test. The clock is read
  // through `now` at each call, so changing `now.ms` later takes effect; the constructor reads it
  // once, which is why the buster starts at 1000 by default.
  const tab = new CustomerProfileController(false, () => now.ms);
  const detach = tab.mount();
  return { tab, now, detach };
}

/**
 * True for an empty list as well, so a flow that ended before any temporary file was made passes
 * this check too.
 */
async function deletedAll(files: readonly ImageFile[]): Promise<boolean> {
  const exists = await Promise.all(files.map((f) => f.exists()));
  return exists.every((e) => !e);
}


describe('the photo change', () => {
  it('uploads the re-encoded crop under the cropped name plus "_compressed.jpg" and shows the new photo everywhere', async () => {
    const auth = await startSignedIn(budi);
    const uploads = answerUpload({ success: true, message: 'Foto profil berhasil diperbarui.', data: { ...budi, photo_url: PHOTO, loyalty_points: 5 } });
    const said = notifications();
    const { tab, now } = shownTab();
    // The name differs from the session's to make the merge order visible: the answer's data also
    // holds a name, and being laid over the shown record it brings "Budi" back.
    const shown = { ...budi, name: 'Budi (shown)' };
    // Moved after the controller was built at 1000. When the upload finishes the clock is ahead of
    // the buster, so the buster takes the clock's 5000 and not 1001.
    now.ms = 5_000;

    await tab.pickAndUploadPhoto(shown);

    expect(uploads).toEqual([{ name: 'image_cropper_1700000000000.jpg_compressed.jpg', method: 'PUT', bytes: 'cropped' }]);
    // The shown record, then every entry of the answer's data, then the new address.
    expect(auth.state).toMatchObject({ kind: 'AuthSuccess', user: { ...budi, loyalty_points: 5, photo_url: PHOTO } });
    // The overlay started empty, so it now equals the whole merged record, including
    // `loyalty_points`, which neither the session nor the shown record had.
    expect(tab.state.profileOverlay).toEqual({ ...budi, loyalty_points: 5, photo_url: PHOTO });
    expect(tab.state.photoCacheBuster).toBe(5_000);
    expect(tab.state.isUploadingPhoto).toBe(false);
    // The new address is evicted before the tab shows it, so a picture cached earlier under the
    // same address cannot come back.
    expect(fakes().imageCache.evicted).toEqual([PHOTO]);
    expect(fakes().imageCache.memoryClears).toBe(1);
    expect(said.success).toHaveBeenCalledWith(PHOTO_UPLOADED);
    expect(said.error).not.toHaveBeenCalled();
    // The crop and its re-encoded copy are the flow's own files and are deleted. The picked image
    // is merely released, as the next line checks; the controller does not delete it.
    expect(await deletedAll([...fakes().imageCropper.made, ...fakes().imageCompressor.made])).toBe(true);
    expect(fakes().imagePicker.released).toEqual(['/gallery/IMG_0001.jpg']);
    // What the facilities were asked for.
    expect(fakes().imagePicker.calls).toEqual([{ source: 'gallery', preferredCamera: 'rear', requestFullMetadata: true }]);
    // `toMatchObject` compares just the fields listed, so further options the controller passes,
    // such as `presets` and `cropStyle`, are not pinned here.
    expect(fakes().imageCropper.calls[0]).toMatchObject({
      sourcePath: 'fake:///gallery/IMG_0001.jpg',
      aspectRatio: { x: 1, y: 1 },
      lockAspectRatio: true,
      compressFormat: 'jpg',
      compressQuality: 90,
      toolbarTitle: 'Sesuaikan Foto',
      toolbarColor: '#B8862E',
      toolbarWidgetColor: '#FFFFFF',
    });
    expect(fakes().imageCompressor.calls[0]).toMatchObject({ format: 'jpeg', quality: 80, minWidth: 1024, minHeight: 1024, keepExif: false, numberOfRetries: 5 });
  });

  it('changes the avatar key even when the server answers the same address, twice in one millisecond', async () => {
    await startSignedIn({ ...budi, photo_url: PHOTO });
    answerUpload({ success: true, data: { photo_url: PHOTO } });
    // The clock stays at 1000, the buster's starting value. The first upload finds no progress and
    // takes 1000 + 1 = 1001, the second 1001 + 1 = 1002; taking the clock alone would leave the
    // avatar's key unchanged.
    const { tab } = shownTab({ ms: 1_000 });
    await tab.pickAndUploadPhoto(budi);
    await tab.pickAndUploadPhoto(budi);
    expect(tab.state.photoCacheBuster).toBe(1_002);
  });

  // A null and a missing `photo_url` in `data` both fall back to the address beside `data`. When
  // `data` has its own, that one wins and keeps its leading space: trimming serves the test for
  // blanks and does not change what is stored or evicted.
  it.each([
    ['data holds "photo_url" null', { success: true, photo_url: PHOTO, data: { photo_url: null } }, PHOTO],
    ['data has no "photo_url"', { success: true, photo_url: PHOTO, data: {} }, PHOTO],
    ['data holds its own address', { success: true, photo_url: 'http://other/p.jpg', data: { photo_url: ` ${PHOTO}` } }, ` ${PHOTO}`],
  ])('takes the address when %s', async (_case, answer, address) => {
    const auth = await startSignedIn(budi);
    answerUpload(answer);
    const { tab } = shownTab();
    await tab.pickAndUploadPhoto(budi);
    expect(auth.state).toMatchObject({ user: { photo_url: address } });
    expect(fakes().imageCache.evicted).toEqual([address]);
  });

  // Three blanks are neither null nor undefined, so the good address beside `data` is not
  // consulted; the blank one is then turned down after trimming.
  it.each([
    ['blanks', { success: true, photo_url: PHOTO, data: { photo_url: '   ' } }],
    ['no address anywhere', { success: true, data: { name: 'Budi' } }],
  ])('a success answer whose address is %s tells so and changes nothing', async (_case, answer) => {
    const auth = await startSignedIn(budi);
    answerUpload(answer);
    const said = notifications();
    const { tab } = shownTab();
    await tab.pickAndUploadPhoto(budi);
    // The message goes out through `showSuccess`, since the server did accept the upload; what is
    // missing is an address to show.
    expect(said.success).toHaveBeenCalledWith(PHOTO_WITHOUT_ADDRESS);
    expect(auth.state).toMatchObject({ user: budi });
    // The uploading flag is off although the flow stopped early, because it is cleared as soon as
    // the answer is in, before the address is looked at. The buster is still the starting 1000.
    expect(tab.state).toEqual({ profileOverlay: {}, photoCacheBuster: 1_000, isUploadingPhoto: false });
    expect(fakes().imageCache.evicted).toEqual([]);
  });

  // `success` must be exactly true, so an answer with status 200 that lacks it counts as a
  // refusal, even with a photo address inside. The expected texts have no `PHOTO_FLOW_FAILED` in
  // front, which shows that refusals are handled as answers and do not pass through the catch.
  it.each([
    ['a refusal with its message', { success: false, message: 'Foto harus berupa gambar JPG, PNG atau WebP.' }, 422, 'Foto harus berupa gambar JPG, PNG atau WebP.'],
    ['a refusal without a message', { success: false }, 500, 'Gagal mengunggah foto profil.'],
    ['a 2xx answer without "success"', { data: { photo_url: PHOTO } }, 200, 'Gagal mengunggah foto profil.'],
  ])('an upload answer of %s shows it and keeps the session', async (_case, body, status, text) => {
    const auth = await startSignedIn(budi);
    answerUpload(body, status);
    const said = notifications();
    const { tab } = shownTab();
    await tab.pickAndUploadPhoto(budi);
    expect(said.error).toHaveBeenCalledWith(text);
    expect(auth.state).toMatchObject({ user: budi });
    expect(tab.state.isUploadingPhoto).toBe(false);
    expect(await deletedAll([...fakes().imageCropper.made, ...fakes().imageCompressor.made])).toBe(true);
  });

  // Here `success` is true, so the refusal branch is passed, but `data` is not a map. The
  // controller throws before it looks at the address beside `data`, and the catch reports it.
  it.each([
    ['"data" is missing', { success: true, photo_url: PHOTO }],
    ['"data" is a list', { success: true, photo_url: PHOTO, data: [PHOTO] }],
  ])('a success answer where %s ends in the flow error', async (_case, body) => {
    const auth = await startSignedIn(budi);
    answerUpload(body);
    const said = notifications();
    const { tab } = shownTab();
    await tab.pickAndUploadPhoto(budi);
    // Just the start of the text is matched, so the sentence after the prefix may change without
    // breaking this test.
    expect(said.error.mock.calls[0]?.[0]).toMatch(new RegExp(`^${PHOTO_FLOW_FAILED}`));
    expect(auth.state).toMatchObject({ user: budi });
  });

  // Spreading a null user adds nothing, so the overlay holds the two fields of the answer and no
  // more. `updateUser` is still called, and this pins that it does not sign anybody in.
  it('without a signed-in user builds the record from the answer alone and leaves the session as it is', async () => {
    const auth = await startSignedOut();
    answerUpload({ success: true, data: { id: 1, photo_url: PHOTO } });
    const { tab } = shownTab();
    await tab.pickAndUploadPhoto(null);
    expect(auth.state.kind).toBe('AuthInitial');
    expect(tab.state.profileOverlay).toEqual({ id: 1, photo_url: PHOTO });
  });

  describe('ends early', () => {
    // Each case steers one fake and names the message expected, with null for silence: a cancelled
    // pick or crop is the user's choice and ends without a word. Errors made with plain `Error`
    // show their own sentence after the prefix, whereas a `TypeError` shows the generic text, so
    // internal wording does not reach the screen.
    it.each<[string, (f: FakePlatform) => void, string | null]>([
      ['the picker is cancelled', (f) => (f.imagePicker.answer = null), null],
      ['the crop is cancelled', (f) => (f.imageCropper.answer = null), null],
      ['the picker fails', (f) => (f.imagePicker.answer = new Error('Galeri tidak tersedia')), `${PHOTO_FLOW_FAILED}Galeri tidak tersedia`],
      ['the cropper fails', (f) => (f.imageCropper.answer = new Error('Gambar tidak dapat dibuka.')), `${PHOTO_FLOW_FAILED}Gambar tidak dapat dibuka.`],
      ['the compressor gives no file', (f) => (f.imageCompressor.answer = null), `${PHOTO_FLOW_FAILED}${COMPRESSION_FAILED}`],
      ['the compressor fails', (f) => (f.imageCompressor.answer = new Error('canvas kosong')), `${PHOTO_FLOW_FAILED}canvas kosong`],
      ['the compressor breaks on its own code', (f) => (f.imageCompressor.answer = new TypeError("Cannot read properties of null (reading 'width')")), `${PHOTO_FLOW_FAILED}${FAILURE_TEXTS.generic}`],
      [
        'the re-encoded file is gone before the upload',
        (f) => {
          // The file is deleted before it is handed over, so the failure comes from reading it,
          // after the uploading flag was switched on. This is the case that needs the catch to
          // switch the flag off again.
          const gone = new MemoryImageFile('cache/x.jpg_compressed.jpg', new Blob(['x']));
          void gone.delete();
          f.imageCompressor.answer = gone;
        },
        `${PHOTO_FLOW_FAILED}Berkas tidak ditemukan: cache/x.jpg_compressed.jpg`,
      ],
    ])('when %s: nothing is sent, the temporary files go', async (_case, arrange, error) => {
      await startSignedIn(budi);
      const uploads = answerUpload({ success: true, data: { photo_url: PHOTO } });
      const said = notifications();
      arrange(fakes());
      const { tab } = shownTab();
      await tab.pickAndUploadPhoto(budi);
      expect(uploads).toEqual([]);
      if (error === null) expect(said.error).not.toHaveBeenCalled();
      else expect(said.error).toHaveBeenCalledWith(error);
      expect(said.success).not.toHaveBeenCalled();
      // The flag must be off on each of these paths; left on, it would make every later tap return
      // at once.
      expect(tab.state.isUploadingPhoto).toBe(false);
      expect(await deletedAll([...fakes().imageCropper.made, ...fakes().imageCompressor.made])).toBe(true);
    });
  });

  it('is uploading only from the re-encode until the answer, and ignores a tap meanwhile', async () => {
    await startSignedIn(budi);
    const answer = gate<void>();
    // The server holds its answer until the gate opens, which keeps the upload in flight while the
    // test looks at the flag and taps again.
    server.use(
      http.post(`${API}/customer/profile`, async () => {
        await answer.promise;
        return HttpResponse.json({ success: true, data: { photo_url: PHOTO } });
      }),
    );
    const crop = gate<ImageFile | null>();
    // The crop is held open too, to look at the time before the re-encode: the user is still busy
    // in the cropper and the tab must not claim to be uploading.
    fakes().imageCropper.answer = crop.promise;
    const { tab } = shownTab();
    const running = tab.pickAndUploadPhoto(budi);
    // The pick is asynchronous, so the cropper has not been called yet when `pickAndUploadPhoto`
    // returns its promise.
    await vi.waitFor(() => expect(fakes().imageCropper.calls).toHaveLength(1));
    expect(tab.state.isUploadingPhoto).toBe(false);
    crop.resolve(new MemoryImageFile('cache/c.jpg', new Blob(['c'])));
    await vi.waitFor(() => expect(tab.state.isUploadingPhoto).toBe(true));
    // This await ends although the first upload is still held, because the second call returns as
    // soon as it sees the flag. The picker's count staying at 1 proves that it went no further.
    await tab.pickAndUploadPhoto(budi);
    expect(fakes().imagePicker.calls).toHaveLength(1);
    answer.resolve();
    await running;
    expect(tab.state.isUploadingPhoto).toBe(false);
  });

  it('after the tab is gone shows nothing but still deletes the temporary files', async () => {
    const auth = await startSignedIn(budi);
    const answer = gate<void>();
    server.use(
      http.post(`${API}/customer/profile`, async () => {
        await answer.promise;
        return HttpResponse.json({ success: true, data: { photo_url: PHOTO } });
      }),
    );
    const said = notifications();
    const { tab, detach } = shownTab();
    const running = tab.pickAndUploadPhoto(budi);
    // Leaving waits for the flag, so the tab goes away during the upload and not during the pick
    // or the crop, where other checks would end the flow.
    await vi.waitFor(() => expect(tab.state.isUploadingPhoto).toBe(true));
    detach();
    answer.resolve();
    await running;
    expect(said.success).not.toHaveBeenCalled();
    expect(said.error).not.toHaveBeenCalled();
    // The controller checks whether it is shown right after the answer, before `updateUser`, so
    // the session keeps its old photo although the server accepted the new one.
    expect(auth.state).toMatchObject({ user: budi });
    // The clean-up sits in a `finally` and does not ask whether the tab is shown; without that,
    // leaving early would leave both files behind.
    expect(await deletedAll([...fakes().imageCropper.made, ...fakes().imageCompressor.made])).toBe(true);
  });

  it('logs a temporary file that cannot be deleted and still deletes the next one', async () => {
    await startSignedIn(budi);
    answerUpload({ success: false, message: 'x' });
    const lines = collectLog();
    const stuck = new MemoryImageFile('cache/stuck.jpg', new Blob(['s']));
    // Replaced on this one instance. The file still exists, so the clean-up does try to delete it
    // and meets the rejection.
    stuck.delete = async () => Promise.reject(new Error('busy'));
    fakes().imageCropper.answer = stuck;
    const { tab } = shownTab();
    await tab.pickAndUploadPhoto(budi);
    expect(lines).toContainEqual(expect.stringMatching(/^Failed to remove temporary profile image: Error: busy/));
    // The crop is deleted before the re-encoded file. Each deletion catches its own failure, so
    // "busy" on the first does not keep the second from being tried.
    expect(await deletedAll(fakes().imageCompressor.made)).toBe(true);
  });
});

describe('the refresh', () => {
  it.each([
    ['true', true, {}, 2_000],
    ['false', false, { photo_url: PHOTO }, 1_000],
  ])('answering %s empties the overlay and moves the key only on success', async (_case, answer, overlay, buster) => {
    await startSignedIn(budi);
    answerUpload({ success: true, data: { photo_url: PHOTO } });
    const { tab, now } = shownTab();
    // The upload fills the overlay first and moves the buster from 1000 to 1001. Without it an
    // emptied overlay would look the same as one that was never filled.
    await tab.pickAndUploadPhoto(budi);
    now.ms = 500;
    vi.spyOn(read(authProvider), 'refreshProfile').mockResolvedValue(answer);
    const before = tab.state.photoCacheBuster;
    now.ms = 2_000;
    await tab.refreshProfile();
    expect(tab.state.profileOverlay).toEqual(answer ? overlay : { ...budi, photo_url: PHOTO });
    // On true the clock's 2000 is past 1001 and becomes the new buster. On false the state is left
    // alone and the buster stays at 1001.
    expect(tab.state.photoCacheBuster).toBe(answer ? buster : before);
  });

  it('logs a failure and shows nothing', async () => {
    await startSignedIn(budi);
    const lines = collectLog();
    vi.spyOn(read(authProvider), 'refreshProfile').mockRejectedValue(new Error('boom'));
    const { tab } = shownTab();
    await tab.refreshProfile();
    expect(lines[0]).toMatch(/^Optional customer profile refresh failed: Error: boom/);
    // The failed refresh leaves the starting buster in place, so the avatar is not loaded again
    // for nothing.
    expect(tab.state.photoCacheBuster).toBe(1_000);
  });

  it('runs once after the first build for a tab created as the selected one, not again on a re-mount', async () => {
    await startSignedIn(budi);
    const refresh = vi.spyOn(read(authProvider), 'refreshProfile').mockResolvedValue(true);
    const tab = new CustomerProfileController(true);
    // Mounted, detached and mounted again in one go, as React's development double effects do. The
    // first mount queues the refresh as a microtask; by the time it runs the tab is shown again,
    // so its check passes, and the second mount queues no other.
    const detach = tab.mount();
    detach();
    tab.mount();
    expect(refresh).not.toHaveBeenCalled();
    // Microtasks run in the order they were queued, so the refresh queued by the mount has started
    // once this await continues.
    await Promise.resolve();
    expect(refresh).toHaveBeenCalledTimes(1);
    // Staying selected and being deselected do nothing; the change from not selected to selected
    // further down is what refreshes.
    tab.didUpdate(true, true);
    tab.didUpdate(true, false);
    expect(refresh).toHaveBeenCalledTimes(1);
    tab.didUpdate(false, true);
    expect(refresh).toHaveBeenCalledTimes(2);
  });
});

describe('opening the sister product', () => {
  // Runs one whole hand-over. A `ticket` that is an Error makes the ticket request reject, and a
  // `launch` that returns an Error makes that launch throw, so one table can hold refusals and
  // failures alike.
  async function openWith(ticket: string | null | Error, launch: (url: string) => boolean | Error) {
    const auth = await startSignedIn(budi);
    vi.spyOn(auth, 'createSsoTicket').mockImplementation(async () => {
      if (ticket instanceof Error) throw ticket;
      return ticket;
    });
    const opened: string[] = [];
    fakes().launcher.open = async ({ url }) => {
      // Recorded before the outcome is known, so attempts that fail are listed as well.
      opened.push(url);
      const answer = launch(url);
      if (answer instanceof Error) throw answer;
      return { opened: answer };
    };
    const said = notifications();
    const lines = collectLog();
    const { tab } = shownTab();
    await tab.openSelvioWithSso();
    return { opened, said, lines };
  }

  it('opens the sign-in link with the ticket encoded, and only that', async () => {
    const { opened, said } = await openWith('a+b/c=d&e#f', () => true);
    // The ticket's "+", "/", "=", "&" and "#" become %2B, %2F, %3D, %26 and %23. The list having a
    // single entry also shows that the guide stays closed after a successful launch.
    expect(opened).toEqual([`${config.selvioSsoUrl}a%2Bb%2Fc%3Dd%26e%23f`]);
    expect(said.error).not.toHaveBeenCalled();
  });

  // An answer of "not opened" and a thrown error lead to the same next step, the guide. The
  // missing-app message appears when the guide could not be opened either.
  it.each<[string, (url: string) => boolean | Error, string[], string | null]>([
    ['the app is missing, the guide opens', (url) => url === config.selvioGuideUrl, ['sso', 'guide'], null],
    ['the launch fails, the guide opens', (url) => (url === config.selvioGuideUrl ? true : new Error(`cannot open ${url}`)), ['sso', 'guide'], null],
    ['neither opens', () => false, ['sso', 'guide'], SELVIO_MISSING],
    ['both launches fail', () => new Error('no activity'), ['sso', 'guide'], SELVIO_MISSING],
  ])('when %s', async (_case, launch, tried, error) => {
    const { opened, said } = await openWith('tk-1', launch);
    // Whatever is not the guide's address counts as "sso" here; the exact sign-in link is pinned
    // by the test before.
    expect(opened.map((u) => (u === config.selvioGuideUrl ? 'guide' : 'sso'))).toEqual(tried);
    if (error === null) expect(said.error).not.toHaveBeenCalled();
    else expect(said.error).toHaveBeenCalledWith(error);
  });

  it('keeps the ticket out of the log line of a failed launch', async () => {
    // The "+" makes the raw and the encoded ticket differ, and the launch error quotes the link
    // with the encoded one. Blanking just the raw form would leave "secret%2Bticket" in the log.
    const { lines } = await openWith('secret+ticket', (url) => (url === config.selvioGuideUrl ? true : new Error(`cannot open ${url}`)));
    expect(lines[0]).toMatch(/^Direct app launch error: /);
    expect(lines.join('\n')).not.toContain('secret');
  });

  // The request's own error text is not shown; a fixed message takes its place. An empty ticket is
  // treated like none, and in all three cases the guide stays closed as well.
  it.each([
    ['the ticket request fails', new Error('Gagal membuat tiket SSO.'), SSO_TICKET_FAILED],
    ['no ticket comes', null, SSO_TICKET_EMPTY],
    ['an empty ticket comes', '', SSO_TICKET_EMPTY],
  ])('when %s it tells so and opens nothing', async (_case, ticket, text) => {
    const { opened, said } = await openWith(ticket, () => true);
    expect(opened).toEqual([]);
    expect(said.error).toHaveBeenCalledWith(text);
  });
});
