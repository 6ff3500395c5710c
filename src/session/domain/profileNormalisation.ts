import { asText, isMap } from '@/core/utils/readers';

/**
 * Turning the server's profile answer into the flat user record the app keeps: nested objects
 * lifted to one level, and four canonical fields in a fixed vocabulary.
 */
export type FlatRecord = Record<string, unknown>;

const NEST_KEYS = ['data', 'user_data', 'customer_profile', 'customerProfile', 'profile', 'customer', 'user'] as const;
const NEST_KEY_SET = new Set<string>(NEST_KEYS);

/** Lifts the nested records into one level; the record's own keys win over nested ones. */
export function flattenProfileData(map: Readonly<Record<string, unknown>>): FlatRecord {
  const result: FlatRecord = {};
  for (const key of NEST_KEYS) {
    const nested = map[key];
    if (isMap(nested)) Object.assign(result, flattenProfileData({ ...nested }));
  }
  for (const [key, value] of Object.entries(map)) {
    if (!NEST_KEY_SET.has(key)) result[key] = value;
  }
  return result;
}

/** Lower-case text without white space, "_" or "-": "Laki-laki" → "lakilaki". */
export function normalizeProfileOption(value: unknown): string {
  if (value === null || value === undefined) return '';
  return (asText(value) ?? '').trim().toLowerCase().replace(/[\s_-]+/g, '');
}

function pickOption(value: unknown, table: readonly (readonly [readonly string[], string])[]): string | null {
  if (value === null || value === undefined) return null;
  const word = normalizeProfileOption(value);
  for (const [words, result] of table) if (words.includes(word)) return result;
  return (asText(value) ?? '');
}

const GENDERS = [
  [['female', 'perempuan', 'wanita'], 'female'],
  [['male', 'lakilaki', 'laki', 'pria'], 'male'],
] as const;

const MARITAL = [
  [['single', 'belummenikah'], 'single'],
  [['married', 'menikah', 'kawin'], 'married'],
  [['divorced', 'cerai', 'bercerai'], 'divorced'],
  [['widowed', 'ceraimati', 'janda', 'duda'], 'widowed'],
] as const;

export function normalizeGender(value: unknown): string | null {
  return pickOption(value, GENDERS);
}

export function normalizeMaritalStatus(value: unknown): string | null {
  return pickOption(value, MARITAL);
}

function ymd(year: number, month: number, day: number): string {
  const pad = (n: number, width: number) => String(Math.abs(n)).padStart(width, '0');
  return `${year < 0 ? '-' : ''}${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

// ISO 8601 date or date-time: extended or basic form, optional time, optional zone.
const ISO = /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** A birth date as "YYYY-MM-DD": a bare date stays the written calendar date; a zoned time counts in UTC. */
export function normalizeBirthDate(value: unknown): string | null {
  if (value instanceof Date) return ymd(value.getFullYear(), value.getMonth() + 1, value.getDate());
  if (value === null || value === undefined) return null;
  const text = (asText(value) ?? '').trim();
  if (text === '' || text === 'null') return null;
  const m = ISO.exec(text);
  if (!m) return text;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = frac ? Math.round(Number(`0.${frac}`) * 1000) : 0;
  let time = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  // Date.UTC maps years 0–99 to 1900–1999; put them back.
  const year = Number(y);
  if (year >= 0 && year < 100) {
    const fixed = new Date(time);
    fixed.setUTCFullYear(year);
    time = fixed.getTime();
  }
  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offset = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0')) * 60_000;
    time -= sign * offset;
  }
  if (Number.isNaN(time)) return text;
  const date = new Date(time);
  return ymd(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
}

const CANONICAL: readonly (readonly [string, readonly string[], (v: unknown) => string | null])[] = [
  ['date_of_birth', ['date_of_birth', 'dateOfBirth', 'birth_date', 'dob', 'tanggal_lahir'], normalizeBirthDate],
  ['gender', ['gender', 'jenis_kelamin'], normalizeGender],
  ['marital_status', ['marital_status', 'maritalStatus', 'status_pernikahan'], normalizeMaritalStatus],
];

const PHOTO_ALIASES = ['profile_photo_url', 'avatar', 'avatar_url', 'photo_url'] as const;

/** Only the canonical keys, each decided by the first of its aliases present in the record. */
export function canonicalMasterFields(flat: Readonly<Record<string, unknown>>): FlatRecord {
  const result: FlatRecord = {};
  for (const [key, aliases, normalise] of CANONICAL) {
    const alias = aliases.find((a) => Object.hasOwn(flat, a));
    if (alias !== undefined) result[key] = normalise(flat[alias]);
  }
  for (const alias of PHOTO_ALIASES) {
    if (!Object.hasOwn(flat, alias)) continue;
    const raw = flat[alias];
    const text = asText(raw)?.trim() ?? null;
    const value = text === '' || text === 'null' ? null : text;
    result.photo_url = value;
    if (value !== null) break;
  }
  return result;
}
