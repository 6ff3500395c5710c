/*
 * Exercises the picker's controller without rendering anything, with the platform's position and
 * geocoder fakes and a recording map in place of the real ones. A test prepares the fakes, builds
 * a controller, calls mount to start it and then reads its state, the calls the fakes recorded and
 * the error texts collected in a shared array. Order and timing matter in several cases: gates
 * release lookups in a chosen order, and fake timers step through the gesture delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { devicePosition, type FakeLocation, LocationError } from '@/core/platform/location';
import { platform } from '@/core/platform/platform';
import { type FakeReverseGeocoder, placemark, type Placemark } from '@/core/platform/reverseGeocoder';
import { geoPoint, type GeoPoint } from '@/core/utils/GeoPoint';
import type { MapController } from '@/shared/widgets/map/MapView';
import { VorelNotification } from '@/shared/widgets/VorelNotification';
import { gate } from '@/test/gate';
import { FALLBACK_CENTER, LocationPickerController } from './LocationPickerController';

/**
 * The same objects the controller reaches through platform, seen under their fake types so that
 * tests can set answers and read recorded calls.
 */
let location: FakeLocation;
let geocoder: FakeReverseGeocoder;
let errors: string[];

beforeEach(() => {
  location = platform.location as FakeLocation;
  geocoder = platform.reverseGeocoder as FakeReverseGeocoder;
  errors = [];
  // Error texts are collected instead of shown. Comparing the whole array then checks both the
  // wording and that a failure is told once.
  vi.spyOn(VorelNotification, 'showError').mockImplementation((text) => void errors.push(text ?? ''));
});

// Some tests switch to fake timers; left on, they would also freeze the timers of the tests that
// follow.
afterEach(() => vi.useRealTimers());

/**
 * Records each move as a pair of point and zoom, so a test can tell the start-up zoom 17 from the
 * button's 16.
 */
function fakeMap(): MapController & { moves: [GeoPoint, number][] } {
  const moves: [GeoPoint, number][] = [];
  return { moves, move: (point, zoom) => void moves.push([point, zoom]), fitPoints: () => undefined, camera: { center: FALLBACK_CENTER, zoom: 5 } };
}

const street = (name: string): Placemark[] => [placemark({ street: name, locality: 'Manonjaya', country: 'Indonesia' })];

/**
 * Waits by default until both the device search and the address lookup are over. The two end
 * separately: moveToLocation starts a lookup without awaiting it, so isLocating can be false while
 * the address is still on its way.
 */
async function settle(controller: LocationPickerController, check: (c: LocationPickerController) => boolean = (c) => !c.state.isLocating && !c.state.isResolvingAddress) {
  await vi.waitFor(() => expect(check(controller)).toBe(true));
}

