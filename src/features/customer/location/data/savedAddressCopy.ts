import { platform } from '@/core/platform/platform';
import { SavedAddress } from './SavedAddress';

/** The device copy of the saved addresses, shown when the server cannot be reached. */
export const SAVED_ADDRESSES_KEY = 'customer_saved_addresses';
/** Whose copy it is: another account's copy reads as missing. */
export const SAVED_ADDRESSES_OWNER_KEY = 'customer_saved_addresses_account';

export const COPY_NOT_WRITTEN = 'Alamat tidak dapat disimpan ke perangkat.';

/** The copy kept for `account`; an empty list when there is none or it belongs to someone else. */
export async function readSavedAddressCopy(account: string | null): Promise<SavedAddress[]> {
  const text = await platform.preferences.get(SAVED_ADDRESSES_KEY);
  if (text === null) return [];
  const owner = await platform.preferences.get(SAVED_ADDRESSES_OWNER_KEY);
  if (account === null || owner !== account) return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(text) as unknown;
  } catch {
    decoded = null;
  }
  return SavedAddress.listFromJson(decoded);
}

/** Writes the list in its order, for `account`; a refused write raises. */
export async function writeSavedAddressCopy(account: string | null, list: readonly SavedAddress[]): Promise<void> {
  try {
    await platform.preferences.set(SAVED_ADDRESSES_OWNER_KEY, account ?? '');
    await platform.preferences.set(SAVED_ADDRESSES_KEY, JSON.stringify(list.map((a) => SavedAddress.toJson(a))));
  } catch (error) {
    throw new Error(COPY_NOT_WRITTEN, { cause: error });
  }
}

/** Forgets the copy, when its customer's session ends. */
export async function removeSavedAddressCopy(): Promise<void> {
  await platform.preferences.remove(SAVED_ADDRESSES_KEY);
  await platform.preferences.remove(SAVED_ADDRESSES_OWNER_KEY);
}
