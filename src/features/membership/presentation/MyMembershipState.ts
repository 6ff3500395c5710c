import type { UserMembership } from '@/features/membership/data/UserMembership';

export interface MyMembershipStateChange {
  isLoading: boolean;
  /** Absent means no error. */
  error?: string | null;
  /** Absent keeps the current subscription. */
  membership?: UserMembership | null;
  /** True drops the subscription, whatever `membership` says. */
  clearMembership?: boolean;
}

/** The customer's own subscription as every screen sees it. Immutable; replaced whole. */
export class MyMembershipState {
  /** A load or a subscription request is running. */
  readonly isLoading: boolean;
  /** Text of the last failed load or subscription. */
  readonly error: string | null;
  /** Null until a fetch has found one, and whenever the customer has none. */
  readonly membership: UserMembership | null;

  constructor(isLoading: boolean, error: string | null, membership: UserMembership | null) {
    this.isLoading = isLoading;
    this.error = error;
    this.membership = membership;
    Object.freeze(this);
  }

  /** Loading, no error, no subscription. */
  static readonly initial = new MyMembershipState(true, null, null);

  /** Whether the customer holds a subscription that is in force now (read afresh each time). */
  get isActive(): boolean {
    return this.membership?.isActive ?? false;
  }

  copyWith(change: MyMembershipStateChange): MyMembershipState {
    const membership = change.clearMembership === true ? null : (change.membership ?? this.membership);
    return new MyMembershipState(change.isLoading, change.error ?? null, membership);
  }
}
