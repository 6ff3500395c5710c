import { asNumber, asStrictInt, isMap, type JsonMap } from '@/core/utils/readers';
import { wholeNumberOf } from '@/core/utils/wholeNumberOf';

/** A barber as the customer's barber page shows him. */
export interface BarberProfile {
  readonly id: number;
  readonly name: string;
  readonly phone: string | null;
  readonly avatarUrl: string | null;
  readonly ratingAvg: number;
  readonly ratingCount: number;
  readonly isOnline: boolean;
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The first source that holds the wanted type; a value of another type counts as missing. */
function first<T>(read: (value: unknown) => T | null, ...values: unknown[]): T | null {
  for (const value of values) {
    const result = read(value);
    if (result !== null) return result;
  }
  return null;
}

/**
 * Reads the barber's page argument. Absent keys, nulls and values of another type than the field's
 * take the fallbacks, so that no argument can break the page.
 */
export function readBarberProfile(map: JsonMap): BarberProfile {
  const user = isMap(map.user) ? map.user : {};
  const rating = map.rating_avg;
  const count = map.rating_count;
  const online = map.is_online;
  return {
    id: first(asStrictInt, map.id, map.user_id) ?? 0,
    name: first(text, map.name, user.name) ?? 'Pegawai Barber',
    phone: first(text, map.phone, user.phone),
    avatarUrl: first(text, map.avatar_url, map.photo_url, user.avatar_url, user.photo_url),
    ratingAvg: (typeof rating === 'string' || typeof rating === 'number' ? asNumber(rating) : null) ?? 5.0,
    ratingCount: (typeof count === 'string' ? wholeNumberOf(count) : asStrictInt(count)) ?? 0,
    isOnline: typeof online === 'boolean' ? online : map.availability_status === 'online' || map.availability_status === true,
  };
}
