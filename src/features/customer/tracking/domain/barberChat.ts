/**
 * The barber's phone as a WhatsApp number: digits only, a national "0" turned into "62", "62" kept,
 * a bare "8..." given "62" in front; anything else (no digits at all included) is null.
 */
export function whatsAppNumber(phone: string | null): string | null {
  const digits = (phone ?? '').replace(/[^0-9]/g, '');
  if (digits.startsWith('0')) return `62${digits.slice(1)}`;
  if (digits.startsWith('62')) return digits;
  if (digits.startsWith('8')) return `62${digits}`;
  return null;
}

/** The greeting of the chat; the order id as the route gave it, not padded. */
export function barberChatMessage(barberName: string | null, orderIdText: string): string {
  const name = barberName === null || barberName.trim() === '' ? 'Barber' : barberName;
  return `Halo ${name}, saya pemesan Vorel #${orderIdText}. Saya ingin menghubungi Anda terkait pesanan ini.`;
}

/** The click-to-chat link: the base (ending in "/"), the number and the message as "text". */
export function barberChatUrl(baseUrl: string, number: string, message: string): string {
  return `${baseUrl}${number}?text=${encodeURIComponent(message)}`;
}
