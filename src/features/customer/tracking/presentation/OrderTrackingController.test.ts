/*
 * Drives the tracking controller through its whole life with fake timers, a fake channel client
 * and mocked order calls. setup builds and mounts a controller, firstFrame lets its live data
 * start, and the tests then feed it poll answers, channel events and dialog answers and look at
 * its state and the calls it made. Reads and events change the same state, so many cases are about
 * order: which answer came first, what was begun before an action, and what arrives after unmount.
 * Await firstFrame before expecting a read or a subscription.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestError } from '@/core/errors/RequestError';
import { FAILURE_TEXTS } from '@/core/network/serverMessage';
import { installFakePlatform, type FakePlatform } from '@/core/platform/platform';
import { geoPoint } from '@/core/utils/GeoPoint';
import type { JsonMap } from '@/core/utils/readers';
import { authInitial, authSuccess, type AuthState } from '@/session/domain/AuthState';
import type { WebSocketService } from '@/services/WebSocketService';
import type { MapController } from '@/shared/widgets/map/MapView';
import { VorelNotification } from '@/shared/widgets/VorelNotification';
import { collectLog } from '@/test/collectLog';
import { fakeChannelService } from '@/test/fakeChannelClient';
import { northOf } from '@/test/geodesicFixture';
import { gate } from '@/test/gate';
import { readCustomerOrder } from '@/features/customer/common/domain/CustomerOrder';
import type { CancelNotice } from '@/features/customer/common/domain/orderStatus';
import type { LiveCancelNotice } from '@/features/customer/tracking/domain/LiveCancelNotice';
import { OrderTrackingController, trackingPoll, type OrderTrackingDeps } from './OrderTrackingController';

const HOME = geoPoint(-7.327, 108.353);
/**
 * 2600 m rounds to 3 km, which is where the 22 minutes expected after the first read come from.
 */
const ANDI = northOf(HOME, 2600);
/**
 * The channel tests compare the connection's token with this one, so a change here must be made
 * there as well.
 */
const SESSION = authSuccess('tok-budi', { id: 1, name: 'Budi Santoso', role: 'customer' });

const accepted: JsonMap = {
  id: 13,
  status: 'accepted',
  address_detail: 'Jl. Pemuda No. 12',
  address_lat: HOME.latitude,
  address_lng: HOME.longitude,
  barber: { name: 'Andi Pratama', phone: '081298765432', last_lat: ANDI.latitude, last_lng: ANDI.longitude },
};

const request = { method: 'GET', path: '/customer/orders/13', baseUrl: '', headers: {}, extra: {} };
/**
 * A function, so that each rejection gets an error object of its own.
 */
const lostConnection = () => new RequestError({ kind: 'connectionError', request, message: 'Network Error' });

/** The services the screen hands its controller; the order reads answer the server's record. */
function makeDeps(service: WebSocketService, session: AuthState, calls: string[]) {
  // getOrder is typed with the raw server map, not the finished record, so a test can answer
  // malformed values such as a numeric status. By default every dialog agrees: confirmCancel
  // returns the notice it is shown, which is the answer that lets a cancel through, and false when
  // there is none.
  return {
    orders: {
      getOrder: vi.fn(async (_id: number): Promise<JsonMap> => accepted),
      cancelOrder: vi.fn(async (_id: number): Promise<unknown> => ({})),
    },
    channels: () => service,
    session: () => session,
    invalidateHistory: vi.fn(() => {
      calls.push('invalidate');
    }),
    // "Ya, Batalkan" on whatever the dialog shows.
    confirmCancel: vi.fn(async (notice: LiveCancelNotice): Promise<CancelNotice | false | undefined> => notice.current() ?? false),
    confirmExit: vi.fn(async (): Promise<boolean | undefined> => true),
    goHome: vi.fn(),
    openReview: vi.fn(async (_orderId: number, _barberName: string | null): Promise<true | undefined> => true),
  } satisfies Omit<OrderTrackingDeps, 'orders'> & { orders: { getOrder: (id: number) => Promise<JsonMap>; cancelOrder: (id: number) => Promise<unknown> } };
}

