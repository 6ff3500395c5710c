/*
 * Checks the club's date text against changing time zones, missing values and unreadable input.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatClubDate } from './formatClubDate';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('formatClubDate', () => {
  // 23:30 UTC on 31 December is 06:30 on 1 January in Jakarta. A date without a time keeps its day
  // even west of UTC.
  it.each([
    ['Asia/Jakarta', '2025-08-05T10:00:00+07:00', '5 Ags 2025'],
    ['Asia/Jakarta', '2025-12-31T23:30:00Z', '1 Jan 2026'],
    ['America/New_York', '2025-01-01T02:00:00Z', '31 Des 2024'],
    ['America/New_York', '2025-05-09', '9 Mei 2025'],
    ['Asia/Jakarta', '2025-10-01 08:00:00', '1 Okt 2025'],
  ])('in %s writes %j as %j', (zone, text, expected) => {
    vi.stubEnv('TZ', zone);
    expect(formatClubDate(text)).toBe(expected);
  });

  // A day that does not exist comes back unchanged instead of rolling over into March.
  it.each([
    [null, '-'],
    [undefined, '-'],
    ['', '-'],
    ['besok', 'besok'],
    ['2025-02-30', '2025-02-30'],
  ])('shows %j as %j', (text, expected) => {
    expect(formatClubDate(text)).toBe(expected);
  });
});
