import { CircleCheck, CircleX, Clock3, Search, type LucideIcon } from 'lucide-react';
import { firstPresent, isPresent } from '@/core/utils/firstPresent';
import { parseIsoDateTime } from '@/core/utils/dates';
import { type JsonMap, asList, asText } from '@/core/utils/readers';
import { STATUS_DEEP_GOLD, STATUS_GREEN, STATUS_RED } from './historyCards';
import { wholeNumberOf } from '@/core/utils/wholeNumberOf';
import { deviceZoneName, isReviewedValue, recordOf, twoDigits } from './orderValues';

/** How the customer's order detail reads its order record; every rule takes any JSON. */

/** Order data worth showing before the server's copy: a status with text, or some lines. */
export function hasInitialOrderData(order: JsonMap): boolean {
  if (isPresent(order.status) && (asText(order.status) ?? '').trim() !== '') return true;
  const items = asList(order.items);
  return items !== null && items.length > 0;
}

/** "id", else "order_id", as it came; undefined when neither holds anything. */
export function orderIdValue(order: JsonMap): unknown {
  return firstPresent(order, 'id', 'order_id');
}

/** The order id's text form; empty without one. */
export function orderIdText(order: JsonMap): string {
  return asText(orderIdValue(order)) ?? '';
}

/** What the detail may fetch: a whole number of 1 or more, else null. */
export function fetchableOrderId(id: unknown): number | null {
  const number = wholeNumberOf(id);
  return number !== null && number >= 1 ? number : null;
}

/** The status as sent, "pending" without one. */
export function rawStatus(order: JsonMap): string {
  return asText(order.status) ?? 'pending';
}

/** The status compared by the detail: lower-cased and trimmed. */
export function statusKey(status: string): string {
  return status.toLowerCase().trim();
}

export function isCancelledKey(key: string): boolean {
  return key === 'canceled' || key === 'cancelled';
}

const LABELS: Readonly<Record<string, string>> = {
  completed: 'Selesai',
  canceled: 'Dibatalkan',
  cancelled: 'Dibatalkan',
  accepted: 'Diterima',
  on_the_way: 'Menuju Lokasi',
  searching: 'Menunggu Barber',
  pending: 'Menunggu Barber',
};

/** A known status by name; any other as given (not lower-cased or trimmed) with blanks for "_". */
export function detailStatusLabel(status: string): string {
  const key = statusKey(status);
  return Object.hasOwn(LABELS, key) ? LABELS[key]! : status.replaceAll('_', ' ');
}

export interface StatusHero {
  readonly headline: string;
  /** The outline icon. */
  readonly icon: LucideIcon;
  readonly tint: string;
}

/** The hero's headline, icon and tint for the raw status. */
export function statusHero(status: string): StatusHero {
  switch (statusKey(status)) {
    case 'completed':
      return { headline: 'Pesanan Selesai', icon: CircleCheck, tint: STATUS_GREEN };
    case 'canceled':
    case 'cancelled':
      return { headline: 'Pesanan Dibatalkan', icon: CircleX, tint: STATUS_RED };
    case 'accepted':
      return { headline: 'Pesanan Diterima', icon: Clock3, tint: STATUS_DEEP_GOLD };
    case 'on_the_way':
      return { headline: 'Barber Menuju Lokasi', icon: Clock3, tint: STATUS_DEEP_GOLD };
    case 'searching':
    case 'pending':
      return { headline: 'Mencari Barber', icon: Search, tint: STATUS_DEEP_GOLD };
    default:
      return { headline: `Status Pesanan ${detailStatusLabel(status)}`, icon: Search, tint: STATUS_DEEP_GOLD };
  }
}

/** The line under an unknown barber's name: the barber's own status, else the order's. */
export function barberStatus(barber: JsonMap, status: string): string {
  const own = (asText(barber.status) ?? '').trim();
  return detailStatusLabel(own !== '' ? own : status);
}

const CANCELLED_BY: Readonly<Record<string, string>> = {
  customer: 'Dibatalkan oleh Pelanggan',
  system: 'Dibatalkan oleh Sistem',
  admin: 'Dibatalkan oleh Admin',
};

