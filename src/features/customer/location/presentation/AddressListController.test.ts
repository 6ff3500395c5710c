/*
 * Runs the address list controller against a mock server and fake preferences, with the customer's
 * answers supplied as prompt functions. Before each test a customer signs in and the notifications
 * are redirected into one list, so a test can compare the exact messages and their order. Tests
 * set the server's answer first, since mounting the controller starts the load, and then check the
 * state, the device copy and the notices.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/core/platform/platform';
import type { FakePreferences } from '@/core/platform/preferences';
import { type GeoPoint, geoPoint } from '@/core/utils/GeoPoint';
import { VorelNotification } from '@/shared/widgets/VorelNotification';
import { startSignedOut } from '@/test/authFixture';
import { collectLog } from '@/test/collectLog';
import { gate } from '@/test/gate';
import { API, setupMockServer } from '@/test/mockServer';
import type { SavedAddress } from '@/features/customer/location/data/SavedAddress';
import { SAVED_ADDRESSES_KEY, SAVED_ADDRESSES_OWNER_KEY } from '@/features/customer/location/data/savedAddressCopy';
import { AddressListController, type AddressListPrompts, isSelectedAddress, movedToFront, selectionOf } from './AddressListController';

const server = setupMockServer();
let notices: string[];
let preferences: FakePreferences;

/**
 * A null latitude also clears the longitude, so an entry has both coordinates or neither. For
 * example, address(2, 'B') gets the detail "Jl. B" at -7.3, 108.3.
 */
const address = (id: number | null, label: string, lat: number | null = -7.3): SavedAddress => ({
  id,
  label,
  detail: `Jl. ${label}`,
  landmark: '',
  lat,
  lng: lat === null ? null : 108.3,
});
/**
 * Adds a field that SavedAddress lacks. The tests compare loaded entries with the plain ones, so
 * it must be gone after loading.
 */
const json = (a: SavedAddress) => ({ ...a, created_at: '2024-01-01T00:00:00Z' });
const [A, B, C, D] = [address(1, 'A'), address(2, 'B'), address(3, 'C'), address(4, 'D')];

/**
 * Can be called again within a test: msw tries the handler added last first, so the newest list
 * wins.
 */
function serverList(list: SavedAddress[] | 'failing') {
  server.use(
    http.get(`${API}/customer/addresses`, () =>
      list === 'failing' ? HttpResponse.json({ success: false, message: 'down' }, { status: 500 }) : HttpResponse.json({ success: true, data: list.map(json) }),
    ),
  );
}

/**
 * Writes straight into the stored data, so it does not use up a failure armed with failNext. The
 * default owner is the account signed in before each test; another owner makes the copy foreign.
 */
function storeCopy(text: string | null, owner = '5') {
  if (text === null) return;
  preferences.data.set(SAVED_ADDRESSES_KEY, text);
  preferences.data.set(SAVED_ADDRESSES_OWNER_KEY, owner);
}

/**
 * By default the customer goes through with everything: picks a point, describes it and confirms a
 * delete. A test overrides just the step it is about.
 */
function prompts(overrides: Partial<AddressListPrompts> = {}): AddressListPrompts {
  return {
    pickPoint: async () => geoPoint(-7.3275, 108.221),
    describeAddress: async () => ({ id: null, label: 'Kantor', detail: 'Jl. HZ. Mustofa', landmark: '', lat: -7.3275, lng: 108.221 }),
    confirmDelete: async () => true,
    ...overrides,
  };
}

/**
 * Waits for the list to be shown, not for the copy to be written: the controller clears isLoading
 * before that write ends.
 */
async function loaded(controller = new AddressListController(prompts())) {
  controller.mount();
  await vi.waitFor(() => expect(controller.state.isLoading).toBe(false));
  return controller;
}

beforeEach(async () => {
  notices = [];
  preferences = platform.preferences as FakePreferences;
  // Both kinds of notice go into one list with a prefix, so a missing, extra or misordered message
  // fails the comparison.
  vi.spyOn(VorelNotification, 'showError').mockImplementation((text) => void notices.push(`error: ${text ?? ''}`));
  vi.spyOn(VorelNotification, 'showSuccess').mockImplementation((text) => void notices.push(`success: ${text}`));
  const auth = await startSignedOut();
  // The device copy is read and written under the signed-in account, so the login must be done
  // before a controller loads.
  await auth.login('budi@vorel.test', 'rahasia123');
});

