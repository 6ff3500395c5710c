/**
 * The barber's phone as a WhatsApp number, for the chat links of the tracking and the order detail:
 * digits only, a national "0" turned into "62", "62" kept, a bare "8..." given "62" in front; anything
 * else (no digits at all included) is null.
 */
export function whatsAppNumber(phone: string | null): string | null {
  const digits = (phone ?? '').replace(/[^0-9]/g, '');
  if (digits.startsWith('0')) return `62${digits.slice(1)}`;
  if (digits.startsWith('62')) return digits;
  if (digits.startsWith('8')) return `62${digits}`;
  return null;
}
