/*
 * Pins down the rules for turning a server's profile answer into flat fields. Expectations on
 * whole objects use toEqual, so a leftover nest key or an extra canonical key fails the test. The
 * tables cover each fallback: unknown words and unreadable dates come back as they were, empty
 * ones become null.
 */
import { describe, expect, it } from 'vitest';
import { canonicalMasterFields, flattenProfileData, normalizeBirthDate, normalizeMaritalStatus } from './profileNormalisation';

describe('flattenProfileData', () => {
  // The nested user sits inside customer_profile, so city arrives only through recursion; a nest
  // key holding plain text is dropped, not kept.
  it('lets top-level keys win over nested ones and drops the nest keys', () => {
    const flat = flattenProfileData({
      phone: '0811',
      customer_profile: { phone: '0822', loyalty_points: 40, user: { city: 'Tasik' } },
      data: { name: 'Budi' },
      profile: 'not a map',
    });
    expect(flat).toEqual({ phone: '0811', loyalty_points: 40, city: 'Tasik', name: 'Budi' });
  });

  // Precedence follows the function's own key list, where data stands before user, not the order
  // in the input.
  it('lets a later nest key override an earlier one', () => {
    expect(flattenProfileData({ data: { name: 'A' }, user: { name: 'B' } })).toEqual({ name: 'B' });
  });
});

describe('canonicalMasterFields', () => {
  // A present null ends the search for gender, while an empty photo moves on to the next alias.
  it.each([
    ['Indonesian gender word', { jenis_kelamin: 'Laki-laki' }, { gender: 'male' }],
    ['present null alias decides', { gender: null, jenis_kelamin: 'Perempuan' }, { gender: null }],
    ['two-word marital status', { status_pernikahan: 'Cerai Mati' }, { marital_status: 'widowed' }],
    ['unknown word kept untrimmed', { marital_status: ' Rahasia ' }, { marital_status: ' Rahasia ' }],
    ['zoned midnight birth date', { tanggal_lahir: '1990-05-12T00:00:00.000000Z' }, { date_of_birth: '1990-05-12' }],
    ['slashed date kept', { dob: '12/05/1990' }, { date_of_birth: '12/05/1990' }],
    ['null text date', { birth_date: 'null' }, { date_of_birth: null }],
    ['empty photo then padded avatar', { profile_photo_url: '', avatar: '  http://x/p.jpg ' }, { photo_url: 'http://x/p.jpg' }],
    ['photo of the text null', { profile_photo_url: 'null' }, { photo_url: null }],
    ['nothing present', { name: 'Budi' }, {}],
  ])('%s', (_label, flat, expected) => {
    expect(canonicalMasterFields(flat)).toEqual(expected);
  });
});

describe('normalizeBirthDate', () => {
  // Zoned times are moved to UTC first: 02:00 at +07:00 is 19:00 the day before, hence the 11th.
  it.each([
    ['1990-05-12', '1990-05-12'],
    ['1990-05-12T23:30:00', '1990-05-12'],
    ['1990-05-12T23:30:00+07:00', '1990-05-12'],
    ['1990-05-12T02:00:00+07:00', '1990-05-11'],
    ['1990-05-11T20:00:00-05:00', '1990-05-12'],
    ['19900512', '1990-05-12'],
    ['  1990-05-12 ', '1990-05-12'],
    ['tahun lalu', 'tahun lalu'],
    ['', null],
  ])('%s → %s', (input, expected) => {
    expect(normalizeBirthDate(input)).toBe(expected);
  });

  it('keeps nothing as nothing', () => {
    expect(normalizeBirthDate(null)).toBeNull();
    expect(normalizeMaritalStatus(undefined)).toBeNull();
  });
});