// A failed server load falls back to the device copy. A missing, empty or unreadable copy gives
// the same error, while a usable one is shown without a notice. A refused write matters only after
// a successful load, as the fallback writes nothing.
describe('loading', () => {
  const copyA = JSON.stringify([A].map((a) => ({ ...a })));
  it.each([
    // server, device copy, write refused, list shown, notices
    ['ok', null, false, [B], []],
    ['ok', copyA, false, [B], []],
    ['ok', null, true, [B], ['error: Alamat dimuat, tetapi cadangan offline gagal disimpan.']],
    ['failing', null, false, [], ['error: Daftar alamat gagal dimuat. Silakan coba lagi.']],
    ['failing', '[]', false, [], ['error: Daftar alamat gagal dimuat. Silakan coba lagi.']],
    ['failing', '{broken', false, [], ['error: Daftar alamat gagal dimuat. Silakan coba lagi.']],
    ['failing', copyA, false, [A], []],
    ['failing', copyA, true, [A], []],
  ] as const)('server %s, copy %s, write refused %s', async (answer, copy, refuseWrite, shown, expected) => {
    serverList(answer === 'ok' ? [B] : 'failing');
    storeCopy(copy);
    if (refuseWrite) preferences.failNext('set');
    const log = collectLog();
    const controller = await loaded();
    // The notice about the failed copy comes after isLoading is cleared, so it may not be there
    // yet when loaded() returns.
    await vi.waitFor(() => expect(notices).toEqual(expected));
    expect(controller.state.addresses).toEqual(shown);
    if (answer === 'failing') expect(log.some((l) => l.startsWith('Unable to load addresses from server: '))).toBe(true);
    if (answer === 'ok' && !refuseWrite) expect(JSON.parse(preferences.data.get(SAVED_ADDRESSES_KEY)!)).toEqual([B]);
  });

  it('does not show another account’s copy', async () => {
    serverList('failing');
    storeCopy(JSON.stringify([A]), '9');
    const controller = await loaded();
    expect(controller.state.addresses).toEqual([]);
    expect(notices).toEqual(['error: Daftar alamat gagal dimuat. Silakan coba lagi.']);
  });
});

