/*
 * Covers the reading of a user record into profile fields and the helpers used around a save.
 * Records arrive in several shapes, with English or Indonesian keys and with nested maps, so the
 * tables fix which value wins when several are present. Later groups cover birth dates, the merge
 * of an answer into the working copy, the search for a token, and what may be logged. Generated
 * JSON checks that odd records do not throw.
 */
import { assert, jsonValue, property } from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  extractProfileData,
  formatApiDate,
  mapGender,
  mapMaritalStatus,
  nameFieldText,
  parseDateOfBirth,
  profileAnswerMessage,
  profileDebugData,
  profileFields,
  REQUEST_FAILED,
  sessionTokenOf,
  shownContact,
  updatedUser,
} from './profileFields';

/**
 * Runs both steps in order: the record is first flattened by extractProfileData, and the personal
 * values are then read from the result.
 */
const fields = (user: unknown) => profileFields(extractProfileData(user));

describe('reading the three personal values', () => {
  // Presence of a key decides, not its content: an empty "dob" hides a filled "tanggal_lahir", and
  // a null "gender" hides "jenis_kelamin". Between nested records the later one wins field by
  // field, so "user" replaces the gender while the birth date from "customer_profile" stays.
  it.each<[string, unknown, ReturnType<typeof fields>]>([
    ['no record', 'not a map', { dateOfBirth: null, gender: null, maritalStatus: null }],
    [
      'an empty top-level gender over a nested one',
      { gender: '', customer_profile: { gender: 'male', marital_status: 'married' } },
      { dateOfBirth: null, gender: null, maritalStatus: 'married' },
    ],
    [
      'Indonesian keys and words',
      { jenis_kelamin: 'Laki-laki', status_pernikahan: 'Cerai Mati', tanggal_lahir: '17/08/1995' },
      { dateOfBirth: { year: 1995, month: 8, day: 17 }, gender: 'male', maritalStatus: 'widowed' },
    ],
    [
      'the first present key, even when empty',
      { dob: '', tanggal_lahir: '1990-01-02', gender: null, jenis_kelamin: 'female' },
      { dateOfBirth: null, gender: null, maritalStatus: null },
    ],
    [
      'a later nested record over an earlier one',
      { customer_profile: { gender: 'female', dob: '1990-01-02' }, user: { gender: 'pria' } },
      { dateOfBirth: { year: 1990, month: 1, day: 2 }, gender: 'male', maritalStatus: null },
    ],
    [
      'records nested in nested records',
      { data: { profile: { maritalStatus: 'Belum Menikah' } } },
      { dateOfBirth: null, gender: null, maritalStatus: 'single' },
    ],
  ])('from %s', (_case, user, expected) => {
    expect(fields(user)).toEqual(expected);
  });

  // An empty or null top-level name gives way to the nested one, unlike the empty top-level gender
  // in the table above, which still wins and reads as null.
  it.each([
    [{ name: 'Top', customer_profile: { name: 'Nested' } }, 'Top'],
    [{ name: '', customer_profile: { name: 'Nested' } }, 'Nested'],
    [{ name: null, user: { name: 'Nested' } }, 'Nested'],
  ])('keeps a non-empty top-level value over a nested one: %j', (user, name) => {
    expect(extractProfileData(user).name).toBe(name);
  });

  // The name is not trimmed here: " Andi " keeps its blanks.
  it.each([
    [{ name: 'Andi' }, 'Andi'],
    [{ name: ' Andi ' }, ' Andi '],
    [{ name: 12 }, '12'],
    [{ name: null }, ''],
    [{}, ''],
  ])('starts the name field of %j with %j', (user, text) => {
    expect(nameFieldText(user)).toBe(text);
  });

  // The working copy wins per field, so a new phone there leaves the session's e-mail in place.
  // Numbers become text and missing values become "".
  it.each([
    ['the session\'s own', { email: 'andi@vorel.test', phone: '0812' }, {}, { email: 'andi@vorel.test', phone: '0812' }],
    ['the working copy\'s over the session\'s', { email: 'andi@vorel.test', phone: '0812' }, { phone: 628123 }, { email: 'andi@vorel.test', phone: '628123' }],
    ['nobody signed in', null, { email: 'budi@vorel.test' }, { email: 'budi@vorel.test', phone: '' }],
    ['values of nothing', { email: null }, {}, { email: '', phone: '' }],
  ])('shows %s contact', (_, sessionUser, working, shown) => {
    expect(shownContact(sessionUser, working)).toEqual(shown);
  });

  // Case, outer blanks and the separator between words make no difference; an unknown word or a
  // non-text value gives null.
  it.each([
    ['male', 'male'],
    [' Laki laki ', 'male'],
    ['LAKI_LAKI', 'male'],
    ['laki', 'male'],
    ['Wanita', 'female'],
    ['perempuan', 'female'],
    ['other', null],
    ['', null],
    [null, null],
    [1, null],
  ])('gender %j is %j', (raw, value) => {
    expect(mapGender(raw)).toBe(value);
  });

  // The whole phrase has to match: "menikah?" gives null although it contains a known word, and
  // "Cerai Mati" is widowed, not divorced.
  it.each([
    ['Belum Menikah', 'single'],
    ['belum-menikah-belum-pernah-menikah', 'single'],
    ['Sudah Menikah', 'married'],
    ['kawin', 'married'],
    ['Bercerai', 'divorced'],
    ['Cerai Mati', 'widowed'],
    ['duda', 'widowed'],
    ['janda', 'widowed'],
    ['menikah?', null],
    [undefined, null],
  ])('marital status %j is %j', (raw, value) => {
    expect(mapMaritalStatus(raw)).toBe(value);
  });

  it('takes any JSON as a user record', () => {
    assert(
      property(jsonValue(), (user) => {
        fields(user);
        // Puts the generated value where a nested record or a field value is expected, so the
        // nested paths are exercised too.
        fields({ customer_profile: user, data: { profile: user }, dob: user, gender: user });
        profileDebugData({ user, dob: user });
      }),
    );
  });
});

