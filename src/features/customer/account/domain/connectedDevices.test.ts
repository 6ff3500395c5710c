/*
 * Exercises the functions that turn raw session rows and this phone's device information into the
 * names, labels and ids the devices page uses. The cases pass literal values in and compare what
 * comes back, with no server or screen involved. The label cases also set the process time zone,
 * because the same instant reads differently from place to place.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { DeviceInfoResult } from '@/core/platform/deviceInfo';
import {
  currentDevice,
  currentDeviceName,
  deviceCardTitle,
  lastUsedLabel,
  localDeviceText,
  otherDevices,
  revokeDialogName,
  sessionId,
  sessionRows,
} from './connectedDevices';

const zoneBefore = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneBefore;
});

const android = (manufacturer: string, model: string): DeviceInfoResult => ({
  platform: 'android',
  manufacturer,
  model,
  osVersion: '14',
  operatingSystem: 'android',
});

describe('the session list', () => {
  // Seven items go in and four come out, since the text, the null and the array are not maps. Row
  // 1 carries the text 'true', which is not the boolean, so row 2 is the first current one.
  const rows = sessionRows([{ id: 1, is_current: 'true' }, 'x', null, [1], { id: 2, is_current: true }, { id: 3, is_current: true }, { id: 4 }]);

  it('keeps only map items, and takes the first one marked current as this phone', () => {
    expect(rows.map((r) => r.id)).toEqual([1, 2, 3, 4]);
    expect(currentDevice(rows)?.id).toBe(2);
    // Row 3 is marked current as well. It is left out here because the filter looks at the flag,
    // not at which row was picked as this phone.
    expect(otherDevices(rows).map((r) => r.id)).toEqual([1, 4]);
    expect(currentDevice([{ id: 1 }])).toBeNull();
  });
});

describe('localDeviceText', () => {
  // Blank parts are dropped before joining, so 'Pixel 8' alone gets no leading space. On the web
  // platform the fixed texts win even though a manufacturer and a model are given.
  it.each<[string, DeviceInfoResult, { name: string; system: string }]>([
    ['brand and model upper-cased', android(' Samsung ', 'sm-a155f'), { name: 'SAMSUNG SM-A155F', system: 'Android 14' }],
    ['the model alone', android('  ', 'Pixel 8'), { name: 'PIXEL 8', system: 'Android 14' }],
    ['neither', android('', ' '), { name: 'Perangkat ini', system: 'Android 14' }],
    ['another system', { platform: 'web', manufacturer: 'Google', model: 'x', osVersion: '1', operatingSystem: 'unknown' }, { name: 'Perangkat ini', system: 'Perangkat tidak dikenali' }],
  ])('reads %s', (_case, info, expected) => {
    expect(localDeviceText(info)).toEqual(expected);
  });
});

describe('currentDeviceName', () => {
  // The name is trimmed and lower-cased before the comparison, which is why ' DeFAULT ' also falls
  // back to the local text.
  it.each<[string, Record<string, unknown> | null, string]>([
    ['the server name, trimmed', { device_name: ' Budi HP ' }, 'Budi HP'],
    ['a number name as text', { device_name: 7 }, '7'],
    ['the local text for "default"', { device_name: 'default' }, 'SAMSUNG SM-A155F (Android 14)'],
    ['the local text for "DeFault" in any case', { device_name: ' DeFAULT ' }, 'SAMSUNG SM-A155F (Android 14)'],
    ['the local text for a blank name', { device_name: '   ' }, 'SAMSUNG SM-A155F (Android 14)'],
    ['the local text without a current row', null, 'SAMSUNG SM-A155F (Android 14)'],
  ])('shows %s', (_case, current, expected) => {
    expect(currentDeviceName(current, 'SAMSUNG SM-A155F', 'Android 14')).toBe(expected);
  });
});

describe('lastUsedLabel', () => {
  // Jakarta is seven hours ahead of UTC, so 23:30Z on 4 March becomes 06:30 on the 5th. New York
  // is five behind on that date, so 01:05Z falls on the evening before. Without a zone, 09:07
  // stays 09:07.
  it.each<[string, unknown, string]>([
    ['Asia/Jakarta', '2025-03-04T01:05:00Z', 'Terakhir aktif 04/03/2025, 08:05'],
    ['Asia/Jakarta', '2025-03-04T23:30:00.000000Z', 'Terakhir aktif 05/03/2025, 06:30'],
    ['America/New_York', '2025-03-04T01:05:00Z', 'Terakhir aktif 03/03/2025, 20:05'],
    ['America/New_York', '2025-03-04 09:07:00', 'Terakhir aktif 04/03/2025, 09:07'],
    ['Asia/Jakarta', undefined, 'Aktivitas terakhir tidak tersedia'],
    ['Asia/Jakarta', '', 'Aktivitas terakhir tidak tersedia'],
    ['Asia/Jakarta', 'kemarin', 'Aktivitas terakhir tidak tersedia'],
    ['Asia/Jakarta', 20250304, 'Aktivitas terakhir tidak tersedia'],
  ])('at %s writes %j', (zone, value, expected) => {
    // Must be set before the call, because the label reads the date's parts in the local zone of
    // that moment.
    process.env.TZ = zone;
    expect(lastUsedLabel(value)).toBe(expected);
  });
});

describe('sessionId', () => {
  // The text has to be digits with an optional sign, so a leading blank or a fraction gives null.
  // The twenty nines pass that pattern but exceed the largest safe integer and would lose digits
  // as a number.
  it.each<[unknown, number | null]>([
    [12, 12],
    ['12', 12],
    ['+7', 7],
    ['12.5', null],
    [12.5, null],
    [' 12', null],
    ['abc', null],
    [undefined, null],
    [null, null],
    ['99999999999999999999', null],
  ])('reads %j as %j', (id, expected) => {
    expect(sessionId({ id })).toBe(expected);
  });
});

describe('the names of another session', () => {
  // The two names part ways on blanks: the card replaces '   ' by the fixed title, while the
  // question replaces only a missing or null name.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a name', { device_name: 'Xiaomi 13' }, 'Xiaomi 13', 'Xiaomi 13'],
    ['blanks only', { device_name: '   ' }, 'Perangkat Mobile', '   '],
    ['an empty name', { device_name: '' }, 'Perangkat Mobile', ''],
    ['no name', {}, 'Perangkat Mobile', 'Perangkat Mobile'],
    ['a null name', { device_name: null }, 'Perangkat Mobile', 'Perangkat Mobile'],
  ])('for %s: card and question', (_case, row, card, question) => {
    expect([deviceCardTitle(row), revokeDialogName(row)]).toEqual([card, question]);
  });
});
