/** The greeting of the chat; the order id as the route gave it, not padded. */
export function barberChatMessage(barberName: string | null, orderIdText: string): string {
  const name = barberName === null || barberName.trim() === '' ? 'Barber' : barberName;
  return `Halo ${name}, saya pemesan Vorel #${orderIdText}. Saya ingin menghubungi Anda terkait pesanan ini.`;
}

/** The click-to-chat link: the base (ending in "/"), the number and the message as "text". */
export function barberChatUrl(baseUrl: string, number: string, message: string): string {
  return `${baseUrl}${number}?text=${encodeURIComponent(message)}`;
}