describe('start-up', () => {
  it('with a point opens there at zoom 16 and looks its address up, without searching the device', async () => {
    geocoder.answer = street('Jalan Pemuda');
    const controller = new LocationPickerController(geoPoint(-7.327, 108.353));
    expect(controller.initialZoom).toBe(16);
    expect(controller.state.isLocating).toBe(false);
    controller.mount();
    await settle(controller);
    expect(controller.state.resolvedAddress).toBe('Jalan Pemuda, Manonjaya, Indonesia');
    expect(geocoder.requests).toEqual([{ latitude: -7.327, longitude: 108.353 }]);
    // An empty call list shows that a given point skips even the service and permission checks.
    expect(location.calls).toEqual([]);
  });

  it('without a point and with the service off stays at the fallback centre and says so once', async () => {
    location.serviceEnabled = false;
    const controller = new LocationPickerController(null);
    // isLocating is already true before mount, since the constructor sets it when no point is
    // given.
    expect([controller.initialZoom, controller.state.isLocating]).toEqual([5, true]);
    controller.mount();
    await settle(controller);
    expect(controller.state.selectedLocation).toEqual(geoPoint(-2.5, 118.0));
    expect(errors).toEqual(['Aktifkan layanan lokasi perangkat untuk menemukan lokasi Anda.']);
  });

  // Columns: the last known position, the outcome of the precise search, the expected messages and
  // the final point. With a last known position at -7.3, 108.3 a time-out stays silent because the
  // customer already has a useful point. A disabled service or a withdrawn permission is told
  // either way, and the last known point remains.
  it.each([
    ['a last known position and a time-out', devicePosition(-7.3, 108.3), new LocationError('timeout', 't'), [], geoPoint(-7.3, 108.3)],
    ['no last known position and a time-out', null, new LocationError('timeout', 't'), ['GPS belum mendapatkan titik. Silakan coba lagi.'], FALLBACK_CENTER],
    ['a last known position and another failure', devicePosition(-7.3, 108.3), new LocationError('other', 'x'), [], geoPoint(-7.3, 108.3)],
    ['no last known position and another failure', null, new LocationError('other', 'x'), ['Lokasi belum berhasil didapatkan. Silakan coba lagi.'], FALLBACK_CENTER],
    ['the service going off meanwhile', devicePosition(-7.3, 108.3), new LocationError('serviceDisabled', 's'), ['Layanan lokasi perangkat tidak aktif.'], geoPoint(-7.3, 108.3)],
    ['the permission withdrawn meanwhile', null, new LocationError('permissionDenied', 'p'), ['Izin lokasi belum tersedia. Periksa pengaturan perangkat.'], FALLBACK_CENTER],
    ['a last known and a current position', devicePosition(-7.3, 108.3), devicePosition(-7.327, 108.353), [], geoPoint(-7.327, 108.353)],
  ])('with %s', async (_case, last, current, notified, point) => {
    location.lastKnown = last;
    location.current = current;
    const controller = new LocationPickerController(null);
    controller.mount();
    await settle(controller);
    expect(errors).toEqual(notified);
    expect(controller.state.selectedLocation).toEqual(point);
    // One entry means one precise search, limited to 15 seconds, whatever the last known position
    // was.
    expect(location.currentOptions).toEqual([{ timeLimitMs: 15_000 }]);
  });

  // The last column is the fake's reply to a permission request. It is null for deniedForever,
  // where no request may be made.
  it.each([
    ['still denied after one request', 'denied', 'denied'],
    ['denied for ever', 'deniedForever', null],
  ] as const)('a permission %s stops the search', async (_case, permission, answer) => {
    location.permission = permission;
    location.requestAnswer = answer;
    const controller = new LocationPickerController(null);
    controller.mount();
    await settle(controller);
    expect(errors).toEqual(['Izin lokasi belum tersedia. Periksa pengaturan perangkat untuk menemukan lokasi Anda.']);
    expect(location.calls.filter((c) => c === 'requestPermission')).toHaveLength(permission === 'denied' ? 1 : 0);
    // Without permission the routine must end before it asks for a position.
    expect(location.calls).not.toContain('currentPosition');
  });

  it('moves to a position found before the map is ready once it is, at zoom 17', async () => {
    location.current = devicePosition(-7.327, 108.353);
    const controller = new LocationPickerController(null);
    controller.mount();
    await settle(controller);
    // The map has not reported ready yet, so the position waits in the state instead of moving
    // anything.
    expect(controller.state.pendingCenter).toEqual(geoPoint(-7.327, 108.353));
    const map = fakeMap();
    controller.onMapReady(map);
    // Although the move was held back, the map gets it exactly once and with the start-up zoom.
    expect(map.moves).toEqual([[geoPoint(-7.327, 108.353), 17]]);
    expect(controller.state.pendingCenter).toBeNull();
  });
});

describe('address lookups', () => {
  it('applies only the newest answer, whatever order they come in', async () => {
    const first = gate<Placemark[]>();
    const second = gate<Placemark[]>();
    // Queues two open answers: the lookup started by mount takes the first, the explicit
    // fetchAddress below takes the second.
    geocoder.answerNext(first.promise, second.promise);
    const controller = new LocationPickerController(geoPoint(-7.3, 108.3));
    controller.mount();
    const newer = controller.fetchAddress(geoPoint(-7.31, 108.31));
    // The newer lookup is answered first and the older one afterwards; the late "Jalan Pertama"
    // must not replace "Jalan Kedua".
    second.resolve(street('Jalan Kedua'));
    await newer;
    first.resolve(street('Jalan Pertama'));
    await settle(controller);
    expect(controller.state.resolvedAddress).toBe('Jalan Kedua, Manonjaya, Indonesia');
  });

  it('looks up once, 500 ms after the last of several gestures, and ignores the screen’s own moves', async () => {
    vi.useFakeTimers();
    geocoder.answer = street('Jalan Akhir');
    const controller = new LocationPickerController(geoPoint(-7.3, 108.3));
    controller.mount();
    // Lets the lookup made at start finish, so that the next line can clear it from the record and
    // the counts below concern gestures alone.
    await vi.advanceTimersByTimeAsync(0);
    geocoder.requests.length = 0;
    // The gestures fall at 0, 200 and 400 ms. Each restarts the 500 ms wait, so the lookup is due
    // at 900 ms and asks for the last latitude, -7.33.
    for (const [i, lat] of [-7.31, -7.32, -7.33].entries()) {
      controller.onCameraChange({ center: geoPoint(lat, 108.3), zoom: 16 }, true);
      await vi.advanceTimersByTimeAsync(i < 2 ? 200 : 0);
    }
    // A camera change without a gesture must neither move the chosen point to -1, 100 nor restart
    // the wait.
    controller.onCameraChange({ center: geoPoint(-1, 100), zoom: 16 }, false);
    expect(controller.state.selectedLocation).toEqual(geoPoint(-7.33, 108.3));
    // Brings the clock to 899 ms, one short of the due time; the single millisecond after it
    // triggers the request.
    await vi.advanceTimersByTimeAsync(499);
    expect(geocoder.requests).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(geocoder.requests).toEqual([{ latitude: -7.33, longitude: 108.3 }]);
  });

  it('drops answers that arrive after the screen went away, and cancels a pending lookup', async () => {
    vi.useFakeTimers();
    const late = gate<Placemark[]>();
    geocoder.answerNext(late.promise);
    const controller = new LocationPickerController(geoPoint(-7.3, 108.3));
    const unmount = controller.mount();
    // Leaves two things open when the screen goes away: the unanswered lookup from mount and a
    // timer for the gesture.
    controller.onCameraChange({ center: geoPoint(-7.31, 108.3), zoom: 16 }, true);
    unmount();
    late.resolve(street('Jalan Terlambat'));
    // A full second is well past the 500 ms delay, so a timer that had survived unmount would have
    // added a second request.
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.state.resolvedAddress).toBeNull();
    expect(geocoder.requests).toHaveLength(1);
  });

  it('keeps the coordinates when the lookup fails or finds nothing', async () => {
    // The first lookup, made by mount, fails, and the second, made by the direct call, finds no
    // placemarks. Both must end with a null address.
    geocoder.answerNext(new Error('offline'), []);
    const controller = new LocationPickerController(geoPoint(-7.3, 108.3));
    controller.mount();
    await settle(controller);
    expect(controller.state.resolvedAddress).toBeNull();
    await controller.fetchAddress(geoPoint(-7.3, 108.3));
    expect(controller.state).toMatchObject({ resolvedAddress: null, isResolvingAddress: false });
  });
});

