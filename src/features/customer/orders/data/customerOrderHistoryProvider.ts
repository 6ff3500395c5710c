import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import { useWatch } from '@/core/state/hooks';
import { read } from '@/core/state/provider';
import { queryClientProvider } from '@/core/state/queryClient';
import type { AuthState } from '@/features/auth/domain/AuthState';
import { authProvider } from '@/features/auth/presentation/AuthNotifier';
import { orderRepositoryProvider } from './OrderRepository';

/**
 * The customer's order list: dropped when nothing reads it, fetched again at the next read. Keyed
 * by the signed-in account, so an answer begun under one account never shows under the next.
 */
const ROOT = 'customerOrderHistory';

function accountOf(state: AuthState): string | null {
  return state.kind === 'AuthSuccess' ? String(state.user.id) : null;
}

export function customerOrderHistoryKey(account: string | null): readonly [string, string | null] {
  return [ROOT, account];
}

function fetchHistory(): Promise<unknown[]> {
  return read(orderRepositoryProvider).getOrderHistory();
}

/** The list for the signed-in account; nothing is fetched while nobody is signed in. */
export function useCustomerOrderHistory(): UseQueryResult<unknown[]> {
  const account = accountOf(useWatch(authProvider));
  return useQuery({
    queryKey: customerOrderHistoryKey(account),
    queryFn: fetchHistory,
    enabled: account !== null,
    gcTime: 0,
  });
}

/** Marks the list stale: a read list is fetched again at once (keeping the old value meanwhile). */
export function invalidateCustomerOrderHistory(): Promise<void> {
  return read(queryClientProvider).invalidateQueries({ queryKey: [ROOT] });
}

/** Fetches the list again and hands back the new fetch, which fails with the fetch's error. */
export function refreshCustomerOrderHistory(): Promise<unknown[]> {
  const account = accountOf(read(authProvider).state);
  return read(queryClientProvider).fetchQuery({ queryKey: customerOrderHistoryKey(account), queryFn: fetchHistory, staleTime: 0, gcTime: 0 });
}
