/*
 * Drives the controller through its public methods and checks its state, or what next returns,
 * against the platform's location and geocoder, cast to their fakes. Mounting starts the device
 * search, so a test sets the fake answers it needs for that run before it mounts. Where timing
 * matters, a gate holds an answer open, so the test can look at the state halfway and choose the
 * order in which answers land. The waits poll isLocating and isResolvingAddress, because mount and
 * openLocationPicker hand back no promise for the lookup they start.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { devicePosition, type DevicePosition, type FakeLocation, LocationError } from '@/core/platform/location';
import { platform } from '@/core/platform/platform';
import { type FakeReverseGeocoder, placemark, type Placemark } from '@/core/platform/reverseGeocoder';
import { type GeoPoint, geoPoint } from '@/core/utils/GeoPoint';
import type { AuthState } from '@/session/domain/AuthState';
import { VorelNotification } from '@/shared/widgets/VorelNotification';
import { collectLog } from '@/test/collectLog';
import { gate } from '@/test/gate';
import { BookingLocationController, LOCATION_TEXTS } from './BookingLocationController';

let location: FakeLocation;
let geocoder: FakeReverseGeocoder;

/**
 * The phone is unknown and the result is cast, so a test can pass null or undefined, which the
 * controller has to turn into an empty field.
 */
const signedIn = (phone: unknown): AuthState => ({ kind: 'AuthSuccess', token: 't', user: { id: 1, role: 'customer', phone } }) as AuthState;
const signedOut = { kind: 'AuthInitial' } as AuthState;
const street = (name: string): Placemark[] => [placemark({ street: name, locality: 'Manonjaya', country: 'Indonesia' })];

beforeEach(() => {
  location = platform.location as FakeLocation;
  geocoder = platform.reverseGeocoder as FakeReverseGeocoder;
});

/**
 * Waits out the search and its lookup: locate awaits fetchAddress before it clears isLocating, so
 * both flags are down once the address has settled. The default session phone puts 081234567890 in
 * the field.
 */
async function started(session: AuthState = signedIn('6281234567890')) {
  const controller = new BookingLocationController(session);
  controller.mount();
  await vi.waitFor(() => expect(controller.state.isLocating || controller.state.isResolvingAddress).toBe(false));
  return controller;
}

describe('the phone field', () => {
  it.each([
    ['+62 812-3456-7890', '081234567890'],
    ['081234567890', '081234567890'],
    [undefined, ''],
    [null, ''],
  ])('starts from the session phone %o as %o', (phone, shown) => {
    // No mount is needed, since the constructor itself fills the phone. The country code 62
    // becomes a leading 0 and the separators go, while a number that is local already stays as it
    // is.
    expect(new BookingLocationController(signedIn(phone)).state.phone).toBe(shown);
    expect(new BookingLocationController(signedOut).state.phone).toBe('');
  });

  it('takes a later session phone only into an empty field', async () => {
    const controller = await started();
    // The field still holds the first session's number, so this one is ignored. Once the field is
    // emptied, a signed-out session brings no phone at all and leaves it empty, and the next
    // signed-in one fills it.
    controller.onSessionChange(signedIn('6289900001111'));
    expect(controller.state.phone).toBe('081234567890');
    controller.setPhone('');
    controller.onSessionChange(signedOut);
    expect(controller.state.phone).toBe('');
    controller.onSessionChange(signedIn('6289900001111'));
    expect(controller.state.phone).toBe('089900001111');
  });
});

