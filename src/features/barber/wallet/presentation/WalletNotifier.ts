import { Generation } from '@/core/state/Generation';
import { Notifier } from '@/core/state/Notifier';
import { invalidateProvider, provider, read } from '@/core/state/provider';
import { type WalletRepository, walletRepositoryProvider } from '@/features/barber/wallet/data/WalletRepository';
import { type WalletState, WalletInitial, walletFailed, walletLoaded, walletLoading } from '@/features/barber/wallet/domain/WalletState';
import { walletErrorText } from './walletErrorText';

/** Holds the barber's wallet. Overlapping fetches are not coordinated: the last answer stays. */
export class WalletNotifier extends Notifier<WalletState> {
  private readonly _generation = new Generation();

  constructor(private readonly _repository: WalletRepository) {
    super(WalletInitial);
  }

  /** Loads the wallet afresh (the one shown is dropped meanwhile); never rejects. */
  async fetchWallet(): Promise<void> {
    const current = this._generation.ticket();
    this.setState(walletLoading);
    try {
      const wallet = await this._repository.getWallet();
      if (current()) this.setState(walletLoaded(wallet));
    } catch (error) {
      if (current()) this.setState(walletFailed(walletErrorText(error)));
    }
  }

  /** Back to the state before any fetch, so one barber's cash is never shown to the next. */
  forget(): void {
    this._generation.advance();
    this.setState(WalletInitial);
  }
}

/**
 * The barber's wallet, kept for the run until invalidated. Its first read schedules a fetch, so
 * the tab that creates it has it loading right after.
 */
export const walletProvider = provider(() => {
  const notifier = new WalletNotifier(read(walletRepositoryProvider));
  queueMicrotask(() => void notifier.fetchWallet());
  return notifier;
}, 'walletProvider');

/** Drops the wallet holder: a tab that watches it builds a new one at once, which fetches. */
export function invalidateWallet(): void {
  invalidateProvider(walletProvider);
}
