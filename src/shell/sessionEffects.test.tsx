/*
 * Checks how one step between two session states is classified, and what running the effects for
 * that step does to the holders, the navigator and the stored addresses. Most tests first read a
 * holder, because the effects skip one that was never created, then run a step and look at the
 * holder's state or at a spy on it. The account fixtures differ from one another in id, token,
 * name or role, which is what separates a switch, a renewal and a mere record update. Membership
 * requests are logged by the mock server, so a test can also show that none was sent.
 */
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '@/core/navigation/navigatorKey';
import { platform } from '@/core/platform/platform';
import type { FakePreferences } from '@/core/platform/preferences';
import { isCreated, overrideProvider, read } from '@/core/state/provider';
import { queryClientProvider } from '@/core/state/queryClient';
import { authError, authInitial, authLoading, authRequiresPasswordChange, authSuccess, type AuthState } from '@/session/domain/AuthState';
import { barberDispatchProvider } from '@/features/barber/dispatch/presentation/BarberDispatchNotifier';
import { locationProvider } from '@/features/barber/dispatch/presentation/LocationNotifier';
import { bookingCartProvider } from '@/features/customer/catalog/presentation/BookingCartNotifier';
import { type OrderRepository, orderRepositoryProvider } from '@/features/customer/orders/data/OrderRepository';
import { orderProvider } from '@/features/customer/orders/presentation/OrderNotifier';
import { myMembershipProvider } from '@/features/membership/presentation/MyMembershipNotifier';
import { webSocketServiceProvider } from '@/services/WebSocketService';
import { VorelNotification } from '@/shared/widgets/VorelNotification';
import { gate } from '@/test/gate';
import { API, setupMockServer } from '@/test/mockServer';
import { runSessionEffects, sessionChange } from './sessionEffects';

const server = setupMockServer();
/**
 * One entry per membership request served, holding the name it was answered with. The array is
 * shared by the tests, so holderWithBudisClub empties it before use.
 */
const gets: string[] = [];

const budi = authSuccess('tok-1', { id: 1, role: 'customer', name: 'Budi' });
/**
 * Same id as budi under another token: the account stays, and only tokenRenewed turns true.
 */
const budiRenewed = authSuccess('tok-1b', { id: 1, role: 'customer', name: 'Budi' });
/**
 * Same id and same token with another name, so the step from budi counts as neither an account
 * change nor a renewal.
 */
const budiRecord = authSuccess('tok-1', { id: 1, role: 'customer', name: 'Budi Santoso' });
const siti = authSuccess('tok-9', { id: 9, role: 'customer', name: 'Siti' });
const andi = authSuccess('tok-2', { id: 2, role: 'barber', name: 'Andi' });

/**
 * The handler added last wins in msw, so a second call replaces the earlier answer. The name goes
 * into both the log and the membership, which ties what a holder shows to the request that brought
 * it.
 */
function answerFor(name: string) {
  server.use(
    http.get(`${API}/customer/memberships/my`, () => {
      gets.push(name);
      return HttpResponse.json({ success: true, data: { id: 4, membership_id: 1, status: 'active', membership: { id: 1, name } } });
    }),
  );
}

/**
 * Reading the provider is enough to start the first load, so the helper only waits for its answer.
 * It hands back a holder that already shows Budi's club, with the log empty again.
 */
async function holderWithBudisClub() {
  gets.length = 0;
  answerFor('Gold Budi');
  const holder = read(myMembershipProvider);
  await expect.poll(() => holder.state.membership?.membership?.name).toBe('Gold Budi');
  // Drops the entry of that first load, so whatever the log holds later was caused by the session
  // step under test.
  gets.length = 0;
  return holder;
}

