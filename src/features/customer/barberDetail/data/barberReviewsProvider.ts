import { queryOptions, useQuery, type UseQueryResult } from '@tanstack/react-query';
import { read } from '@/core/state/provider';
import { isMap } from '@/core/utils/readers';
import { orderRepositoryProvider } from '@/features/customer/orders/data/OrderRepository';
import { type BarberReview, readBarberReview } from '@/features/customer/barberDetail/domain/BarberReview';

const ROOT = 'barberReviews';

/**
 * A barber's reviews in the order received. An entry that is no map, or a review with a key of
 * the wrong type, fails the whole list.
 */
export async function fetchBarberReviews(barberId: number): Promise<BarberReview[]> {
  const list = await read(orderRepositoryProvider).getBarberReviews(barberId);
  return list.map((entry, index) => {
    if (!isMap(entry)) throw new TypeError(`Review ${index} is not a key/value map`);
    return readBarberReview(entry);
  });
}

/**
 * One barber's reviews: dropped as soon as no screen watches them and fetched again at the next
 * watch; nothing marks them stale meanwhile.
 */
export const barberReviewsProvider = {
  key: (barberId: number) => [ROOT, barberId] as const,

  options: (barberId: number) =>
    queryOptions({
      queryKey: barberReviewsProvider.key(barberId),
      queryFn: () => fetchBarberReviews(barberId),
      staleTime: Infinity,
      refetchOnMount: false,
    }),
};

export function useBarberReviews(barberId: number): UseQueryResult<BarberReview[]> {
  return useQuery(barberReviewsProvider.options(barberId));
}
