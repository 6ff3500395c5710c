/*
 * Keeps the picker's state and turns device positions, map gestures and button presses into a
 * chosen point with an address line. Start-up either looks up the given point or searches the
 * device, first for its last known and then for its current position. Both searches end in
 * moveToLocation, which moves the map or stores the point until onMapReady, and then starts a
 * lookup; gestures reach the same lookup after a delay. Because awaits can outlast the screen,
 * state changes after them are guarded by isShown, and lookups also by a sequence number.
 */
import { LocationError } from '@/core/platform/location';
import { platform } from '@/core/platform/platform';
import { geoPoint, type GeoPoint } from '@/core/utils/GeoPoint';
import { debugError } from '@/core/utils/log';
import type { MapCamera, MapController } from '@/shared/widgets/map/MapView';
import { VorelNotification } from '@/shared/widgets/VorelNotification';
import { ScreenController } from '@/core/state/ScreenController';
import { askLocationPermission, POSITION_TIME_LIMIT_MS } from '@/features/customer/location/domain/askLocationPermission';
import { addressLineAt } from '@/features/customer/location/domain/addressLineAt';

/** Where the picker opens without a point: central Indonesia, the whole country in view. */
export const FALLBACK_CENTER: GeoPoint = geoPoint(-2.5, 118.0);
export const ADDRESS_LOOKUP_DELAY_MS = 500;

export interface LocationPickerState {
  /** The point under the pin; the answer when the customer confirms. */
  readonly selectedLocation: GeoPoint;
  readonly isSatellite: boolean;
  /**
   * True from construction when no point was given, and during "Lokasi Saya"; goToMyLocation
   * refuses to start while it is set.
   */
  readonly isLocating: boolean;
  readonly isResolvingAddress: boolean;
  /**
   * Null while a lookup runs and also after one that failed or found nothing; isResolvingAddress
   * tells the two apart.
   */
  readonly resolvedAddress: string | null;
  readonly isMapReady: boolean;
  /**
   * A point found before the map was ready. A later find replaces it, so the map makes a single
   * move to the newest one when it reports ready.
   */
  readonly pendingCenter: GeoPoint | null;
}

// The search at start-up and the "Lokasi Saya" button tell the same failures in different words.
const STARTUP = {
  serviceOff: 'Aktifkan layanan lokasi perangkat untuk menemukan lokasi Anda.',
  noPermission: 'Izin lokasi belum tersedia. Periksa pengaturan perangkat untuk menemukan lokasi Anda.',
  failed: 'Lokasi belum berhasil didapatkan. Silakan coba lagi.',
  fixServiceOff: 'Layanan lokasi perangkat tidak aktif.',
  fixNoPermission: 'Izin lokasi belum tersedia. Periksa pengaturan perangkat.',
  fixTimeout: 'GPS belum mendapatkan titik. Silakan coba lagi.',
} as const;

const MY_LOCATION = {
  serviceOff: 'Aktifkan layanan lokasi perangkat untuk melanjutkan.',
  noPermission: 'Izin lokasi belum tersedia. Periksa pengaturan perangkat.',
  timeout: 'GPS belum mendapatkan titik. Silakan coba lagi.',
  failed: 'Lokasi belum berhasil didapatkan. Silakan coba lagi.',
} as const;

/**
 * Signals that a failure has already been handled, so that the outer catch of the start-up search
 * ends without a second message.
 */
class Stop extends Error {}

/**
 * The map picker's routines: the device search at start, "Lokasi Saya", moving the camera, the
 * street/satellite switch and the address of the point under the pin (the newest lookup wins; a
 * gesture looks up 500 ms after the last change).
 */
export class LocationPickerController extends ScreenController<LocationPickerState> {
  /**
   * Number of the newest lookup. Starting another one raises it, which makes the answers of all
   * earlier ones stale.
   */
  private addressRequestSeq = 0;
  private debounceTimer: ReturnType<typeof setTimeout> | null = null;
  private map: MapController | null = null;

