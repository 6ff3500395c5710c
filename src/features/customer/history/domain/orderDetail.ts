import { parseIsoDateTime } from '@/core/utils/dates';
import { wholeNumberOf } from '@/core/utils/wholeNumberOf';
import type { CustomerOrder, OrderBarber } from '@/features/customer/common/domain/CustomerOrder';
import {
  detailCancellationName,
  detailStatus,
  detailStatusKey,
  detailStatusLabel,
  isCancelledDetailKey,
} from '@/features/customer/common/domain/orderStatus';
import { deviceZoneName, twoDigits } from './orderValues';

/** How the customer's order detail reads its order record. */

/** Order data worth showing before the server's copy: a status with text, or some lines. */
export function hasInitialOrderData(order: CustomerOrder): boolean {
  return (order.status ?? '').trim() !== '' || order.itemCount > 0;
}

/** What the detail may fetch: the id's text as a whole number of 1 or more, else null. */
export function fetchableOrderId(idText: string | null): number | null {
  const number = wholeNumberOf(idText);
  return number !== null && number >= 1 ? number : null;
}

/** The line under an unknown barber's name: the barber's own status, else the order's. */
export function barberStatus(barber: OrderBarber | null, status: string): string {
  const own = (barber?.status ?? '').trim();
  return detailStatusLabel(own !== '' ? own : status);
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
export function dateAndTime(value: string | null): string {
  const text = (value ?? '').trim();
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
  readonly barber: OrderBarber | null;
  readonly isBarberKnown: boolean;
  readonly isCancelled: boolean;
  readonly nameLine: string;
  readonly phone: string | null;
  readonly address: string;
  /** The review is offered for a completed order not yet reviewed. */
  readonly offersReview: boolean;
}

/** Everything the page derives from the order record each time it is drawn. */
export function detailView(order: CustomerOrder): DetailView {
  const status = detailStatus(order);
  const key = detailStatusKey(status);
  const barberName = (order.barber?.name ?? '').trim();
  const isBarberKnown = barberName !== '';
  const isCancelled = isCancelledDetailKey(key);
  return {
    idText: order.idOrOrderIdText ?? '',
    rawStatus: status,
    statusKey: key,
    isReviewed: order.isReviewed,
    barber: order.barber,
    isBarberKnown,
    isCancelled,
    nameLine: isBarberKnown ? barberName : isCancelled ? detailCancellationName(order) : 'Menunggu Konfirmasi Barber',
    phone: isBarberKnown ? (order.barber?.contactPhone ?? null) : null,
    address: (order.address ?? '').trim(),
    offersReview: key === 'completed' && !order.isReviewed,
  };
}

/** The chat's greeting, naming the order id exactly as the record holds it (not padded). */
export function barberGreeting(name: string, idText: string): string {
  return `Halo ${name}, saya pemesan Vorel #${idText}. Saya ingin menghubungi Anda terkait pesanan ini.`;
}

/** The click-to-chat link: the base (ending in "/"), the number and the greeting as "text". */
export function whatsAppLink(baseUrl: string, number: string, greeting: string): string {
  return `${baseUrl}${number}?${new URLSearchParams({ text: greeting }).toString()}`;
}
