/*
 * Exercises the copy of the saved addresses kept in the device preferences, using the platform's
 * fake store. The list and its owner lie under two separate keys, and a read returns the list only
 * when both are there and the owner matches.
 */
import { describe, expect, it } from 'vitest';
import { type FakePreferences } from '@/core/platform/preferences';
import { platform } from '@/core/platform/platform';
import {
  readSavedAddressCopy,
  removeSavedAddressCopy,
  SAVED_ADDRESSES_KEY,
  SAVED_ADDRESSES_OWNER_KEY,
  writeSavedAddressCopy,
} from './savedAddressCopy';

const kost = { id: null, label: 'Kost', detail: 'Gg. Melati 3', landmark: '', lat: null, lng: null };

describe('the device copy of the saved addresses', () => {
  it('is read back by the account that wrote it only, and forgotten whole', async () => {
    const preferences = platform.preferences as FakePreferences;
    await writeSavedAddressCopy('1', [kost]);
    // The exact text fixes the stored format, including the key order and the written nulls.
    expect(preferences.data.get(SAVED_ADDRESSES_KEY)).toBe('[{"id":null,"label":"Kost","detail":"Gg. Melati 3","landmark":"","lat":null,"lng":null}]');
    await expect(readSavedAddressCopy('1')).resolves.toEqual([kost]);
    await expect(readSavedAddressCopy('5')).resolves.toEqual([]);
    await expect(readSavedAddressCopy(null)).resolves.toEqual([]);
    await removeSavedAddressCopy();
    // Both keys must go, the owner's as well as the list's.
    expect([...preferences.data.keys()]).toEqual([]);
  });

  it('takes a copy without its account as someone else’s, and fails on an unreadable one', async () => {
    const preferences = platform.preferences as FakePreferences;
    preferences.data.set(SAVED_ADDRESSES_KEY, '[]');
    await expect(readSavedAddressCopy('1')).resolves.toEqual([]);
    // With a matching owner the text is now parsed; before this line the read stopped at the owner
    // check and gave an empty list.
    preferences.data.set(SAVED_ADDRESSES_OWNER_KEY, '1');
    preferences.data.set(SAVED_ADDRESSES_KEY, '{not json');
    await expect(readSavedAddressCopy('1')).rejects.toThrow('Format daftar alamat tidak valid.');
  });

  it('turns a refused write into its own error', async () => {
    // The next `set` is the one for the owner, so the list is not written at all.
    (platform.preferences as FakePreferences).failNext('set');
    await expect(writeSavedAddressCopy('1', [])).rejects.toThrow('Alamat tidak dapat disimpan ke perangkat.');
  });
});
