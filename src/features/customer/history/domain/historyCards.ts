import { parseIsoDateTime } from '@/core/utils/dates';
import { formatRupiah } from '@/core/utils/money';
import { type JsonMap, asList, asMap, asText, isMap } from '@/core/utils/readers';
import { wholeNumberOf } from '@/core/utils/wholeNumberOf';
import { AppColors } from '@/core/theme/AppTheme';
import { deviceZoneName, isReviewedValue, parseNumberText, twoDigits } from './orderValues';

/** How the customer's history reads its order records: filters, counts and every text of a card. */

export type HistoryFilterKey = 'all' | 'in_progress' | 'completed' | 'cancelled';

export interface HistoryFilter {
  readonly key: HistoryFilterKey;
  readonly label: string;
  /** The empty view's title under this filter. */
  readonly emptyTitle: string;
}

/** The chips, in the order shown. */
export const HISTORY_FILTERS: readonly HistoryFilter[] = [
  { key: 'all', label: 'Semua', emptyTitle: 'Belum Ada Riwayat Pesanan' },
  { key: 'in_progress', label: 'Berlangsung', emptyTitle: 'Tidak Ada Pesanan Berlangsung' },
  { key: 'completed', label: 'Selesai', emptyTitle: 'Belum Ada Pesanan Selesai' },
  { key: 'cancelled', label: 'Dibatalkan', emptyTitle: 'Belum Ada Pesanan Dibatalkan' },
];

const EMPTY_ORDER: JsonMap = Object.freeze({});

/** A list entry as an order record: a map as it is (so it keeps its identity), anything else empty. */
export function asOrderMap(entry: unknown): JsonMap {
  return isMap(entry) ? entry : EMPTY_ORDER;
}

/**
 * The card's status: lower-cased but not trimmed, "pending" when there is none, and the one
 * spelling "cancelled" for both. Every other rule of the card works on this value.
 */
export function statusOf(order: JsonMap): string {
  const status = asText(order.status)?.toLowerCase() ?? 'pending';
  return status === 'canceled' ? 'cancelled' : status;
}

/** Anything not finished counts as under way, "expired" and "arrived" among them. */
export function isInProgress(status: string): boolean {
  return status !== 'completed' && status !== 'cancelled';
}

export function matchesFilter(order: JsonMap, key: HistoryFilterKey): boolean {
  const status = statusOf(order);
  switch (key) {
    case 'all':
      return true;
    case 'in_progress':
      return isInProgress(status);
    case 'completed':
      return status === 'completed';
    case 'cancelled':
      return status === 'cancelled';
  }
}

/** How many entries of the whole list (before any filtering) match a filter. */
export function countForFilter(list: readonly unknown[], key: HistoryFilterKey): number {
  let count = 0;
  for (const entry of list) if (matchesFilter(asOrderMap(entry), key)) count += 1;
  return count;
}

const LABELS: Readonly<Record<string, string>> = {
  completed: 'Selesai',
  cancelled: 'Dibatalkan',
  in_progress: 'Sedang Berlangsung',
  accepted: 'Diterima',
  on_the_way: 'Menuju Lokasi',
  searching: 'Menunggu Barber',
  pending: 'Menunggu Barber',
};

/** The status pill's text; an unknown status is shown with blanks for "_" ("expired"). */
export function statusLabel(status: string): string {
  return Object.hasOwn(LABELS, status) ? LABELS[status]! : status.replaceAll('_', ' ');
}

export const STATUS_GREEN = AppColors.success;
export const STATUS_RED = AppColors.error;
export const STATUS_DEEP_GOLD = AppColors.primaryDeep;

/** The pill's colour: its text in it, on the same colour at 10 % opacity. */
export function statusColor(status: string): string {
  if (status === 'completed') return STATUS_GREEN;
  if (status === 'cancelled') return STATUS_RED;
  return STATUS_DEEP_GOLD;
}

/** The barber's name, trimmed; empty when the order has none. */
export function barberNameOf(order: JsonMap): string {
  return (asText(asMap(order.barber)?.name) ?? '').trim();
}

