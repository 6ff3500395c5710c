import { barberOrderHistoryProvider } from '@/features/barber/history/data/barberOrderHistoryProvider';

/** A finished or cancelled order changes the barber's history (and so the day's figures): read it afresh. */
export function invalidateOrderFigures(): void {
  void barberOrderHistoryProvider.invalidate();
}
