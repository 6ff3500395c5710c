/*
 * Checks the grouping of digits and the rendering of server times in several time zones, including
 * texts that are no valid time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formatDate, formatNumber } from './loyaltyFormat';

const zoneBefore = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneBefore;
});

describe('formatNumber', () => {
  // The -123 case shows that the sign is no digit to group: no dot follows it.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.000'],
    [1500, '1.500'],
    [1234567, '1.234.567'],
    [-123, '-123'],
    [-1234, '-1.234'],
  ])('writes %i as %s', (value, text) => {
    expect(formatNumber(value)).toBe(text);
  });
});

describe('formatDate', () => {
  // In the Jayapura case 23:59:59+07:00 is 16:59:59 UTC, and nine hours ahead that is 01:59 on the
  // next day and in the next year; seconds are cut, not rounded.
  it.each([
    ['Asia/Jakarta', '2025-03-04T01:05:00Z', '04/03/2025 08:05'],
    ['Asia/Jayapura', '2025-12-31T23:59:59+07:00', '01/01/2026 01:59'],
    ['America/New_York', '2025-01-02T03:04:05Z', '01/01/2025 22:04'],
    ['America/New_York', '2025-01-02T03:04:05', '02/01/2025 03:04'],
    ['Asia/Jakarta', '2025-01-02', '02/01/2025 00:00'],
  ])('at %s writes %s as %s', (zone, text, expected) => {
    process.env.TZ = zone;
    expect(formatDate(text)).toBe(expected);
  });

  it.each(['', 'kemarin', '2025-02-30T10:00:00', '02/01/2025'])('shows %j as it came', (text) => {
    expect(formatDate(text)).toBe(text);
  });
});