/** The deps as the screen wires them: each answer read into the order's record, as the repository does. */
function asScreenDeps(deps: ReturnType<typeof makeDeps>): OrderTrackingDeps {
  // Both calls are forwarded to the mocks at call time, so a test may change an answer after
  // setup. Reading the map through readCustomerOrder is what lets a wrong kind of value surface as
  // a failed read.
  return {
    ...deps,
    orders: { getOrder: async (id) => readCustomerOrder(await deps.orders.getOrder(id)), cancelOrder: (id) => deps.orders.cancelOrder(id) },
  };
}

function setup(options: { orderId?: string; session?: AuthState; service?: ReturnType<typeof fakeChannelService> } = {}) {
  // A test can pass a service that is already connected; otherwise each setup gets a fresh one
  // with no client.
  const { service, clients } = options.service ?? fakeChannelService();
  const calls: string[] = [];
  const deps = makeDeps(service, options.session ?? SESSION, calls);
  // The original is bound before it is replaced, so the wrapper can note the call and still leave
  // the channel. It writes to the same list as invalidateHistory, which makes the order of the two
  // visible.
  const leave = service.leaveOrder.bind(service);
  service.leaveOrder = (id) => {
    calls.push(`leave ${id}`);
    leave(id);
  };
  const controller = new OrderTrackingController(options.orderId ?? '13', asScreenDeps(deps));
  // Mounting reads nothing yet, so a test can still change the mocked answers between setup and
  // firstFrame.
  const unmount = controller.mount();
  return { controller, deps, service, clients, calls, unmount };
}

/** Past the first frame, where the live data starts, and what it set off. */
async function firstFrame(): Promise<void> {
  // 20 ms is longer than one frame at 60 per second. The async form also lets pending promises
  // settle, so an order read answered at once has reached the state when this returns.
  await vi.advanceTimersByTimeAsync(20);
}

function fakeMap() {
  // The mocks only record which camera call was made; the fixed camera value does not follow them.
  return { move: vi.fn(), fitPoints: vi.fn(), camera: { center: HOME, zoom: 15 } } satisfies MapController;
}

let fakes: FakePlatform;

beforeEach(() => {
  // The fake clock must be in place before setup mounts a controller, or its frame and poll timer
  // would run in real time.
  vi.useFakeTimers();
  fakes = installFakePlatform();
});

afterEach(() => {
  vi.useRealTimers();
  // Takes the spies off the shared VorelNotification and the services, so no count carries over
  // into the next test.
  vi.restoreAllMocks();
});

