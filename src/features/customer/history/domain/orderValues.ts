import { type JsonMap, asText, isMap } from '@/core/utils/readers';

/** Readers of the customer's order records shared by the history cards, the detail and its receipt. */

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const SPECIAL = /^[+-]?(NaN|Infinity)$/;

/**
 * A number written as text, blanks around it ignored. Unlike `asNumber` it keeps what has no
 * whole part ("1e999" is infinite, "NaN" is not a number), so a screen can refuse to draw it
 * instead of showing "Rp 0"; anything else gives null.
 */
export function parseNumberText(text: string): number | null {
  const trimmed = text.trim();
  if (DECIMAL.test(trimmed) || SPECIAL.test(trimmed)) return Number(trimmed);
  return null;
}

/** Every record of the history and the detail has text keys; a map is taken as it is. */
export function recordOf(value: unknown): JsonMap {
  return isMap(value) ? value : {};
}

/** "0000057": a value's text form left-padded with zeros to seven characters. */
export function orderNumber(value: unknown): string {
  return (asText(value) ?? '').padStart(7, '0');
}

/** "true", 1, "1" and true mark a reviewed order. */
export function isReviewedValue(value: unknown): boolean {
  return value === true || value === 1 || value === 'true' || value === '1';
}

// Making a formatter costs far more than using one, and a list writes hundreds of dates. One per
// offset from UTC: a formatter keeps the zone it was made in, and a device that moves to another
// zone writes its dates with another offset.
const zoneFormatters = new Map<number, Intl.DateTimeFormat>();

/** What the device calls its zone at that moment, in Indonesian ("WIB" in Jakarta, "GMT+5.30"). */
export function deviceZoneName(date: Date): string {
  try {
    const offset = date.getTimezoneOffset();
    let formatter = zoneFormatters.get(offset);
    if (formatter === undefined) {
      formatter = new Intl.DateTimeFormat('id-ID', { timeZoneName: 'short' });
      zoneFormatters.set(offset, formatter);
    }
    return formatter.formatToParts(date).find((p) => p.type === 'timeZoneName')?.value ?? '';
  } catch {
    return '';
  }
}

/** "05": a day, month, hour or minute with two digits. */
export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}
