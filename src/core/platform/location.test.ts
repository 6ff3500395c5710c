/*
 * Tests the location service against a mocked plugin, from its error and permission mapping up to
 * its position stream. The pure functions are checked first, then `CapacitorLocation` gets the
 * mock and a platform switch through its constructor, so both the phone and the browser paths run
 * without a device. Each test of the class queues plugin answers on `geo` and looks at the result
 * or at the calls the plugin received. Both `geo` and `native` are reset before each of those
 * tests.
 */
import type { GeolocationPlugin } from '@capacitor/geolocation';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CapacitorLocation,
  devicePosition,
  distanceMeters,
  filterByDistance,
  LocationError,
  toLocationError,
  toLocationPermission,
} from './location';

/**
 * `satisfies` makes the compiler reject this mock when its method names differ from the plugin's,
 * yet keeps the mock types that the tests need for queuing answers.
 */
function mockPlugin() {
  return {
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
    getCurrentPosition: vi.fn(),
    watchPosition: vi.fn(),
    clearWatch: vi.fn(),
  } satisfies Record<keyof GeolocationPlugin, unknown>;
}

let geo = mockPlugin();

/**
 * A real Error carrying a string `code`, the property `toLocationError` looks up first.
 */
function pluginError(code: string, message = 'plugin failure') {
  return Object.assign(new Error(message), { code });
}

/**
 * A plain object rather than an Error, so the message has to be read from its `message` property.
 */
function browserError(code: number) {
  return { code, message: `browser ${code}` };
}

function position(latitude: number, longitude: number) {
  return { timestamp: 1, coords: { latitude, longitude, accuracy: 8 } } as never;
}

describe('location errors and permissions', () => {
  // Rows without a listed code, a bare string included, must fall back to `other` instead of
  // throwing.
  it.each([
    [pluginError('OS-PLUG-GLOC-0003'), 'permissionDenied'],
    [pluginError('OS-PLUG-GLOC-0007'), 'serviceDisabled'],
    [pluginError('OS-PLUG-GLOC-0009'), 'serviceDisabled'],
    [pluginError('OS-PLUG-GLOC-0017'), 'serviceDisabled'],
    [pluginError('OS-PLUG-GLOC-0010'), 'timeout'],
    [pluginError('OS-PLUG-GLOC-0002'), 'other'],
    [browserError(1), 'permissionDenied'],
    [browserError(2), 'other'],
    [browserError(3), 'timeout'],
    [new Error('Not implemented on web.'), 'other'],
    ['a bare text', 'other'],
  ])('%o is a %s error', (error, kind) => {
    const mapped = toLocationError(error);
    expect(mapped).toBeInstanceOf(LocationError);
    expect(mapped.kind).toBe(kind);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'deniedForever'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
  ])('the plugin state %s reads as %s', (state, permission) => {
    expect(toLocationPermission(state)).toBe(permission);
  });

  it('drops positions closer than the filter to the last one delivered', () => {
    const delivered: number[] = [];
    // Distance is measured from the last delivered fix, not the last received one. -7.30005 is
    // dropped, -7.3001 passes and becomes the new reference, so -7.30015 is again only 5.6 m away
    // and is dropped. Comparing neighbours instead would drop every fix after the first.
    const deliver = filterByDistance(10, (p) => delivered.push(p.latitude));
    // 0.00005 degrees of latitude is about 5.6 m; 0.0001 about 11 m.
    for (const latitude of [-7.3, -7.30005, -7.3001, -7.30015, -7.3002]) deliver(devicePosition(latitude, 108.3));
    expect(delivered).toEqual([-7.3, -7.3001, -7.3002]);
    // One degree along the equator is the earth's radius × π / 180; the precision of -2 accepts a
    // difference below 50 m.
    expect(distanceMeters(devicePosition(0, 0), devicePosition(0, 1))).toBeCloseTo(111_195, -2);
  });
});

