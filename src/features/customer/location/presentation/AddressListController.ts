import { read } from '@/core/state/provider';
import type { GeoPoint } from '@/core/utils/GeoPoint';
import { debugError } from '@/core/utils/log';
import { signedInAccount } from '@/session/domain/signedInAccount';
import { authProvider } from '@/session/presentation/AuthNotifier';
import { VorelNotification } from '@/shared/widgets/VorelNotification';
import { ScreenController } from '@/core/state/ScreenController';
import { addressRepositoryProvider } from '@/features/customer/location/data/AddressRepository';
import type { SavedAddress } from '@/features/customer/location/data/SavedAddress';
import { readSavedAddressCopy, writeSavedAddressCopy } from '@/features/customer/location/data/savedAddressCopy';

export interface AddressListState {
  readonly addresses: readonly SavedAddress[];
  /** Only until the first load ends. */
  readonly isLoading: boolean;
  /** An add, delete or reorder runs; another one is refused without a word. */
  readonly isBusy: boolean;
}

/** What the booking takes from the chosen address ("phone" is always empty). */
export interface AddressSelection {
  label: string;
  address: string;
  landmark: string;
  phone: string;
  lat: number | null;
  lng: number | null;
}

/** The steps of the screen that ask the customer something. */
export interface AddressListPrompts {
  pickPoint(): Promise<GeoPoint | null>;
  describeAddress(point: GeoPoint): Promise<SavedAddress | null>;
  confirmDelete(address: SavedAddress): Promise<boolean>;
}

const LOAD_FAILED = 'Daftar alamat gagal dimuat. Silakan coba lagi.';
const SAVE_FAILED = 'Alamat gagal disimpan. Silakan coba lagi.';

export function selectionOf(address: SavedAddress): AddressSelection {
  return { label: address.label, address: address.detail, landmark: address.landmark, phone: '', lat: address.lat, lng: address.lng };
}

/** The address in use by the booking: the same detail, ignoring case and surrounding blanks. */
export function isSelectedAddress(address: SavedAddress, selectedAddress: string | null): boolean {
  const wanted = (selectedAddress ?? '').trim().toLowerCase();
  return wanted !== '' && address.detail.trim().toLowerCase() === wanted;
}

/** The list with the entry at `index` moved to the front, the others keeping their order. */
export function movedToFront<T>(list: readonly T[], index: number): T[] {
  const copy = [...list];
  const [entry] = copy.splice(index, 1);
  return entry === undefined ? copy : [entry, ...copy];
}

function currentAccount(): string | null {
  return signedInAccount(read(authProvider).state);
}

/**
 * The saved-address list: loaded from the server with the device copy as fallback, added to
 * through the map and the new-address sheet, deleted from, and reordered on the device.
 */
export class AddressListController extends ScreenController<AddressListState> {
  private isAdding = false;

  constructor(private readonly prompts: AddressListPrompts) {
    super({ addresses: [], isLoading: true, isBusy: false });
  }

  protected override onStart(): void {
    void this.loadAddresses();
  }

  private showError(text: string): void {
    if (this.isShown) VorelNotification.showError(text);
  }

  private showSuccess(text: string): void {
    if (this.isShown) VorelNotification.showSuccess(text);
  }

  async loadAddresses(): Promise<void> {
    const account = currentAccount();
    let list: SavedAddress[];
    try {
      list = await read(addressRepositoryProvider).fetchAddresses();
    } catch (error) {
      debugError('Unable to load addresses from server: ', error);
      await this.showDeviceCopy(account);
      return;
    }
    if (!this.isShown) return;
    this.update({ addresses: list, isLoading: false });
    try {
      await writeSavedAddressCopy(account, list);
    } catch (error) {
      debugError('Unable to cache addresses: ', error);
      this.showError('Alamat dimuat, tetapi cadangan offline gagal disimpan.');
    }
  }

  private async showDeviceCopy(account: string | null): Promise<void> {
    let copy: SavedAddress[];
    try {
      copy = await readSavedAddressCopy(account);
    } catch (error) {
      debugError('Unable to load cached addresses: ', error);
      if (!this.isShown) return;
      this.update({ isLoading: false });
      this.showError(LOAD_FAILED);
      return;
    }
    if (!this.isShown) return;
    this.update({ addresses: copy, isLoading: false });
    if (copy.length === 0) this.showError(LOAD_FAILED);
  }

  /** Writes a reordered list to the device (the server keeps its own order); true when kept. */
  async saveAddresses(list: readonly SavedAddress[]): Promise<boolean> {
    if (this.state.isBusy) return false;
    this.update({ isBusy: true });
    try {
      await writeSavedAddressCopy(currentAccount(), list);
    } catch (error) {
      debugError('Unable to save addresses: ', error);
      this.showError(SAVE_FAILED);
      if (this.isShown) this.update({ isBusy: false });
      return false;
    }
    if (!this.isShown) return false;
    this.update({ addresses: list, isBusy: false });
    return true;
  }

  async makePrimary(index: number): Promise<void> {
    if (this.state.isBusy || index <= 0 || index >= this.state.addresses.length) return;
    if (await this.saveAddresses(movedToFront(this.state.addresses, index))) this.showSuccess('Alamat utama berhasil diperbarui.');
  }

  async addAddress(): Promise<void> {
    // A second tap while the map or the sheet is on its way or open would stack another of them.
    if (this.isAdding) return;
    this.isAdding = true;
    try {
      await this.addThroughMap();
    } finally {
      this.isAdding = false;
    }
  }

  private async addThroughMap(): Promise<void> {
    const point = await this.prompts.pickPoint();
    if (point === null || !this.isShown) return;
    const address = await this.prompts.describeAddress(point);
    if (address === null || !this.isShown || this.state.isBusy) return;
    this.update({ isBusy: true });
    try {
      await read(addressRepositoryProvider).addAddress(address);
      await this.loadAddresses();
      this.showSuccess('Alamat baru berhasil disimpan.');
    } catch (error) {
      debugError('Unable to save address to server: ', error);
      this.showError(SAVE_FAILED);
    } finally {
      if (this.isShown) this.update({ isBusy: false });
    }
  }

  async deleteAddress(index: number): Promise<void> {
    const address = this.state.addresses[index];
    if (address === undefined) return;
    const confirmed = await this.prompts.confirmDelete(address);
    if (!confirmed || !this.isShown || this.state.isBusy) return;
    this.update({ isBusy: true });
    try {
      if (address.id !== null) await read(addressRepositoryProvider).deleteAddress(address.id);
      const rest = this.state.addresses.filter((_, i) => i !== index);
      await writeSavedAddressCopy(currentAccount(), rest);
      if (!this.isShown) return;
      this.update({ addresses: rest });
      this.showSuccess('Alamat berhasil dihapus.');
    } catch (error) {
      debugError('Unable to delete address: ', error);
      this.showError('Alamat gagal dihapus. Silakan coba lagi.');
    } finally {
      if (this.isShown) this.update({ isBusy: false });
    }
  }
}
