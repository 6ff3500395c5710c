/*
 * Drives the loyalty state and its notifier from outside: a test sets the mocked reply, calls
 * fetchLoyalty and looks at the state the holder carries afterwards. Account changes go through
 * runSessionEffects rather than a direct call to forget, so the link between session and notifier
 * is covered as well. Where a failure or a reset is tested, a successful load comes first, because
 * kept or cleared values can't be told from the initial ones otherwise.
 */
import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { FAILURE_TEXTS } from '@/core/network/serverMessage';
import { isCreated, read } from '@/core/state/provider';
import { authInitial, authSuccess } from '@/session/domain/AuthState';
import { LoyaltyState } from '@/features/customer/loyalty/domain/LoyaltyState';
import { runSessionEffects } from '@/shell/sessionEffects';
import { gate } from '@/test/gate';
import { API, setupMockServer } from '@/test/mockServer';
import { LOYALTY_FAILED, loyaltyProvider } from './LoyaltyNotifier';

const server = setupMockServer();
const history = [{ type: 'earn', points: 1000, description: 'Bonus', created_at: '2025-01-01T00:00:00Z' }];
/**
 * Shared by all tests and raised only by the handler that answer() installs, so a test that reads
 * it has to set it to 0 first.
 */
let requests = 0;

/**
 * msw puts a newly used handler ahead of the earlier ones, so a second call within a test decides
 * the reply for the requests that follow.
 */
function answer(body: JsonBodyType, status = 200) {
  server.use(
    http.get(`${API}/customer/loyalty`, () => {
      requests += 1;
      return HttpResponse.json(body, { status });
    }),
  );
}

const budi = authSuccess('tok-1', { id: 1, role: 'customer', name: 'Budi' });
const dewi = authSuccess('tok-5', { id: 5, role: 'customer', name: 'Dewi' });

describe('LoyaltyState.copyWith', () => {
  it('keeps balance and history unless given, and clears the error unless given', () => {
    const failed = new LoyaltyState(false, 'boom', 9, history);
    expect(failed.copyWith({ isLoading: true })).toEqual(new LoyaltyState(true, null, 9, history));
    expect(failed.copyWith({ isLoading: false, error: 'again' }).error).toBe('again');
    // An empty list counts as given and replaces the history; only a left-out field keeps its old
    // value.
    expect(failed.copyWith({ isLoading: false, balance: 1, history: [] })).toEqual(new LoyaltyState(false, null, 1, []));
  });
});

describe('LoyaltyNotifier', () => {
  it('starts empty and sends nothing by itself', async () => {
    requests = 0;
    answer({ success: true, data: { balance: 1 } });
    expect(read(loyaltyProvider).state).toEqual(LoyaltyState.initial);
    // A request started by the first read would reach the handler only later, so the count is
    // checked after a short wait.
    await delay(20);
    expect(requests).toBe(0);
  });

  it('is loading with the last values while a load runs, then holds the answer', async () => {
    answer({ success: true, data: { balance: 1250, history } });
    const holder = read(loyaltyProvider);
    // Not awaited on purpose: fetchLoyalty runs synchronously up to its first await, so isLoading
    // is already set when the call returns its promise.
    const load = holder.fetchLoyalty();
    expect(holder.state).toMatchObject({ isLoading: true, error: null, balance: 0 });
    await load;
    expect(holder.state).toEqual(new LoyaltyState(false, null, 1250, history));
  });

  it.each<[string, JsonBodyType, number, string]>([
    ['a balance sent as text', { success: true, data: { balance: '1250' } }, 200, FAILURE_TEXTS.generic],
    ['an answer without "data"', { success: true }, 200, FAILURE_TEXTS.generic],
    ['a history item that is no map', { success: true, data: { balance: 1, history: [1] } }, 200, FAILURE_TEXTS.generic],
    ['a 500 answer', { success: false, message: 'Server error' }, 500, 'Server error'],
    ['a 404 answer without a message', { success: false }, 404, LOYALTY_FAILED],
  ])('keeps the last balance and history and stores a readable error text after %s', async (_case, body, status, text) => {
    // Fills in 1250 first. The row with a bad history item carries a valid balance of 1, which
    // must not be stored either: the answer is taken whole or not at all.
    answer({ success: true, data: { balance: 1250, history } });
    const holder = read(loyaltyProvider);
    await holder.fetchLoyalty();
    answer(body, status);
    await holder.fetchLoyalty();
    expect(holder.state).toMatchObject({ isLoading: false, balance: 1250, history });
    expect(holder.state.error).toBe(text);
  });

  it("forgets the last account's points when another account signs in, and drops its late answer", async () => {
    answer({ success: true, data: { balance: 1250, history } });
    const holder = read(loyaltyProvider);
    await holder.fetchLoyalty();
    // Holds the reply back until late.resolve(), so the account change surely falls between the
    // request and its answer.
    const late = gate<void>();
    server.use(
      http.get(`${API}/customer/loyalty`, async () => {
        await late.promise;
        return HttpResponse.json({ success: true, data: { balance: 777, history } });
      }),
    );
    const load = holder.fetchLoyalty();
    runSessionEffects(budi, dewi);
    expect(holder.state).toEqual(LoyaltyState.initial);
    late.resolve();
    await load;
    // The late 777 must not land here: fetchLoyalty asks its ticket again after the await and
    // skips the write once the generation has moved on.
    expect(holder.state).toEqual(LoyaltyState.initial);
  });

  // Both rows start from account 1. The renewed token comes with the same id but without a name,
  // and the balance still stays at 1250.
  it.each([
    ['signing out', budi, authInitial, true],
    ['a renewed token of the same account', budi, authSuccess('tok-1b', { id: 1, role: 'customer' }), false],
  ])('on %s resets: %s', async (_case, previous, next, resets) => {
    answer({ success: true, data: { balance: 1250, history } });
    const holder = read(loyaltyProvider);
    await holder.fetchLoyalty();
    runSessionEffects(previous, next);
    expect(holder.state.balance).toBe(resets ? 0 : 1250);
  });

  it('is not created by a session change', () => {
    runSessionEffects(budi, dewi);
    // Earlier tests read loyaltyProvider, so this holds only when providers start afresh for each
    // test.
    expect(isCreated(loyaltyProvider)).toBe(false);
  });
});