describe('the birth date', () => {
  // Slashed dates are read day first, so "12/11/1990" is 12 November; "7/25/1990" is read month
  // first, since 25 cannot be a month. Days that do not exist give null instead of rolling over,
  // and so does a two-digit year.
  it.each<[unknown, string | null]>([
    ['1990-05-17', '1990-05-17'],
    [' 1990-05-17 ', '1990-05-17'],
    ['19900517', '1990-05-17'],
    // The date as written, however far its zone is from the phone's.
    ['1990-05-17T23:30:00-05:00', '1990-05-17'],
    ['1990-05-17 00:30:00+09:00', '1990-05-17'],
    ['1990-05-17T10:00:00.000000Z', '1990-05-17'],
    ['1990-02-30', null],
    ['31/02/1990', null],
    ['7/25/1990', '1990-07-25'],
    ['12/11/1990', '1990-11-12'],
    ['5-7/1990', '1990-07-05'],
    ['29/02/2000', '2000-02-29'],
    ['29/02/1900', null],
    ['1/13/90', null],
    ['17 Agustus 1995', null],
    ['', null],
    ['   ', null],
    [null, null],
    [19900517, '1990-05-17'],
  ])('%j reads as %j', (raw, iso) => {
    const date = parseDateOfBirth(raw);
    // Comparing the formatted text lets one column hold both the expected date and null.
    expect(date === null ? null : formatApiDate(date)).toBe(iso);
  });

  it('takes the local day of a moment', () => {
    // Month index 4 is May. A minute before local midnight is already 18 May in UTC for zones west
    // of it, so reading UTC fields would fail there.
    expect(parseDateOfBirth(new Date(1990, 4, 17, 23, 59))).toEqual({ year: 1990, month: 5, day: 17 });
  });

  it.each([
    [{ year: 999, month: 3, day: 4 }, '0999-03-04'],
    [{ year: 2000, month: 12, day: 1 }, '2000-12-01'],
  ])('goes to the service as %j → %s', (date, text) => {
    expect(formatApiDate(date)).toBe(text);
  });
});

describe('the helpers around a save', () => {
  it('writes the answer data, then what was sent, over the working copy', () => {
    const sent = { name: 'Andi', date_of_birth: null, gender: null, marital_status: null };
    const answer = { success: true, data: { name: 'Server Name', gender: 'male', updated_at: 'now' } };
    // Three layers are applied in turn: gender goes from "female" to the answer's "male" to the
    // null that was sent. A sent null therefore clears a value, "id" survives from the working
    // copy, and "updated_at" comes from the answer alone.
    expect(updatedUser({ id: 2, gender: 'female', marital_status: 'single' }, answer, sent)).toEqual({
      id: 2,
      name: 'Andi',
      gender: null,
      marital_status: null,
      date_of_birth: null,
      updated_at: 'now',
    });
    // A "data" that is a list adds nothing; only the sent values are merged.
    expect(updatedUser({ id: 2 }, { success: true, data: ['x'] }, sent)).toEqual({ id: 2, ...sent });
  });

  it.each([
    [{ message: 'Nama wajib diisi.' }, 'Nama wajib diisi.'],
    [{ message: 42 }, '42'],
    [{ message: null }, REQUEST_FAILED],
    [{}, REQUEST_FAILED],
    [null, REQUEST_FAILED],
  ])('answer message of %j is %j', (answer, text) => {
    expect(profileAnswerMessage(answer)).toBe(text);
  });

  // The order is "data", then the "data" inside it, then the top level. A null token is passed
  // over for the next key, and the value is returned unconverted, so the number 7 stays a number.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['data', { success: true, data: { token: 'a', access_token: 'b' }, token: 'c' }, 'a'],
    ['data, a later key', { success: true, data: { token: null, accessToken: 'b' } }, 'b'],
    ['the data in data', { success: true, data: { data: { access_token: 'd' } }, token: 'top' }, 'd'],
    ['the top level only', { success: true, data: { email: 'x' }, accessToken: 'top' }, 'top'],
    ['the top level with data no map', { success: true, data: 'text', token: 7 }, 7],
    ['nowhere', { success: true, data: { email: 'x' } }, undefined],
  ])('finds the change request token in %s', (_case, answer, token) => {
    expect(sessionTokenOf(answer)).toBe(token);
  });

  it('logs only which personal values are there', () => {
    const debug = profileDebugData({ dob: '1992-03-04', jenis_kelamin: 'pria', customer_profile: { marital_status: 'Sudah Menikah' } });
    // Only booleans come out, so the birth date, gender and marital status themselves stay out of
    // the log.
    expect(debug).toEqual({ date_of_birth: true, gender: true, marital_status: true });
    // A blank or empty text counts as not there.
    expect(profileDebugData({ dob: ' ', gender: '' })).toEqual({ date_of_birth: false, gender: false, marital_status: false });
  });
});
