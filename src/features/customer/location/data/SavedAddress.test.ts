/*
 * Checks how a loose JSON record becomes a saved address. Tables of examples cover the id, the
 * coordinates and the required texts, and generated input then confirms that reading either
 * succeeds or raises the one format error.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { SavedAddress, SavedAddressFormatError } from './SavedAddress';

/**
 * The two required texts and nothing else; each case spreads its own fields over them.
 */
const base = { label: 'Rumah', detail: 'Jl. Pemuda No. 12' };

describe('SavedAddress.fromJson', () => {
  // An unreadable id becomes null instead of failing the record. Text may be padded but must be a
  // whole number, so "7.0" is refused although its value is 7.
  it.each([
    [7, 7],
    ['7', 7],
    [' 7 ', 7],
    [7.5, null],
    ['x', null],
    ['7.0', null],
    [null, null],
    [true, null],
  ])('reads the id %o as %o', (id, expected) => {
    expect(SavedAddress.fromJson({ ...base, id }).id).toBe(expected);
  });

  // The long names step in when the short one is null or absent, for each coordinate separately:
  // `lat: null, latitude: 1, lng: 2` gives 1 and 2.
  it.each([
    [{ lat: -6.2, lng: 106.8 }, -6.2, 106.8],
    [{ lat: '-6.2', lng: ' 106.8 ' }, -6.2, 106.8],
    [{ latitude: -7.327, longitude: '108.353' }, -7.327, 108.353],
    [{ lat: null, latitude: 1, lng: 2 }, 1, 2],
    [{ lat: 'abc', lng: [] }, null, null],
    [{ lat: true, lng: {} }, null, null],
    [{}, null, null],
  ])('reads the point of %o', (fields, lat, lng) => {
    const address = SavedAddress.fromJson({ ...base, ...fields });
    expect([address.lat, address.lng]).toEqual([lat, lng]);
  });

  // Spreading `detail: undefined` still overrides the value from `base`, so that case stands for a
  // missing detail.
  it.each([
    [{ label: '  ' }, 'Data label pada alamat tidak valid.'],
    [{ label: 5 }, 'Data label pada alamat tidak valid.'],
    [{ detail: '' }, 'Data detail pada alamat tidak valid.'],
    [{ detail: undefined }, 'Data detail pada alamat tidak valid.'],
  ])('refuses %o', (fields, message) => {
    expect(() => SavedAddress.fromJson({ ...base, ...fields })).toThrow(new SavedAddressFormatError(message));
  });

  it('keeps label and detail as written and a non-text landmark as empty', () => {
    const address = SavedAddress.fromJson({ label: ' Kost ', detail: 'Gg. Melati 3 ', landmark: 12 });
    expect(address).toEqual({ id: null, label: ' Kost ', detail: 'Gg. Melati 3 ', landmark: '', lat: null, lng: null });
    expect(SavedAddress.toJson(address)).toEqual({ id: null, label: ' Kost ', detail: 'Gg. Melati 3 ', landmark: '', lat: null, lng: null });
  });

  it('reads any JSON record or fails with the format error only', () => {
    // Keys come from the real field names plus a stranger, so that random values land on fields
    // the reader looks at.
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom('id', 'label', 'detail', 'landmark', 'lat', 'lng', 'latitude', 'longitude', 'x'), fc.jsonValue()), (map) => {
        try {
          const address = SavedAddress.fromJson(map);
          expect(SavedAddress.fromJson(SavedAddress.toJson(address))).toEqual(address);
        } catch (error) {
          // A failed round-trip expectation also ends up here and still fails the property, as it
          // is not a format error.
          expect(error).toBeInstanceOf(SavedAddressFormatError);
        }
      }),
    );
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        try {
          SavedAddress.listFromJson(value);
        } catch (error) {
          expect(error).toBeInstanceOf(SavedAddressFormatError);
        }
      }),
    );
  });
});
