/*
 * Drives the position reporter through a fake clock, a fake location source and a fake HTTP
 * client, and checks what gets posted, to which path and when. Dispatch state changes go in
 * through the dispatch holder or the session, fixes go in through `location.emit`, and the results
 * are read from `posts` and from the number of open watches. Starting is asynchronous, so a test
 * lets pending promises settle before it emits a fix; a fix emitted before the stream is open
 * would have no listener. The cases cover the report interval, the choice of path, refused or slow
 * permission, stops that overtake a start, sign-out, and failures of the post or of the stream.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/network/ApiClient';
import { apiClientProvider } from '@/core/network/apiClientProvider';
import { devicePosition, FakeLocation, type LocationPermission } from '@/core/platform/location';
import { installFakePlatform } from '@/core/platform/platform';
import { overrideProvider, read } from '@/core/state/provider';
import { authInitial } from '@/session/domain/AuthState';
import { type BarberRepository, barberRepositoryProvider } from '@/features/barber/common/data/BarberRepository';
import { type WebSocketService, webSocketServiceProvider } from '@/services/WebSocketService';
import { andi, fakeSession } from '@/test/fakeSession';
import { gate } from '@/test/gate';
import { barberDispatchProvider } from './BarberDispatchNotifier';
import { locationProvider } from './LocationNotifier';

let location: FakeLocation;
let posts: { path: string; body: unknown }[];
let failPosts = false;

beforeEach(() => {
  vi.useFakeTimers();
  location = installFakePlatform().location;
  posts = [];
  failPosts = false;
  overrideProvider(apiClientProvider, () => ({
    httpClient: {
      post: vi.fn(async (path: string, body: unknown) => {
        // Recorded before the failure is thrown, so `posts` counts attempts, including those that
        // fail.
        posts.push({ path, body });
        if (failPosts) throw new Error('offline');
      }),
    },
  }) as unknown as ApiClient);
  overrideProvider(webSocketServiceProvider, () => ({ disconnect: vi.fn() }) as unknown as WebSocketService);
});

// Going back to real timers also discards the report interval a test left on the fake clock, so it
// cannot fire in a later test.
afterEach(() => {
  vi.useRealTimers();
});

/** A barber signed in as online (or not), with the dispatch's server calls answering at once. */
function setUp(online: boolean) {
  // The profile has to carry the wanted status before the two reads below: the reporter looks at
  // the dispatch state in its constructor and begins its start right there if that state is
  // online.
  const session = fakeSession({ ...andi, barber_profile: { availability_status: online ? 'online' : 'offline' } });
  const repo = {
    toggleAvailability: vi.fn(async (status: string) => ({ success: true, data: { availability_status: status } })),
    getPendingOrders: vi.fn(async () => []),
    acceptOrder: vi.fn(async (id: number) => ({ id, status: 'accepted' })),
  };
  overrideProvider(barberRepositoryProvider, () => repo as unknown as BarberRepository);
  const dispatch = read(barberDispatchProvider);
  read(locationProvider);
  return { session, dispatch };
}

/**
 * One full report interval, equal to `positionReport.intervalMs`. The async variant also lets
 * promises settle, so a post begun by the timer is recorded before the test goes on.
 */
const tick = () => vi.advanceTimersByTimeAsync(10_000);