describe('the live data', () => {
  it('reads once after the first frame, then every 4 s for as long as the screen exists', async () => {
    const { controller, deps, unmount } = setup();
    expect(deps.orders.getOrder).not.toHaveBeenCalled();
    await firstFrame();
    expect(deps.orders.getOrder).toHaveBeenCalledTimes(1);
    expect(deps.orders.getOrder).toHaveBeenCalledWith(13);
    expect(controller.state).toMatchObject({ status: 'accepted', barberName: 'Andi Pratama', etaMinutes: 22 });
    deps.orders.getOrder.mockResolvedValue({ ...accepted, status: 'completed' });
    // One read after the first frame plus three ticks makes 4. The order is completed by then,
    // which shows that a final status does not stop the polling; only unmounting does.
    await vi.advanceTimersByTimeAsync(trackingPoll.ms * 3);
    expect(deps.orders.getOrder).toHaveBeenCalledTimes(4);
    unmount();
    await vi.advanceTimersByTimeAsync(trackingPoll.ms * 3);
    expect(deps.orders.getOrder).toHaveBeenCalledTimes(4);
  });

  it('loses a tick that comes while a read runs', async () => {
    const { deps } = setup();
    const slow = gate<JsonMap>();
    deps.orders.getOrder.mockReturnValueOnce(slow.promise);
    await firstFrame();
    // Two ticks pass while the first read hangs. They are dropped, not queued: after the answer,
    // one more tick brings the count to 2, not 4.
    await vi.advanceTimersByTimeAsync(trackingPoll.ms * 2);
    expect(deps.orders.getOrder).toHaveBeenCalledTimes(1);
    slow.resolve(accepted);
    await vi.advanceTimersByTimeAsync(trackingPoll.ms);
    expect(deps.orders.getOrder).toHaveBeenCalledTimes(2);
  });

  // The banner depends on whether a read has ever succeeded. The later failure leaves it hidden,
  // since the screen then has real values to show.
  it('shows the banner after a failed first read only, until a read succeeds', async () => {
    const log = collectLog();
    const { controller, deps } = setup();
    deps.orders.getOrder.mockRejectedValueOnce(lostConnection());
    await firstFrame();
    expect(controller.state.syncFailed).toBe(true);
    expect(log).toContain('Gagal memperbarui status pesanan: RequestError [connection error]: Network Error');
    await vi.advanceTimersByTimeAsync(trackingPoll.ms);
    expect(controller.state.syncFailed).toBe(false);
    deps.orders.getOrder.mockRejectedValueOnce(lostConnection());
    await vi.advanceTimersByTimeAsync(trackingPoll.ms);
    expect(controller.state).toMatchObject({ syncFailed: false, status: 'accepted' });
  });

  // readOrderSnapshot throws before the state is touched, so even the valid barber name in the
  // same answer is not taken over.
  it('fails a read whose status is no text, keeping the start values', async () => {
    const { controller, deps } = setup();
    deps.orders.getOrder.mockResolvedValueOnce({ ...accepted, status: 7 });
    await firstFrame();
    expect(controller.state).toMatchObject({ status: 'searching', barberName: null, syncFailed: true });
  });

  it('hides the banner at once on "Coba Lagi" and reads again', async () => {
    const { controller, deps } = setup();
    const retried = gate<JsonMap>();
    // The second read is held open so that the hidden banner can be seen before any answer could
    // have cleared it.
    deps.orders.getOrder.mockRejectedValueOnce(lostConnection()).mockReturnValueOnce(retried.promise);
    await firstFrame();
    expect(controller.state.syncFailed).toBe(true);
    controller.retrySync();
    expect(controller.state.syncFailed).toBe(false);
    // The retry reads in the same call and does not wait for the next tick.
    expect(deps.orders.getOrder).toHaveBeenCalledTimes(2);
    retried.resolve(accepted);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state.status).toBe('accepted');
  });

  // The same controller is mounted twice. The late answer must neither change the state nor leave
  // the controller thinking that a read is still running, which would block the read after the
  // second mount.
  it('drops a read that answers after the screen went, and reads again later', async () => {
    const { controller, deps, unmount } = setup();
    const late = gate<JsonMap>();
    deps.orders.getOrder.mockReturnValueOnce(late.promise);
    await firstFrame();
    unmount();
    late.resolve(accepted);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state.status).toBe('searching');
    controller.mount();
    await firstFrame();
    expect(deps.orders.getOrder).toHaveBeenCalledTimes(2);
  });

  // 'abc' reads as order number 0, which switches off reads, channel, cancel and review. Leaving
  // the screen still works, and unmounting still invalidates the history, but there is no channel
  // to leave.
  it('does nothing for an order id that is no number, but still leaves home', async () => {
    const { controller, deps, service, calls, unmount } = setup({ orderId: 'abc' });
    await firstFrame();
    await vi.advanceTimersByTimeAsync(trackingPoll.ms * 2);
    await controller.handleCancel();
    await controller.openReview();
    expect(deps.orders.getOrder).not.toHaveBeenCalled();
    expect(deps.confirmCancel).not.toHaveBeenCalled();
    expect(deps.openReview).not.toHaveBeenCalled();
    expect(service.hasClient).toBe(false);
    await controller.confirmExitTracking();
    expect(deps.goHome).toHaveBeenCalledTimes(1);
    unmount();
    expect(calls).toEqual(['invalidate']);
  });

  it('tears down in order: the timer, the history, the channel', async () => {
    const { deps, calls, unmount } = setup();
    await firstFrame();
    unmount();
    // The list proves that the history goes before the channel; the stopped timer shows in the
    // read count, which stays at 1 a full interval later.
    expect(calls).toEqual(['invalidate', 'leave 13']);
    await vi.advanceTimersByTimeAsync(trackingPoll.ms);
    expect(deps.orders.getOrder).toHaveBeenCalledTimes(1);
  });
});