describe('changing the list', () => {
  it('makes the third of A, B, C, D primary as C, A, B, D on the device only', async () => {
    serverList([A, B, C, D]);
    const controller = await loaded();
    // Index 2 is C: it is taken out, leaving A, B, D, and put in front.
    await controller.makePrimary(2);
    expect(controller.state.addresses.map((a) => a.label)).toEqual(['C', 'A', 'B', 'D']);
    expect(JSON.parse(preferences.data.get(SAVED_ADDRESSES_KEY)!).map((a: SavedAddress) => a.label)).toEqual(['C', 'A', 'B', 'D']);
    expect(notices).toEqual(['success: Alamat utama berhasil diperbarui.']);
    expect(movedToFront(['A'], 0)).toEqual(['A']);
  });

  it('keeps the order when the reorder cannot be written', async () => {
    serverList([A, B]);
    const controller = await loaded();
    // Armed after loading, so that the failure hits the reorder and not the load's own write of
    // the copy.
    preferences.failNext('set');
    await controller.makePrimary(1);
    // The new order is written before it is shown, so a failed write leaves the state as it was.
    expect(controller.state).toMatchObject({ addresses: [A, B], isBusy: false });
    expect(notices).toEqual(['error: Alamat gagal disimpan. Silakan coba lagi.']);
  });

  it('adds through the map and the sheet, then reloads the list', async () => {
    serverList([A]);
    const controller = await loaded();
    const posted: unknown[] = [];
    server.use(
      http.post(`${API}/customer/addresses`, async ({ request }) => {
        posted.push(await request.json());
        // Switches the list only once the post arrives, so B can appear only through the reload
        // that follows the add.
        serverList([A, B]);
        return HttpResponse.json({ success: true, data: {} }, { status: 201 });
      }),
    );
    await controller.addAddress();
    // The null id of the new address is not sent.
    expect(posted).toEqual([{ label: 'Kantor', detail: 'Jl. HZ. Mustofa', lat: -7.3275, lng: 108.221, landmark: '' }]);
    expect(controller.state).toMatchObject({ addresses: [A, B], isBusy: false, isLoading: false });
    expect(notices).toEqual(['success: Alamat baru berhasil disimpan.']);
  });

  it('fails the add on a 200 {"success": false} and leaves the list as it was', async () => {
    serverList([A]);
    const controller = await loaded();
    // The HTTP status alone would pass as success; the add must fail because of the body.
    server.use(http.post(`${API}/customer/addresses`, () => HttpResponse.json({ success: false, message: 'Ditolak' })));
    const log = collectLog();
    await controller.addAddress();
    expect(controller.state.addresses).toEqual([A]);
    expect(notices).toEqual(['error: Alamat gagal disimpan. Silakan coba lagi.']);
    expect(log.some((l) => l.startsWith('Unable to save address to server: '))).toBe(true);
  });

  it('adds nothing when the map or the sheet is left without a choice', async () => {
    serverList([A]);
    const describeAddress = vi.fn(async () => null);
    const controller = await loaded(new AddressListController(prompts({ describeAddress })));
    await controller.addAddress();
    expect(controller.state.addresses).toEqual([A]);
    const noPoint = await loaded(new AddressListController(prompts({ pickPoint: async () => null, describeAddress })));
    await noPoint.addAddress();
    // The one call comes from the first controller. The second got no point from the map and so
    // never reached the sheet.
    expect(describeAddress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the map', 'pickPoint'],
    ['the sheet', 'describeAddress'],
  ] as const)('ignores another add while %s is open', async (_, step) => {
    serverList([A]);
    const close = gate<null>();
    const pickPoint = vi.fn(async (): Promise<GeoPoint | null> => geoPoint(-7.3275, 108.221));
    const describeAddress = vi.fn(async (): Promise<SavedAddress | null> => null);
    const open = step === 'pickPoint' ? pickPoint : describeAddress;
    // Only the first call hangs on the gate; later calls use the default answer, so the last add
    // can run to its end.
    open.mockImplementationOnce(() => close.promise);
    const controller = await loaded(new AddressListController(prompts({ pickPoint, describeAddress })));
    const first = controller.addAddress();
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    await controller.addAddress();
    expect(pickPoint).toHaveBeenCalledTimes(1);
    close.resolve(null);
    await first;
    await controller.addAddress();
    // One call from the first add and one from the last. The add in between never reached the map,
    // and leaving either step frees the next add.
    expect(pickPoint).toHaveBeenCalledTimes(2);
  });

  it('deletes on the server only what it has an id for', async () => {
    serverList([A, address(null, 'Lokal')]);
    const controller = await loaded();
    const deleted: string[] = [];
    server.use(http.delete(`${API}/customer/addresses/:id`, ({ params }) => (deleted.push(String(params.id)), HttpResponse.json({ success: true, data: null }))));
    // Index 1 is the entry without an id, so it leaves the list and the copy with no request.
    // Index 0 is A, whose id 1 is the only one the server sees.
    await controller.deleteAddress(1);
    await controller.deleteAddress(0);
    expect(deleted).toEqual(['1']);
    expect(controller.state.addresses).toEqual([]);
    expect(preferences.data.get(SAVED_ADDRESSES_KEY)).toBe('[]');
    expect(notices).toEqual(['success: Alamat berhasil dihapus.', 'success: Alamat berhasil dihapus.']);
  });

  it('keeps the entry when the delete is refused or not confirmed', async () => {
    serverList([A]);
    let confirm = false;
    const controller = await loaded(new AddressListController(prompts({ confirmDelete: async () => confirm })));
    // Not confirming ends the delete silently, so the single notice expected below belongs to the
    // refused request.
    await controller.deleteAddress(0);
    confirm = true;
    server.use(http.delete(`${API}/customer/addresses/1`, () => HttpResponse.json({ success: false })));
    await controller.deleteAddress(0);
    expect(controller.state.addresses).toEqual([A]);
    expect(notices).toEqual(['error: Alamat gagal dihapus. Silakan coba lagi.']);
  });

  it('refuses a second change without a word while one runs', async () => {
    serverList([A, B, C]);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(http.delete(`${API}/customer/addresses/:id`, async () => (await held, HttpResponse.json({ success: true }))));
    const controller = await loaded();
    const first = controller.deleteAddress(0);
    // The delete asks for confirmation before it sets isBusy. Without this wait the reorder could
    // start first.
    await vi.waitFor(() => expect(controller.state.isBusy).toBe(true));
    await controller.makePrimary(2);
    // This one is still confirmed by the prompt and stops afterwards at the busy check.
    await controller.deleteAddress(1);
    release();
    await first;
    expect(controller.state.addresses).toEqual([B, C]);
    expect(notices).toEqual(['success: Alamat berhasil dihapus.']);
  });
});

// The booking's address is the entry's detail, not its label. Matching trims and ignores case, so
// "  jl. KOST " equals "Jl. Kost", while a blank or null selection matches nothing.
it('hands the booking the chosen address and marks the one in use', () => {
  const kost = address(null, 'Kost', null);
  expect(selectionOf(kost)).toEqual({ label: 'Kost', address: 'Jl. Kost', landmark: '', phone: '', lat: null, lng: null });
  expect(isSelectedAddress(kost, '  jl. KOST ')).toBe(true);
  expect(isSelectedAddress(kost, ' ')).toBe(false);
  expect(isSelectedAddress(kost, null)).toBe(false);
});
