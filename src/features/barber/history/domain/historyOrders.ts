import { formatRupiah } from '@/core/utils/money';
import { type JsonMap, asList, asMap, asNumber, asText, isMap } from '@/core/utils/readers';
import { AppColors } from '@/core/theme/AppTheme';

/** How the barber's history reads its order records: filters, counts and the card's texts. */

export type HistoryFilterKey = 'all' | 'completed' | 'cancelled';

export interface HistoryFilter {
  readonly key: HistoryFilterKey;
  readonly label: string;
}

/** The chips, in the order shown. */
export const HISTORY_FILTERS: readonly HistoryFilter[] = [
  { key: 'all', label: 'Semua' },
  { key: 'completed', label: 'Selesai' },
  { key: 'cancelled', label: 'Dibatalkan' },
];

/** The status as text, lower-cased and trimmed; empty when there is none. */
export function normalizedStatus(value: unknown): string {
  return (asText(value) ?? '').toLowerCase().trim();
}

export function matchesFilter(entry: JsonMap, key: HistoryFilterKey): boolean {
  const status = normalizedStatus(entry.status);
  if (key === 'completed') return status === 'completed';
  if (key === 'cancelled') return status === 'cancelled' || status === 'canceled';
  return true;
}

export function filterOrders(list: readonly JsonMap[], key: HistoryFilterKey): JsonMap[] {
  return list.filter((entry) => matchesFilter(entry, key));
}

export function countForFilter(list: readonly JsonMap[], key: HistoryFilterKey): number {
  return filterOrders(list, key).length;
}

export interface StatusLook {
  readonly label: string;
  readonly color: string;
}

const GREEN = AppColors.success;
const GREY = AppColors.textGrey;
const DEEP_GOLD = AppColors.goldDark;

const LOOKS: Readonly<Record<string, StatusLook>> = {
  completed: { label: 'Selesai', color: GREEN },
  cancelled: { label: 'Dibatalkan', color: AppColors.error },
  canceled: { label: 'Dibatalkan', color: AppColors.error },
  in_progress: { label: 'Sedang Cukur', color: AppColors.blue },
  accepted: { label: 'Diterima', color: DEEP_GOLD },
  on_the_way: { label: 'Menuju Lokasi', color: DEEP_GOLD },
  pending: { label: 'Menunggu', color: GREY },
};

/** The card's status text: as sent, or "completed" when the record has none. */
export function cardStatus(entry: JsonMap): string {
  return asText(entry.status) ?? 'completed';
}

/** The card's pill: a known status by its lower-cased, trimmed form; any other as sent, in grey. */
export function statusLook(status: string): StatusLook {
  return Object.hasOwn(LOOKS, normalizedStatus(status)) ? LOOKS[normalizedStatus(status)]! : { label: status, color: GREY };
}

const UNDER_WAY = new Set(['accepted', 'on_the_way', 'in_progress']);

/** Whether the card offers to continue the order on the active order screen. */
export function isUnderWay(entry: JsonMap): boolean {
  return UNDER_WAY.has(normalizedStatus(cardStatus(entry)));
}

/** "0000123": the id as text (0 when missing) padded with zeros to seven characters. */
export function historyOrderNumber(entry: JsonMap): string {
  return (asText(entry.id) ?? '0').padStart(7, '0');
}

/** The customer's name, trimmed, or "Pelanggan". */
export function historyCustomerName(entry: JsonMap): string {
  const name = (asText(asMap(entry.customer)?.name) ?? '').trim();
  return name === '' ? 'Pelanggan' : name;
}

/** The first service's name and how many lines follow it, or "Layanan Cukur Vorel". */
export function serviceLine(entry: JsonMap): string {
  const items = asList(entry.items);
  const first = items?.[0];
  const name = isMap(first) ? (asText(first.service_name) ?? '') : '';
  if (items === null || name === '') return 'Layanan Cukur Vorel';
  return items.length > 1 ? `${name} (+${items.length - 1} lainnya)` : name;
}

/** The address as text, trimmed; empty when there is none. */
export function historyAddress(entry: JsonMap): string {
  return (asText(entry.address_detail) ?? '').trim();
}

/** Money from a number or a numeric text (0 otherwise), its sign before the digits. */
export function formatHistoryPrice(value: unknown): string {
  return formatRupiah(asNumber(value) ?? 0);
}