describe('the channel', () => {
  it('subscribes on a first visit, before the connection is up, and hears its events once it is', async () => {
    const { controller, service, clients } = setup();
    await firstFrame();
    expect(service.isConnected).toBe(false);
    const client = clients[0]!;
    // The subscription is made while the service still reports no connection. Waiting for the
    // connection first would leave a first visit without events.
    expect([...client.subscriptions.keys()]).toEqual(['private-order.13']);
    client.report('connecting', 'connected');
    // This payload comes as JSON text. applyStatusEvent ignores anything but a map, so the text
    // has to be decoded on its way to the controller; the location event below comes as a map
    // already.
    client.deliver('private-order.13', '.OrderStatusUpdated', '{"status":"on_the_way","barber_name":"Andi Pratama"}');
    expect(controller.state.status).toBe('on_the_way');
    client.deliver('private-order.13', '.BarberLocationUpdated', { latitude: HOME.latitude, longitude: HOME.longitude });
    // The barber now stands on the service point, so 0 km leaves the base of 10 minutes.
    expect(controller.state).toMatchObject({ barberLocation: HOME, etaMinutes: 10 });
  });

  it('keeps a connection opened with the session token, and opens another for a different one', async () => {
    const channel = fakeChannelService();
    await channel.service.connect('tok-budi');
    channel.clients[0]!.report('connecting', 'connected');
    setup({ service: channel });
    await firstFrame();
    // The token matches the session's, so the open connection is used again and no second client
    // is made.
    expect(channel.clients).toHaveLength(1);

    const stale = fakeChannelService();
    await stale.service.connect('tok-dewi');
    stale.clients[0]!.report('connecting', 'connected');
    setup({ service: stale });
    await firstFrame();
    // The open connection belongs to another token. It is closed once and a second client takes
    // the subscription, so the order channel is joined under the current session.
    expect(stale.clients).toHaveLength(2);
    expect(stale.clients[0]!.disconnected).toBe(1);
    expect(stale.service.connectedToken).toBe('tok-budi');
    expect([...stale.clients[1]!.subscriptions.keys()]).toEqual(['private-order.13']);
  });

  it('reads the other spelling of a cancelled order from an event as cancelled', async () => {
    const { controller, clients } = setup();
    await firstFrame();
    clients[0]!.deliver('private-order.13', '.OrderStatusUpdated', { status: 'canceled' });
    expect(controller.state.status).toBe('cancelled');
  });

  it('connects nobody without a session, and hears nothing after the screen went', async () => {
    const alone = setup({ session: authInitial });
    await firstFrame();
    expect(alone.service.hasClient).toBe(false);

    const { controller, clients, unmount } = setup();
    await firstFrame();
    const subscription = clients[0]!.subscriptions.get('private-order.13')!;
    unmount();
    // Fires on the subscription object kept from before the unmount, so the event arrives despite
    // the unsubscribe and must still not change the state.
    subscription.fire('.OrderStatusUpdated', { status: 'arrived' });
    expect(controller.state.status).toBe('accepted');
    expect(clients[0]!.unsubscribed).toEqual(['private-order.13']);
  });

  it('logs a failed connection and lives on the reads', async () => {
    const log = collectLog();
    const { controller, service } = setup();
    // The spy can be set after setup because the controller connects only once the first frame has
    // passed.
    vi.spyOn(service, 'connect').mockRejectedValue(new Error('no socket'));
    await firstFrame();
    expect(log.some((line) => line.startsWith('WebSocket order tracking connection failed: Error: no socket'))).toBe(true);
    // The failure stays within the channel part: the first read still arrives and fills the state.
    expect(controller.state.status).toBe('accepted');
  });
});

