import { Capacitor } from '@capacitor/core';
import { Geolocation, type GeolocationPlugin, type Position, type PositionOptions } from '@capacitor/geolocation';

/**
 * The location permission as the screens tell it apart: `denied` may still be asked for once,
 * `deniedForever` only the device settings can change.
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export type LocationErrorKind = 'serviceDisabled' | 'permissionDenied' | 'timeout' | 'other';

/** A failure of the location service, by the kinds the screens react to differently. */
export class LocationError extends Error {
  constructor(
    readonly kind: LocationErrorKind,
    message: string,
    /** The plugin's or the browser's own code, kept for the debug line. */
    readonly code?: string | number,
  ) {
    super(message);
    this.name = 'LocationError';
  }
}

/** One fix of the device's position, in degrees (accuracy in metres when known). */
export interface DevicePosition {
  latitude: number;
  longitude: number;
  accuracy: number | null;
  /** Milliseconds since the Unix epoch. */
  timestamp: number;
}

export interface CurrentPositionOptions {
  /** Gives up with a `timeout` error after this long; without it the plugin's own 10 s apply. */
  timeLimitMs?: number;
}

export interface WatchPositionOptions {
  /** Positions closer than this to the last one delivered are dropped. */
  distanceFilterMeters: number;
}

export interface PositionListener {
  onPosition: (position: DevicePosition) => void;
  /** Errors of the stream; the watch goes on after them. */
  onError?: (error: LocationError) => void;
}

/** A running position stream; `cancel` ends it and may be called more than once. */
export interface PositionWatch {
  cancel(): Promise<void>;
}

/**
 * The device's location service: whether it is on, the location permission, the last known and
 * the current position at high accuracy, and a position stream with a distance filter. Position
 * requests reject with a `LocationError`.
 */
export interface LocationFacility {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user once; answers the permission as it stands afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** The position the device already knows, or null when it knows none. */
  lastKnownPosition(): Promise<DevicePosition | null>;
  currentPosition(options?: CurrentPositionOptions): Promise<DevicePosition>;
  watchPosition(options: WatchPositionOptions, listener: PositionListener): Promise<PositionWatch>;
}

const PLUGIN_ERRORS: Readonly<Record<string, LocationErrorKind>> = {
  'OS-PLUG-GLOC-0003': 'permissionDenied',
  'OS-PLUG-GLOC-0007': 'serviceDisabled',
  // The user refused to switch the service on, or both network and location are off.
  'OS-PLUG-GLOC-0009': 'serviceDisabled',
  'OS-PLUG-GLOC-0017': 'serviceDisabled',
  'OS-PLUG-GLOC-0010': 'timeout',
};

// The browser's GeolocationPositionError codes.
const BROWSER_ERRORS: Readonly<Record<number, LocationErrorKind>> = { 1: 'permissionDenied', 2: 'other', 3: 'timeout' };

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return String(error);
}

/** Reads the plugin's code ("OS-PLUG-GLOC-0007") or the browser's numeric one into a kind. */
export function toLocationError(error: unknown): LocationError {
  if (error instanceof LocationError) return error;
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  const message = errorText(error);
  if (typeof code === 'string' && code in PLUGIN_ERRORS) return new LocationError(PLUGIN_ERRORS[code]!, message, code);
  if (typeof code === 'number' && code in BROWSER_ERRORS) return new LocationError(BROWSER_ERRORS[code]!, message, code);
  return new LocationError('other', message, typeof code === 'string' || typeof code === 'number' ? code : undefined);
}

/** Capacitor's permission words: 'denied' stays until the settings change it; 'prompt' may still ask. */
export function toLocationPermission(state: string): LocationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

function toDevicePosition(position: Position): DevicePosition {
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracy: Number.isFinite(position.coords.accuracy) ? position.coords.accuracy : null,
    timestamp: position.timestamp,
  };
}

const EARTH_RADIUS_M = 6_371_008.8;

/** Great-circle distance in metres; plenty for a filter of a few metres. */
export function distanceMeters(a: DevicePosition, b: DevicePosition): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Wraps a listener so that positions within `meters` of the last delivered one are dropped. */
export function filterByDistance(meters: number, deliver: (position: DevicePosition) => void): (position: DevicePosition) => void {
  let last: DevicePosition | null = null;
  return (position) => {
    if (last !== null && distanceMeters(last, position) < meters) return;
    last = position;
    deliver(position);
  };
}

// A last known fix is whatever the device kept, however old; the short limit only keeps the
// read from turning into a fresh search when it kept nothing.
const LAST_KNOWN: PositionOptions = { enableHighAccuracy: false, maximumAge: Number.MAX_SAFE_INTEGER, timeout: 1000 };
// A stream has no time limit; Android derives its update interval from the time-out unless told.
const WATCH: PositionOptions = { enableHighAccuracy: true, maximumAge: 0, timeout: 2_147_483_647, interval: 5000, minimumUpdateInterval: 1000 };

export class CapacitorLocation implements LocationFacility {
  constructor(
    private readonly plugin: GeolocationPlugin = Geolocation,
    private readonly isNative: () => boolean = () => Capacitor.isNativePlatform(),
  ) {}

  private get isWeb(): boolean {
    return !this.isNative();
  }

