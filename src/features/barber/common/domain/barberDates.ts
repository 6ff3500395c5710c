import { parseIsoDateTime } from '@/core/utils/dates';
import { asText } from '@/core/utils/readers';

/** The barber workspace's date writers: the history's, the wallet's and the order detail's. */

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];
const HOUR_MS = 3_600_000;

const two = (n: number) => String(n).padStart(2, '0');

function textOf(value: unknown): string {
  return (asText(value) ?? '').trim();
}

/** The Indonesian zone word of a whole-hour offset east of UTC (the fraction dropped), or null. */
function zoneWord(date: Date): 'WIB' | 'WITA' | 'WIT' | null {
  const hours = Math.trunc(-date.getTimezoneOffset() / 60);
  if (hours === 7) return 'WIB';
  if (hours === 8) return 'WITA';
  if (hours === 9) return 'WIT';
  return null;
}

/** What the device calls its local zone at that moment ("GMT+5:30", "AEST", ...). */
function deviceZoneName(date: Date): string {
  try {
    return new Intl.DateTimeFormat(undefined, { timeZoneName: 'short' }).formatToParts(date).find((p) => p.type === 'timeZoneName')?.value ?? '';
  } catch {
    return '';
  }
}

function localDay(date: Date): string {
  return `${two(date.getDate())} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

function localTime(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/**
 * A history card's date in local time: "05 Mar 2025 • 14:07 WIB" (WITA at +8, WIT at +9, the
 * device's own zone name at any offset other than +7). Nothing gives "-"; a text that is no date
 * is shown as it came.
 */
export function formatHistoryDate(value: unknown): string {
  const text = textOf(value);
  if (text === '') return '-';
  const date = parseIsoDateTime(text);
  if (date === null) return text;
  return `${localDay(date)} • ${localTime(date)} ${zoneWord(date) ?? deviceZoneName(date)}`;
}

/**
 * A wallet receipt's date in local time: "05 Mar 2025, 14:07 WIB" (WITA at +8, WIT at +9, WIB at
 * every other offset). Nothing gives "-"; a text that is no date is shown as it came.
 */
export function formatWalletDateTime(value: unknown): string {
  const text = textOf(value);
  if (text === '') return '-';
  const date = parseIsoDateTime(text);
  if (date === null) return text;
  return `${localDay(date)}, ${localTime(date)} ${zoneWord(date) ?? 'WIB'}`;
}

const BARE_DATE = /^\d{4}-\d{2}-\d{2}$/;
// A time followed by a zone designator; a bare date ("2025-03-05") carries none.
const ZONED = /[T ]\d{2}(?::\d{2}(?::\d{2}(?:[.,]\d+)?)?)?(?:Z|z|[+-]\d{2}(?::?\d{2})?)$/;

/**
 * The order detail's date, always in Indonesian western time whatever the device's zone: a time
 * with a zone is written as the clock at UTC+7, one without a zone as written; "… • 14:07 WIB".
 * Nothing gives "-"; a text that is no date is shown as it came.
 */
export function formatDetailDateTime(value: unknown): string {
  const text = textOf(value);
  if (text === '') return '-';
  const date = parseIsoDateTime(text);
  if (date === null) return text;
  // The written clock read as UTC, so that no local rule (a daylight-saving gap) can move it.
  const wall = ZONED.test(text) ? new Date(date.getTime() + 7 * HOUR_MS) : parseIsoDateTime(BARE_DATE.test(text) ? `${text}T00:00Z` : `${text}Z`);
  if (wall === null) return text;
  return `${two(wall.getUTCDate())} ${MONTHS[wall.getUTCMonth()]} ${wall.getUTCFullYear()} • ${two(wall.getUTCHours())}:${two(wall.getUTCMinutes())} WIB`;
}
