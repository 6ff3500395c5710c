/*
 * Pins down how a package is read from JSON, written back and protected from change. Tables of
 * single-field inputs cover the lenient reading, where a bad value gives a default, and a separate
 * group covers the id, where it raises an error. A property test then feeds random maps through
 * the reader to show that the leniency holds beyond the listed cases.
 */
import { assert, dictionary, jsonValue, property, string } from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Membership } from './Membership';

/**
 * Written out here because the module does not export its fixed lines. A change of wording there
 * has to be repeated here.
 */
const SILVER = ['Bebas Biaya Transport Rp 0', 'Diskon 5% untuk Semua Layanan', 'Masa Aktif 30 Hari'];
const GOLD = [
  'Bebas Biaya Transport Rp 0',
  'Diskon 10% untuk Semua Layanan',
  'Akses Prioritas Booking Barber',
  'Masa Aktif 30 Hari',
];

// Nearly all cases go through `fromJson`, since the constructor takes fields that are already
// typed and does no checking of values.
describe('Membership.fromJson', () => {
  it('reads a full package and writes it back under the same keys', () => {
    // No value here equals the reader's default except the name and the duration, so a key that
    // was misread would mostly show up as a different number, text or flag.
    const json = {
      id: 2,
      name: 'Gold VIP Club',
      price: 99000,
      duration_days: 30,
      description: 'Semua benefit.',
      benefits: ['A', 'B'],
      discount_percentage: 12.5,
      free_travel_fee: true,
    };
    const membership = Membership.fromJson(json);
    expect(membership).toMatchObject({ id: 2, price: 99000, durationDays: 30, discountPercentage: 12.5, freeTravelFee: true });
    // Compares the key order as well, which the `toEqual` on the next line ignores.
    expect(Object.keys(membership.toJson())).toEqual(Object.keys(json));
    expect(membership.toJson()).toEqual(json);
  });

  // Besides the defaults, this shows that a missing name still leads to the gold lines.
  it('gives every field its default for an empty map', () => {
    expect(Membership.fromJson({}).toJson()).toEqual({
      id: 0,
      name: 'Gold VIP Club',
      price: 0,
      duration_days: 30,
      description: 'Akses penuh ke semua benefit VIP eksklusif VOREL Club.',
      benefits: GOLD,
      discount_percentage: 10,
      free_travel_fee: false,
    });
  });

  // The rows with two keys fix an order of choice. A null first key gives way to the second (null
  // and 60 give 60), but an unreadable first key is still the one chosen and ends in the default
  // ('abc' and 45 give 30, not 45). Fractions are cut towards zero, so '-7.8' becomes -7 and not
  // -8.
  it.each([
    ['price as numeric text', { price: '99000' }, 'price', 99000],
    ['price with currency text', { price: 'Rp 99.000' }, 'price', 0],
    ['price as decimal text', { price: '49000.5' }, 'price', 49000.5],
    ['duration from the second key', { duration: '45' }, 'durationDays', 45],
    ['an unreadable first duration key', { duration_days: 'abc', duration: 45 }, 'durationDays', 30],
    ['a null first duration key', { duration_days: null, duration: 60 }, 'durationDays', 60],
    ['a fractional duration', { duration_days: 29.9 }, 'durationDays', 29],
    ['a fractional duration text', { duration_days: '-7.8' }, 'durationDays', -7],
    ['discount from the second key', { discount: '15' }, 'discountPercentage', 15],
    ['an unreadable first discount key', { discount_percentage: 'lima', discount: 15 }, 'discountPercentage', 10],
    ['free travel fee as true', { free_travel_fee: true }, 'freeTravelFee', true],
    ['free travel fee as 1', { free_travel_fee: 1 }, 'freeTravelFee', true],
    ['free travel fee as "true"', { free_travel_fee: 'true' }, 'freeTravelFee', true],
    ['free travel fee as "1"', { free_travel_fee: '1' }, 'freeTravelFee', false],
    ['free travel fee as "TRUE"', { free_travel_fee: 'TRUE' }, 'freeTravelFee', false],
    ['a numeric name', { name: 7 }, 'name', '7'],
    ['an id of 7.0', { id: 7.0 }, 'id', 7],
    ['a null id', { id: null }, 'id', 0],
  ])('%s', (_, json, field, expected) => {
    // The cast is needed because the table's field names are inferred as plain strings.
    expect(Membership.fromJson(json)[field as keyof Membership]).toEqual(expected);
  });

  // A list or a non-empty text supplies its own lines. Whatever yields no line falls back on the
  // name: `[]` under 'Silver' gives the three silver lines, and the number 5 without a name gives
  // the four gold ones.
  it.each([
    ['a list, as text forms in order', { benefits: ['Satu', 2, true] }, ['Satu', '2', 'true']],
    ['a comma text, trimmed', { benefits: 'A, B ,C' }, ['A', 'B', 'C']],
    ['a comma text keeping empty parts', { benefits: 'A,,B' }, ['A', '', 'B']],
    ['missing, for a silver package', { name: 'Silver Hemat' }, SILVER],
    ['missing, for a SILVER package in capitals', { name: 'PAKET SILVER' }, SILVER],
    ['missing, for a gold package', { name: 'Gold' }, GOLD],
    ['missing, without a name', {}, GOLD],
    ['an empty list', { name: 'Silver', benefits: [] }, SILVER],
    ['an empty text', { benefits: '' }, GOLD],
    ['a number', { benefits: 5 }, GOLD],
    ['a map', { name: 'silver', benefits: { a: 1 } }, SILVER],
  ])('benefits given as %s', (_, json, lines) => {
    expect(Membership.fromJson(json).benefits).toEqual(lines);
  });

  // The valid name leaves the id as the only possible cause. Even '7' is refused, although a price
  // given as numeric text is accepted.
  it.each([['7'], [7.5], [true], [{}]])('refuses the id %j', (id) => {
    expect(() => Membership.fromJson({ id, name: 'Gold' })).toThrow(TypeError);
  });

  it('reads any map with integer or no id without throwing', () => {
    // The id is the one key that may rightly throw, so it is removed from a copy of each generated
    // map; the generated value itself stays untouched.
    const withoutId = dictionary(string(), jsonValue()).map((map) => {
      const rest = { ...map };
      delete rest.id;
      return rest;
    });
    // No expectation is needed inside: a property fails when its body throws, and returning
    // nothing counts as a pass.
    assert(
      property(withoutId, (map) => {
        Membership.fromJson(map);
      }),
    );
  });

  it('cannot be changed after reading', () => {
    // The list is given explicitly so that the array under test is the package's own, not one of
    // the shared fixed lists.
    const membership = Membership.fromJson({ benefits: ['A'] });
    // The cast only gets past the compiler's `readonly`; the TypeError comes from the frozen array
    // at run time.
    expect(() => (membership.benefits as string[]).push('B')).toThrow(TypeError);
    // `Object.assign` throws when a property cannot be written, so this checks the freeze of the
    // object itself.
    expect(() => Object.assign(membership, { price: 1 })).toThrow(TypeError);
  });
});
