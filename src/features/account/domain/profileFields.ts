import { firstPresent } from '@/core/utils/firstPresent';
import { asText, isMap } from '@/core/utils/readers';
import type { UserRecord } from '@/session/domain/AuthState';
import { normalizeProfileOption } from '@/session/domain/profileNormalisation';
import type { ResultMap } from '@/services/ProfileService';
import { type CalendarDate, isoDateText, localDate, realDate } from '@/features/account/domain/CalendarDate';

export type Gender = 'male' | 'female';
export type MaritalStatus = 'single' | 'married' | 'divorced' | 'widowed';

/** The three personal values the edit profile page reads out of a user record. */
export interface ProfileFields {
  readonly dateOfBirth: CalendarDate | null;
  readonly gender: Gender | null;
  readonly maritalStatus: MaritalStatus | null;
}

export const REQUEST_FAILED = 'Permintaan gagal. Silakan coba lagi.';

const DATE_KEYS = ['date_of_birth', 'dateOfBirth', 'birth_date', 'dob', 'tanggal_lahir'] as const;
const GENDER_KEYS = ['gender', 'jenis_kelamin'] as const;
const MARITAL_KEYS = ['marital_status', 'maritalStatus', 'status_pernikahan'] as const;
const PROFILE_KEYS = new Set<string>([...DATE_KEYS, ...GENDER_KEYS, ...MARITAL_KEYS]);
const NESTED_KEYS = ['customer_profile', 'customerProfile', 'user_data', 'data', 'profile', 'customer', 'user'] as const;
const NESTED_KEY_SET = new Set<string>(NESTED_KEYS);
const TOKEN_KEYS = ['token', 'access_token', 'accessToken'] as const;

const GENDERS: Readonly<Record<string, Gender>> = {
  male: 'male',
  laki: 'male',
  lakilaki: 'male',
  pria: 'male',
  female: 'female',
  perempuan: 'female',
  wanita: 'female',
};

const MARITAL_STATUSES: Readonly<Record<string, MaritalStatus>> = {
  single: 'single',
  belummenikah: 'single',
  belummenikahbelumpernahmenikah: 'single',
  married: 'married',
  menikah: 'married',
  kawin: 'married',
  sudahmenikah: 'married',
  divorced: 'divorced',
  cerai: 'divorced',
  bercerai: 'divorced',
  widowed: 'widowed',
  ceraimati: 'widowed',
  janda: 'widowed',
  duda: 'widowed',
};

