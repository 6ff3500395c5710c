import { LocationError, type LocationErrorKind } from '@/core/platform/location';
import { platform } from '@/core/platform/platform';
import { geoPoint, isValidCoordinates, type GeoPoint } from '@/core/utils/GeoPoint';
import { debugError } from '@/core/utils/log';
import type { AuthState } from '@/session/domain/AuthState';
import { VorelNotification } from '@/shared/widgets/VorelNotification';
import { ScreenController } from '@/core/state/ScreenController';
import { askLocationPermission, POSITION_TIME_LIMIT_MS } from '@/features/customer/location/domain/askLocationPermission';
import { formatLocalPhone } from '@/features/customer/location/domain/bookingForm';
import { addressLineAt } from '@/features/customer/location/domain/addressLineAt';

export interface BookingLocationState {
  readonly address: string;
  readonly landmark: string;
  readonly phone: string;
  readonly selectedPoint: GeoPoint | null;
  /** The point came from the map or a saved address, not from the device. */
  readonly isManualPoint: boolean;
  readonly isLocating: boolean;
  readonly resolvedAddress: string | null;
  readonly isResolvingAddress: boolean;
  readonly locationError: string | null;
}

/** What the booking summary receives; every key is always there. */
export interface BookingLocationResult {
  address: string;
  landmark: string;
  note: string;
  phone: string;
  lat: number;
  lng: number;
}

export const LOCATION_TEXTS = {
  serviceOff: 'Layanan lokasi perangkat belum aktif. Aktifkan GPS lalu coba lagi.',
  notGranted: 'Izin lokasi belum diberikan. Izinkan akses lokasi untuk menentukan titik kunjungan.',
  deniedForever: 'Izin lokasi ditolak permanen. Ubah izin lokasi Vorel melalui Pengaturan perangkat.',
  permissionError: 'Akses lokasi ditolak. Periksa izin lokasi Vorel di Pengaturan perangkat.',
  timeout: 'GPS belum mendapatkan titik lokasi. Coba pindah ke area terbuka lalu perbarui.',
  failed: 'Lokasi belum berhasil didapatkan. Periksa GPS perangkat dan coba lagi.',
  savedWithoutPoint: 'Alamat ini belum memiliki titik lokasi. Pilih titik di peta sebelum melanjutkan.',
  noPoint: 'Titik lokasi pada peta wajib dipilih sebelum melanjutkan.',
} as const;

const ERROR_TEXTS: Readonly<Record<LocationErrorKind, string>> = {
  serviceDisabled: LOCATION_TEXTS.serviceOff,
  permissionDenied: LOCATION_TEXTS.permissionError,
  timeout: LOCATION_TEXTS.timeout,
  other: LOCATION_TEXTS.failed,
};

function sessionPhone(session: AuthState): string | null {
  if (session.kind !== 'AuthSuccess') return null;
  const phone = session.user.phone;
  return formatLocalPhone(typeof phone === 'string' || typeof phone === 'number' ? String(phone) : '');
}

/**
 * Where the barber is to come: the device's position (one run at a time), a point from the map,
 * or a saved address; the address line of the point fills the address field.
 */
export class BookingLocationController extends ScreenController<BookingLocationState> {
  private addressRequestSeq = 0;
  private locationRun: Promise<void> | null = null;
  // The map or the saved list being opened or shown: a second tap meanwhile would stack another page.
  private isChoosing = false;

  constructor(session: AuthState) {
    super({
      address: '',
      landmark: '',
      phone: sessionPhone(session) ?? '',
      selectedPoint: null,
      isManualPoint: false,
      isLocating: false,
      resolvedAddress: null,
      isResolvingAddress: false,
      locationError: null,
    });
  }

  protected override onStart(): void {
    void this.determinePosition();
  }

  /** A later session state fills the phone only into an empty field. */
  onSessionChange(session: AuthState): void {
    const phone = sessionPhone(session);
    if (phone !== null && this.isShown && this.state.phone === '') this.update({ phone });
  }

  setAddress(address: string): void {
    this.update({ address });
  }

  setLandmark(landmark: string): void {
    this.update({ landmark });
  }

  setPhone(phone: string): void {
    this.update({ phone });
  }

  /** Finds the device's position; a call while a run is going joins it. */
  determinePosition(): Promise<void> {
    if (!this.isShown) return Promise.resolve();
    if (this.locationRun) return this.locationRun;
    const run = this.locate().finally(() => {
      if (this.locationRun === run) this.locationRun = null;
    });
    this.locationRun = run;
    return run;
  }

