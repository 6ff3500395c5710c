import type { JsonMap } from '@/core/utils/readers';

/** The barber's wallet as its tab shows it. Immutable; replaced whole. */
export interface WalletState {
  /** 'WalletInitial' only before the first fetch (and after a reset for another session). */
  readonly kind: 'WalletInitial' | 'WalletState';
  /** A fetch is running. */
  readonly isLoading: boolean;
  /** The server's wallet record of the last successful fetch. */
  readonly wallet: JsonMap | null;
  /** The failure text of the last fetch. */
  readonly errorMessage: string | null;
}

/** Before the first fetch: not loading, no wallet, no message. */
export const WalletInitial: WalletState = Object.freeze({ kind: 'WalletInitial', isLoading: false, wallet: null, errorMessage: null });

/** A fetch under way; the wallet shown before is not kept. */
export const walletLoading: WalletState = Object.freeze({ kind: 'WalletState', isLoading: true, wallet: null, errorMessage: null });

export function walletLoaded(wallet: JsonMap): WalletState {
  return Object.freeze({ kind: 'WalletState', isLoading: false, wallet, errorMessage: null });
}

export function walletFailed(errorMessage: string): WalletState {
  return Object.freeze({ kind: 'WalletState', isLoading: false, wallet: null, errorMessage });
}
