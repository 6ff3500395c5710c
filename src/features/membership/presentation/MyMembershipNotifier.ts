import { Generation } from '@/core/state/Generation';
import { provider, read } from '@/core/state/provider';
import { Notifier } from '@/core/state/Notifier';
import { membershipRepositoryProvider, type MembershipRepository } from '@/features/membership/data/MembershipRepository';
import type { UserMembership } from '@/features/membership/data/UserMembership';
import { membershipErrorText } from './membershipErrorText';
import { MyMembershipState } from './MyMembershipState';

/** Holds the customer's own subscription; a failure keeps the last known one beside its error. */
export class MyMembershipNotifier extends Notifier<MyMembershipState> {
  private readonly _generation = new Generation();

  constructor(private readonly repository: MembershipRepository) {
    super(MyMembershipState.initial);
  }

  /** Loads the customer's subscription (none clears it); never rejects. */
  async fetchMyMembership(): Promise<void> {
    const current = this._generation.ticket();
    this.setState(this.state.copyWith({ isLoading: true }));
    try {
      const membership = await this.repository.getMyMembership();
      if (!current()) return;
      this.setState(
        this.state.copyWith(membership === null ? { isLoading: false, clearMembership: true } : { isLoading: false, membership }),
      );
    } catch (error) {
      if (current()) this.setState(this.state.copyWith({ isLoading: false, error: membershipErrorText(error) }));
    }
  }

  /** Drops what is held, so nothing of one customer's subscription is shown to the next. */
  forget(): void {
    this._generation.advance();
    this.setState(new MyMembershipState(false, null, null));
  }

  /**
   * Subscribes to a package and holds the new subscription at once (named apart from the base
   * class's `subscribe`, which registers state listeners). On failure the error text
   * stays in the state and a plain Error with the same text is raised.
   */
  async subscribeToPackage(membershipId: number): Promise<UserMembership> {
    const current = this._generation.ticket();
    this.setState(this.state.copyWith({ isLoading: true }));
    try {
      const membership = await this.repository.subscribe(membershipId);
      // The caller still hears of the subscription; only the holder of another session skips it.
      if (current()) this.setState(this.state.copyWith({ isLoading: false, membership }));
      return membership;
    } catch (error) {
      const text = membershipErrorText(error);
      if (current()) this.setState(this.state.copyWith({ isLoading: false, error: text }));
      throw new Error(text, { cause: error });
    }
  }
}

/**
 * The customer's subscription, read by the club screen and the customer's home, booking summary
 * and profile. Its first read starts the fetch; afterwards only the club screen fetches again.
 */
export const myMembershipProvider = provider(() => {
  const notifier = new MyMembershipNotifier(read(membershipRepositoryProvider));
  queueMicrotask(() => void notifier.fetchMyMembership());
  return notifier;
}, 'myMembershipProvider');

/** Subscribes the customer to a package through the app-wide holder (for screens). */
export function subscribeMembership(membershipId: number): Promise<UserMembership> {
  return read(myMembershipProvider).subscribeToPackage(membershipId);
}
