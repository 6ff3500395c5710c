import type { Placemark } from '@/core/platform/reverseGeocoder';

const LEADING_PLUS_CODE = /^[A-Z0-9]{2,8}\+[A-Z0-9]{2,8}\s*,?\s*/;
const PLUS_CODE = /^[A-Z0-9]{2,8}\+[A-Z0-9]{2,8}/;

/** The street without a leading Plus Code ("7QX9+2F, "); none when only a code was there. */
function cleanStreet(street: string | null): string | null {
  const text = (street ?? '').trim().replace(LEADING_PLUS_CODE, '').trim();
  return text === '' || PLUS_CODE.test(text) ? null : text;
}

export interface PlacemarkAddressOptions {
  /** The new-address sheet leaves the country out of its line. */
  withCountry?: boolean;
}

/**
 * One address line of a place mark. A phone's street is often a whole address line already: when
 * it holds a comma and names the locality, an area or the country, it stands alone. Otherwise the
 * parts are joined by ", ", each once. The line may be empty.
 */
export function formatPlacemarkAddress(mark: Placemark, { withCountry = true }: PlacemarkAddressOptions = {}): string {
  const street = cleanStreet(mark.street);
  if (street !== null && street.includes(',')) {
    const lower = street.toLowerCase();
    const named = [mark.locality, mark.subAdministrativeArea, mark.administrativeArea, mark.country].some((part) => {
      const text = (part ?? '').trim().toLowerCase();
      return text !== '' && lower.includes(text);
    });
    if (named) return street;
  }
  const parts = [street, mark.subLocality, mark.locality, mark.subAdministrativeArea, mark.administrativeArea];
  if (withCountry) parts.push(mark.country);
  const taken: string[] = [];
  for (const part of parts) {
    const text = (part ?? '').trim();
    if (text !== '' && !taken.includes(text)) taken.push(text);
  }
  return taken.join(', ');
}
