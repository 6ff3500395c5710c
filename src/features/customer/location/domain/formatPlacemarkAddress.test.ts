/*
 * Pins down how the parts of a place mark are joined into one address line, with and without the
 * country. The table runs each place mark through both forms, and a separate test covers a street
 * made of two Plus Codes.
 */
import { describe, expect, it } from 'vitest';
import { placemark } from '@/core/platform/reverseGeocoder';
import { formatPlacemarkAddress } from './formatPlacemarkAddress';

const bandung = { locality: 'Bandung', administrativeArea: 'Jawa Barat', country: 'Indonesia' };

describe('formatPlacemarkAddress', () => {
  // Each case lists the parts, the line with the country and the line without it. A street stands
  // alone only when it has a comma and also names its town or country: "Jl. Pemuda, No. 12" has
  // the comma but no such name, so the rest is added.
  it.each([
    ['a Plus Code is cut and a street naming its town stands alone', { street: '7QX9+2F, Jl. Merdeka No. 1, Bandung', ...bandung }, 'Jl. Merdeka No. 1, Bandung', 'Jl. Merdeka No. 1, Bandung'],
    ['a street that is only a Plus Code counts as none', { street: ' 7QX9+2F ', subLocality: 'Braga', ...bandung }, 'Braga, Bandung, Jawa Barat, Indonesia', 'Braga, Bandung, Jawa Barat'],
    ['a street naming only the country stands alone too, also for the sheet', { street: 'Jl. Pemuda 12, Indonesia', locality: 'Manonjaya', country: 'Indonesia' }, 'Jl. Pemuda 12, Indonesia', 'Jl. Pemuda 12, Indonesia'],
    ['a street without a comma is joined with the rest', { street: 'Jl. Braga Bandung', ...bandung }, 'Jl. Braga Bandung, Bandung, Jawa Barat, Indonesia', 'Jl. Braga Bandung, Bandung, Jawa Barat'],
    ['a comma street naming nothing else is joined with the rest', { street: 'Jl. Pemuda, No. 12', ...bandung }, 'Jl. Pemuda, No. 12, Bandung, Jawa Barat, Indonesia', 'Jl. Pemuda, No. 12, Bandung, Jawa Barat'],
    ['a repeated part appears once; a part differing in case both times', { street: 'Jalan Pemuda', locality: 'Tasikmalaya', subAdministrativeArea: 'Tasikmalaya', administrativeArea: 'tasikmalaya' }, 'Jalan Pemuda, Tasikmalaya, tasikmalaya', 'Jalan Pemuda, Tasikmalaya, tasikmalaya'],
    ['blank parts are skipped and the rest trimmed', { street: '  ', subLocality: ' Yudanegara ', locality: '', country: ' Indonesia' }, 'Yudanegara, Indonesia', 'Yudanegara'],
    ['a Plus Code that is not at the start stays', { street: 'Dekat 7QX9+2F', locality: 'Bandung' }, 'Dekat 7QX9+2F, Bandung', 'Dekat 7QX9+2F, Bandung'],
    ['a lower-case code is no Plus Code', { street: '7qx9+2f, Jl. Merdeka', locality: 'Bandung' }, '7qx9+2f, Jl. Merdeka, Bandung', '7qx9+2f, Jl. Merdeka, Bandung'],
    ['nothing at all gives the empty text', {}, '', ''],
  ])('%s', (_case, parts, six, five) => {
    expect(formatPlacemarkAddress(placemark(parts))).toBe(six);
    // Leaving out the country drops that part only; a country written inside a street that stands
    // alone remains.
    expect(formatPlacemarkAddress(placemark(parts), { withCountry: false })).toBe(five);
  });

  it('counts the code and its comma as one prefix, also when a second code follows', () => {
    // Neither code survives, so the street counts as missing and only the town is left.
    expect(formatPlacemarkAddress(placemark({ street: '7QX9+2F,7QX9+3G', locality: 'Bandung' }))).toBe('Bandung');
  });
});
