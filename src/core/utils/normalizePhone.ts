const NOISE = /[\s\-+()]/g;

/**
 * The form in which the service expects an Indonesian phone number: bare digits with the
 * country code, so "0812-3456 789", "+62 812 3456 789" and "812 3456 789" all become
 * "628123456789". Text that looks like no such number is only stripped of the noise characters.
 */
export function normalizePhone(phone: string): string {
  const bare = phone.trim().replace(NOISE, '');
  if (bare.startsWith('08')) return `62${bare.slice(1)}`;
  if (bare.startsWith('8')) return `62${bare}`;
  return bare;
}