// An ISO 8601 date, extended or basic, alone or with a time and an optional zone.
const ISO_DATE = /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?\s?(?:Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;
const DAY_MONTH_YEAR = /^(\d{1,2})[/-](\d{1,2})[/-](\d{4})$/;

/** The token of a change request's answer: in "data", in its own "data", then at the top. */
export function sessionTokenOf(answer: Readonly<ResultMap>): unknown {
  const data = isMap(answer.data) ? answer.data : null;
  const inner = data !== null && isMap(data.data) ? data.data : null;
  for (const map of [data, inner, answer]) {
    if (map === null) continue;
    const token = firstPresent(map, ...TOKEN_KEYS);
    if (token !== undefined) return token;
  }
  return undefined;
}

/** One flat record out of a user record and the records nested in it. */
export function extractProfileData(value: unknown): UserRecord {
  if (!isMap(value)) return {};
  const copy = { ...value };
  const result: Record<string, unknown> = {};
  for (const key of NESTED_KEYS) {
    if (isMap(copy[key])) Object.assign(result, extractProfileData(copy[key]));
  }
  for (const [key, entry] of Object.entries(copy)) {
    if (NESTED_KEY_SET.has(key)) continue;
    const text = asText(entry)?.trim() ?? '';
    // An empty personal value still wins over a nested one; any other empty value does not.
    if (text === '' && !PROFILE_KEYS.has(key)) continue;
    result[key] = entry;
  }
  return result;
}

/** The name field's text: the record's "name" in text form, as it came; empty without one. */
export function nameFieldText(user: UserRecord): string {
  return asText(user.name) ?? '';
}

export interface ShownContact {
  readonly email: string;
  readonly phone: string;
}

/**
 * The e-mail address and phone number the page shows: the working copy's laid over the session's
 * record, each in text form; empty without one.
 */
export function shownContact(sessionUser: UserRecord | null, working: UserRecord): ShownContact {
  const contact = { ...sessionUser, ...working };
  return { email: asText(contact.email) ?? '', phone: asText(contact.phone) ?? '' };
}

/** The three personal values of a flat record (see `extractProfileData`). */
export function profileFields(flat: UserRecord): ProfileFields {
  return {
    dateOfBirth: parseDateOfBirth(firstPresentProfileValue(flat, DATE_KEYS)),
    gender: mapGender(firstPresentProfileValue(flat, GENDER_KEYS)),
    maritalStatus: mapMaritalStatus(firstPresentProfileValue(flat, MARITAL_KEYS)),
  };
}

/** The value of the first key the map holds, even an empty or null one; undefined for none. */
export function firstPresentProfileValue(map: UserRecord, keys: readonly string[]): unknown {
  const key = keys.find((k) => Object.hasOwn(map, k));
  return key === undefined ? undefined : map[key];
}

/** The value of the first key whose text is not blank; undefined for none. */
export function firstProfileValue(map: UserRecord, keys: readonly string[]): unknown {
  const key = keys.find((k) => (asText(map[k])?.trim() ?? '') !== '');
  return key === undefined ? undefined : map[key];
}

export function nullableString(value: unknown): string | null {
  const text = asText(value)?.trim() ?? '';
  return text === '' ? null : text;
}

export function mapGender(value: unknown): Gender | null {
  return GENDERS[normalizeProfileOption(value)] ?? null;
}

export function mapMaritalStatus(value: unknown): MaritalStatus | null {
  return MARITAL_STATUSES[normalizeProfileOption(value)] ?? null;
}

/**
 * A birth date from what a record holds: a moment gives its local day; an ISO text the date
 * written in it (never moved into the phone's zone); "d/m/yyyy" day first unless the second
 * number cannot be a month. A day that does not exist gives none.
 */
export function parseDateOfBirth(value: unknown): CalendarDate | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : localDate(value);
  const text = nullableString(value);
  if (text === null) return null;
  const iso = ISO_DATE.exec(text);
  if (iso) return realDate(Number(iso[1]), Number(iso[2]), Number(iso[3]));
  const written = DAY_MONTH_YEAR.exec(text);
  if (!written) return null;
  const first = Number(written[1]);
  const second = Number(written[2]);
  const year = Number(written[3]);
  return first <= 12 && second >= 13 ? realDate(year, first, second) : realDate(year, second, first);
}

export function formatApiDate(date: CalendarDate): string {
  return isoDateText(date);
}

/** Only which of the three personal values are there, for the debug log. */
export function profileDebugData(user: UserRecord): Record<'date_of_birth' | 'gender' | 'marital_status', boolean> {
  const flat = extractProfileData(user);
  const has = (keys: readonly string[]) => firstProfileValue(flat, keys) !== undefined;
  return {
    date_of_birth: has(['date_of_birth', 'birth_date', 'dob']),
    gender: has(['gender', 'jenis_kelamin']),
    marital_status: has(['marital_status', 'maritalStatus', 'status_pernikahan']),
  };
}

/** The record after a save: the working copy, the answer's data, then what was sent. */
export function updatedUser(user: UserRecord, answer: Readonly<ResultMap>, sent: UserRecord): UserRecord {
  return { ...user, ...(isMap(answer.data) ? answer.data : {}), ...sent };
}

/** The text of a refused profile or contact request: its "message", else the fixed text. */
export function profileAnswerMessage(answer: Readonly<ResultMap> | null | undefined): string {
  return asText(answer?.message) ?? REQUEST_FAILED;
}