  constructor(readonly initialLocation: GeoPoint | null) {
    // The start-up search clears isLocating but does not set it, so it has to start out true
    // whenever onStart will run that search.
    super({
      selectedLocation: initialLocation ?? FALLBACK_CENTER,
      isSatellite: false,
      isLocating: initialLocation === null,
      isResolvingAddress: false,
      resolvedAddress: null,
      isMapReady: false,
      pendingCenter: null,
    });
  }

  get initialZoom(): number {
    // 16 is close enough for a known point; 5 goes with FALLBACK_CENTER, where no place is known
    // yet.
    return this.initialLocation ? 16 : 5;
  }

  protected override onStart(): void {
    if (this.initialLocation) void this.fetchAddress(this.initialLocation);
    else void this.initializeCurrentLocation();
  }

  protected override onStop(): void {
    // Without this a gesture made just before closing would still wake up after the screen is
    // gone. Lookups already under way are not aborted; their answers are dropped by the isShown
    // check.
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = null;
  }

  private showError(text: string): void {
    if (this.isShown) VorelNotification.showError(text);
  }

  onMapReady(controller: MapController): void {
    this.map = controller;
    // Read before the update below, which sets pendingCenter to null; the other way round the
    // waiting point would be lost.
    const pending = this.state.pendingCenter;
    this.update({ isMapReady: true, pendingCenter: null });
    if (pending) controller.move(pending, 17);
  }

  /** Only the user's own moves choose a point; the screen's moves look their address up themselves. */
  onCameraChange(camera: MapCamera, hasGesture: boolean): void {
    if (!hasGesture || !this.isShown) return;
    this.update({ selectedLocation: camera.center });
    this.scheduleAddressLookup(camera.center);
  }

  toggleSatellite(): void {
    this.update({ isSatellite: !this.state.isSatellite });
  }

