/*
 * Feeds parseIsoDateTime three tables of texts: ones read as local time, ones that carry a zone,
 * and ones that must give null. Zoneless results are checked through local getters and zoned ones
 * through toISOString, so those tables hold on a machine in any zone. One test sets TZ itself, and
 * the hook after each test removes that setting again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseIsoDateTime } from './dates';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('parseIsoDateTime', () => {
  // Local results are compared through their local fields, so the table holds for any zone.
  it.each([
    ['2024-01-02', [2024, 1, 2, 0, 0, 0, 0]],
    ['2024-01-02T10:30', [2024, 1, 2, 10, 30, 0, 0]],
    ['2024-01-02 10:30:15', [2024, 1, 2, 10, 30, 15, 0]],
    ['2024-01-02T10', [2024, 1, 2, 10, 0, 0, 0]],
    ['2024-01-02T10:30:15.5', [2024, 1, 2, 10, 30, 15, 500]],
    ['2024-01-02T10:30:15,123456', [2024, 1, 2, 10, 30, 15, 123]],
    ['2024-02-29', [2024, 2, 29, 0, 0, 0, 0]],
    ['0050-06-01', [50, 6, 1, 0, 0, 0, 0]],
  ])('reads %j as local time', (text, [y, mo, d, h, mi, s, ms]) => {
    const date = parseIsoDateTime(text);
    expect(date).not.toBeNull();
    expect([
      date!.getFullYear(),
      date!.getMonth() + 1,
      date!.getDate(),
      date!.getHours(),
      date!.getMinutes(),
      date!.getSeconds(),
      date!.getMilliseconds(),
    ]).toEqual([y, mo, d, h, mi, s, ms]);
  });

  // The offset is taken off the minutes, which may cross a day: 01:00 at +0730 is 60 - 450 = -390
  // minutes, so setUTCHours lands on 17:30 of the day before.
  it.each([
    ['2025-08-05T10:00:00Z', '2025-08-05T10:00:00.000Z'],
    ['2025-08-05T10:00:00z', '2025-08-05T10:00:00.000Z'],
    ['2025-08-05T10:00:00+07:00', '2025-08-05T03:00:00.000Z'],
    ['2025-08-05T01:00:00+0730', '2025-08-04T17:30:00.000Z'],
    ['2025-08-05T22:00:00-05', '2025-08-06T03:00:00.000Z'],
    ['2025-08-05 10:00:00.250+00:00', '2025-08-05T10:00:00.250Z'],
  ])('reads %j with its zone', (text, iso) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(iso);
  });

  it('keeps a bare date on its local calendar day east and west of UTC', () => {
    for (const zone of ['Asia/Jakarta', 'America/Los_Angeles']) {
      vi.stubEnv('TZ', zone);
      const date = parseIsoDateTime('2024-01-02')!;
      // Los Angeles is the telling zone: midnight UTC would show there as 16:00 on 1 January.
      // getMonth counts from 0.
      expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([2024, 0, 2, 0]);
    }
    vi.stubEnv('TZ', 'Asia/Jakarta');
    expect(parseIsoDateTime('2024-01-02T00:00:00')?.toISOString()).toBe('2024-01-01T17:00:00.000Z');
  });

  // The pattern refuses wrong shapes, such as a zone without a time; impossible days, hours and
  // offsets match it and fail the later range checks.
  it.each([
    '',
    'besok',
    'soon',
    '2024-1-2',
    '2024/01/02',
    '24-01-02',
    '2024-13-01',
    '2024-00-10',
    '2023-02-29',
    '2024-04-31',
    '2024-01-02T24:00',
    '2024-01-02T10:60',
    '2024-01-02T10:00:60',
    '2024-01-02T',
    '2024-01-02Z',
    '2024-01-02T10:00+24:00',
    '2024-01-02T10:00:00.',
    ' 2024-01-02',
    '2024-01-02 ',
    '1704153600',
  ])('refuses %j', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});