describe('sessionChange', () => {
  // An end needs an account beforehand: authLoading to budi changes the account (null to 1)
  // without ending anything, while budi to siti (1 to 9) does both. A failed sign-in goes from
  // null to null, so no flag is set.
  it.each<[string, AuthState, AuthState, { accountChanged: boolean; ended: boolean; tokenRenewed: boolean; isCustomer: boolean }]>([
    ['a sign-in', authLoading, budi, { accountChanged: true, ended: false, tokenRenewed: false, isCustomer: true }],
    ['a barber sign-in', authLoading, andi, { accountChanged: true, ended: false, tokenRenewed: false, isCustomer: false }],
    ['a sign-out', budi, authLoading, { accountChanged: true, ended: true, tokenRenewed: false, isCustomer: false }],
    ['an expiry', budi, authError('x'), { accountChanged: true, ended: true, tokenRenewed: false, isCustomer: false }],
    ['a switch of account', budi, siti, { accountChanged: true, ended: true, tokenRenewed: false, isCustomer: true }],
    ['a renewed token', budi, budiRenewed, { accountChanged: false, ended: false, tokenRenewed: true, isCustomer: true }],
    ['a new user record', budi, budiRecord, { accountChanged: false, ended: false, tokenRenewed: false, isCustomer: true }],
    ['a failed sign-in', authLoading, authError('x'), { accountChanged: false, ended: false, tokenRenewed: false, isCustomer: false }],
  ])('reads %s', (_case, previous, next, expected) => {
    // Compares the four listed flags only; previous, next and account are also in the result but
    // are not checked here.
    expect(sessionChange(previous, next)).toMatchObject(expected);
  });
});