describe('the device position', () => {
  it('takes the position within 15 s and fills the address field with its line', async () => {
    location.current = devicePosition(-7.327, 108.353);
    geocoder.answer = street('Jalan Pemuda');
    const controller = await started();
    expect(controller.state).toMatchObject({
      selectedPoint: geoPoint(-7.327, 108.353),
      isManualPoint: false,
      address: 'Jalan Pemuda, Manonjaya, Indonesia',
      resolvedAddress: 'Jalan Pemuda, Manonjaya, Indonesia',
      locationError: null,
    });
    // The limit keeps a silent location service from holding the spinner. Comparing the whole list
    // also pins the number of requests to one.
    expect(location.currentOptions).toEqual([{ timeLimitMs: 15_000 }]);
  });

  // The first four rows end in an early return of locate, the others in its catch, where the
  // error's kind picks the text. A refusal is judged by the answer to the request: denied may be
  // asked again, deniedForever sends the customer to the settings. An error thrown while asking
  // takes the same catch as one from the position itself.
  it.each([
    ['the service off', { serviceEnabled: false }, LOCATION_TEXTS.serviceOff],
    ['the permission refused once more', { permission: 'denied', requestAnswer: 'denied' }, LOCATION_TEXTS.notGranted],
    ['the permission refused for ever on asking', { permission: 'denied', requestAnswer: 'deniedForever' }, LOCATION_TEXTS.deniedForever],
    ['the permission denied for ever', { permission: 'deniedForever' }, LOCATION_TEXTS.deniedForever],
    ['a permission error', { current: new LocationError('permissionDenied', 'p') }, LOCATION_TEXTS.permissionError],
    ['a service error', { current: new LocationError('serviceDisabled', 's') }, LOCATION_TEXTS.serviceOff],
    ['a time-out', { current: new LocationError('timeout', 't') }, LOCATION_TEXTS.timeout],
    ['a time-out while asking', { permission: 'denied', requestAnswer: new LocationError('timeout', 't') }, LOCATION_TEXTS.timeout],
    ['another failure', { current: new LocationError('other', 'x') }, LOCATION_TEXTS.failed],
  ] as const)('with %s shows its text', async (_case, setup, text) => {
    // Has to come before the start, as mounting already runs the search that reads these fields.
    Object.assign(location, setup);
    const controller = await started();
    expect(controller.state).toMatchObject({ locationError: text, selectedPoint: null, isLocating: false });
  });

  it('logs the other failures', async () => {
    location.current = new LocationError('other', 'boom');
    // Collecting begins before the start because the line is written during the first run. Kinds
    // with a text of their own, such as timeout, are not logged.
    const log = collectLog();
    await started();
    expect(log.some((line) => line.startsWith('Gagal mendapatkan lokasi GPS: '))).toBe(true);
  });

  it('runs once for two callers, and a failed run keeps the point', async () => {
    const fix = gate<DevicePosition>();
    // The first answer serves the run that mounting starts, the second the run that the two
    // callers share.
    location.answerCurrent(devicePosition(-7.3, 108.3), fix.promise);
    const controller = await started();
    const first = controller.determinePosition();
    const second = controller.determinePosition();
    expect(controller.state.isLocating).toBe(true);
    fix.reject(new LocationError('timeout', 't'));
    await Promise.all([first, second]);
    // One call comes from mounting and one from the shared run; if the second caller did not join,
    // there would be three. The failure writes just the error text, so the point of the first run
    // stays selected.
    expect(location.calls.filter((c) => c === 'currentPosition')).toHaveLength(2);
    expect(controller.state).toMatchObject({ selectedPoint: geoPoint(-7.3, 108.3), locationError: LOCATION_TEXTS.timeout, isLocating: false });
  });

  it('keeps the typed address and shows the coordinates when the lookup finds nothing', async () => {
    location.current = devicePosition(-7.327, 108.353);
    geocoder.answer = [];
    const controller = new BookingLocationController(signedOut);
    // Typed before mounting, so the text is already there when the lookup ends. An empty line must
    // not overwrite it.
    controller.setAddress('Kp. Sukamaju');
    controller.mount();
    // The point has to be awaited first: before the lookup begins isResolvingAddress is still
    // false, and the next wait would pass too early.
    await vi.waitFor(() => expect(controller.state.selectedPoint).not.toBeNull());
    await vi.waitFor(() => expect(controller.state.isResolvingAddress).toBe(false));
    expect(controller.state).toMatchObject({ address: 'Kp. Sukamaju', resolvedAddress: null });
  });
});

