/**
 * A phone number in the international form the sandbox stores (62...): blanks, "-", "+" and
 * brackets dropped, a leading "08" or "8" turned into "628". Anything else is kept as sent.
 */
export function normalisePhone(raw: string): string {
  const digits = raw.trim().replace(/[\s\-+()]/g, '');
  if (digits.startsWith('08')) return `62${digits.slice(1)}`;
  if (digits.startsWith('8')) return `62${digits}`;
  return digits;
}

/** An Indonesian mobile number in international form: 628 followed by 7 to 11 digits. */
export function isValidPhone(phone: string): boolean {
  return /^628\d{7,11}$/.test(phone);
}