  private scheduleAddressLookup(point: GeoPoint): void {
    // Each gesture cancels the wait of the one before, so a drag with many camera changes leads to
    // one lookup, for its last point.
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = null;
      void this.fetchAddress(point);
    }, ADDRESS_LOOKUP_DELAY_MS);
  }

  private moveToLocation(point: GeoPoint, zoom: number): void {
    if (!this.isShown) return;
    if (this.state.isMapReady && this.map) {
      // The state is set here and not by the map's report of the move, because onCameraChange
      // ignores changes without a gesture.
      this.update({ selectedLocation: point });
      this.map.move(point, zoom);
    } else {
      // The ready callback applies its own zoom.
      this.update({ selectedLocation: point, pendingCenter: point });
    }
    // No delay is needed, as a found position is a single event and not a stream of changes.
    void this.fetchAddress(point);
  }

  async fetchAddress(point: GeoPoint): Promise<void> {
    if (!this.isShown) return;
    // Taken before the await, so numbers follow the order of the requests and not that of the
    // answers. If lookup 1 answers after lookup 2 has begun, 1 no longer equals the counter 2 and
    // its result is discarded.
    const seq = ++this.addressRequestSeq;
    const isNewest = () => this.isShown && seq === this.addressRequestSeq;
    // Clears the old line at once, so the previous point's address is not shown while the new one
    // is being looked up.
    this.update({ isResolvingAddress: true, resolvedAddress: null });
    try {
      const line = await addressLineAt(point);
      if (!isNewest()) return;
      // An empty line becomes null, which leaves one single form for "no address".
      this.update({ resolvedAddress: line === '' ? null : line });
    } catch (error) {
      debugError('Gagal mencari alamat titik peta: ', error);
      if (isNewest()) this.update({ resolvedAddress: null });
    } finally {
      // This also runs after the early return above. The check keeps an outdated lookup from
      // switching off the indicator while a newer one is still running.
      if (isNewest()) this.update({ isResolvingAddress: false });
    }
  }

  private async initializeCurrentLocation(): Promise<void> {
    let lastKnown: GeoPoint | null = null;
    try {
      if (!(await platform.location.isServiceEnabled())) {
        this.showError(STARTUP.serviceOff);
        return;
      }
      const permission = await askLocationPermission();
      if (permission !== 'granted') {
        this.showError(STARTUP.noPermission);
        return;
      }
      // A failure here is logged and otherwise ignored: the last known position is merely a head
      // start, and the precise search below can still succeed.
      try {
        const last = await platform.location.lastKnownPosition();
        if (last) lastKnown = geoPoint(last.latitude, last.longitude);
      } catch (error) {
        debugError('Gagal mendapatkan lokasi terakhir: ', error);
      }
      // The awaits above may include a permission prompt, during which the customer can leave the
      // screen; the precise search is then not started.
      if (!this.isShown) return;
      if (lastKnown) this.moveToLocation(lastKnown, 17);
      // Tells the next step whether a point is already shown, which decides if a time-out is worth
      // a message.
      await this.moveToCurrentPosition(lastKnown !== null);
    } catch (error) {
      if (error instanceof Stop) return;
      const kind = error instanceof LocationError ? error.kind : 'other';
      if (kind === 'serviceDisabled') this.showError(STARTUP.serviceOff);
      else if (kind === 'permissionDenied') this.showError(STARTUP.noPermission);
      else {
        debugError('Gagal menginisialisasi lokasi peta: ', error);
        this.showError(STARTUP.failed);
      }
    } finally {
      // Runs on every way out, early returns included, so "Lokasi Saya" becomes usable again after
      // a refused permission too.
      if (this.isShown) this.update({ isLocating: false });
    }
  }

  /** Start-up's second step; its failures are told apart from the steps before (raised as Stop). */
  private async moveToCurrentPosition(hadLastKnown: boolean): Promise<void> {
    try {
      const current = await platform.location.currentPosition({ timeLimitMs: POSITION_TIME_LIMIT_MS });
      if (!this.isShown) return;
      this.moveToLocation(geoPoint(current.latitude, current.longitude), 17);
    } catch (error) {
      const kind = error instanceof LocationError ? error.kind : 'other';
      if (kind === 'timeout') {
        // With a last known point on the map the customer can go on, so a slow fix stays silent.
        // The service and permission cases below are told regardless, since they need a change in
        // the settings.
        if (!hadLastKnown) this.showError(STARTUP.fixTimeout);
      } else if (kind === 'serviceDisabled') this.showError(STARTUP.fixServiceOff);
      else if (kind === 'permissionDenied') this.showError(STARTUP.fixNoPermission);
      else {
        debugError('Gagal mendapatkan lokasi presisi: ', error);
        if (!hadLastKnown) this.showError(STARTUP.failed);
      }
      // The message decision has been made here. Rethrowing the original error instead would make
      // the caller report it again in its own words.
      throw new Stop();
    }
  }

  /** "Lokasi Saya": the device's position at zoom 16; a second press while one runs is ignored. */
  async goToMyLocation(): Promise<void> {
    // Covers the start-up search as well, since both share this flag. Between this check and the
    // update below there is no await, so two quick presses cannot both get through.
    if (this.state.isLocating) return;
    this.update({ isLocating: true });
    try {
      if (!(await platform.location.isServiceEnabled())) {
        this.showError(MY_LOCATION.serviceOff);
        return;
      }
      const permission = await askLocationPermission();
      if (permission !== 'granted') {
        this.showError(MY_LOCATION.noPermission);
        return;
      }
      // Bounded, so that a silent location service cannot keep the button disabled for good.
      const position = await platform.location.currentPosition({ timeLimitMs: POSITION_TIME_LIMIT_MS });
      if (!this.isShown) return;
      // Before the map is ready the 16 has no effect: the point is stored alone and onMapReady
      // moves to it at 17.
      this.moveToLocation(geoPoint(position.latitude, position.longitude), 16);
    } catch (error) {
      const kind = error instanceof LocationError ? error.kind : 'other';
      if (kind === 'serviceDisabled') this.showError(MY_LOCATION.serviceOff);
      else if (kind === 'permissionDenied') this.showError(MY_LOCATION.noPermission);
      else if (kind === 'timeout') this.showError(MY_LOCATION.timeout);
      else {
        debugError('Gagal mendapatkan lokasi untuk peta: ', error);
        this.showError(MY_LOCATION.failed);
      }
    } finally {
      // Pairs with the flag set at the top and also follows the early returns; skipping it would
      // leave every later press ignored.
      if (this.isShown) this.update({ isLocating: false });
    }
  }
}