describe('choosing the point', () => {
  it('locates first when there is no point, then takes the map’s point and its address', async () => {
    const fix = gate<DevicePosition>();
    location.answerCurrent(fix.promise);
    geocoder.answer = street('Jalan Peta');
    const controller = new BookingLocationController(signedOut);
    controller.mount();
    const pick = vi.fn(async () => geoPoint(-7.33, 108.22));
    // Joins the search that mounting began. The map opens after that run has ended, its address
    // lookup included, and so starts from the device's point.
    const opening = controller.openLocationPicker(pick);
    expect(pick).not.toHaveBeenCalled();
    fix.resolve(devicePosition(-7.3, 108.3));
    await opening;
    expect(pick).toHaveBeenCalledWith(geoPoint(-7.3, 108.3));
    await vi.waitFor(() => expect(controller.state.isResolvingAddress).toBe(false));
    expect(controller.state).toMatchObject({ selectedPoint: geoPoint(-7.33, 108.22), isManualPoint: true, address: 'Jalan Peta, Manonjaya, Indonesia' });
  });

  it.each([
    ['the map while the device is searched', 'map', 'map'],
    ['the list while the map is open', 'map', 'list'],
    ['the map while the list is open', 'list', 'map'],
  ] as const)('opens one page at a time: a tap on %s does nothing, and the next one after it opens', async (_, first, second) => {
    const fix = gate<DevicePosition>();
    location.answerCurrent(fix.promise);
    const controller = new BookingLocationController(signedOut);
    controller.mount();
    // Both choosers answer with this one promise, so whichever opens first stays open until it
    // resolves, and one opened later closes at once.
    const closeFirst = gate<null>();
    const pick = vi.fn((): Promise<GeoPoint | null> => closeFirst.promise);
    const select = vi.fn((): Promise<Record<string, unknown> | null> => closeFirst.promise);
    const open = (which: 'map' | 'list') => (which === 'map' ? controller.openLocationPicker(pick) : controller.selectSavedAddress(select));
    const opening = open(first);
    fix.resolve(devicePosition(-7.3, 108.3));
    await vi.waitFor(() => expect(pick.mock.calls.length + select.mock.calls.length).toBe(1));
    // Returns straight away with null because the chooser flag is set. The count staying at 1
    // shows that no second page was opened.
    await open(second);
    expect(pick.mock.calls.length + select.mock.calls.length).toBe(1);
    closeFirst.resolve(null);
    await opening;
    // The flag is cleared when the first chooser closes, even without a choice. The count is
    // polled because the map may first have to wait for the device's point.
    void open(second);
    await vi.waitFor(() => expect(pick.mock.calls.length + select.mock.calls.length).toBe(2));
  });

  it('changes nothing when the map is left without a point', async () => {
    location.current = devicePosition(-7.3, 108.3);
    const controller = await started();
    await controller.openLocationPicker(async () => null);
    expect(controller.state).toMatchObject({ selectedPoint: geoPoint(-7.3, 108.3), isManualPoint: false });
  });

  it('shows only the second of two quick map choices, whatever order the answers come in', async () => {
    const controller = await started();
    const [first, second] = [gate<Placemark[]>(), gate<Placemark[]>()];
    // Queued after the start, so that the first run cannot use up an answer meant for the map
    // choices.
    geocoder.answerNext(first.promise, second.promise);
    await controller.openLocationPicker(async () => geoPoint(-7.31, 108.3));
    await controller.openLocationPicker(async () => geoPoint(-7.32, 108.3));
    // The newer lookup answers first and the older one arrives late. The older one carries a
    // smaller sequence number, so its line is dropped and cannot replace Jalan Kedua.
    second.resolve(street('Jalan Kedua'));
    first.resolve(street('Jalan Pertama'));
    await vi.waitFor(() => expect(controller.state.isResolvingAddress).toBe(false));
    expect(controller.state.address).toBe('Jalan Kedua, Manonjaya, Indonesia');
  });

  it('takes a saved address with its point and drops a lookup still pending', async () => {
    const pending = gate<Placemark[]>();
    geocoder.answerNext(pending.promise);
    location.current = devicePosition(-7.3, 108.3);
    const controller = new BookingLocationController(signedIn('081234567890'));
    controller.mount();
    // Now the device's point is in and its lookup hangs on the gate, which is the moment the saved
    // address has to win over.
    await vi.waitFor(() => expect(controller.state.isResolvingAddress).toBe(true));
    const select = vi.fn(async () => ({ label: 'Rumah', address: 'Jl. Pemuda No. 12', landmark: 'Pagar hitam', phone: '', lat: -7.327, lng: 108.353 }));
    controller.setAddress('  jl. lama ');
    await controller.selectSavedAddress(select);
    pending.resolve(street('Jalan Terlambat'));
    // isLocating falls once locate has seen its lookup end, so by then the late answer has been
    // handled and the checks below prove that it changed nothing.
    await vi.waitFor(() => expect(controller.state.isLocating).toBe(false));
    expect(select).toHaveBeenCalledWith('jl. lama');
    // The empty phone of the saved address leaves the session's number alone. The address text
    // serves as the resolved line without a lookup, and the choice itself ends the resolving
    // state, since the dropped lookup may no longer do so.
    expect(controller.state).toMatchObject({
      address: 'Jl. Pemuda No. 12',
      landmark: 'Pagar hitam',
      phone: '081234567890',
      selectedPoint: geoPoint(-7.327, 108.353),
      isManualPoint: true,
      resolvedAddress: 'Jl. Pemuda No. 12',
      isResolvingAddress: false,
    });
  });

  // Missing values, a latitude below -90, a longitude above 180, a number given as text and NaN
  // all count as no point; the text is not converted.
  it.each([
    [null, null],
    [-91, 108],
    [-7, 181],
    ['-7.3', 108.3],
    [Number.NaN, 108],
  ])('clears the point for a saved address at (%o, %o)', async (lat, lng) => {
    // A device point is selected first, so the test can see that it is cleared and not left beside
    // an address it does not belong to.
    location.current = devicePosition(-7.3, 108.3);
    const controller = await started();
    await controller.selectSavedAddress(async () => ({ address: 'Jl. Siliwangi', landmark: null, phone: '0899', lat, lng }));
    expect(controller.state).toMatchObject({
      selectedPoint: null,
      isManualPoint: false,
      resolvedAddress: null,
      landmark: '',
      phone: '0899',
      locationError: LOCATION_TEXTS.savedWithoutPoint,
    });
    const shown = vi.spyOn(VorelNotification, 'showError').mockImplementation(() => undefined);
    // The form passes here, so the missing point alone stops the customer and brings up the
    // notification.
    expect(controller.next(() => true)).toBeNull();
    expect(shown).toHaveBeenCalledWith('Titik lokasi pada peta wajib dipilih sebelum melanjutkan.');
  });

  it('accepts the bounds themselves', async () => {
    const controller = await started();
    // Latitude -90 and longitude 180 are still inside the range. The empty address gives a null
    // resolved line, not an empty one.
    await controller.selectSavedAddress(async () => ({ address: '', lat: -90, lng: 180 }));
    expect(controller.state).toMatchObject({ selectedPoint: geoPoint(-90, 180), resolvedAddress: null });
  });
});

it('hands the summary the six keys, trimmed', async () => {
  location.current = devicePosition(-7.327, 108.353);
  geocoder.answer = [];
  const controller = await started(signedIn(' 0812 3456 7890 '));
  controller.setAddress(' Jl. Pemuda No. 12 ');
  controller.setLandmark('  depan mushola ');
  controller.setPhone(' 0812-3456-7890 ');
  // A failed form ends the call before the point is looked at. When it passes, the landmark goes
  // out under two keys, and trimming takes the outer spaces off the phone but leaves its dashes.
  expect(controller.next(() => false)).toBeNull();
  expect(controller.next(() => true)).toEqual({
    address: 'Jl. Pemuda No. 12',
    landmark: 'depan mushola',
    note: 'depan mushola',
    phone: '0812-3456-7890',
    lat: -7.327,
    lng: 108.353,
  });
});
