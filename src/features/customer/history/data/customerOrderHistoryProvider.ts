import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import { useWatch } from '@/core/state/hooks';
import { read } from '@/core/state/provider';
import { queryClientProvider } from '@/core/state/queryClient';
import { signedInAccount } from '@/session/domain/signedInAccount';
import { authProvider } from '@/session/presentation/AuthNotifier';
import { type CustomerOrder, readCustomerOrders } from '@/features/customer/common/domain/CustomerOrder';
import { orderRepositoryProvider } from '@/features/customer/orders/data/OrderRepository';

/**
 * The customer's order list, each entry read into its record as it arrives: dropped when nothing
 * reads it, fetched again at the next read. Keyed by the signed-in account, so an answer begun
 * under one account never shows under the next. A refetch that brings an entry unchanged keeps
 * its record (the query's structural sharing), so its card draws nothing again.
 */
const ROOT = 'customerOrderHistory';

export function customerOrderHistoryKey(account: string | null): readonly [string, string | null] {
  return [ROOT, account];
}

async function fetchHistory(): Promise<CustomerOrder[]> {
  return readCustomerOrders(await read(orderRepositoryProvider).getOrderHistory());
}

/** The list for the signed-in account; nothing is fetched while nobody is signed in. */
export function useCustomerOrderHistory(): UseQueryResult<CustomerOrder[]> {
  const account = signedInAccount(useWatch(authProvider));
  return useQuery({
    queryKey: customerOrderHistoryKey(account),
    queryFn: fetchHistory,
    enabled: account !== null,
    // A second screen that starts watching shares the list held; only invalidations fetch again.
    staleTime: Infinity,
    refetchOnMount: false,
  });
}

/**
 * Marks the list stale: a read list is fetched again at once, in place of a fetch still running
 * (keeping the old value meanwhile).
 */
export function invalidateCustomerOrderHistory(): Promise<void> {
  return read(queryClientProvider).invalidateQueries({ queryKey: [ROOT] });
}

/**
 * The history's periodic refresh: like `invalidateCustomerOrderHistory`, but a fetch still running
 * is left to finish, so that answers slower than the period still arrive.
 */
export function tickCustomerOrderHistory(): Promise<void> {
  return read(queryClientProvider).invalidateQueries({ queryKey: [ROOT] }, { cancelRefetch: false });
}

/**
 * Fetches the list again and hands back the new fetch, which fails with the fetch's error; a fetch
 * still running is given up for it, as an invalidation does. Nothing is fetched while nobody is
 * signed in.
 */
export function refreshCustomerOrderHistory(): Promise<CustomerOrder[]> {
  const account = signedInAccount(read(authProvider).state);
  if (account === null) return Promise.resolve([]);
  const client = read(queryClientProvider);
  const key = customerOrderHistoryKey(account);
  const query = client.getQueryCache().find<CustomerOrder[]>({ queryKey: key, exact: true });
  if (query === undefined) return client.fetchQuery({ queryKey: key, queryFn: fetchHistory, staleTime: 0, gcTime: 0 });
  return query.fetch(undefined, { cancelRefetch: true });
}
