import type { Membership } from '@/features/membership/data/Membership';

export interface MembershipsStateChange {
  isLoading: boolean;
  /** Absent means no error. */
  error?: string | null;
  /** Absent keeps the current list. */
  list?: readonly Membership[];
}

/** The club's package list as the club screen shows it. Immutable; replaced whole. */
export class MembershipsState {
  readonly isLoading: boolean;
  /** Text of the last failed load. */
  readonly error: string | null;
  /** The packages in the server's order. */
  readonly list: readonly Membership[];

  constructor(isLoading: boolean, error: string | null, list: readonly Membership[]) {
    this.isLoading = isLoading;
    this.error = error;
    this.list = Object.freeze([...list]);
    Object.freeze(this);
  }

  /** Loading, no error, no packages. */
  static readonly initial = new MembershipsState(true, null, []);

  copyWith(change: MembershipsStateChange): MembershipsState {
    return new MembershipsState(change.isLoading, change.error ?? null, change.list ?? this.list);
  }
}