/** Who cancelled the order, by "canceled_by"; "Dibatalkan" when that is unknown. */
export function cancellationName(order: JsonMap): string {
  const by = statusKey(asText(order.canceled_by) ?? '');
  return Object.hasOwn(CANCELLED_BY, by) ? CANCELLED_BY[by]! : 'Dibatalkan';
}

/** The first of the barber's "phone", "phone_number" and his user's "phone" that has text, trimmed. */
export function barberPhone(barber: JsonMap): string | null {
  for (const value of [barber.phone, barber.phone_number, recordOf(barber.user).phone]) {
    const text = (asText(value) ?? '').trim();
    if (text !== '') return text;
  }
  return null;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

/** "WIB", "WITA", "WIT" at +7, +8, +9 (whole hours, cut toward zero); the device's name elsewhere. */
function zoneWord(date: Date): string {
  const hours = Math.trunc(-date.getTimezoneOffset() / 60);
  if (hours === 7) return 'WIB';
  if (hours === 8) return 'WITA';
  if (hours === 9) return 'WIT';
  return deviceZoneName(date);
}

/**
 * The hero's date in local time, "05 Mar 2025, 14:07 WIB"; a text that is no date as it came
 * (trimmed), nothing as "Tanggal tidak tersedia".
 */
export function dateAndTime(value: unknown): string {
  const text = (asText(value) ?? '').trim();
  if (text === '') return 'Tanggal tidak tersedia';
  const date = parseIsoDateTime(text);
  if (date === null) return text;
  const day = `${twoDigits(date.getDate())} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
  return `${day}, ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())} ${zoneWord(date)}`.trim();
}

export interface DetailView {
  readonly idText: string;
  readonly rawStatus: string;
  readonly statusKey: string;
  readonly isReviewed: boolean;
  readonly barber: JsonMap;
  readonly isBarberKnown: boolean;
  readonly isCancelled: boolean;
  readonly nameLine: string;
  readonly phone: string | null;
  readonly address: string;
  /** The review is offered for a completed order not yet reviewed. */
  readonly offersReview: boolean;
}

/** Everything the page derives from the order record each time it is drawn. */
export function detailView(order: JsonMap): DetailView {
  const status = rawStatus(order);
  const key = statusKey(status);
  const barber = recordOf(order.barber);
  const barberName = (asText(barber.name) ?? '').trim();
  const isBarberKnown = barberName !== '';
  const isCancelled = isCancelledKey(key);
  const reviewed = isReviewedValue(order.is_reviewed);
  const address = isPresent(order.address_detail) ? (asText(order.address_detail) ?? '').trim() : (asText(recordOf(order.address).detail) ?? '').trim();
  return {
    idText: orderIdText(order),
    rawStatus: status,
    statusKey: key,
    isReviewed: reviewed,
    barber,
    isBarberKnown,
    isCancelled,
    nameLine: isBarberKnown ? barberName : isCancelled ? cancellationName(order) : 'Menunggu Konfirmasi Barber',
    phone: isBarberKnown ? barberPhone(barber) : null,
    address,
    offersReview: key === 'completed' && !reviewed,
  };
}

/**
 * The chat number: the digits of the phone, a national "0" turned into "62", "62" kept, a bare
 * "8..." given "62" in front; anything else is no WhatsApp number (null).
 */
export function whatsAppNumber(phone: string): string | null {
  const digits = phone.replace(/[^0-9]/g, '');
  if (digits.startsWith('0')) return `62${digits.slice(1)}`;
  if (digits.startsWith('62')) return digits;
  if (digits.startsWith('8')) return `62${digits}`;
  return null;
}

/** The chat's greeting, naming the order id exactly as the record holds it (not padded). */
export function barberGreeting(name: string, idText: string): string {
  return `Halo ${name}, saya pemesan Vorel #${idText}. Saya ingin menghubungi Anda terkait pesanan ini.`;
}

/** The click-to-chat link: the base (ending in "/"), the number and the greeting as "text". */
export function whatsAppLink(baseUrl: string, number: string, greeting: string): string {
  return `${baseUrl}${number}?${new URLSearchParams({ text: greeting }).toString()}`;
}
