import type { ReactNode } from 'react';

// TEMPORARY: stands in for the review sheet until it reaches this branch; it then opens the sheet.

/** Opens the review sheet for an order; completes with true once a review was sent. */
export type OpenReview = (orderId: number, barberName: string | null) => Promise<boolean>;

export function useReviewOpener(): readonly [OpenReview, ReactNode] {
  return [async () => false, null] as const;
}
