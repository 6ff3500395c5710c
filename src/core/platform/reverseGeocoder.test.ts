/*
 * Checks how geocoder answers become place marks, from plain Nominatim objects, over HTTP and from
 * the phone plugin's address. The HTTP tests run the real `fetch` path against a mock server whose
 * default handler answers from the sandbox geocoder and records each URL it receives. Single tests
 * put another handler in front of it to force an error status or a stall.
 */
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { setupMockServer } from '@/test/mockServer';
import { reverseGeocode } from '../../../sandbox/geocoder/reverseGeocode';
import { HttpReverseGeocoder, placemark, placemarkFromNativeAddress, placemarksFromNominatim } from './reverseGeocoder';

const GEOCODER = 'http://geocoder.test/reverse';
/**
 * Filled by the default handler only; requests answered by a `server.use` handler are not recorded
 * here.
 */
const seen: URL[] = [];
const server = setupMockServer(
  http.get(GEOCODER, ({ request }) => {
    const url = new URL(request.url);
    seen.push(url);
    return HttpResponse.json(reverseGeocode(Number(url.searchParams.get('lat')), Number(url.searchParams.get('lon'))));
  }),
);

describe('placemarks from a Nominatim answer', () => {
  // The cases trace the order in which keys are tried. In the first, `city_district` beats `city`
  // as the locality, which frees Tasikmalaya for the sub-administrative area. In the third,
  // Bandung is already the locality, so it is not repeated one level up.
  it.each([
    {
      place: 'a city: the district is the locality, the city above it',
      answer: { address: { road: 'Jalan Pemuda', suburb: 'Yudanegara', city_district: 'Cihideung', city: 'Tasikmalaya', state: 'Jawa Barat', region: 'Jawa', postcode: '46111', country: 'Indonesia' } },
      mark: { street: 'Jalan Pemuda', subLocality: 'Yudanegara', locality: 'Cihideung', subAdministrativeArea: 'Tasikmalaya', administrativeArea: 'Jawa Barat', country: 'Indonesia', postalCode: '46111' },
    },
    {
      place: 'a regency: the village below the town, the county above it',
      answer: { address: { road: 'Jalan Cibeber', house_number: '12', village: 'Margaluyu', town: 'Manonjaya', county: 'Tasikmalaya', state: 'Jawa Barat', country: 'Indonesia' } },
      mark: { street: 'Jalan Cibeber 12', subLocality: 'Margaluyu', locality: 'Manonjaya', subAdministrativeArea: 'Tasikmalaya', administrativeArea: 'Jawa Barat', country: 'Indonesia' },
    },
    {
      place: 'a city without districts: the city is the locality only once',
      answer: { address: { road: ' Jalan Braga ', suburb: 'Braga', city: 'Bandung', state: 'Jawa Barat', country: '' } },
      mark: { street: 'Jalan Braga', subLocality: 'Braga', locality: 'Bandung', administrativeArea: 'Jawa Barat' },
    },
  ])('$place', ({ answer, mark }) => {
    // `placemark` fills the fields a case leaves out with null, so a text turning up in an
    // unexpected field fails the comparison too.
    expect(placemarksFromNominatim(answer)).toEqual([placemark(mark)]);
  });

  // Anything without an address map gives an empty list instead of throwing; in the last case the
  // address is there, but as text.
  it.each([[{ error: 'Unable to geocode' }], [null], [[]], ['text'], [{ address: 'Jalan' }]])('%o has no place mark', (answer) => {
    expect(placemarksFromNominatim(answer)).toEqual([]);
  });

  it('reads every answer of the sandbox geocoder into a street, a locality and a country', () => {
    for (const [lat, lon] of [[-7.327, 108.353], [-7.3275, 108.221], [-6.9175, 107.6191], [-6.2088, 106.8456]] as const) {
      const [mark] = placemarksFromNominatim(reverseGeocode(lat, lon));
      // `expect.any(String)` does not match null, so a point whose answer lacks a street or
      // locality fails here.
      expect(mark).toMatchObject({ street: expect.any(String), locality: expect.any(String), country: 'Indonesia' });
    }
  });
});

describe('HttpReverseGeocoder', () => {
  it('asks in the jsonv2 format for the point, in the device language', async () => {
    // Emptied in place because the handler holds this same array; `seen[0]` below must be this
    // test's own request.
    seen.length = 0;
    const marks = await new HttpReverseGeocoder(GEOCODER).placemarks({ latitude: -7.327, longitude: 108.353 });
    expect(marks).toHaveLength(1);
    expect(marks[0]!.locality).toBe('Manonjaya');
    const query = seen[0]!.searchParams;
    expect([query.get('format'), query.get('lat'), query.get('lon')]).toEqual(['jsonv2', '-7.327', '108.353']);
    expect(query.get('accept-language')).toBe(navigator.languages.join(','));
  });

  it('fails on an error status', async () => {
    // The status is checked before the body is read, and the error message carries it, hence the
    // match on 503.
    server.use(http.get(GEOCODER, () => HttpResponse.json({ error: 'busy' }, { status: 503 })));
    await expect(new HttpReverseGeocoder(GEOCODER).placemarks({ latitude: 1, longitude: 2 })).rejects.toThrow('503');
  });

  it('fails a lookup that gets no answer in time', async () => {
    server.use(http.get(GEOCODER, () => delay('infinite')));
    // The 50 ms limit stands in for the default 15 seconds. When it runs out, `fetch` rejects with
    // the abort's own error, whose message is matched here.
    await expect(new HttpReverseGeocoder(GEOCODER, 50).placemarks({ latitude: 1, longitude: 2 })).rejects.toThrow('no answer in time');
  });
});

it('the phone geocoder joins the street name and the house number', () => {
  // Coordinates, country code and areas of interest are required by the plugin's type but do not
  // reach the place mark.
  const mark = placemarkFromNativeAddress({
    latitude: 0,
    longitude: 0,
    countryCode: 'ID',
    countryName: 'Indonesia',
    postalCode: '46197',
    administrativeArea: 'Jawa Barat',
    subAdministrativeArea: 'Kabupaten Tasikmalaya',
    locality: 'Kecamatan Manonjaya',
    subLocality: '',
    thoroughfare: 'Jalan Pemuda',
    subThoroughfare: '12',
    areasOfInterest: [],
  });
  expect(mark).toEqual(
    placemark({
      street: 'Jalan Pemuda 12',
      locality: 'Kecamatan Manonjaya',
      subAdministrativeArea: 'Kabupaten Tasikmalaya',
      administrativeArea: 'Jawa Barat',
      country: 'Indonesia',
      postalCode: '46197',
    }),
  );
});