  private async locate(): Promise<void> {
    this.update({ isLocating: true, locationError: null });
    try {
      if (!(await platform.location.isServiceEnabled())) {
        this.update({ locationError: LOCATION_TEXTS.serviceOff });
        return;
      }
      const permission = await askLocationPermission();
      if (permission !== 'granted') {
        this.update({ locationError: permission === 'denied' ? LOCATION_TEXTS.notGranted : LOCATION_TEXTS.deniedForever });
        return;
      }
      // Bounded, so that a silent location service ends in the time-out text instead of a spinner.
      const position = await platform.location.currentPosition({ timeLimitMs: POSITION_TIME_LIMIT_MS });
      if (!this.isShown) return;
      const point = geoPoint(position.latitude, position.longitude);
      this.update({ selectedPoint: point, isManualPoint: false });
      await this.fetchAddress(point);
    } catch (error) {
      const kind = error instanceof LocationError ? error.kind : 'other';
      if (kind === 'other') debugError('Gagal mendapatkan lokasi GPS: ', error);
      if (this.isShown) this.update({ locationError: ERROR_TEXTS[kind] });
    } finally {
      if (this.isShown) this.update({ isLocating: false });
    }
  }

  async fetchAddress(point: GeoPoint): Promise<void> {
    if (!this.isShown) return;
    const seq = ++this.addressRequestSeq;
    const isNewest = () => this.isShown && seq === this.addressRequestSeq;
    this.update({ isResolvingAddress: true, resolvedAddress: null });
    try {
      const line = await addressLineAt(point);
      if (!isNewest()) return;
      // Each lookup's line replaces what the customer typed: the field follows the point.
      if (line === '') this.update({ resolvedAddress: null });
      else this.update({ resolvedAddress: line, address: line });
    } catch (error) {
      debugError('Gagal mencari alamat dari koordinat: ', error);
      if (isNewest()) this.update({ resolvedAddress: null });
    } finally {
      if (isNewest()) this.update({ isResolvingAddress: false });
    }
  }

  /** "Pilih di Peta": without a point the device is located first (joining a running search). */
  async openLocationPicker(pick: (initial: GeoPoint | null) => Promise<GeoPoint | null>): Promise<void> {
    const point = await this.choosing(async () => {
      if (this.state.selectedPoint === null) await this.determinePosition();
      return this.isShown ? pick(this.state.selectedPoint) : null;
    });
    if (point === null || !this.isShown) return;
    this.update({ selectedPoint: point, isManualPoint: true, locationError: null });
    void this.fetchAddress(point);
  }

  /** One chooser at a time: a tap while the map or the list is on its way or open does nothing. */
  private async choosing<T>(open: () => Promise<T | null>): Promise<T | null> {
    if (this.isChoosing) return null;
    this.isChoosing = true;
    try {
      return await open();
    } finally {
      this.isChoosing = false;
    }
  }

  /** "Pilih dari Alamat Tersimpan": the chosen address fills the form, its point (if usable) the map. */
  async selectSavedAddress(select: (currentAddress: string) => Promise<Readonly<Record<string, unknown>> | null>): Promise<void> {
    const result = await this.choosing(() => select(this.state.address.trim()));
    if (result === null || !this.isShown) return;
    const address = typeof result.address === 'string' ? result.address : '';
    const fields: Partial<BookingLocationState> = {
      address,
      landmark: typeof result.landmark === 'string' ? result.landmark : '',
      // The saved list always answers an empty phone: the field keeps its number then.
      ...(typeof result.phone === 'string' && result.phone !== '' ? { phone: result.phone } : {}),
    };
    if (isValidCoordinates(result.lat, result.lng)) {
      // No lookup runs, and one still pending for an earlier point is dropped.
      this.addressRequestSeq += 1;
      this.update({
        ...fields,
        selectedPoint: geoPoint(result.lat as number, result.lng as number),
        isManualPoint: true,
        locationError: null,
        resolvedAddress: address === '' ? null : address,
        isResolvingAddress: false,
      });
    } else {
      this.update({ ...fields, selectedPoint: null, isManualPoint: false, resolvedAddress: null, locationError: LOCATION_TEXTS.savedWithoutPoint });
    }
  }

  /** The summary's argument once the form is valid and a point is chosen; null otherwise. */
  next(validate: () => boolean): BookingLocationResult | null {
    if (!validate()) return null;
    const { selectedPoint, address, landmark, phone } = this.state;
    if (selectedPoint === null) {
      VorelNotification.showError(LOCATION_TEXTS.noPoint);
      return null;
    }
    const note = landmark.trim();
    return { address: address.trim(), landmark: note, note, phone: phone.trim(), lat: selectedPoint.latitude, lng: selectedPoint.longitude };
  }
}