describe('the camera', () => {
  // The map becomes ready only after the read has asked for a camera move. onMapReady has to make
  // up for it at once, since no later change would trigger the move.
  it('fits both points once a barber is on the way, and waits for the map to be ready', async () => {
    const { controller } = setup();
    await firstFrame();
    await vi.advanceTimersByTimeAsync(20);
    const map = fakeMap();
    controller.onMapReady(map);
    expect(map.fitPoints).toHaveBeenCalledWith([HOME, ANDI], 56);
    expect(map.move).not.toHaveBeenCalled();
  });

  // The first barber position asks for a camera move, but the status decides what is shown: while
  // searching, the service point alone, although the state does hold the barber's position.
  it('shows the service point at zoom 15 while searching, even with a barber position', async () => {
    const { controller, deps } = setup();
    deps.orders.getOrder.mockResolvedValue({ ...accepted, status: 'searching' });
    const map = fakeMap();
    controller.onMapReady(map);
    await firstFrame();
    await vi.advanceTimersByTimeAsync(20);
    expect(map.move).toHaveBeenCalledWith(HOME, 15);
    expect(controller.state.barberLocation).toEqual(ANDI);
  });

  // The first read changes the status and gives fit number 1. A 10 m move updates the marker only,
  // and an event with just a new name moves nothing. Then 15 m more gives fit number 2. The
  // distance is measured from the last stored position, not from where the camera last moved, so
  // several short steps do not add up.
  it('follows only a status change or a move of 15 m or more', async () => {
    const { controller, deps, clients } = setup();
    const map = fakeMap();
    controller.onMapReady(map);
    await firstFrame();
    await vi.advanceTimersByTimeAsync(20);
    expect(map.fitPoints).toHaveBeenCalledTimes(1);
    const tenMetres = northOf(ANDI, 10);
    deps.orders.getOrder.mockResolvedValue({ ...accepted, barber: { ...(accepted.barber as JsonMap), last_lat: tenMetres.latitude, last_lng: tenMetres.longitude } });
    await vi.advanceTimersByTimeAsync(trackingPoll.ms + 20);
    expect(controller.state.barberLocation).toEqual(tenMetres);
    expect(map.fitPoints).toHaveBeenCalledTimes(1);
    clients[0]!.deliver('private-order.13', '.OrderStatusUpdated', { status: 'accepted', barber_name: 'Andi P.' });
    await vi.advanceTimersByTimeAsync(20);
    expect(map.fitPoints).toHaveBeenCalledTimes(1);
    const further = northOf(tenMetres, 15);
    clients[0]!.deliver('private-order.13', '.BarberLocationUpdated', { latitude: further.latitude, longitude: further.longitude });
    await vi.advanceTimersByTimeAsync(20);
    expect(map.fitPoints).toHaveBeenCalledTimes(2);
  });
});

