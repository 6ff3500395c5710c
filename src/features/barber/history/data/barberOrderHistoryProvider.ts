import { queryOptions, useQuery, type UseQueryResult } from '@tanstack/react-query';
import { ApiClient } from '@/core/network/ApiClient';
import { useWatch } from '@/core/state/hooks';
import { provider, read } from '@/core/state/provider';
import { queryClientProvider } from '@/core/state/queryClient';
import { signedInAccount } from '@/session/domain/signedInAccount';
import { authProvider } from '@/session/presentation/AuthNotifier';
import { BarberRepository } from '@/features/barber/common/data/BarberRepository';
import { type BarberOrder, readBarberOrders } from '@/features/barber/common/domain/BarberOrder';
import { isSearchingStatus, normalizedStatus } from '@/features/barber/common/domain/barberOrderStatus';

/**
 * The history's own repository, on a client of its own without the session-expiry callback: a 401
 * here only clears the stored session, and the next heartbeat ends it.
 */
const historyRepositoryProvider = provider(() => new BarberRepository(new ApiClient()), 'barberOrderHistoryRepository');

const ROOT = 'barber-order-history';

/** The barber's orders in the server's order, each read from its record, without the ones still searching. */
export async function fetchBarberOrderHistory(): Promise<BarberOrder[]> {
  const list = await read(historyRepositoryProvider).getOrderHistory();
  return readBarberOrders(list).filter((order) => !isSearchingStatus(normalizedStatus(order.status)));
}

/**
 * The barber's order history: dropped as soon as nobody reads it and fetched again at the next
 * read. It is fetched again only when invalidated; none of the cache's own refetches run.
 */
export const barberOrderHistoryProvider = {
  key: (account: string | null) => [ROOT, account] as const,

  options: (account: string | null) =>
    queryOptions({
      queryKey: barberOrderHistoryProvider.key(account),
      queryFn: fetchBarberOrderHistory,
      enabled: account !== null,
      staleTime: Infinity,
      refetchOnMount: false,
    }),

  /**
   * Marks the history stale; a screen that reads it fetches it again at once, in place of a fetch
   * still running. Settles when that fetch has.
   */
  invalidate: (): Promise<void> => read(queryClientProvider).invalidateQueries({ queryKey: [ROOT] }),

  /**
   * The periodic refresh: like `invalidate`, but a fetch still running is left to finish, so that
   * answers slower than the period still arrive.
   */
  tick: (): Promise<void> => read(queryClientProvider).invalidateQueries({ queryKey: [ROOT] }, { cancelRefetch: false }),
};

/** The signed-in barber's history, for a screen. */
export function useBarberOrderHistory(): UseQueryResult<BarberOrder[]> {
  const session = useWatch(authProvider);
  const account = signedInAccount(session);
  return useQuery(barberOrderHistoryProvider.options(account));
}
