/*
 * Checks the exact text of coordinates and of the chat and map links, parsing links back to show
 * that their values survive encoding.
 */
import { describe, expect, it } from 'vitest';
import { coordinateText, customerChatLink, customerRouteLink } from './activeOrderLinks';

describe('coordinateText', () => {
  // Negative zero needs its own row because String(-0) gives "0" and would lose the sign.
  it.each([
    [-7.335, '-7.335'],
    [108.223, '108.223'],
    [108, '108.0'],
    [-7, '-7.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-6.2, '-6.2'],
  ])('%d is written %j', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});

describe('the links', () => {
  it('greets the customer by name in the chat link, query-encoded', () => {
    expect(customerChatLink('https://wa.me/', '6281377778888', 'Dewi Lestari')).toBe(
      'https://wa.me/6281377778888?text=Halo+Dewi+Lestari%2C+saya+barber+VOREL+sedang+menuju+lokasi+Anda.',
    );
    // Unescaped, "&", "=" and "#" would split or end the query; reading the text back shows they
    // stay in the name.
    const link = new URL(customerChatLink('https://wa.me/', '628123', 'A&B=?#'));
    expect(link.searchParams.get('text')).toBe('Halo A&B=?#, saya barber VOREL sedang menuju lokasi Anda.');
    expect(link.pathname).toBe('/628123');
  });

  it('searches the map for the point', () => {
    const link = customerRouteLink('https://www.google.com/maps/search/', { latitude: -7.335, longitude: 108 });
    // The whole number 108 gains ".0", and the comma is encoded as %2C.
    expect(link).toBe('https://www.google.com/maps/search/?api=1&query=-7.335%2C108.0');
    expect(new URL(link).searchParams.get('query')).toBe('-7.335,108.0');
  });
});