describe('cancel and exit', () => {
  it.each([
    ['on_the_way', 'fee'],
    ['accepted', 'plain'],
    ['searching', 'plain'],
  ])('asks with the travel fee warning only while on the way: %s gives %s', async (status, notice) => {
    const { controller, deps } = setup();
    deps.orders.getOrder.mockResolvedValue({ ...accepted, status });
    await firstFrame();
    // The answer is no, so that only the question is examined and the status stays as it was for
    // the check of the notice.
    deps.confirmCancel.mockResolvedValue(false);
    await controller.handleCancel();
    expect(deps.confirmCancel).toHaveBeenCalledTimes(1);
    expect(deps.confirmCancel.mock.calls[0]![0].current()).toBe(notice);
  });

  // The dialog gets a live source instead of a fixed notice. It goes from 'plain' to 'fee' through
  // an event and then to null through a poll, because an order in 'arrived' can no longer be
  // cancelled.
  it('lets the open dialog follow the status, from a read or an event', async () => {
    const { controller, deps, clients } = setup();
    await firstFrame();
    const answer = gate<CancelNotice | false | undefined>();
    deps.confirmCancel.mockReturnValueOnce(answer.promise);
    const cancelling = controller.handleCancel();
    // Read without awaiting anything, so handleCancel must open the dialog before its first pause;
    // the gate then keeps the dialog open while the status moves.
    const notice = deps.confirmCancel.mock.calls[0]![0];
    const heard: (CancelNotice | null)[] = [];
    notice.subscribe(() => heard.push(notice.current()));
    expect(notice.current()).toBe('plain');
    clients[0]!.deliver('private-order.13', '.OrderStatusUpdated', { status: 'on_the_way' });
    expect(notice.current()).toBe('fee');
    deps.orders.getOrder.mockResolvedValue({ ...accepted, status: 'arrived' });
    await vi.advanceTimersByTimeAsync(trackingPoll.ms);
    expect(notice.current()).toBeNull();
    // One entry per change, each read inside the callback, so the state must already be updated
    // when listeners are told.
    expect(heard).toEqual(['fee', null]);
    answer.resolve(false);
    await cancelling;
  });

  // A yes counts only for the notice it was given to. If the status now asks for another one, the
  // customer is asked again, even when the new notice is the milder 'plain'. With no notice left,
  // the cancel ends without a question or a request.
  it.each<[string, CancelNotice, string, CancelNotice | null, number]>([
    ['a plain yes once the barber set off', 'plain', 'on_the_way', 'fee', 1],
    ['a yes to the fee once he is back to accepted', 'fee', 'accepted', 'plain', 1],
    ['a yes once the barber arrived', 'fee', 'arrived', null, 0],
  ])('sends nothing for %s, and asks again with the notice the status asks for', async (_what, seen, movedTo, askedNext, sent) => {
    const { controller, deps, clients } = setup();
    deps.orders.getOrder.mockResolvedValue({ ...accepted, status: seen === 'fee' ? 'on_the_way' : 'accepted' });
    await firstFrame();
    // The status moves in the instant of the tap: the dialog still showed the notice before it.
    deps.confirmCancel.mockImplementationOnce(async () => {
      clients[0]!.deliver('private-order.13', '.OrderStatusUpdated', { status: movedTo });
      return seen;
    });
    const asked: (CancelNotice | null)[] = [];
    deps.confirmCancel.mockImplementation(async (notice) => {
      asked.push(notice.current());
      return notice.current() ?? false;
    });
    await controller.handleCancel();
    expect(asked).toEqual(askedNext === null ? [] : [askedNext]);
    expect(deps.orders.cancelOrder).toHaveBeenCalledTimes(sent);
    expect(controller.state.status).toBe(sent === 1 ? 'cancelled' : movedTo);
  });

  // No first frame is needed here, because the start status 'searching' already allows a cancel.
  // An undefined answer counts as a no, just like false.
  it.each<false | undefined>([false, undefined])('sends nothing when the answer is %o', async (answer) => {
    const { controller, deps } = setup();
    deps.confirmCancel.mockResolvedValue(answer);
    await controller.handleCancel();
    expect(deps.orders.cancelOrder).not.toHaveBeenCalled();
    expect(controller.state.isCancelling).toBe(false);
  });

  it('shows the cancelled order at once, before the next read', async () => {
    const success = vi.spyOn(VorelNotification, 'showSuccess');
    const { controller, deps } = setup();
    await firstFrame();
    const sent = gate<unknown>();
    deps.orders.cancelOrder.mockReturnValue(sent.promise);
    const cancelling = controller.handleCancel();
    // Lets the dialog's answer settle, so the request is under way but still unanswered when
    // isCancelling is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state.isCancelling).toBe(true);
    sent.resolve({});
    await cancelling;
    expect(deps.orders.cancelOrder).toHaveBeenCalledWith(13);
    // The controller sets the status itself once the request succeeds; no poll has run in between.
    expect(controller.state).toMatchObject({ status: 'cancelled', isCancelling: false });
    expect(success).toHaveBeenCalledWith('Pesanan berhasil dibatalkan.');
    // The server may spell the word differently. The next read folds it to 'cancelled', so the
    // status does not flip back or change to an unknown word.
    deps.orders.getOrder.mockResolvedValue({ ...accepted, status: 'canceled' });
    await vi.advanceTimersByTimeAsync(trackingPoll.ms);
    expect(controller.state.status).toBe('cancelled');
  });

  // A refusal shows the server's own message, while a failure without a response falls back to the
  // fixed connection text. Both leave the status alone and release isCancelling, without which a
  // second attempt could not start.
  it.each([
    [
      'a refusal with its message',
      new RequestError({
        kind: 'badResponse',
        request,
        response: { status: 409, statusText: '', headers: {}, data: { success: false, message: 'Pesanan tidak dapat dibatalkan pada status ini.' } },
        message: 'The server answered with a status code of 409, outside the accepted range 200 to 299.',
      }),
      'Pesanan tidak dapat dibatalkan pada status ini.',
    ],
    ['a lost connection', lostConnection(), FAILURE_TEXTS.connection],
  ])('reports %s and lets the customer try again', async (_what, error, text) => {
    const shown = vi.spyOn(VorelNotification, 'showError');
    const { controller, deps } = setup();
    await firstFrame();
    deps.orders.cancelOrder.mockRejectedValue(error);
    await controller.handleCancel();
    expect(shown).toHaveBeenCalledWith(text);
    expect(controller.state).toMatchObject({ status: 'accepted', isCancelling: false });
  });

  // A read begun before the customer's action carries the older status and would undo the action
  // on the screen. Its whole answer is dropped, and only a read begun afterwards counts.
  it.each([
    ['a cancel', 'accepted', 'cancelled', (controller: OrderTrackingController) => controller.handleCancel()],
    ['a review', 'completed', 'completed', (controller: OrderTrackingController) => controller.openReview()],
  ])('keeps %s against a read begun before it, and takes the next read', async (_what, before, after, act) => {
    const { controller, deps } = setup();
    deps.orders.getOrder.mockResolvedValue({ ...accepted, status: before });
    await firstFrame();
    const late = gate<JsonMap>();
    // This read starts with the tick below and stays open while the action runs to its end.
    deps.orders.getOrder.mockReturnValueOnce(late.promise);
    await vi.advanceTimersByTimeAsync(trackingPoll.ms);
    await act(controller);
    const own = controller.state;
    expect(own.status).toBe(after);
    late.resolve({ ...accepted, status: before, barber: { ...(accepted.barber as JsonMap), name: 'Andi P.' } });
    await vi.advanceTimersByTimeAsync(0);
    // Compares the object itself: the late answer also has a new barber name, so even a partial
    // merge would create another state and fail here.
    expect(controller.state).toBe(own);
    // The new name arrives with the next read, which shows that dropping one answer does not block
    // those that follow.
    deps.orders.getOrder.mockResolvedValue({ ...accepted, status: after === 'cancelled' ? 'canceled' : after, barber: { ...(accepted.barber as JsonMap), name: 'Andi P.' } });
    await vi.advanceTimersByTimeAsync(trackingPoll.ms);
    expect(controller.state).toMatchObject({ status: after, barberName: 'Andi P.', isReviewed: own.isReviewed });
  });

  // Only a clear true leaves the screen; an undefined answer keeps the customer on it, as false
  // does.
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('leaves for home on %o', async (answer, homes) => {
    const { controller, deps } = setup();
    deps.confirmExit.mockResolvedValue(answer);
    await controller.confirmExitTracking();
    expect(deps.goHome).toHaveBeenCalledTimes(homes);
  });
});

