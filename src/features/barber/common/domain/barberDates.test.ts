/*
 * Compares three date writers on the same input under different device zones. The history and
 * wallet texts follow the device's clock, while the detail keeps to western Indonesian time. Input
 * that is no date must come back as text, or as '-' when there is nothing to show. The zone is
 * process-wide state, so a test that depends on it sets it before calling a writer.
 */
import { assert, jsonValue, property } from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { formatDetailDateTime, formatHistoryDate, formatWalletDateTime } from './barberDates';

const zoneBefore = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneBefore;
});

/**
 * 07:07 UTC gives 14:07 at +7 and 12:37 at +5:30; the half-hour zones would expose arithmetic done
 * in whole hours.
 */
const MOMENT = '2025-03-05T07:07:00Z';

describe('the barber workspace date writers, by device zone', () => {
  // Zone, the history's text, the wallet's text.
  it.each<[string, string, string]>([
    ['Asia/Jakarta', '05 Mar 2025 • 14:07 WIB', '05 Mar 2025, 14:07 WIB'],
    ['Asia/Makassar', '05 Mar 2025 • 15:07 WITA', '05 Mar 2025, 15:07 WITA'],
    ['Asia/Jayapura', '05 Mar 2025 • 16:07 WIT', '05 Mar 2025, 16:07 WIT'],
    ['Asia/Kolkata', '05 Mar 2025 • 12:37 ', '05 Mar 2025, 12:37 WIB'],
    ['Australia/Brisbane', '05 Mar 2025 • 17:07 ', '05 Mar 2025, 17:07 WIB'],
    ['America/St_Johns', '05 Mar 2025 • 03:37 ', '05 Mar 2025, 03:37 WIB'],
  ])('at %s: local time with the zone word', (zone, history, wallet) => {
    // Node applies a changed TZ to the running process, so one run can go through all the zones.
    process.env.TZ = zone;
    const written = formatHistoryDate(MOMENT);
    // A trailing blank in the expected text marks a zone whose word is not fixed, so only the part
    // before it can be compared exactly.
    if (history.endsWith(' ')) {
      // Any other offset ends in the device's own name for its zone, never in an Indonesian word.
      expect(written.startsWith(history)).toBe(true);
      expect(written.slice(history.length)).not.toMatch(/^(WIB|WITA|WIT)$/);
      expect(written.length).toBeGreaterThan(history.length);
    } else {
      expect(written).toBe(history);
    }
    // The wallet's text is compared in full everywhere, because outside the three Indonesian
    // offsets it ends in WIB and not in a name from the device.
    expect(formatWalletDateTime(MOMENT)).toBe(wallet);
    // The detail writes western Indonesian time whatever the device says.
    expect(formatDetailDateTime(MOMENT)).toBe('05 Mar 2025 • 14:07 WIB');
  });

  it.each(['Asia/Jakarta', 'Asia/Jayapura', 'Asia/Kolkata', 'America/New_York'])('at %s the detail takes a zone-less time as written', (zone) => {
    process.env.TZ = zone;
    // The seconds are dropped, not rounded: 14:05:59 stays 14:05.
    expect(formatDetailDateTime('2025-03-09 14:05:59')).toBe('09 Mar 2025 • 14:05 WIB');
    // 02:30 does not exist on that day in New York; the written clock still stands.
    expect(formatDetailDateTime('2025-03-09T02:30')).toBe('09 Mar 2025 • 02:30 WIB');
    // A bare date stands for midnight as written. Taken as midnight UTC, as `Date` parses that
    // form, it would show 07:00.
    expect(formatDetailDateTime('2025-03-09')).toBe('09 Mar 2025 • 00:00 WIB');
    // With an offset the time is converted: 20:00 at +9 is 11:00 UTC, hence 18:00 WIB.
    expect(formatDetailDateTime('2025-03-09T20:00:00+09:00')).toBe('09 Mar 2025 • 18:00 WIB');
    // Adding seven hours can move the day, month and year together.
    expect(formatDetailDateTime('2024-12-31T22:30:00Z')).toBe('01 Jan 2025 • 05:30 WIB');
  });

  it('writes every month by its short Indonesian name', () => {
    process.env.TZ = 'Asia/Jakarta';
    // A two-digit day keeps the month at characters 3 to 5 of the text, which is what the slice
    // cuts out.
    const months = Array.from({ length: 12 }, (_, m) => formatWalletDateTime(`2025-${String(m + 1).padStart(2, '0')}-10T10:00:00`).slice(3, 6));
    expect(months).toEqual(['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des']);
  });

  it.each<[string, unknown, string]>([
    ['nothing', undefined, '-'],
    ['null', null, '-'],
    ['blanks', '   ', '-'],
    ['a text that is no date', 'kemarin', 'kemarin'],
    ['an impossible date', '2025-02-30T10:00:00Z', '2025-02-30T10:00:00Z'],
    ['a number', 20250305, '20250305'],
  ])('gives %s back as the history, wallet and detail agree', (_case, value, text) => {
    // 30 February is handed back as sent; letting the date roll over would show a day in March
    // that the server never named.
    expect(formatHistoryDate(value)).toBe(text);
    expect(formatWalletDateTime(value)).toBe(text);
    expect(formatDetailDateTime(value)).toBe(text);
  });

  it('takes any JSON without throwing', () => {
    assert(
      property(jsonValue(), (value) => {
        // Just the type is checked, since the text for arbitrary JSON depends on the value.
        for (const write of [formatHistoryDate, formatWalletDateTime, formatDetailDateTime]) expect(typeof write(value)).toBe('string');
      }),
    );
  });
});