const CANCELLED_BY: Readonly<Record<string, string>> = {
  customer: 'Dibatalkan oleh Pelanggan',
  system: 'Dibatalkan oleh Sistem (Kadaluarsa)',
  admin: 'Dibatalkan oleh Admin',
};

/** The card's barber line: his name, else what became of the order without one. */
export function barberName(order: JsonMap): string {
  const name = barberNameOf(order);
  if (name !== '') return name;
  if (statusOf(order) !== 'cancelled') return 'Menunggu Penugasan Barber';
  const by = asText(order.canceled_by)?.toLowerCase() ?? '';
  return Object.hasOwn(CANCELLED_BY, by) ? CANCELLED_BY[by]! : 'Pesanan Dibatalkan (Belum Ada Barber)';
}

/** A cancelled order nobody took shows the grey "Status Barber" avatar instead of the barber's. */
export function showsCancelledAvatar(order: JsonMap): boolean {
  return statusOf(order) === 'cancelled' && barberNameOf(order) === '';
}

/** A line's own name key, else its nested record's "name"; trimmed, empty when neither has one. */
function lineName(line: JsonMap, nameKey: string, nestedKey: string): string {
  const own = (asText(line[nameKey]) ?? '').trim();
  if (own !== '') return own;
  return (asText(asMap(line[nestedKey])?.name) ?? '').trim();
}

/** The services by name, then the products as "name (xqty)"; lines without a name are left out. */
export function serviceNames(order: JsonMap): string[] {
  const names: string[] = [];
  for (const line of asList(order.items) ?? []) {
    if (!isMap(line)) continue;
    const name = lineName(line, 'service_name', 'service');
    if (name !== '') names.push(name);
  }
  for (const line of asList(order.products) ?? []) {
    if (!isMap(line)) continue;
    const name = lineName(line, 'product_name', 'product');
    if (name !== '') names.push(`${name} (x${wholeNumberOf(line.qty) ?? 1})`);
  }
  return names;
}

/** The payment label: cash (or nothing) is "Tunai/Cash", any other way as written in lower case. */
export function paymentMethod(order: JsonMap): string {
  const method = asText(order.payment_method)?.toLowerCase() ?? '';
  return method === '' || method === 'cash' ? 'Tunai/Cash' : method.replaceAll('_', ' ');
}

/**
 * The total: "total_price", else "total_amount"; a number as it is, a text read as a number, 0
 * otherwise. It may be infinite or not a number ("1e999"), which `totalText` refuses.
 */
export function totalPrice(order: JsonMap): number {
  const value = order.total_price ?? order.total_amount;
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return value;
  return parseNumberText(asText(value) ?? '') ?? 0;
}

/**
 * The money text of a card's total. An amount without a whole part cannot be written: it throws,
 * so that the card is replaced by its fallback instead of showing a made-up "Rp 0".
 */
export function totalText(amount: number): string {
  if (!Number.isFinite(amount)) throw new RangeError(`The total ${amount} has no whole part`);
  return formatRupiah(amount);
}

export const NO_DATE = 'Tanggal tidak tersedia';

/**
 * The card's date in local time, "05/03/2025 • 14:07 WIB", with the device's own name for its zone;
 * a text that is no date is shown as it came (trimmed), nothing as "Tanggal tidak tersedia".
 */
export function formatDate(value: unknown): string {
  const text = (asText(value) ?? '').trim();
  if (text === '') return NO_DATE;
  const date = parseIsoDateTime(text);
  if (date === null) return text;
  const written = `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()} • ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
  const zone = deviceZoneName(date);
  return zone === '' ? written : `${written} ${zone}`;
}

export function isReviewed(order: JsonMap): boolean {
  return isReviewedValue(order.is_reviewed);
}

/** The card's address: "address_detail" trimmed, or "Alamat tidak tersedia". */
export function addressText(order: JsonMap): string {
  const address = (asText(order.address_detail) ?? '').trim();
  return address === '' ? 'Alamat tidak tersedia' : address;
}
