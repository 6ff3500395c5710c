/*
 * Checks the cached order history against a repository whose answers the test releases by hand.
 * Each fetch waits at a gate, so a test can look at the list while a fetch is open, change the
 * account in between, or let a fetch fail. Signing in goes through the real session holder, and
 * the component under the query client prints what the hook returns. The cases cover re-fetching,
 * a change of account and the reuse of unchanged records.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { isCreated, overrideProvider, read } from '@/core/state/provider';
import { queryClientProvider } from '@/core/state/queryClient';
import { authProvider, type AuthNotifier } from '@/session/presentation/AuthNotifier';
import { fakeAuthRepository, startSignedOut } from '@/test/authFixture';
import { gate, type Gate } from '@/test/gate';
import type { CustomerOrder } from '@/features/customer/common/domain/CustomerOrder';
import { type OrderRepository, orderRepositoryProvider } from '@/features/customer/orders/data/OrderRepository';
import { invalidateCustomerOrderHistory, refreshCustomerOrderHistory, useCustomerOrderHistory } from './customerOrderHistoryProvider';

/**
 * Every call adds one gate, so reads[0] is the first fetch and reads[1] the second. An entry
 * exists only once its fetch has begun.
 */
function scriptedRepository() {
  const reads: Gate<unknown[]>[] = [];
  overrideProvider(orderRepositoryProvider, () => ({
    getOrderHistory: () => {
      const g = gate<unknown[]>();
      reads.push(g);
      return g.promise;
    },
  }) as unknown as OrderRepository);
  return reads;
}

/**
 * The fake login reads this when it is called, so one repository can serve several accounts in
 * turn.
 */
let nextUser: Record<string, unknown> = {};

/** Signs an account in through the session holder, over a repository that lets anyone in. */
async function signInAs(id: number): Promise<void> {
  nextUser = { id, role: 'customer', name: `User ${id}` };
  // The first sign-in builds the session holder; later ones reuse it, which makes them a change of
  // account within the same session state.
  const notifier: AuthNotifier = isCreated(authProvider)
    ? read(authProvider)
    : await startSignedOut(fakeAuthRepository({ login: async () => ({ mustChangePassword: false, token: `tok-${id}`, user: { ...nextUser } }) }));
  await act(async () => notifier.login(`user${id}@vorel.test`, 'rahasia123'));
}

/** The list as the server sent it: each order's record as it came. */
function History() {
  const { data, isError, isFetching } = useCustomerOrderHistory();
  const sent = data?.map((order) => order.raw) ?? null;
  // The error is tested first, so a failed re-fetch prints "error" even if an older list is still
  // held. Before any answer the list prints as "null".
  return <p data-testid="history">{`${isError ? 'error' : JSON.stringify(sent)}${isFetching ? ' fetching' : ''}`}</p>;
}

function renderHistory() {
  // The client comes from the provider, so that invalidating or refreshing from outside React acts
  // on the list shown here.
  render(
    <QueryClientProvider client={read(queryClientProvider)}>
      <History />
    </QueryClientProvider>,
  );
  return () => screen.getByTestId('history').textContent;
}

describe('customerOrderHistoryProvider', () => {
  it('keeps the old list while fetching again, and hands the new fetch to a refresh', async () => {
    const reads = scriptedRepository();
    await signInAs(1);
    const shown = renderHistory();
    await act(async () => reads[0]!.resolve([{ id: 1 }]));
    await vi.waitFor(() => expect(shown()).toBe('[{"id":1}]'));

    // The promise is dropped, not awaited: the fetch it starts stays open until reads[1] is
    // resolved below.
    await act(async () => void invalidateCustomerOrderHistory());
    await vi.waitFor(() => expect(shown()).toBe('[{"id":1}] fetching'));
    await act(async () => reads[1]!.resolve([{ id: 1 }, { id: 2 }]));
    await vi.waitFor(() => expect(shown()).toBe('[{"id":1},{"id":2}]'));

    let refreshed: Promise<unknown> = Promise.resolve();
    act(() => {
      // The catch is attached at once and turns the failure into a value; the gate is rejected
      // before anything awaits the refresh, which would otherwise leave an unhandled rejection.
      refreshed = refreshCustomerOrderHistory().catch((error: unknown) => error);
    });
    await act(async () => reads[2]!.reject(new Error('down')));
    expect(await refreshed).toMatchObject({ message: 'down' });
    await vi.waitFor(() => expect(shown()).toBe('error'));
  });

  it("never shows an answer begun under the last account to the next one", async () => {
    const reads = scriptedRepository();
    await signInAs(1);
    const shown = renderHistory();
    // The first account's fetch is still open here. Its answer is released only after the change,
    // and the list must stay empty until reads[1], begun for the new account, is answered.
    await signInAs(9);
    await act(async () => reads[0]!.resolve([{ id: 1, customer: 'one' }]));
    await vi.waitFor(() => expect(shown()).toBe('null fetching'));
    await act(async () => reads[1]!.resolve([{ id: 5, customer: 'nine' }]));
    await vi.waitFor(() => expect(shown()).toBe('[{"id":5,"customer":"nine"}]'));
  });

  it('keeps the record of an entry a re-fetch brings unchanged, so that its card draws nothing again', async () => {
    const reads = scriptedRepository();
    await signInAs(1);
    const seen: CustomerOrder[][] = [];
    function Lists() {
      const { data } = useCustomerOrderHistory();
      // Only a new array is noted, so a render that brings the same list again does not count.
      if (data !== undefined && seen.at(-1) !== data) seen.push(data);
      return null;
    }
    render(
      <QueryClientProvider client={read(queryClientProvider)}>
        <Lists />
      </QueryClientProvider>,
    );
    const first = [{ id: 1, status: 'accepted', barber: { name: 'Andi', last_lat: -7.3, last_lng: 108.3 }, items: [{ service_name: 'Cukur', qty: 1 }] }, { id: 2, status: 'searching' }];
    await act(async () => reads[0]!.resolve(first));
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    await act(async () => void invalidateCustomerOrderHistory());
    // The clone has equal content but is another object, as a fresh answer would be. Finding the
    // old record in the new list therefore shows that it was kept by content, while order 2, whose
    // status changed, gets a new one.
    await act(async () => reads[1]!.resolve([structuredClone(first[0]), { id: 2, status: 'accepted' }]));
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen[1]![0]).toBe(seen[0]![0]);
    expect(seen[1]![1]).not.toBe(seen[0]![1]);
    expect(seen[1]![1]!.status).toBe('accepted');
  });
});
