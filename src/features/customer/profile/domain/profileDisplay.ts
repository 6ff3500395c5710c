import { initialOf } from '@/core/utils/initialOf';
import { asText } from '@/core/utils/readers';
import type { UserRecord } from '@/session/domain/AuthState';

/** The user record the tab shows: the session's with the tab's overlay laid over it. */
export function shownUser(sessionUser: UserRecord | null, overlay: UserRecord): UserRecord | null {
  return sessionUser === null ? null : { ...sessionUser, ...overlay };
}

export interface ShownProfile {
  name: string;
  email: string;
  phone: string;
  photoUrl: string;
}

/** What the tab's card reads from the shown record; nobody signed in reads as a plain customer. */
export function shownProfile(user: UserRecord | null): ShownProfile {
  if (user === null) return { name: 'Pelanggan', email: '', phone: '', photoUrl: '' };
  return {
    // An empty name stays empty; only a missing one reads as the role.
    name: asText(user.name) ?? 'Pelanggan',
    email: asText(user.email) ?? '',
    phone: asText(user.phone) ?? '',
    photoUrl: asText(user.photo_url)?.trim() ?? '',
  };
}

/** The avatar's letter: the name's first character in capitals, "V" for an empty name. */
export function initialLetter(name: string): string {
  return initialOf(name, 'V');
}

/** The next cache buster: the clock when it has moved past the last one, else one more. */
export function nextPhotoCacheBuster(previous: number, now: number): number {
  return now > previous ? now : previous + 1;
}
