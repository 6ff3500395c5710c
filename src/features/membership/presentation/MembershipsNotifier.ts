import { provider, read } from '@/core/state/provider';
import { Notifier } from '@/core/state/Notifier';
import { membershipRepositoryProvider, type MembershipRepository } from '@/features/membership/data/MembershipRepository';
import { membershipErrorText } from './membershipErrorText';
import { MembershipsState } from './MembershipsState';

/** Holds the club's package list; a failed load keeps the last good list beside its error. */
export class MembershipsNotifier extends Notifier<MembershipsState> {
  constructor(private readonly repository: MembershipRepository) {
    super(MembershipsState.initial);
  }

  /** Loads the packages; never rejects. Overlapping calls each set the state when they end. */
  async fetchMemberships(): Promise<void> {
    this.setState(this.state.copyWith({ isLoading: true }));
    try {
      const list = await this.repository.getMemberships();
      this.setState(this.state.copyWith({ isLoading: false, list }));
    } catch (error) {
      this.setState(this.state.copyWith({ isLoading: false, error: membershipErrorText(error) }));
    }
  }
}

/** The package list, loading itself as soon as it is first read; kept for the run. */
export const membershipsProvider = provider(() => {
  const notifier = new MembershipsNotifier(read(membershipRepositoryProvider));
  // Right after the code that first read the holder, so that code sees the loading state first.
  queueMicrotask(() => void notifier.fetchMemberships());
  return notifier;
}, 'membershipsProvider');