describe('runSessionEffects', () => {
  it('leaves holders that nobody has read yet uncreated', () => {
    runSessionEffects(budi, authInitial);
    // Asks isCreated and not read, because read would itself create the holder.
    expect(isCreated(myMembershipProvider)).toBe(false);
    expect(isCreated(webSocketServiceProvider)).toBe(false);
    expect(isCreated(barberDispatchProvider)).toBe(false);
    expect(isCreated(locationProvider)).toBe(false);
  });

  // Both rows end with isCustomer false, the first because nobody is signed in and the second
  // because andi is a barber, so the holder is reset without a new fetch.
  it.each<[string, AuthState]>([
    ['signing out', authInitial],
    ['a barber taking over', andi],
  ])('forgets the last customer on %s and loads nothing', async (_case, next) => {
    const holder = await holderWithBudisClub();
    runSessionEffects(budi, next);
    // Checked without awaiting: the reset has happened by the time runSessionEffects returns.
    expect(holder.state).toMatchObject({ membership: null, error: null, isLoading: false });
    // An absent request cannot be polled for, so a short wait gives one that was started time to
    // reach the handler.
    await new Promise((r) => setTimeout(r, 20));
    expect(gets).toEqual([]);
  });

  it("loads the next customer's own subscription in place of the last one's", async () => {
    const holder = await holderWithBudisClub();
    // Must come before the step, because the effect starts the next customer's fetch while it
    // runs.
    answerFor('Silver Siti');
    runSessionEffects(budi, siti);
    // The old club is gone at once, before any answer can arrive, so Siti does not see Budi's in
    // the meantime.
    expect(holder.state.membership).toBeNull();
    await expect.poll(() => holder.state.membership?.membership?.name).toBe('Silver Siti');
  });

  it('keeps the subscription when only the token of the same account changes', async () => {
    const holder = await holderWithBudisClub();
    runSessionEffects(budi, budiRenewed);
    expect(holder.state.membership?.membership?.name).toBe('Gold Budi');
    expect(gets).toEqual([]);
  });

  it.each<[string, AuthState, number]>([
    ['a sign-out', authInitial, 1],
    ['a switch of account', siti, 1],
    ['a renewed token', budiRenewed, 0],
  ])('disconnects the channel service on %s: %i time(s)', (_case, next, times) => {
    // The read creates the service, without which the effect would skip it and every row would
    // count 0.
    const disconnect = vi.spyOn(read(webSocketServiceProvider), 'disconnect');
    runSessionEffects(budi, next);
    expect(disconnect).toHaveBeenCalledTimes(times);
  });

  // Only a renewal hands over a token. A switch of account disconnects the channel instead, and a
  // new record under tok-1 leaves nothing to pass on.
  it.each<[string, AuthState, AuthState, string[]]>([
    ['a renewed token', budi, budiRenewed, ['tok-1b']],
    ['a renewed token of a barber', andi, authSuccess('tok-2b', andi.user), ['tok-2b']],
    ['a new user record under the same token', budi, budiRecord, []],
    ['a switch of account', budi, siti, []],
    ['a sign-in', authLoading, budi, []],
  ])('hands the channel service the token after %s: %j', (_case, previous, next, tokens) => {
    const renewToken = vi.spyOn(read(webSocketServiceProvider), 'renewToken');
    runSessionEffects(previous, next);
    // Collecting the first argument of each call checks the number of calls and the tokens
    // together; an empty list means renewToken was not called.
    expect(renewToken.mock.calls.map(([token]) => token)).toEqual(tokens);
  });

  it("drops the last account's cached lists, and keeps them for a renewed token", async () => {
    // The read creates the client, which the effect requires before it clears anything.
    const client = read(queryClientProvider);
    function Orders() {
      const { data } = useQuery({ queryKey: ['orders'], queryFn: async () => 'Budi orders' });
      return <p>{data ?? 'none'}</p>;
    }
    render(
      <QueryClientProvider client={client}>
        <Orders />
      </QueryClientProvider>,
    );
    await screen.findByText('Budi orders');
    runSessionEffects(budi, budiRenewed);
    // Looks in the cache and not at the page, since the cached entry is what the next account
    // could otherwise be given.
    expect(client.getQueryData(['orders'])).toBe('Budi orders');
    runSessionEffects(budi, authInitial);
    expect(client.getQueryData(['orders'])).toBeUndefined();
  });

  it('keeps the cart for the same customer signing in again and empties it for another account', () => {
    // This first sign-in makes the cart and ties it to account 1, because the cart effect creates
    // its holder where the others skip.
    runSessionEffects(authLoading, budi);
    const cart = read(bookingCartProvider);
    cart.toggleService(1);
    cart.addProduct(2);
    runSessionEffects(budi, authInitial);
    runSessionEffects(authLoading, budi);
    runSessionEffects(budi, budiRenewed);
    // One service and one product make 2. The sign-out leaves the cart alone because its account
    // is null, the return names account 1 again, and the renewal changes no account.
    expect(cart.state.totalItemCount).toBe(2);
    runSessionEffects(budi, authInitial);
    // Account 9 follows account 1 here, with a sign-out in between that did not empty the cart.
    runSessionEffects(authLoading, siti);
    expect(cart.state.totalItemCount).toBe(0);
    cart.toggleService(3);
    // A direct switch, without a sign-out, empties the cart too, and the next account being a
    // barber makes no difference.
    runSessionEffects(siti, andi);
    expect(cart.state.isEmpty).toBe(true);
  });

  // The stack is cleared on entering the signed-in or password-change state and on leaving the
  // signed-in one. A failed sign-in does neither, so its message is not shown from here; an expiry
  // leaves a session, so its message is.
  it.each<[string, AuthState, AuthState, number, string | null]>([
    ['a sign-in', authLoading, budi, 1, null],
    ['the enforced change', authLoading, authRequiresPasswordChange('sari@x'), 1, null],
    ['a sign-out', budi, authInitial, 1, null],
    ['an expiry', budi, authError('Sesi berakhir.'), 1, 'Sesi berakhir.'],
    ['a failed sign-in', authLoading, authError('Salah.'), 0, null],
    ['a renewed token', budi, budiRenewed, 0, null],
  ])('on %s pops the stack %i time(s) and shows %s', (_case, previous, next, pops, shown) => {
    const popUntilFirst = vi.spyOn(navigatorKey.current, 'popUntilFirst');
    // Replaced with a no-op so that no real notification appears; popUntilFirst is only watched
    // and still runs.
    const showError = vi.spyOn(VorelNotification, 'showError').mockImplementation(() => {});
    runSessionEffects(previous, next);
    expect(popUntilFirst).toHaveBeenCalledTimes(pops);
    if (shown === null) expect(showError).not.toHaveBeenCalled();
    else expect(showError).toHaveBeenCalledWith(shown);
  });

  it.each<[string, AuthState, AuthState]>([
    ['a sign-in', authLoading, budi],
    ['a sign-out', budi, authInitial],
    ['an expiry', budi, authError('Sesi berakhir.')],
  ])('on %s clears a page whose guard holds every other way off', (_case, previous, next) => {
    vi.spyOn(VorelNotification, 'showError').mockImplementation(() => {});
    const navigator = navigatorKey.current;
    navigator.setRoutes({ '/held': { argument: 'none', build: () => null } });
    // The new entry is current as soon as push returns, which the guard below relies on for its
    // id. The promise is left alone, as the page's result is of no interest.
    void navigator.push('/held');
    const onPop = vi.fn();
    // canPop refuses every ordinary pop, so only a forced one can remove the page, and onPop
    // staying uncalled shows that the guard was not consulted on the way.
    navigator.addGuard(navigator.current.id, { canPop: () => false, onPop });
    runSessionEffects(previous, next);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/']);
    expect(onPop).not.toHaveBeenCalled();
  });

  // The copy goes only when a session ended. A sign-in from authLoading ends none, so addresses
  // already on the device survive it.
  it.each<[string, AuthState, AuthState, boolean]>([
    ['a sign-out', budi, authInitial, false],
    ['an expiry', budi, authError('x'), false],
    ['a switch of account', budi, siti, false],
    ['a renewed token', budi, budiRenewed, true],
    ['a sign-in', authLoading, budi, true],
  ])('after %s keeps the device copy of the saved addresses: %s', async (_case, previous, next, kept) => {
    const preferences = platform.preferences as FakePreferences;
    preferences.data.set('customer_saved_addresses', '[]');
    preferences.data.set('customer_saved_addresses_account', '1');
    runSessionEffects(previous, next);
    // The removal runs on after runSessionEffects has returned, so its outcome has to be waited
    // for.
    await vi.waitFor(() => expect(preferences.data.has('customer_saved_addresses')).toBe(kept));
    expect(preferences.data.has('customer_saved_addresses_account')).toBe(kept);
  });

  it.each<[string, AuthState, string]>([
    ['a sign-out', authInitial, 'OrderInitial'],
    ['an expiry', authError('x'), 'OrderInitial'],
    ['a switch of account', siti, 'OrderInitial'],
    ['a renewed token', budiRenewed, 'OrderCreated'],
  ])('after %s the create still running lands as %s', async (_case, next, landed) => {
    // The gate holds the server's answer back, so the session can change while the create is still
    // in flight.
    const answer = gate<Record<string, unknown>>();
    // Set before orderProvider is read, so that the notifier works with this repository.
    overrideProvider(orderRepositoryProvider, () => ({ createOrder: () => answer.promise }) as unknown as OrderRepository);
    const order = read(orderProvider);
    const done = order.createOrder({ address: 'A', pointsToRedeem: 0, productIds: null, productQuantities: null, serviceIds: [1], latitude: 1, longitude: 1 });
    // On an ended session this resets the order holder, and the answer released next belongs to an
    // earlier generation and is dropped. A renewed token resets nothing, so order 13 lands as
    // created.
    runSessionEffects(budi, next);
    answer.resolve({ id: 13 });
    await done;
    expect(order.state.kind).toBe(landed);
  });
});