  async isServiceEnabled(): Promise<boolean> {
    // The plugin has no check of its own: on Android `checkPermissions` fails with -0007 while the
    // service is off. A browser has no such switch.
    if (this.isWeb) return true;
    try {
      await this.plugin.checkPermissions();
      return true;
    } catch (error) {
      if (toLocationError(error).kind === 'serviceDisabled') return false;
      throw toLocationError(error);
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await this.plugin.checkPermissions();
      return toLocationPermission(status.location);
    } catch (error) {
      // A browser without the Permissions API can still ask by requesting a position.
      if (this.isWeb) return 'denied';
      throw toLocationError(error);
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    if (!this.isWeb) {
      try {
        const status = await this.plugin.requestPermissions({ permissions: ['location'] });
        return toLocationPermission(status.location);
      } catch (error) {
        throw toLocationError(error);
      }
    }
    // The web plugin cannot request ("Not implemented on web"): a position request asks instead.
    if ((await this.checkPermission()) === 'granted') return 'granted';
    try {
      await this.plugin.getCurrentPosition({ enableHighAccuracy: false, maximumAge: Number.MAX_SAFE_INTEGER });
      return 'granted';
    } catch (error) {
      const failure = toLocationError(error);
      if (failure.kind === 'permissionDenied') return 'denied';
      if (failure.kind === 'timeout') throw failure;
      return this.checkPermission();
    }
  }

  async lastKnownPosition(): Promise<DevicePosition | null> {
    try {
      return toDevicePosition(await this.plugin.getCurrentPosition(LAST_KNOWN));
    } catch (error) {
      const failure = toLocationError(error);
      if (failure.kind === 'timeout' || failure.kind === 'other') return null;
      throw failure;
    }
  }

  async currentPosition(options: CurrentPositionOptions = {}): Promise<DevicePosition> {
    const request: PositionOptions = { enableHighAccuracy: true, maximumAge: 0 };
    if (options.timeLimitMs !== undefined) request.timeout = options.timeLimitMs;
    try {
      return toDevicePosition(await this.plugin.getCurrentPosition(request));
    } catch (error) {
      throw toLocationError(error);
    }
  }

  async watchPosition(options: WatchPositionOptions, listener: PositionListener): Promise<PositionWatch> {
    const deliver = filterByDistance(options.distanceFilterMeters, listener.onPosition);
    let id: string;
    try {
      id = await this.plugin.watchPosition(WATCH, (position, error) => {
        if (position) deliver(toDevicePosition(position));
        else if (error !== undefined) listener.onError?.(toLocationError(error));
      });
    } catch (error) {
      throw toLocationError(error);
    }
    let cancelled = false;
    return {
      cancel: async () => {
        if (cancelled) return;
        cancelled = true;
        await this.plugin.clearWatch({ id });
      },
    };
  }
}

type PositionAnswer = DevicePosition | LocationError | Promise<DevicePosition>;

/**
 * A location service for tests. Set `serviceEnabled`, `permission` and `requestAnswer`; queue
 * answers of `currentPosition` (a position, an error, or a promise the test settles) with
 * `answerCurrent`, else `current` answers. `emit` feeds the running watches.
 */
export class FakeLocation implements LocationFacility {
  serviceEnabled: boolean | LocationError = true;
  permission: LocationPermission | LocationError = 'granted';
  /** What the permission becomes after a request; the request leaves it unchanged when null. */
  requestAnswer: LocationPermission | LocationError | null = 'granted';
  lastKnown: DevicePosition | null | LocationError = null;
  current: PositionAnswer = new LocationError('timeout', 'no fix');
  readonly calls: string[] = [];
  readonly currentOptions: CurrentPositionOptions[] = [];
  private readonly queued: PositionAnswer[] = [];
  private readonly watches = new Set<{ deliver: (p: DevicePosition) => void; listener: PositionListener }>();

  answerCurrent(...answers: PositionAnswer[]): void {
    this.queued.push(...answers);
  }

  get watchCount(): number {
    return this.watches.size;
  }

  emit(position: DevicePosition | LocationError): void {
    for (const watch of Array.from(this.watches)) {
      if (position instanceof LocationError) watch.listener.onError?.(position);
      else watch.deliver(position);
    }
  }

  async isServiceEnabled(): Promise<boolean> {
    this.calls.push('isServiceEnabled');
    if (this.serviceEnabled instanceof LocationError) throw this.serviceEnabled;
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    if (this.permission instanceof LocationError) throw this.permission;
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    if (this.requestAnswer instanceof LocationError) throw this.requestAnswer;
    if (this.requestAnswer !== null) this.permission = this.requestAnswer;
    return this.checkPermission();
  }

  async lastKnownPosition(): Promise<DevicePosition | null> {
    this.calls.push('lastKnownPosition');
    if (this.lastKnown instanceof LocationError) throw this.lastKnown;
    return this.lastKnown;
  }

  async currentPosition(options: CurrentPositionOptions = {}): Promise<DevicePosition> {
    this.calls.push('currentPosition');
    this.currentOptions.push(options);
    const answer = this.queued.length > 0 ? this.queued.shift()! : this.current;
    if (answer instanceof LocationError) throw answer;
    return answer;
  }

  async watchPosition(options: WatchPositionOptions, listener: PositionListener): Promise<PositionWatch> {
    this.calls.push('watchPosition');
    const watch = { deliver: filterByDistance(options.distanceFilterMeters, listener.onPosition), listener };
    this.watches.add(watch);
    return {
      cancel: async () => {
        this.watches.delete(watch);
      },
    };
  }
}

/** A position for tests and fakes. */
export function devicePosition(latitude: number, longitude: number): DevicePosition {
  return { latitude, longitude, accuracy: 5, timestamp: 0 };
}
