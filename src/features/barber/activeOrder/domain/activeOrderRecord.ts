import { asInt } from '@/core/utils/asInt';
import { isPresent } from '@/core/utils/firstPresent';
import { formatRupiah } from '@/core/utils/money';
import { geoPoint, type GeoPoint } from '@/core/utils/GeoPoint';
import { type JsonMap, asList, asMap, asNumber, asText, isMap } from '@/core/utils/readers';

/**
 * Lenient reads of the order record the active order is opened with. None of them throws on
 * any JSON; a missing or malformed value gives the fallback the screen shows.
 */

export function orderIdOf(order: JsonMap): number {
  return asInt(order.id);
}

export function recordStatusOf(order: JsonMap): string | null {
  return asText(order.status);
}

function customerOf(order: JsonMap): JsonMap {
  return asMap(order.customer) ?? {};
}

export function customerNameOf(order: JsonMap): string {
  const name = (asText(customerOf(order).name) ?? '').trim();
  return name === '' ? 'Pelanggan Vorel' : name;
}

export function customerPhoneOf(order: JsonMap): string {
  return asText(customerOf(order).phone) ?? '';
}

/** The phone as shown: a leading "+62" or "62" written as "0"; anything else as trimmed. */
export function formatCustomerPhone(text: string): string {
  const phone = text.trim();
  if (phone.startsWith('+62')) return `0${phone.slice(3)}`;
  if (phone.startsWith('62')) return `0${phone.slice(2)}`;
  return phone;
}

/** The number for a chat link: digits only, in the international form; null below 8 digits. */
export function cleanPhoneNumber(text: string): string | null {
  let digits = text.replace(/\D/g, '');
  if (digits.startsWith('0')) digits = `62${digits.slice(1)}`;
  if (digits.startsWith('8')) digits = `62${digits}`;
  return digits.length < 8 ? null : digits;
}

/** The service address's point; null when either value is missing, unreadable or out of range. */
export function customerLocationOf(order: JsonMap): GeoPoint | null {
  const latitude = asNumber(order.address_lat);
  const longitude = asNumber(order.address_lng);
  if (latitude === null || longitude === null) return null;
  if (latitude < -90 || latitude > 90 || longitude < -180 || longitude > 180) return null;
  return geoPoint(latitude, longitude);
}

export function addressOf(order: JsonMap): string {
  return asText(order.address_detail) ?? 'Alamat tidak tersedia';
}

/** The order's lines: the entries of "items" that are maps, in their order. */
export function orderLinesOf(order: JsonMap): JsonMap[] {
  return (asList(order.items) ?? []).filter(isMap);
}

export function isProductLine(line: JsonMap): boolean {
  return line.type === 'product' || isPresent(line.product_id) || isPresent(line.product_name);
}

export function lineNameOf(line: JsonMap): string {
  for (const key of ['service_name', 'product_name', 'name']) {
    if (isPresent(line[key])) return asText(line[key]) ?? 'Item';
  }
  return 'Item';
}

export function travelFeeOf(order: JsonMap): number {
  return asNumber(order.travel_fee) ?? 0;
}

export function totalPriceOf(order: JsonMap): number {
  return asNumber(order.total_price) ?? 0;
}

/** Money text of any value: a number as it is, anything else read from its text, else 0. */
export function formatPrice(value: unknown): string {
  const amount = typeof value === 'number' ? value : asNumber(asText(value));
  return formatRupiah(amount ?? 0);
}
