import type { CustomerOrder } from '@/features/customer/common/domain/CustomerOrder';
import { historyStatus, isUnderWayInHistory } from '@/features/customer/common/domain/orderStatus';

/** The history tab's filters: its chips, which orders each one shows, and how many. */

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

/** Whether the card's status (see `historyStatus`) falls under a filter. */
export function matchesFilter(order: CustomerOrder, key: HistoryFilterKey): boolean {
  const status = historyStatus(order);
  switch (key) {
    case 'all':
      return true;
    case 'in_progress':
      return isUnderWayInHistory(status);
    case 'completed':
      return status === 'completed';
    case 'cancelled':
      return status === 'cancelled';
  }
}

/** How many orders of the whole list (before any filtering) match a filter. */
export function countForFilter(list: readonly CustomerOrder[], key: HistoryFilterKey): number {
  let count = 0;
  for (const order of list) if (matchesFilter(order, key)) count += 1;
  return count;
}
