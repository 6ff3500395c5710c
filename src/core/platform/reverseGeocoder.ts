import { Capacitor } from '@capacitor/core';
import { NativeGeocoder, type Address } from '@capgo/nativegeocoder';
import { config } from '@/core/constants/config';
import { asMap, type JsonMap } from '@/core/utils/readers';

/** One place mark of a reverse geocoding, each text missing (null) when the geocoder had none. */
export interface Placemark {
  street: string | null;
  subLocality: string | null;
  locality: string | null;
  subAdministrativeArea: string | null;
  administrativeArea: string | null;
  country: string | null;
  postalCode: string | null;
}

export interface ReverseGeocodeOptions {
  latitude: number;
  longitude: number;
}

/** Coordinates to place marks in the device's language, best first; an empty list when none. */
export interface ReverseGeocoderFacility {
  placemarks(options: ReverseGeocodeOptions): Promise<Placemark[]>;
}

function text(value: unknown): string | null {
  const result = typeof value === 'string' ? value.trim() : '';
  return result === '' ? null : result;
}

function firstText(map: JsonMap, ...keys: string[]): string | null {
  for (const key of keys) {
    const value = text(map[key]);
    if (value !== null) return value;
  }
  return null;
}

/**
 * A Nominatim "jsonv2" answer as place marks: the road (with its house number) is the street, the
 * neighbourhood or village the sub-locality, the district or town the locality, the county or
 * city the sub-administrative area, the province the administrative area. An answer without an
 * address ("Unable to geocode" over the sea) has none.
 */
export function placemarksFromNominatim(answer: unknown): Placemark[] {
  const body = asMap(answer);
  const address = body ? asMap(body.address) : null;
  if (!address) return [];
  const road = firstText(address, 'road', 'pedestrian', 'footway', 'path', 'residential');
  const number = firstText(address, 'house_number');
  const locality = firstText(address, 'city_district', 'town', 'municipality', 'city');
  const city = firstText(address, 'city');
  return [
    {
      street: road !== null && number !== null ? `${road} ${number}` : road,
      subLocality: firstText(address, 'suburb', 'village', 'neighbourhood', 'quarter', 'hamlet'),
      locality,
      subAdministrativeArea: firstText(address, 'county') ?? (city !== locality ? city : null),
      administrativeArea: firstText(address, 'state', 'province', 'region'),
      country: firstText(address, 'country'),
      postalCode: firstText(address, 'postcode'),
    },
  ];
}

/** The device's language as a geocoder asks for it ("id-ID"), or null when the page tells none. */
function deviceLanguage(): string | null {
  if (typeof navigator === 'undefined') return null;
  const languages = navigator.languages?.length ? navigator.languages : [navigator.language];
  const list = languages.filter((l) => typeof l === 'string' && l !== '');
  return list.length > 0 ? list.join(',') : null;
}

/** How long the browser's geocoder may take before the lookup counts as failed. */
export const REVERSE_GEOCODER_TIME_LIMIT_MS = 15_000;

/**
 * The browser build's geocoder: an HTTP service in the Nominatim "/reverse?format=jsonv2" format.
 * A lookup that gets no answer in time fails: the screens wait for it, and a stalled one would
 * keep them searching for good.
 */
export class HttpReverseGeocoder implements ReverseGeocoderFacility {
  constructor(
    private readonly baseUrl: string = config.reverseGeocoderUrl,
    private readonly timeLimitMs: number = REVERSE_GEOCODER_TIME_LIMIT_MS,
  ) {}

  async placemarks({ latitude, longitude }: ReverseGeocodeOptions): Promise<Placemark[]> {
    const url = new URL(this.baseUrl);
    url.searchParams.set('format', 'jsonv2');
    url.searchParams.set('lat', String(latitude));
    url.searchParams.set('lon', String(longitude));
    const language = deviceLanguage();
    if (language !== null) url.searchParams.set('accept-language', language);
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(new Error('Reverse geocoder gave no answer in time')), this.timeLimitMs);
    try {
      const response = await fetch(url, { headers: { Accept: 'application/json' }, signal: abort.signal });
      if (!response.ok) throw new Error(`Reverse geocoder answered ${response.status}`);
      return placemarksFromNominatim(await response.json());
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The phone's geocoder gives the street name and the house number apart, never a full line. */
export function placemarkFromNativeAddress(address: Address): Placemark {
  const street = text(address.thoroughfare);
  const number = text(address.subThoroughfare);
  return {
    street: street !== null && number !== null ? `${street} ${number}` : street,
    subLocality: text(address.subLocality),
    locality: text(address.locality),
    subAdministrativeArea: text(address.subAdministrativeArea),
    administrativeArea: text(address.administrativeArea),
    country: text(address.countryName),
    postalCode: text(address.postalCode),
  };
}

/** The platform's geocoder on the phone; the HTTP one in a browser, whose plugin needs a key. */
export class CapacitorReverseGeocoder implements ReverseGeocoderFacility {
  private readonly web = new HttpReverseGeocoder();

  async placemarks(options: ReverseGeocodeOptions): Promise<Placemark[]> {
    if (!Capacitor.isNativePlatform()) return this.web.placemarks(options);
    const { addresses } = await NativeGeocoder.reverseGeocode({ ...options, useLocale: true, maxResults: 1 });
    return (Array.isArray(addresses) ? addresses : []).map(placemarkFromNativeAddress);
  }
}

/** A place mark for tests: the given texts, the rest missing. */
export function placemark(parts: Partial<Placemark> = {}): Placemark {
  return {
    street: null,
    subLocality: null,
    locality: null,
    subAdministrativeArea: null,
    administrativeArea: null,
    country: null,
    postalCode: null,
    ...parts,
  };
}

type GeocodeAnswer = Placemark[] | Error | Promise<Placemark[]>;

/**
 * A geocoder for tests: answers queued with `answerNext` (place marks, an error, or a promise the
 * test settles), else `answer`; `requests` records every point asked for.
 */
export class FakeReverseGeocoder implements ReverseGeocoderFacility {
  answer: GeocodeAnswer = [];
  readonly requests: ReverseGeocodeOptions[] = [];
  private readonly queued: GeocodeAnswer[] = [];

  answerNext(...answers: GeocodeAnswer[]): void {
    this.queued.push(...answers);
  }

  async placemarks(options: ReverseGeocodeOptions): Promise<Placemark[]> {
    this.requests.push(options);
    const answer = this.queued.length > 0 ? this.queued.shift()! : this.answer;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
