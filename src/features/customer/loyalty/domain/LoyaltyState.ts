import type { JsonMap } from '@/core/utils/readers';

/** One point movement as the server sent it; the loyalty screen reads its keys. */
export type LoyaltyEntry = Readonly<JsonMap>;

export interface LoyaltyStateChange {
  isLoading: boolean;
  /** Absent keeps the balance. */
  balance?: number;
  /** Absent (or null) means no error. */
  error?: string | null;
  /** Absent keeps the history. */
  history?: readonly LoyaltyEntry[];
}

/** The customer's point balance and history. Immutable; replaced whole. */
export class LoyaltyState {
  constructor(
    /** A load is running. */
    readonly isLoading: boolean,
    /** The full text of the last failed load. */
    readonly error: string | null,
    readonly balance: number,
    /** In the server's order. */
    readonly history: readonly LoyaltyEntry[],
  ) {
    Object.freeze(this);
  }

  /** Not loading, no error, no points, no history: nothing is loaded until the loyalty page asks. */
  static readonly initial = new LoyaltyState(false, null, 0, []);

  copyWith(change: LoyaltyStateChange): LoyaltyState {
    return new LoyaltyState(change.isLoading, change.error ?? null, change.balance ?? this.balance, change.history ?? this.history);
  }
}
