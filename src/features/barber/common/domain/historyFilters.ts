import type { BarberOrder } from './BarberOrder';
import { isCancelledStatus, isCompletedStatus, normalizedStatus } from './barberOrderStatus';

/** The barber's history filters, in the order of their chips, with what each keeps and counts. */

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

/** By the normalised status: an order without one is kept by "all" only. */
export function matchesFilter(order: BarberOrder, key: HistoryFilterKey): boolean {
  const status = normalizedStatus(order.status);
  if (key === 'completed') return isCompletedStatus(status);
  if (key === 'cancelled') return isCancelledStatus(status);
  return true;
}

/** The orders the filter keeps, in list order. */
export function filterOrders(list: readonly BarberOrder[], key: HistoryFilterKey): BarberOrder[] {
  return list.filter((order) => matchesFilter(order, key));
}

/** How many orders of the whole list the filter keeps: its chip's count. */
export function countForFilter(list: readonly BarberOrder[], key: HistoryFilterKey): number {
  return filterOrders(list, key).length;
}
