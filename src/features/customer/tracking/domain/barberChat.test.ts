/*
 * Pins the exact greeting and link text, since both reach the chat as written.
 */
import { describe, expect, it } from 'vitest';
import { barberChatMessage, barberChatUrl } from './barberChat';

describe('the barber chat link', () => {
  it('greets the barber by name with the order id as the route gave it', () => {
    expect(barberChatMessage('Andi Pratama', '13')).toBe('Halo Andi Pratama, saya pemesan Vorel #13. Saya ingin menghubungi Anda terkait pesanan ini.');
    expect(barberChatMessage(null, '13')).toBe('Halo Barber, saya pemesan Vorel #13. Saya ingin menghubungi Anda terkait pesanan ini.');
    // A name of blanks counts as missing, just like null.
    expect(barberChatMessage('  ', '13')).toMatch(/^Halo Barber,/);
  });

  it('encodes the message as the query text', () => {
    // Characters such as "#", "&" and "%" must be escaped: a raw "&" would end the text parameter,
    // and a raw "#" would start the fragment.
    expect(barberChatUrl('https://wa.me/', '6281298765432', 'Halo Andi, #13 & 100%?')).toBe(
      'https://wa.me/6281298765432?text=Halo%20Andi%2C%20%2313%20%26%20100%25%3F',
    );
  });
});
