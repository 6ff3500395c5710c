/** What the history cards, the detail and its receipt share in writing an order's values. */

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