describe('LocationNotifier', () => {
  it('reports the first fix 10 s after going online, never at once, and the same fix while standing still', async () => {
    setUp(true);
    // Advancing by 0 ms only settles promises: the permission answer and the opening of the stream
    // complete while the clock stands still, so the interval counts from time 0.
    await vi.advanceTimersByTimeAsync(0);
    expect(location.calls).toEqual(['requestPermission', 'checkPermission', 'watchPosition']);
    location.emit(devicePosition(-7.33, 108.34));
    // The interval runs from the opening of the stream, not from the fix. At 9,999 ms nothing is
    // sent, and the one further millisecond brings the first report.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(posts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // 0.00004 degrees of latitude is below the 10 m distance filter, so the stored fix stays at
    // -7.33 and the report at 20 s repeats it.
    location.emit(devicePosition(-7.33004, 108.34)); // about 4 m: dropped by the stream
    await tick();
    expect(posts).toEqual([
      { path: '/barber/location/sync', body: { lat: -7.33, lng: 108.34 } },
      { path: '/barber/location/sync', body: { lat: -7.33, lng: 108.34 } },
    ]);
  });

  it('sends nothing while no fix has come', async () => {
    setUp(true);
    await tick();
    await tick();
    expect(posts).toEqual([]);
  });

  it('chooses the path at each tick: the accepted order, also offline, then the general one again', async () => {
    const { dispatch } = setUp(true);
    await vi.advanceTimersByTimeAsync(0);
    location.emit(devicePosition(-7.33, 108.34));
    await dispatch.acceptOrder(12);
    await tick();
    await dispatch.toggleOnline();
    expect(dispatch.state.isOnline).toBe(false);
    await tick();
    // Going online before the order is cleared keeps one of the two tracking conditions true
    // throughout. In the other order the state would briefly want no tracking, the stream would
    // close, and a second `watchPosition` would follow.
    await dispatch.toggleOnline();
    dispatch.clearActiveOrder();
    await tick();
    // The three ticks see order 12 while online, order 12 while offline, and no order while
    // online. The path is worked out at send time, so one stream and one stored fix serve them
    // all.
    expect(posts.map((p) => p.path)).toEqual(['/barber/orders/12/location', '/barber/orders/12/location', '/barber/location/sync']);
    expect(location.calls.filter((c) => c === 'watchPosition')).toHaveLength(1);
  });

  it('stops the stream and the timer when neither online nor holding an order', async () => {
    const { dispatch } = setUp(true);
    await vi.advanceTimersByTimeAsync(0);
    // With a fix already stored, the silence after the stop cannot come from merely having nothing
    // to report.
    location.emit(devicePosition(-7.33, 108.34));
    await dispatch.toggleOnline();
    expect(location.watchCount).toBe(0);
    await tick();
    expect(posts).toEqual([]);
  });

  it.each<[string, LocationPermission | Error]>([
    ['denied', 'denied'],
    ['denied for good', 'deniedForever'],
    ['not answered', new Error('Not implemented on web')],
  ])('starts nothing when the permission is %s, and asks again at the next change that wants tracking', async (_, answer) => {
    location.permission = 'denied';
    // The rejection applies to one call only; the next request falls through to the fake's own
    // answer, which is set to granted further down.
    if (answer instanceof Error) vi.spyOn(location, 'requestPermission').mockRejectedValueOnce(answer);
    else location.requestAnswer = answer;
    const { dispatch } = setUp(true);
    await vi.advanceTimersByTimeAsync(0);
    await tick();
    expect(location.watchCount).toBe(0);
    expect(posts).toEqual([]);
    location.requestAnswer = 'granted';
    // Clearing the error serves purely as a state change: the barber is still online, so the
    // reporter is told again and makes a new start, which works because the refused one reset
    // `starting`.
    dispatch.clearError();
    await vi.advanceTimersByTimeAsync(0);
    expect(location.watchCount).toBe(1);
  });

  it('starts once however many changes ask while the permission answer is awaited', async () => {
    const answer = gate<LocationPermission>();
    const request = vi.spyOn(location, 'requestPermission').mockReturnValueOnce(answer.promise);
    const { dispatch } = setUp(true);
    // These two changes arrive while the gate holds the answer back, so the `starting` flag turns
    // them away. The one after the answer is turned away by the open subscription instead.
    dispatch.clearError();
    dispatch.clearError();
    answer.resolve('granted');
    await vi.advanceTimersByTimeAsync(0);
    dispatch.clearError();
    await vi.advanceTimersByTimeAsync(0);
    expect(request).toHaveBeenCalledTimes(1);
    expect(location.watchCount).toBe(1);
  });

  it('lets a stop during the permission wait win, and a later start ask anew', async () => {
    const first = gate<LocationPermission>();
    const request = vi.spyOn(location, 'requestPermission').mockReturnValueOnce(first.promise);
    const { session } = setUp(true);
    // The stop advances `attempt` beyond the value the waiting start remembered. When the granted
    // answer arrives, that start sees the difference and returns before it opens a stream.
    session.set(authInitial);
    first.resolve('granted');
    await vi.advanceTimersByTimeAsync(0);
    expect(location.watchCount).toBe(0);
    await tick();
    expect(posts).toEqual([]);
    // Online again in a new session: a start of its own.
    session.signIn('tok-2', andi);
    // The dispatch holder is read anew after the sign-in instead of reusing one from before the
    // sign-out. The second permission request is answered by the fake itself, as the gated answer
    // was used up by the first.
    await read(barberDispatchProvider).toggleOnline();
    await vi.advanceTimersByTimeAsync(0);
    expect(request).toHaveBeenCalledTimes(2);
    expect(location.watchCount).toBe(1);
  });

  it('ends at a sign-out, and after the next start posts no fix from before it', async () => {
    const { session } = setUp(true);
    await vi.advanceTimersByTimeAsync(0);
    location.emit(devicePosition(-7.33, 108.34));
    session.set(authInitial);
    // Checked without any wait in between: the stop cancels the watch synchronously within the
    // sign-out.
    expect(location.watchCount).toBe(0);
    await tick();
    expect(posts).toEqual([]);
    session.signIn('tok-2', andi);
    await read(barberDispatchProvider).toggleOnline();
    await vi.advanceTimersByTimeAsync(0);
    await tick();
    // A full interval passes with the new stream open, yet nothing is sent, because a start clears
    // the stored fix. Had -7.33 survived, it would be posted here under the new session.
    expect(posts).toEqual([]);
    location.emit(devicePosition(-7.4, 108.3));
    await tick();
    expect(posts).toEqual([{ path: '/barber/location/sync', body: { lat: -7.4, lng: 108.3 } }]);
  });

  it('swallows a failed post and sends again at the next tick', async () => {
    setUp(true);
    await vi.advanceTimersByTimeAsync(0);
    location.emit(devicePosition(-7.33, 108.34));
    failPosts = true;
    await tick();
    failPosts = false;
    await tick();
    // One failed attempt plus one that went through. The timer does not await the post, so an
    // error that escaped would surface as an unhandled rejection.
    expect(posts).toHaveLength(2);
  });

  it('keeps the stream through its errors', async () => {
    setUp(true);
    await vi.advanceTimersByTimeAsync(0);
    // The error reaches the watch's `onError`, which does nothing, so the same stream still
    // delivers the fix that follows and the tick has something to send.
    location.emit(new (await import('@/core/platform/location')).LocationError('other', 'position unavailable', 2));
    location.emit(devicePosition(-7.33, 108.34));
    await tick();
    expect(posts).toHaveLength(1);
  });
});
