import { parseIsoDateTime } from '@/core/utils/dates';
import { asText } from '@/core/utils/readers';
import type { UserRecord } from '@/session/domain/AuthState';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

export const NOT_SET = 'Belum diatur';

/**
 * The phone in local form, in groups of four from the left joined by "-": digits only, a leading
 * "62" becomes "0" and a leading "8" gets a "0"; four digits or fewer stay as they are.
 */
export function formatLocalPhone(value: unknown): string {
  let digits = (asText(value) ?? '').replace(/[^0-9]/g, '');
  if (digits === '') return NOT_SET;
  if (digits.startsWith('62')) digits = `0${digits.slice(2)}`;
  else if (digits.startsWith('8')) digits = `0${digits}`;
  if (digits.length <= 4) return digits;
  const groups: string[] = [];
  let rest = digits;
  while (rest.length > 4) {
    groups.push(rest.slice(0, 4));
    rest = rest.slice(4);
  }
  groups.push(rest);
  return groups.join('-');
}

/** The registration's local calendar date ("01 Des 2024"), or "Belum diketahui". */
export function formatRegistrationDate(value: unknown): string {
  const text = asText(value);
  const date = text === null || text === '' ? null : parseIsoDateTime(text);
  if (date === null) return 'Belum diketahui';
  return `${String(date.getDate()).padStart(2, '0')} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** The first letters of the name's first two words in capitals; "PB" without a name. */
export function initialsAvatar(name: string): string {
  const words = name.trim().split(/\s+/).filter((word) => word !== '');
  if (words.length === 0) return 'PB';
  return words
    .slice(0, 2)
    .map((word) => (Array.from(word)[0] ?? '').toUpperCase())
    .join('');
}

/** The employee record as the account page shows it. */
export interface AccountInfoValues {
  name: string;
  employeeNumber: string;
  /** `formatLocalPhone`'s text, "Belum diatur" included. */
  phone: string;
  email: string;
  registrationDate: string;
}

/** The page's values from the session's record; every value has its default without one. */
export function accountInfoValues(user: UserRecord | null): AccountInfoValues {
  const name = (asText(user?.name) ?? '').trim();
  const id = asText(user?.id) ?? '';
  const email = (asText(user?.email) ?? '').trim();
  return {
    name: name === '' ? 'Pegawai Barber' : name,
    employeeNumber: id === '' ? '-' : `#${id.padStart(7, '0')}`,
    phone: formatLocalPhone(user?.phone),
    email: email === '' ? NOT_SET : email,
    registrationDate: formatRegistrationDate(user?.created_at),
  };
}