describe('the barber chat and the review', () => {
  it('opens WhatsApp with the greeting', async () => {
    const { controller } = setup();
    await firstFrame();
    await controller.contactBarber();
    // The leading 0 of the phone number is replaced by 62, and the greeting is percent-encoded.
    // The '#' before the order number must become %23, or the rest of the text would be cut off as
    // a fragment.
    expect(fakes.launcher.opened).toEqual([
      'https://wa.me/6281298765432?text=Halo%20Andi%20Pratama%2C%20saya%20pemesan%20Vorel%20%2313.%20Saya%20ingin%20menghubungi%20Anda%20terkait%20pesanan%20ini.',
    ]);
  });

  // Null leaves the launcher's answer untouched, since the phone number is rejected by itself. A
  // launcher that answers false and one that throws end in the same message, so the error does not
  // escape contactBarber.
  it.each([
    ['a phone that is no number', { ...accepted, barber: { name: 'Andi', phone: '+1 555' } }, 'Nomor WhatsApp barber tidak valid.', null],
    ['no app taking the link', accepted, 'Tidak dapat membuka WhatsApp.', false],
    ['a failing launcher', accepted, 'Tidak dapat membuka WhatsApp.', new Error('no launcher')],
  ] as const)('tells about %s', async (_what, order, text, answer) => {
    const shown = vi.spyOn(VorelNotification, 'showError');
    const { controller, deps } = setup();
    deps.orders.getOrder.mockResolvedValue(order);
    // Set before contactBarber runs, since the launcher gives this answer when the link is opened.
    if (answer !== null) fakes.launcher.answer = answer;
    await firstFrame();
    await controller.contactBarber();
    expect(shown).toHaveBeenCalledWith(text);
  });

  it('marks the order reviewed only after a sent review', async () => {
    const { controller, deps } = setup();
    await firstFrame();
    // The first visit to the review ends without a result and must not set the flag; the second
    // falls back to the default mock, which answers true.
    deps.openReview.mockResolvedValueOnce(undefined);
    await controller.openReview();
    expect(controller.state.isReviewed).toBe(false);
    await controller.openReview();
    expect(deps.openReview).toHaveBeenLastCalledWith(13, 'Andi Pratama');
    expect(controller.state.isReviewed).toBe(true);
  });
});
