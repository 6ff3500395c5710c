import type { CancelNotice } from '@/features/customer/common/domain/orderStatus';

/**
 * The notice the order's status asks for now, which an open cancel dialog follows (shaped for
 * `useSyncExternalStore`).
 */
export interface LiveCancelNotice {
  readonly current: () => CancelNotice | null;
  readonly subscribe: (onChange: () => void) => () => void;
}
