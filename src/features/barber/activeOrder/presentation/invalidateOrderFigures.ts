import { barberOrderHistoryProvider } from '@/features/barber/history/data/barberOrderHistoryProvider';
import { invalidateWallet } from '@/features/barber/wallet/presentation/WalletNotifier';

/** A finished or cancelled order changes the barber's cash and history: both are read afresh. */
export function invalidateOrderFigures(): void {
  invalidateWallet();
  void barberOrderHistoryProvider.invalidate();
}
