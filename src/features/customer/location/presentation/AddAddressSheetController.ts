import type { GeoPoint } from '@/core/utils/GeoPoint';
import { debugError } from '@/core/utils/log';
import { ScreenController } from '@/core/state/ScreenController';
import type { SavedAddress } from '@/features/customer/location/data/SavedAddress';
import { addressLineAt } from '@/features/customer/location/domain/addressLineAt';

export interface AddAddressSheetState {
  readonly point: GeoPoint | null;
  readonly label: string;
  readonly detail: string;
  readonly landmark: string;
  readonly resolvedAddress: string | null;
  readonly isResolvingAddress: boolean;
  /** The customer typed into the detail field since the point was last set. */
  readonly isDetailEdited: boolean;
}

export const QUICK_LABELS = ['Rumah', 'Kantor', 'Kost'] as const;

export function requireLabel(value: string): string | null {
  return value.trim() === '' ? 'Label alamat wajib diisi.' : null;
}

export function requireDetail(value: string): string | null {
  return value.trim() === '' ? 'Detail alamat wajib diisi.' : null;
}

/**
 * The new-address sheet: the address line of its point fills the detail field until the
 * customer types there; "Ubah di Peta" picks a new point.
 */
export class AddAddressSheetController extends ScreenController<AddAddressSheetState> {
  private addressRequestSeq = 0;
  private isPicking = false;

  constructor(point: GeoPoint | null) {
    super({ point, label: '', detail: '', landmark: '', resolvedAddress: null, isResolvingAddress: false, isDetailEdited: false });
  }

  protected override onStart(): void {
    if (this.state.point) void this.fetchAddress(this.state.point);
  }

  setLabel(label: string): void {
    this.update({ label });
  }

  setDetail(detail: string): void {
    this.update({ detail, isDetailEdited: true });
  }

  setLandmark(landmark: string): void {
    this.update({ landmark });
  }

  async fetchAddress(point: GeoPoint): Promise<void> {
    if (!this.isShown) return;
    const seq = ++this.addressRequestSeq;
    const isNewest = () => this.isShown && seq === this.addressRequestSeq;
    this.update({ isResolvingAddress: true, resolvedAddress: null });
    try {
      const line = await addressLineAt(point, { withCountry: false });
      if (!isNewest()) return;
      if (line === '') this.update({ resolvedAddress: null });
      else if (this.state.isDetailEdited) this.update({ resolvedAddress: line });
      else this.update({ resolvedAddress: line, detail: line });
    } catch (error) {
      debugError('Gagal mencari alamat titik tersimpan: ', error);
    } finally {
      if (isNewest()) this.update({ isResolvingAddress: false });
    }
  }

  /** "Ubah di Peta": a new point replaces the sheet's, and its address may fill the detail again. */
  async changeLocation(pickPoint: (current: GeoPoint | null) => Promise<GeoPoint | null>): Promise<void> {
    // One map at a time: a second tap while it is on its way or open does nothing.
    if (this.isPicking) return;
    this.isPicking = true;
    let point: GeoPoint | null;
    try {
      point = await pickPoint(this.state.point);
    } finally {
      this.isPicking = false;
    }
    if (point === null || !this.isShown) return;
    this.update({ point, resolvedAddress: null, isDetailEdited: false });
    void this.fetchAddress(point);
  }

  /** The new address, once the form is valid and a point is set; null otherwise. */
  submit(validate: () => boolean): SavedAddress | null {
    if (!validate()) return null;
    const { point, label, detail, landmark } = this.state;
    if (point === null) return null;
    return { id: null, label: label.trim(), detail: detail.trim(), landmark: landmark.trim(), lat: point.latitude, lng: point.longitude };
  }
}
