import { useCallback, type ReactNode } from 'react';
import { ReviewBottomSheet } from '@/features/customer/common/presentation/ReviewBottomSheet';
import { useOverlayPresenter } from '@/shared/widgets/useOverlayPresenter';

/** Opens the review sheet for an order; completes with true once a review was sent. */
export type OpenReview = (orderId: number, barberName: string | null) => Promise<boolean>;

/**
 * The review sheet as the history and the detail open it, and the element that draws it (render it
 * in the screen). A sheet still open when the screen goes away closes with nothing sent.
 */
export function useReviewOpener(): readonly [OpenReview, ReactNode] {
  const [presenter, element] = useOverlayPresenter();
  const open = useCallback<OpenReview>(async (orderId, barberName) => (await ReviewBottomSheet.show(presenter, orderId, barberName)) === true, [presenter]);
  return [open, element] as const;
}
