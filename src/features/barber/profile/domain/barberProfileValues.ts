import { asInt } from '@/core/utils/asInt';
import { initialOf } from '@/core/utils/initialOf';
import { asMap, asNumber, asText } from '@/core/utils/readers';
import type { UserRecord } from '@/session/domain/AuthState';

/** What the barber's profile tab shows of the signed-in record. */
export interface BarberProfileValues {
  /** As it came, untrimmed; "Pegawai Barber" only when there is none. */
  name: string;
  /** The phone as the tab writes it, or "Nomor HP belum diatur". */
  phoneText: string;
  /** The picture's address; empty when there is none. */
  photoUrl: string;
  rating: number;
  ratingCount: number;
}

/** A leading country code 62 (with or without "+") becomes "0"; nothing else is touched. */
export function profilePhoneText(phone: string): string {
  if (phone === '') return 'Nomor HP belum diatur';
  if (phone.startsWith('+62')) return `0${phone.slice(3)}`;
  if (phone.startsWith('62')) return `0${phone.slice(2)}`;
  return phone;
}

/** The fallback picture's letter: the name's first character in capitals, "B" without a name. */
export function profileInitial(name: string): string {
  // Blanks before a name would make the letter itself a blank.
  return initialOf(name.trim(), 'B');
}

/** A value of the barber profile when it has one (null counts as none), else the record's own. */
function fromProfileFirst(user: UserRecord | null, key: string): unknown {
  return asMap(user?.barber_profile)?.[key] ?? user?.[key];
}

/** The tab's values from the session's record; every value has its default without one. */
export function barberProfileValues(user: UserRecord | null): BarberProfileValues {
  const rating = asNumber(fromProfileFirst(user, 'rating_avg'));
  return {
    name: asText(user?.name) ?? 'Pegawai Barber',
    phoneText: profilePhoneText(asText(user?.phone) ?? ''),
    photoUrl: asText(user?.profile_photo_url) ?? asText(user?.avatar_url) ?? '',
    rating: rating ?? 5,
    ratingCount: asInt(fromProfileFirst(user, 'rating_count')),
  };
}
