import { apiClientProvider } from '@/core/network/apiClientProvider';
import { serverMessageOr } from '@/core/network/serverMessage';
import { Generation } from '@/core/state/Generation';
import { Notifier } from '@/core/state/Notifier';
import { provider, read } from '@/core/state/provider';
import { readLoyalty } from '@/features/customer/loyalty/data/readLoyalty';
import { LoyaltyState } from '@/features/customer/loyalty/domain/LoyaltyState';

export const LOYALTY_FAILED = 'Gagal memuat poin loyalitas.';

/**
 * Holds the customer's points. It never loads by itself: the loyalty page starts every load.
 * Overlapping loads are not coordinated; each writes when it ends.
 */
export class LoyaltyNotifier extends Notifier<LoyaltyState> {
  private readonly _generation = new Generation();

  constructor() {
    super(LoyaltyState.initial);
  }

  /** Loads balance and history; a failure keeps both beside the error. Never rejects. */
  async fetchLoyalty(): Promise<void> {
    const current = this._generation.ticket();
    this.setState(this.state.copyWith({ isLoading: true }));
    try {
      const response = await read(apiClientProvider).httpClient.get('/customer/loyalty');
      const { balance, history } = readLoyalty(response.data);
      if (current()) this.setState(this.state.copyWith({ isLoading: false, balance, history }));
    } catch (error) {
      if (current()) this.setState(this.state.copyWith({ isLoading: false, error: serverMessageOr(error, LOYALTY_FAILED) }));
    }
  }

  /** Back to the initial value, with every load still on its way dropped: for the next account. */
  forget(): void {
    this._generation.advance();
    this.setState(LoyaltyState.initial);
  }
}

/** The customer's points, created at first read and kept for the run (reset when the account changes). */
export const loyaltyProvider = provider(() => new LoyaltyNotifier(), 'loyaltyProvider');