describe('CapacitorLocation', () => {
  let native = false;
  // Reads `geo` when called, so it belongs inside a test, after `beforeEach` has put the new mock
  // in place; `native` is read later still, at each platform check.
  const makeLocation = () => new CapacitorLocation(geo as unknown as GeolocationPlugin, () => native);
  beforeEach(() => {
    native = false;
    geo = mockPlugin();
  });

  it('on the phone reads a switched-off service from the permission check', async () => {
    native = true;
    geo.checkPermissions.mockRejectedValueOnce(pluginError('OS-PLUG-GLOC-0007'));
    await expect(makeLocation().isServiceEnabled()).resolves.toBe(false);
    // The first rejection was used up by `isServiceEnabled`, which turns it into false;
    // `checkPermission` raises the same failure.
    geo.checkPermissions.mockRejectedValueOnce(pluginError('OS-PLUG-GLOC-0007'));
    await expect(makeLocation().checkPermission()).rejects.toMatchObject({ kind: 'serviceDisabled' });
  });

  it('in a browser asks by requesting a position: a refusal is denied, a time-out is raised', async () => {
    const location = makeLocation();
    // The state stays at `prompt` throughout, so no request can return early as granted and each
    // one reaches `getCurrentPosition`.
    geo.checkPermissions.mockResolvedValue({ location: 'prompt', coarseLocation: 'prompt' });
    geo.getCurrentPosition.mockRejectedValueOnce(browserError(1));
    await expect(location.requestPermission()).resolves.toBe('denied');
    geo.getCurrentPosition.mockRejectedValueOnce(browserError(3));
    await expect(location.requestPermission()).rejects.toMatchObject({ kind: 'timeout' });
    geo.getCurrentPosition.mockResolvedValueOnce(position(-7.3, 108.3));
    await expect(location.requestPermission()).resolves.toBe('granted');
    expect(geo.requestPermissions).not.toHaveBeenCalled();
  });

  it('passes a time limit only when one is given, so the plugin default applies otherwise', async () => {
    const location = makeLocation();
    geo.getCurrentPosition.mockResolvedValue(position(-7.327, 108.353));
    await expect(location.currentPosition({ timeLimitMs: 15_000 })).resolves.toMatchObject({ latitude: -7.327, longitude: 108.353 });
    await location.currentPosition();
    expect(geo.getCurrentPosition.mock.calls[0]![0]).toMatchObject({ enableHighAccuracy: true, timeout: 15_000 });
    // The key itself must be missing, since a `timeout` of undefined would still count as a
    // property here.
    expect(geo.getCurrentPosition.mock.calls[1]![0]).not.toHaveProperty('timeout');
    geo.getCurrentPosition.mockRejectedValueOnce(pluginError('OS-PLUG-GLOC-0010'));
    await expect(location.currentPosition()).rejects.toMatchObject({ kind: 'timeout' });
  });

  it('knows no last position when none comes at once, but passes a refusal on', async () => {
    const location = makeLocation();
    geo.getCurrentPosition.mockRejectedValueOnce(browserError(3));
    await expect(location.lastKnownPosition()).resolves.toBeNull();
    geo.getCurrentPosition.mockRejectedValueOnce(browserError(1));
    await expect(location.lastKnownPosition()).rejects.toMatchObject({ kind: 'permissionDenied' });
  });

  it('streams positions through the distance filter, reports errors, and clears the watch once', async () => {
    // Holds the function handed to the plugin, letting the test play the plugin and push fixes and
    // errors by hand.
    let callback: ((position: unknown, error?: unknown) => void) | undefined;
    geo.watchPosition.mockImplementation(async (_options, cb) => {
      callback = cb as typeof callback;
      return '7';
    });
    const positions: number[] = [];
    const errors: string[] = [];
    const watch = await makeLocation().watchPosition(
      { distanceFilterMeters: 10 },
      { onPosition: (p) => positions.push(p.latitude), onError: (e) => errors.push(e.kind) },
    );
    // An error before the first fix goes to `onError` and neither ends the stream nor touches the
    // filter.
    callback!(null, browserError(2));
    callback!(position(-7.3, 108.3));
    // About 1.1 m from the delivered fix, so it is dropped; the next one is about 111 m away and
    // passes.
    callback!(position(-7.30001, 108.3));
    callback!(position(-7.301, 108.3));
    expect(positions).toEqual([-7.3, -7.301]);
    expect(errors).toEqual(['other']);
    await watch.cancel();
    // The second cancel finds the flag already set and returns without reaching the plugin.
    await watch.cancel();
    expect(geo.clearWatch).toHaveBeenCalledTimes(1);
    expect(geo.clearWatch).toHaveBeenCalledWith({ id: '7' });
  });
});
