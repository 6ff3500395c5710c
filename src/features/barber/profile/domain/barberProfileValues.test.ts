/*
 * Checks the values the barber's profile tab derives from the signed-in record: rating and count,
 * photo address, name, phone and the letter of the fallback picture. Most cases are about
 * precedence, meaning which of two possible sources wins and when null or unreadable input gives
 * way to a default. The phone and letter helpers are called directly, the rest goes through
 * barberProfileValues.
 */
import { assert, jsonValue, property } from 'fast-check';
import { describe, expect, it } from 'vitest';
import { barberProfileValues, profileInitial, profilePhoneText } from './barberProfileValues';

describe("the barber profile tab's values", () => {
  it('falls back on every value without a signed-in record', () => {
    // toEqual compares the whole result, so a field added to the values without a default here
    // makes this case fail.
    expect(barberProfileValues(null)).toEqual({ name: 'Pegawai Barber', phoneText: 'Nomor HP belum diatur', photoUrl: '', rating: 5, ratingCount: 0 });
  });

  // Record, rating, count.
  it.each<[string, Record<string, unknown>, number, number]>([
    ['nothing anywhere', {}, 5, 0],
    ['a rating sent as text', { barber_profile: { rating_avg: '4.72', rating_count: '31' } }, 4.72, 31],
    ['the barber profile over the record', { rating_avg: 3.1, rating_count: 9, barber_profile: { rating_avg: 4.8, rating_count: 126 } }, 4.8, 126],
    ['the record when the profile has none', { rating_avg: 4.1, rating_count: 7, barber_profile: { rating_avg: null } }, 4.1, 7],
    ['a profile that is no record', { rating_avg: 4.4, rating_count: 12.9, barber_profile: 'x' }, 4.4, 12],
    ['unreadable values', { barber_profile: { rating_avg: 'baik', rating_count: '12.5' } }, 5, 0],
  ])('reads rating and count: %s', (_case, user, rating, count) => {
    // Each key falls back separately: a null rating_avg in the profile yields the record's 4.1,
    // and the missing rating_count its 7. A numeric count of 12.9 is cut to 12, while the text
    // "12.5" counts as unreadable and gives 0.
    const values = barberProfileValues(user);
    expect(values.rating).toBe(rating);
    expect(values.ratingCount).toBe(count);
  });

  // Record, photo address.
  it.each<[Record<string, unknown>, string]>([
    [{ profile_photo_url: 'https://a/p.jpg', avatar_url: 'https://a/q.jpg' }, 'https://a/p.jpg'],
    [{ profile_photo_url: null, avatar_url: 'https://a/q.jpg' }, 'https://a/q.jpg'],
    [{ profile_photo_url: null, avatar_url: null }, ''],
    [{}, ''],
  ])('takes the photo from %j', (user, url) => {
    expect(barberProfileValues(user).photoUrl).toBe(url);
  });

  // Only null and undefined bring in the default name. Blanks and the empty string pass through
  // unchanged, unlike on the account page, which trims and then replaces an empty name.
  it.each<[unknown, string]>([
    [' Andi ', ' Andi '],
    ['', ''],
    [null, 'Pegawai Barber'],
    [undefined, 'Pegawai Barber'],
  ])('shows the name %j as %j', (name, shown) => {
    expect(barberProfileValues({ name }).name).toBe(shown);
  });

  // The prefix is matched at the very first character, so " 62812" with its leading blank stays as
  // it is. Separators are kept too, since no grouping happens here.
  it.each<[string, string]>([
    ['+6281298765432', '081298765432'],
    ['6281298765432', '081298765432'],
    ['081298765432', '081298765432'],
    ['0812-9876-5432', '0812-9876-5432'],
    [' 62812', ' 62812'],
    ['', 'Nomor HP belum diatur'],
  ])('writes the phone %j as %j', (phone, shown) => {
    expect(profilePhoneText(phone)).toBe(shown);
  });

  it.each<[string, string]>([
    ['andi', 'A'],
    ['', 'B'],
    ['  rudi', 'R'],
    ['élodie', 'É'],
  ])('draws %j with the letter %j', (name, letter) => {
    expect(profileInitial(name)).toBe(letter);
  });

  it('takes any record without throwing', () => {
    // Generated objects serve as the record itself. Arrays and plain values cannot, so they are
    // placed under barber_profile to exercise the reading of a nested value that is no record.
    assert(property(jsonValue(), (user) => void barberProfileValues(typeof user === 'object' && user !== null && !Array.isArray(user) ? user : { barber_profile: user })));
  });
});
