/*
 * Pins down how a session record becomes the texts of the barber's account page. Phone, date and
 * initials formatters are tried on their own with tables of input and expected text, then
 * accountInfoValues is run on whole records to show the defaults it adds. The date cases depend on
 * the process time zone, which is shared by the tests in this file, so it is put back after each
 * one. A property test ends the file by feeding arbitrary JSON through the same function.
 */
import { assert, jsonValue, property } from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { accountInfoValues, formatLocalPhone, formatRegistrationDate, initialsAvatar } from './accountInfoValues';

const zoneBefore = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneBefore;
});

describe("the barber's account information", () => {
  // Non-digits are stripped before the prefix is looked at, so "+62" and "62" take the same path.
  // "8123" first gains a zero, becomes the five digits "08123" and is split as "0812-3", while
  // "0812" has four digits and returns before any grouping. "+-" strips down to nothing and reads
  // as not set.
  it.each<[unknown, string]>([
    ['+6281234567890', '0812-3456-7890'],
    ['6281298765432', '0812-9876-5432'],
    ['081298765432', '0812-9876-5432'],
    ['0812987654321', '0812-9876-5432-1'],
    ['08129876543', '0812-9876-543'],
    ['8123', '0812-3'],
    ['08123', '0812-3'],
    ['0812', '0812'],
    ['123', '123'],
    ['0812-9876-5432', '0812-9876-5432'],
    ['(0265) 123', '0265-123'],
    [6281298765432, '0812-9876-5432'],
    ['', 'Belum diatur'],
    ['+-', 'Belum diatur'],
    [null, 'Belum diatur'],
    [undefined, 'Belum diatur'],
  ])('writes the phone %j as %j', (phone, shown) => {
    expect(formatLocalPhone(phone)).toBe(shown);
  });

  // Zone, stored moment, shown date.
  it.each<[string, unknown, string]>([
    ['Asia/Jakarta', '2024-11-30T20:00:00Z', '01 Des 2024'],
    ['UTC', '2024-11-30T20:00:00Z', '30 Nov 2024'],
    ['America/New_York', '2024-01-01T02:00:00Z', '31 Des 2023'],
    ['Asia/Jakarta', '2024-05-09 08:15:00', '09 Mei 2024'],
    ['Asia/Jakarta', '2024-08-17', '17 Agu 2024'],
    ['Asia/Jakarta', '', 'Belum diketahui'],
    ['Asia/Jakarta', ' 2024-11-30T20:00:00Z', 'Belum diketahui'],
    ['Asia/Jakarta', 'kemarin', 'Belum diketahui'],
    ['Asia/Jakarta', '2024-02-30T10:00:00Z', 'Belum diketahui'],
    ['Asia/Jakarta', null, 'Belum diketahui'],
  ])('at %s writes the registration %j as %j', (zone, value, shown) => {
    // The zone has to be set before formatting, because the day is taken with local getters. 20:00
    // UTC on 30 November is 03:00 on 1 December in Jakarta (UTC+7), but still 30 November in UTC.
    process.env.TZ = zone;
    expect(formatRegistrationDate(value)).toBe(shown);
  });

  // The third word is dropped, so "muhammad rizki ramadhan" gives "MR". "Pegawai Barber" gives
  // "PB" by the normal rule, which keeps the default name and the default initials in agreement.
  it.each<[string, string]>([
    ['Andi Pratama', 'AP'],
    ['andi', 'A'],
    ['  muhammad   rizki  ramadhan ', 'MR'],
    ['', 'PB'],
    ['   ', 'PB'],
    ['Pegawai Barber', 'PB'],
  ])('draws the initials of %j as %j', (name, initials) => {
    expect(initialsAvatar(name)).toBe(initials);
  });

  it.each<[Record<string, unknown> | null, Partial<ReturnType<typeof accountInfoValues>>]>([
    [{ id: 15 }, { employeeNumber: '#0000015' }],
    [{ id: 123456789012 }, { employeeNumber: '#123456789012' }],
    [{ id: '' }, { employeeNumber: '-' }],
    [{}, { employeeNumber: '-', name: 'Pegawai Barber', email: 'Belum diatur', phone: 'Belum diatur', registrationDate: 'Belum diketahui' }],
    [{ name: '  Andi Pratama ', email: '  andi@vorel.test ' }, { name: 'Andi Pratama', email: 'andi@vorel.test' }],
    [{ name: '   ', email: '   ' }, { name: 'Pegawai Barber', email: 'Belum diatur' }],
    [null, { employeeNumber: '-', name: 'Pegawai Barber' }],
  ])('reads %j', (user, expected) => {
    // toMatchObject checks just the fields a case lists. Padding fills up to seven digits and cuts
    // nothing: 15 becomes "#0000015", twelve digits stay whole.
    expect(accountInfoValues(user)).toMatchObject(expected);
  });

  it('takes any record without throwing', () => {
    // One generated value feeds four fields at once, so objects, arrays and numbers reach each
    // formatter. The result is discarded with void; a throw is what fails the property.
    assert(property(jsonValue(), jsonValue(), (id, value) => void accountInfoValues({ id, name: value, phone: value, email: value, created_at: value })));
  });
});
