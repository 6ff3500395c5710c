import type { GeoPoint } from '@/core/utils/GeoPoint';

/**
 * A coordinate as the shortest decimal text that reads back as the same number, a whole number
 * ending in ".0" ("108.0", "-7.1352").
 */
export function coordinateText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** The click-to-chat link with the greeting to the customer; `base` ends where the number goes. */
export function customerChatLink(base: string, number: string, customerName: string): string {
  const query = new URLSearchParams({ text: `Halo ${customerName}, saya barber VOREL sedang menuju lokasi Anda.` });
  return `${base}${number}?${query.toString()}`;
}

/** The map search of the service address; `base` is the search path ("…/maps/search/"). */
export function customerRouteLink(base: string, point: GeoPoint): string {
  const query = new URLSearchParams({ api: '1', query: `${coordinateText(point.latitude)},${coordinateText(point.longitude)}` });
  return `${base}?${query.toString()}`;
}