describe('Lokasi Saya', () => {
  it('moves to the position at zoom 16 within 15 s and is ignored while a search runs', async () => {
    location.current = devicePosition(-7.327, 108.353);
    geocoder.answer = street('Jalan Pemuda');
    const controller = new LocationPickerController(geoPoint(-7.3, 108.3));
    controller.mount();
    const map = fakeMap();
    // The map is ready before the button is pressed, so the move goes straight to it instead of
    // into pendingCenter.
    controller.onMapReady(map);
    // Not awaited on purpose. The first call sets isLocating before its first await, so the second
    // call returns at once, and one move and one position request remain.
    const run = controller.goToMyLocation();
    await controller.goToMyLocation();
    await run;
    expect(map.moves).toEqual([[geoPoint(-7.327, 108.353), 16]]);
    expect(location.currentOptions).toEqual([{ timeLimitMs: 15_000 }]);
    expect(controller.state.selectedLocation).toEqual(geoPoint(-7.327, 108.353));
    expect(controller.state.isLocating).toBe(false);
  });

  // Each row changes just the fake fields that lead to its failure. Service and permission
  // problems appear twice, once found by the checks beforehand and once thrown by the position
  // request, and both ways must give the same text.
  it.each([
    ['the service off', { serviceEnabled: false }, 'Aktifkan layanan lokasi perangkat untuk melanjutkan.'],
    ['the permission refused', { permission: 'denied', requestAnswer: 'denied' }, 'Izin lokasi belum tersedia. Periksa pengaturan perangkat.'],
    ['the permission denied for ever', { permission: 'deniedForever' }, 'Izin lokasi belum tersedia. Periksa pengaturan perangkat.'],
    ['a time-out', { current: new LocationError('timeout', 't') }, 'GPS belum mendapatkan titik. Silakan coba lagi.'],
    ['a permission error', { current: new LocationError('permissionDenied', 'p') }, 'Izin lokasi belum tersedia. Periksa pengaturan perangkat.'],
    ['a service error', { current: new LocationError('serviceDisabled', 's') }, 'Aktifkan layanan lokasi perangkat untuk melanjutkan.'],
    ['another failure', { current: new LocationError('other', 'x') }, 'Lokasi belum berhasil didapatkan. Silakan coba lagi.'],
  ] as const)('with %s says so', async (_case, setup, text) => {
    Object.assign(location, setup);
    const controller = new LocationPickerController(geoPoint(-7.3, 108.3));
    controller.mount();
    // The controller was built with a point, so no start-up search is running that would make this
    // press be ignored.
    await controller.goToMyLocation();
    expect(errors).toEqual([text]);
    // A failed search has to free the button again, or the customer could not retry.
    expect(controller.state.isLocating).toBe(false);
  });
});

it('switching the layer keeps the point and the address', async () => {
  geocoder.answer = street('Jalan Pemuda');
  const controller = new LocationPickerController(geoPoint(-7.3, 108.3));
  controller.mount();
  await settle(controller);
  controller.toggleSatellite();
  // Only the layer flag flips; the point and its address must come through unchanged.
  expect(controller.state).toMatchObject({ isSatellite: true, selectedLocation: geoPoint(-7.3, 108.3), resolvedAddress: 'Jalan Pemuda, Manonjaya, Indonesia' });
});
