/*
 * Follows the customer's own subscription through fetching, subscribing and forgetting, with the
 * server mocked and the state read from the provider's holder. A fetch that finds nothing clears
 * the subscription, while a failed fetch or subscription keeps it beside an error text. The last
 * tests hold an answer back, so that forget() runs while the call is still open.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FAILURE_TEXTS } from '@/core/network/serverMessage';
import { read } from '@/core/state/provider';
import { gate } from '@/test/gate';
import { API, setupMockServer } from '@/test/mockServer';
import { myMembershipProvider, subscribeMembership, type MyMembershipNotifier } from './MyMembershipNotifier';

const server = setupMockServer();

/**
 * A handler added later is matched first, so calling this again in the middle of a test changes
 * the next answer.
 */
function my(body: JsonBodyType, status = 200) {
  server.use(http.get(`${API}/customer/memberships/my`, () => HttpResponse.json(body, { status })));
}

/**
 * The path takes any package id, so these tests do not check which package was asked for.
 */
function subscribeAnswer(body: JsonBodyType, status = 200) {
  server.use(http.post(`${API}/customer/memberships/:id/subscribe`, () => HttpResponse.json(body, { status })));
}

async function loaded() {
  const notifier = read(myMembershipProvider);
  await expect.poll(() => notifier.state.isLoading).toBe(false);
  return notifier;
}

/**
 * Id 4 is the subscription and 1 its package. The expiry in 2099 keeps it in force under the real
 * clock.
 */
const silver = { id: 4, membership_id: 1, status: 'active', expires_at: '2099-01-01', membership: { id: 1, name: 'Silver Club' } };

afterEach(() => {
  vi.useRealTimers();
});

describe('MyMembershipNotifier', () => {
  it('is loading at its first read, then holds the subscription it fetched', async () => {
    my({ success: true, data: silver });
    const notifier = read(myMembershipProvider);
    expect(notifier.state).toMatchObject({ isLoading: true, error: null, membership: null, isActive: false });
    await loaded();
    expect(notifier.state).toMatchObject({ error: null, isActive: true });
    expect(notifier.state.membership?.membership?.name).toBe('Silver Club');
  });

  it('holds no subscription and no error after a 404', async () => {
    my({ message: 'Not found' }, 404);
    const notifier = await loaded();
    expect(notifier.state).toMatchObject({ isLoading: false, error: null, membership: null, isActive: false });
  });

  it('clears the subscription when a later fetch finds none, and keeps it when a fetch fails', async () => {
    my({ success: true, data: silver });
    const notifier = await loaded();
    // Unlike a 404, which means no subscription, a 500 reaches the holder as an error, so id 4 has
    // to survive it.
    my({ message: 'Server error' }, 500);
    await notifier.fetchMyMembership();
    expect(notifier.state.error).toBe('Server error');
    expect(notifier.state.membership?.id).toBe(4);
    // An empty map under "data" reads as no subscription, so this successful answer clears what
    // the failed one left in place.
    my({ success: true, data: {} });
    await notifier.fetchMyMembership();
    expect(notifier.state).toMatchObject({ error: null, membership: null });
  });

  it('holds a new subscription at once, and isActive follows its status and expiry', async () => {
    // Only Date is faked, so the mocked requests and the polling in loaded() keep running on real
    // timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-08-05T12:00:00Z'));
    my({ success: true, data: null });
    const notifier = await loaded();
    // The status is "pending" on purpose: a readable expiry in the future outweighs it, so
    // isActive is true below.
    subscribeAnswer({ success: true, data: { id: 9, membership_id: 2, status: 'pending', expires_at: '2025-09-04T12:00:00Z' } });

    const pending = subscribeMembership(2);
    expect(notifier.state.isLoading).toBe(true);
    const subscription = await pending;
    expect(subscription.id).toBe(9);
    expect(notifier.state.membership).toBe(subscription);
    expect(notifier.state).toMatchObject({ isLoading: false, error: null, isActive: true });
    // One second past the expiry, with no new fetch: isActive has to be worked out at the read,
    // not stored when the subscription arrived.
    vi.setSystemTime(new Date('2025-09-04T12:00:01Z'));
    expect(notifier.state.isActive).toBe(false);
  });

  // The rows fail at different points: an HTTP refusal, a summary where the new subscription
  // should be, and an id sent as text that raises a TypeError while being read.
  it.each([
    ['the server message of a refusal', { success: false, message: 'Paket tidak ditemukan' }, 404, 'Paket tidak ditemukan'],
    [
      'the fixed text of an unknown answer',
      { success: true, data: { active: null, history: [] } },
      200,
      'Format respons tidak dikenali saat mengaktifkan keanggotaan VIP.',
    ],
    [
      'the server-error text for an unreadable answer',
      { success: true, data: { id: '9', status: 'active' } },
      200,
      FAILURE_TEXTS.generic,
    ],
  ])('keeps %s as the error, keeps the subscription and raises the same text', async (_, body, status, text) => {
    my({ success: true, data: silver });
    const notifier = await loaded();
    subscribeAnswer(body, status);
    // Turns the rejection into a value to inspect. Had the call succeeded, the value would be a
    // subscription and the next check would fail.
    const failure = await subscribeMembership(2).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    // toBeInstanceOf also accepts subclasses, so this line is what rules out a raw TypeError or
    // RequestError reaching the caller.
    expect((failure as Error).constructor).toBe(Error);
    expect((failure as Error).message).toBe(text);
    expect(notifier.state).toMatchObject({ isLoading: false, error: text });
    expect(notifier.state.membership?.id).toBe(4);
  });

  it.each([
    ['a fetch', (n: MyMembershipNotifier) => n.fetchMyMembership()],
    ['a subscription', (n: MyMembershipNotifier) => n.subscribeToPackage(1).catch(() => null)],
  ])('drops %s of the last account that answers after forget()', async (_, call) => {
    my({ success: true, data: null });
    const notifier = await loaded();
    // Both handlers wait on this gate, which fixes the order: the call starts, forget() runs, and
    // only then does the server answer.
    const release = gate<void>();
    // An active subscription with a far expiry, so a late answer that got through would show up in
    // the final state.
    const gold = { ...silver, id: 7, membership: { id: 3, name: 'Gold Club' } };
    server.use(
      http.get(`${API}/customer/memberships/my`, async () => {
        await release.promise;
        return HttpResponse.json({ success: true, data: gold });
      }),
      http.post(`${API}/customer/memberships/:id/subscribe`, async () => {
        await release.promise;
        return HttpResponse.json({ success: true, data: gold });
      }),
    );
    const late = call(notifier);
    notifier.forget();
    release.resolve();
    await late;
    // Checks isLoading as well, since the dropped call must not leave the holder loading.
    expect(notifier.state).toMatchObject({ isLoading: false, error: null, membership: null });
  });
});
