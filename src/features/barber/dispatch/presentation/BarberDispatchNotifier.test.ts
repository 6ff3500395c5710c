/*
 * Exercises the barber's dispatch notifier from outside: each case prepares a fake session and
 * mocked services, calls the holder's public methods and reads the state that results. Answers
 * held open by a gate let a case change the session, the availability or the running accept
 * between a request and its answer, which is where most of the rules lie. Channel events are
 * delivered by calling the callback the holder handed to the mocked socket service. The groups
 * follow the state's parts: session, availability, pending orders, channel, accept and reject, the
 * order under way, and the wording of failures.
 */
import { describe, expect, it, vi } from 'vitest';
import { FormatException } from '@/core/errors/FormatException';
import { RequestError } from '@/core/errors/RequestError';
import { FAILURE_TEXTS } from '@/core/network/serverMessage';
import { overrideProvider, read } from '@/core/state/provider';
import { authInitial } from '@/session/domain/AuthState';
import type { BarberRepository } from '@/features/barber/common/data/BarberRepository';
import { barberRepositoryProvider } from '@/features/barber/common/data/BarberRepository';
import { readBarberOrder, readBarberOrders } from '@/features/barber/common/domain/BarberOrder';
import { IncomingOrder } from '@/features/barber/common/domain/IncomingOrder';
import { type ChannelEventCallback, type WebSocketService, webSocketServiceProvider } from '@/services/WebSocketService';
import { collectLog } from '@/test/collectLog';
import { andi, fakeSession } from '@/test/fakeSession';
import { gate } from '@/test/gate';
import { barberDispatchProvider } from './BarberDispatchNotifier';

/**
 * Goes through the same parser the notifier uses for channel events, so the offers are real
 * `IncomingOrder` values. `extra` is spread last and wins over the defaults: `order(11, {
 * total_price: 20000.5 })` changes the price and keeps the customer and items.
 */
const order = (id: number, extra: Record<string, unknown> = {}) =>
  IncomingOrder.fromJson({ id, customer: { name: `Pelanggan ${id}` }, total_price: 20000, items: [{ service_name: 'Cukur' }], ...extra });

const request = { method: 'GET', path: '/barber/orders/pending', baseUrl: '', headers: {}, extra: {} };
/** The API client's error as the repository raises it (no answer) or as a refused request brings it. */
const refusal = (message: string, body?: unknown, status = 409) =>
  new RequestError({
    kind: body === undefined ? 'unknown' : 'badResponse',
    request,
    message,
    response: body === undefined ? null : { status, statusText: '', data: body, headers: {} },
  });
/** A request that never reached the server. */
const lost = () => new RequestError({ kind: 'connectionError', request, message: 'The connection failed: the server could not be reached.' });

/**
 * Builds a holder with its surroundings. The session has to be in place before the provider is
 * read, because the notifier's constructor takes its first `isOnline` from the cached record.
 * `changes` is subscribed after creation, so it counts later state changes and not the initial
 * value.
 */
function setUp({ online = false, user = andi }: { online?: boolean; user?: Record<string, unknown> } = {}) {
  // The profile is spread after `user` and replaces any it brings. The same flag sets the default
  // answer of `getCurrentAvailability`, so the cache and the server agree until a case overrides
  // one of them.
  const session = fakeSession({ ...user, barber_profile: { availability_status: online ? 'online' : 'offline' } });
  // The defaults are successful answers. `toggleAvailability` returns the status it was given
  // because the notifier treats an answer that doesn't echo its target as a failure.
  const repo = {
    getCurrentAvailability: vi.fn(async (): Promise<'online' | 'offline'> => (online ? 'online' : 'offline')),
    toggleAvailability: vi.fn(async (status: string): Promise<Record<string, unknown>> => ({ success: true, data: { availability_status: status } })),
    getPendingOrders: vi.fn(async (): Promise<IncomingOrder[]> => []),
    acceptOrder: vi.fn(async (id: number): Promise<Record<string, unknown>> => ({ id, status: 'accepted' })),
    rejectOrder: vi.fn(async () => {}),
    // His orders as the server holds them; none unless a test says otherwise.
    getOrderHistory: vi.fn(async (): Promise<unknown[]> => []),
  };
  overrideProvider(barberRepositoryProvider, () => repo as unknown as BarberRepository);
  // An object rather than a plain variable: the tests destructure it before anyone listens, and a
  // destructured variable would stay null. A test must await `listenForOrders` before it sends an
  // event, otherwise `callback?.` does nothing and the event is lost without a sign.
  const channel: { callback: ChannelEventCallback | null } = { callback: null };
  const ws = {
    listenBarber: vi.fn(async (_id: number, callback: ChannelEventCallback) => {
      channel.callback = callback;
    }),
    leaveBarber: vi.fn(),
    disconnect: vi.fn(),
  };
  overrideProvider(webSocketServiceProvider, () => ws as unknown as WebSocketService);
  const holder = read(barberDispatchProvider);
  const changes = vi.fn();
  holder.subscribe(changes);
  return { session, repo, ws, channel, holder, changes };
}

describe('creation and the session', () => {
  // The third row guards the map check in `cachedOnline`: the text 'online' in place of a profile
  // is not a map with an `availability_status`, so it counts as offline.
  it.each<[string, Record<string, unknown> | undefined, boolean]>([
    ['a cached record that says online', { ...andi, barber_profile: { availability_status: 'online' } }, true],
    ['a cached record that says offline', andi, false],
    ['a profile that is no map', { ...andi, barber_profile: 'online' }, false],
    ['nobody signed in', undefined, false],
  ])('starts online only for %s', (_, user, online) => {
    fakeSession(user);
    expect(read(barberDispatchProvider).state).toMatchObject({ isOnline: online, orders: [], isToggling: false, error: null });
  });

  it('falls back to the signed-out value when the session ends, and a profile heartbeat changes nothing', async () => {
    const { session, holder, repo, channel } = setUp({ online: true });
    repo.getPendingOrders.mockResolvedValueOnce([order(11)]);
    await holder.fetchPendingOrders();
    await holder.listenForOrders(2);
    const accept = gate<Record<string, unknown>>();
    repo.acceptOrder.mockReturnValueOnce(accept.promise);
    // Not awaited, since the gate holds the answer back. `acceptingOrderId` is set before the
    // method's first await, so the state already reads '11' when the call returns.
    void holder.acceptOrder(11);
    // A changed name for the barber who is still signed in must not reset anything: losing the
    // accept in progress here would let a second accept start beside the first.
    session.signIn('tok-andi', { ...andi, name: 'Andi P.' });
    expect(holder.state.acceptingOrderId).toBe('11');
    session.set(authInitial);
    expect(holder.state).toMatchObject({ orders: [], isOnline: false, acceptingOrderId: null, activeOrderId: null, error: null });
    // Answers and events of the ended session are dropped.
    accept.resolve({ id: 11, status: 'accepted' });
    // One turn of the microtask queue lets `acceptOrder` continue after its answer. Its ticket is
    // stale by then, so it writes nothing; without this turn the check below would run before the
    // late answer had any chance to do harm.
    await Promise.resolve();
    channel.callback?.({ id: 20 });
    expect(holder.state).toMatchObject({ orders: [], activeOrderId: null, activeOrderData: null });
  });

  // Both rows start offline and get an answer that would put the barber online, so a state that
  // stays offline comes from the stale ticket and not from a failed read or a mismatched echo.
  it.each<[string, (h: ReturnType<typeof setUp>['holder']) => Promise<unknown>, 'getCurrentAvailability' | 'toggleAvailability']>([
    ['an availability read', (h) => h.syncCurrentAvailability(), 'getCurrentAvailability'],
    ['a toggle', (h) => h.toggleOnline(), 'toggleAvailability'],
  ])('drops %s answered after a sign-out, and a new session reads afresh', async (_, call, method) => {
    const { session, holder, repo } = setUp();
    const answer = gate<never>();
    repo[method].mockReturnValueOnce(answer.promise);
    const running = call(holder);
    session.set(authInitial);
    (answer.resolve as (v: unknown) => void)(method === 'toggleAvailability' ? { success: true, data: { availability_status: 'online' } } : 'online');
    await running;
    expect(holder.state.isOnline).toBe(false);
    // Settling as online would start a load of the offers. No such call shows that the method
    // returned before `_settleAvailability`, not merely that its final write was lost.
    expect(repo.getPendingOrders).not.toHaveBeenCalled();
    session.signIn('tok-2', andi);
    repo.getCurrentAvailability.mockResolvedValueOnce('online');
    await holder.syncCurrentAvailability();
    expect(holder.state.isOnline).toBe(true);
  });
});

describe('availability', () => {
  it('shows the read as toggling, empties the list when offline and loads the offers when online', async () => {
    const { holder, repo, channel } = setUp();
    await holder.listenForOrders(2);
    channel.callback?.({ id: 20 });
    const answer = gate<'online' | 'offline'>();
    repo.getCurrentAvailability.mockReturnValueOnce(answer.promise);
    const reading = holder.syncCurrentAvailability();
    // Checks just that one entry is still there: starting the read sets `isToggling` and clears
    // the error, but leaves the list alone until the server has answered.
    expect(holder.state).toMatchObject({ isToggling: true, orders: [order(20)].map(() => expect.anything()) });
    answer.resolve('offline');
    await reading;
    expect(holder.state).toMatchObject({ isToggling: false, isOnline: false, orders: [] });
    repo.getCurrentAvailability.mockResolvedValueOnce('online');
    repo.getPendingOrders.mockResolvedValueOnce([order(11)]);
    await holder.syncCurrentAvailability();
    expect(holder.state).toMatchObject({ isOnline: true, orders: [expect.objectContaining({ id: 11 })] });
  });

  // The first call stores its promise before it yields, so the second finds it and awaits the same
  // read: one request for two calls. Once the read has ended the stored promise is cleared, and
  // the third call therefore sends request number two.
  it('joins a running read', async () => {
    const { holder, repo } = setUp();
    const answer = gate<'online' | 'offline'>();
    repo.getCurrentAvailability.mockReturnValueOnce(answer.promise);
    const first = holder.syncCurrentAvailability();
    const second = holder.syncCurrentAvailability();
    answer.resolve('offline');
    await Promise.all([first, second]);
    expect(repo.getCurrentAvailability).toHaveBeenCalledTimes(1);
    await holder.syncCurrentAvailability();
    expect(repo.getCurrentAvailability).toHaveBeenCalledTimes(2);
  });

  // A failed read writes `isToggling` and `error` and nothing else, so the barber stays online as
  // cached. The rows differ in where the text comes from: a message in the server's body wins over
  // the error's own, an empty message gives way to the fixed text, and an HTML body yields the
  // generic text instead of its markup or the technical message.
  it.each<[string, unknown, string]>([
    ['a refusal by the server', refusal('Gagal mengambil status availability.', { success: false, message: 'Akun barber dibekukan.' }), 'Akun barber dibekukan.'],
    ['a refusal without a message', refusal('', { success: false }), 'Gagal mengambil status availability.'],
    ['a profile without a known status', new FormatException('Status availability pada profil tidak valid.'), 'Status availability pada profil tidak valid.'],
    ['a 502 page in place of the profile', refusal('The server answered with a status code of 502', '<html><body>Bad Gateway</body></html>', 502), FAILURE_TEXTS.generic],
    ['a lost connection', lost(), FAILURE_TEXTS.connection],
  ])('tells %s by the message rule', async (_, failure, text) => {
    const { holder, repo } = setUp({ online: true });
    repo.getCurrentAvailability.mockRejectedValueOnce(failure);
    await holder.syncCurrentAvailability();
    expect(holder.state).toMatchObject({ isToggling: false, isOnline: true, error: text });
  });

  it('toggles to the other status and empties the list on going offline', async () => {
    const { holder, repo } = setUp({ online: true });
    repo.getPendingOrders.mockResolvedValueOnce([order(11)]);
    await holder.fetchPendingOrders();
    await holder.toggleOnline();
    expect(repo.toggleAvailability).toHaveBeenLastCalledWith('offline');
    expect(holder.state).toMatchObject({ isOnline: false, orders: [], isToggling: false });
    await holder.toggleOnline();
    expect(repo.toggleAvailability).toHaveBeenLastCalledWith('online');
    expect(holder.state.isOnline).toBe(true);
    // One load comes from the explicit fetch at the top and one from going online again. Going
    // offline empties the list without asking the server.
    expect(repo.getPendingOrders).toHaveBeenCalledTimes(2);
  });

  // The holder is offline, so the target is 'online'. An echo of 'offline' and a missing `data`
  // both differ from it; the error is thrown inside the method's own `try`, so it ends as state
  // and the caller sees no rejection.
  it.each<[string, unknown, string]>([
    ['an answer that does not echo the target', { success: true, data: { availability_status: 'offline' } }, 'Respons status availability tidak valid.'],
    ['an answer without data', { success: true }, 'Respons status availability tidak valid.'],
  ])('fails a toggle for %s and keeps the status', async (_, body, text) => {
    const { holder, repo } = setUp();
    repo.toggleAvailability.mockResolvedValueOnce(body as never);
    await holder.toggleOnline();
    expect(holder.state).toMatchObject({ isOnline: false, isToggling: false, error: text });
  });

  // These refusals carry no response body, so the error's own message is what can be shown. When
  // that is empty too, the fixed text for toggling takes its place.
  it('tells a refused toggle with the server message, else the fixed text', async () => {
    const { holder, repo } = setUp();
    repo.toggleAvailability.mockRejectedValueOnce(refusal('Status harus online atau offline.'));
    await holder.toggleOnline();
    expect(holder.state.error).toBe('Status harus online atau offline.');
    repo.toggleAvailability.mockRejectedValueOnce(refusal(''));
    await holder.toggleOnline();
    expect(holder.state.error).toBe('Gagal mengubah status.');
  });
});

describe('pending orders', () => {
  // Channel events are listed whatever the availability is, so an offline barber can hold an
  // offer. A fetch while offline removes it and returns before reaching the repository.
  it('sends nothing while offline and empties a list the channel filled', async () => {
    const { holder, repo, channel } = setUp();
    await holder.listenForOrders(2);
    channel.callback?.({ id: 20 });
    expect(holder.state.orders.map((o) => o.id)).toEqual([20]);
    await holder.fetchPendingOrders();
    expect(holder.state.orders).toEqual([]);
    expect(repo.getPendingOrders).not.toHaveBeenCalled();
  });

  it('joins a running load, whose own silence decides how its failure is told', async () => {
    const log = collectLog();
    const { holder, repo } = setUp({ online: true });
    const answer = gate<IncomingOrder[]>();
    repo.getPendingOrders.mockReturnValueOnce(answer.promise);
    const poll = holder.fetchPendingOrders({ silent: true });
    // This call is not silent, yet it awaits the poll's promise and its own option is never looked
    // at. The shared failure is logged once and `error` stays null. Both promises resolve, because
    // the load catches its failure itself.
    const refresh = holder.fetchPendingOrders();
    answer.reject(refusal('The connection failed: the server could not be reached.'));
    await Promise.all([poll, refresh]);
    expect(repo.getPendingOrders).toHaveBeenCalledTimes(1);
    expect(holder.state.error).toBeNull();
    expect(log).toEqual(['Silent pending-order sync failed: The connection failed: the server could not be reached.']);
  });

  // Silent failures are logged but don't mark the streak as reported, so after five of them the
  // first ordinary load still shows 'Server sibuk.'. The next ordinary failure is held back by the
  // flag, even though the error was cleared in between. A silent success resets the flag, and the
  // failure after it is shown again.
  it('reports one error per failing streak; a success while online ends the streak', async () => {
    const log = collectLog();
    const { holder, repo } = setUp({ online: true });
    const errors: (string | null)[] = [];
    holder.subscribe((next) => errors.push(next.error));
    // The lasting default fails; the `Once` answers queued further down are used up first, so a
    // single success can be placed in the middle of the streak.
    repo.getPendingOrders.mockRejectedValue(refusal('', { success: false, message: 'Server sibuk.' }));
    for (let i = 0; i < 5; i += 1) await holder.fetchPendingOrders({ silent: true });
    expect(holder.state.error).toBeNull();
    expect(log.filter((l) => l.startsWith('Silent pending-order sync failed: '))).toHaveLength(5);
    await holder.fetchPendingOrders();
    holder.clearError();
    await holder.fetchPendingOrders();
    expect(holder.state.error).toBeNull();
    repo.getPendingOrders.mockResolvedValueOnce([]);
    await holder.fetchPendingOrders({ silent: true });
    repo.getPendingOrders.mockRejectedValueOnce(new TypeError('x is not a function'));
    // Not a `RequestError`, so the shown text gets the prefix for pending orders, followed by the
    // generic text in place of the technical message.
    await holder.fetchPendingOrders();
    expect(errors.filter((e) => e !== null)).toEqual(['Server sibuk.', `Gagal mengambil order pending: ${FAILURE_TEXTS.generic}`]);
  });

  it('leaves the state untouched for an answer equal field by field, and replaces it for any difference', async () => {
    const { holder, repo, changes } = setUp({ online: true });
    repo.getPendingOrders.mockResolvedValue([order(11), order(10)]);
    await holder.fetchPendingOrders();
    changes.mockClear();
    await holder.fetchPendingOrders({ silent: true });
    expect(changes).not.toHaveBeenCalled();
    // Each answer is compared with the list the row before it left in the state, not with the one
    // loaded at the top, so the order of the rows matters. Between them they vary the sequence of
    // ids, the total price, a field inside an item and the creation time.
    for (const next of [
      [order(10), order(11)],
      [order(11, { total_price: 20000.5 }), order(10)],
      [order(11, { items: [{ service_name: 'Cukur', price_at_order: 1 }] }), order(10)],
      [order(11, { created_at: 'x' }), order(10)],
    ]) {
      changes.mockClear();
      repo.getPendingOrders.mockResolvedValueOnce(next);
      await holder.fetchPendingOrders({ silent: true });
      expect(changes).toHaveBeenCalledTimes(1);
    }
  });

  it('leaves out the order being accepted and the active one, as they stand when the answer arrives', async () => {
    const { holder, repo } = setUp({ online: true });
    const list = gate<IncomingOrder[]>();
    repo.getPendingOrders.mockReturnValueOnce(list.promise);
    const accept = gate<Record<string, unknown>>();
    repo.acceptOrder.mockReturnValueOnce(accept.promise);
    const loading = holder.fetchPendingOrders();
    // The accept starts after the list request has left, so the server's answer still offers order
    // 12. The filter reads the state once the answer is in: it compares `String(12)` with
    // `acceptingOrderId` '12' and keeps 11 alone.
    void holder.acceptOrder(12);
    list.resolve([order(12), order(11)]);
    await loading;
    expect(holder.state.orders.map((o) => o.id)).toEqual([11]);
    accept.resolve({ id: 12, status: 'accepted' });
    // The accept was not awaited, so the test polls until it has settled. From then on order 12 is
    // kept out by `activeOrderId`, which is a number, while `acceptingOrderId` is null again.
    await vi.waitFor(() => expect(holder.state.activeOrderId).toBe(12));
    repo.getPendingOrders.mockResolvedValueOnce([order(12), order(11)]);
    await holder.fetchPendingOrders();
    expect(holder.state.orders.map((o) => o.id)).toEqual([11]);
  });

  it('empties the list for an answer that arrives after going offline', async () => {
    const { holder, repo, channel } = setUp({ online: true });
    const list = gate<IncomingOrder[]>();
    repo.getPendingOrders.mockReturnValueOnce(list.promise);
    const loading = holder.fetchPendingOrders();
    await holder.listenForOrders(2);
    repo.toggleAvailability.mockResolvedValueOnce({ success: true, data: { availability_status: 'offline' } });
    await holder.toggleOnline();
    // Going offline has already emptied the list, and this event fills it again with 20. The late
    // answer then finds the barber offline: it must not add 11, and it removes 20 as well.
    channel.callback?.({ id: 20 });
    list.resolve([order(11)]);
    await loading;
    expect(holder.state.orders).toEqual([]);
  });
});

describe('the channel', () => {
  it('puts each offered order first, in place of a listed one with its id, online or not', async () => {
    const { holder, repo, channel, ws } = setUp({ online: true });
    repo.getPendingOrders.mockResolvedValueOnce([order(11), order(10)]);
    await holder.fetchPendingOrders();
    await holder.listenForOrders(2);
    expect(ws.listenBarber).toHaveBeenCalledWith(2, expect.any(Function));
    // `order_id` takes precedence over `id` when the payload is read, so this is order 10 and not
    // 99. The listed 10 is removed and the new record goes in front, which turns [11, 10] into
    // [10, 11] with the new customer name.
    channel.callback?.({ order_id: 10, id: 99, customer: { name: 'Baru' } });
    expect(holder.state.orders.map((o) => [o.id, o.customerName])).toEqual([
      [10, 'Baru'],
      [11, 'Pelanggan 11'],
    ]);
    holder.stopListening(2);
    expect(ws.leaveBarber).toHaveBeenCalledWith(2);
  });

  // The two payloads fail at different points: the empty map is turned away before parsing, while
  // `items` given as text makes the parser throw. Each leaves one log line and no state change,
  // and the callback doesn't throw into the channel service.
  it('logs and drops a payload it cannot read', async () => {
    const log = collectLog();
    const { holder, channel, changes } = setUp({ online: true });
    await holder.listenForOrders(2);
    channel.callback?.({});
    channel.callback?.({ id: 5, items: 'Cukur' });
    expect(changes).not.toHaveBeenCalled();
    expect(log).toHaveLength(2);
  });
});

describe('accept and reject', () => {
  it('holds the accepted order as active and takes it off the list', async () => {
    const { holder, repo } = setUp({ online: true });
    repo.getPendingOrders.mockResolvedValueOnce([order(11), order(10)]);
    await holder.fetchPendingOrders();
    repo.acceptOrder.mockResolvedValueOnce({ id: 11, status: 'accepted', customer: { name: 'Dewi' } });
    await holder.acceptOrder(11);
    expect(holder.state).toMatchObject({
      orders: [expect.objectContaining({ id: 10 })],
      activeOrderId: 11,
      activeOrderData: { id: 11, status: 'accepted', customer: { name: 'Dewi' } },
      acceptingOrderId: null,
    });
    holder.clearActiveOrder();
    expect(holder.state).toMatchObject({ activeOrderId: null, activeOrderData: null });
  });

  // The order is not taken off the list when an accept begins, so after a failure it is simply
  // still there. The 409 row also causes a look at his orders; the default history is empty, so
  // the refusal stands and its message is told.
  it.each<[string, unknown, string]>([
    ['"success" false with a message', refusal('Pesanan sudah diambil barber lain.'), 'Pesanan sudah diambil barber lain.'],
    ['an HTTP error whose body has the message', refusal('The server answered with a status code of 409', { success: false, message: 'Pesanan sudah diambil barber lain.' }), 'Pesanan sudah diambil barber lain.'],
    ['a failure without a message', refusal(''), 'Gagal menerima order.'],
  ])('tells a failed accept for %s and offers the order again', async (_, failure, text) => {
    const { holder, repo } = setUp({ online: true });
    repo.getPendingOrders.mockResolvedValueOnce([order(11)]);
    await holder.fetchPendingOrders();
    repo.acceptOrder.mockRejectedValueOnce(failure);
    await holder.acceptOrder(11);
    expect(holder.state).toMatchObject({ error: text, acceptingOrderId: null, activeOrderId: null, orders: [expect.objectContaining({ id: 11 })] });
  });

  // A 409 is ambiguous: another barber may have the order, or an earlier try of his own may have
  // won it without the answer arriving. That is why the notifier checks his orders before it tells
  // this failure.
  const gone = () =>
    new RequestError({
      kind: 'badResponse',
      request,
      message: 'The server answered with a status code of 409',
      response: { status: 409, statusText: '', data: { success: false, message: 'Pesanan ini sudah tidak tersedia.' }, headers: {} },
    });
  const mine = (status: string) => ({ id: 11, status, barber_id: 2, customer: { name: 'Dewi' } });

  // The completed order 3 comes first in the history to show that the lookup goes by id and not by
  // position. The record found there becomes `activeOrderData`, just as the answer to a successful
  // accept would, and the failure of the accept is not told.
  it.each<[string, () => RequestError, string]>([
    ['whose answer was lost', lost, 'accepted'],
    ['refused as no longer offered (an earlier try took it)', gone, 'accepted'],
    ['refused while he already sets off to it', gone, 'on_the_way'],
  ])('holds an order %s as active when his orders show it is his', async (_, failure, status) => {
    const { holder, repo } = setUp({ online: true });
    repo.getPendingOrders.mockResolvedValueOnce([order(11), order(10)]);
    await holder.fetchPendingOrders();
    repo.acceptOrder.mockRejectedValueOnce(failure());
    repo.getOrderHistory.mockResolvedValueOnce([{ id: 3, status: 'completed' }, mine(status)]);
    await holder.acceptOrder(11);
    expect(holder.state).toMatchObject({
      orders: [expect.objectContaining({ id: 10 })],
      activeOrderId: 11,
      activeOrderData: mine(status),
      acceptingOrderId: null,
      error: null,
    });
  });

  // The text told is that of the accept, even when the second read fails as well: the 'no network'
  // of the history read does not appear. A cancelled order with the right id does not count as
  // taken, since it is no longer running.
  it.each<[string, () => RequestError, unknown[] | Error, string]>([
    ['his orders do not hold it', gone, [{ id: 3, status: 'completed' }], 'Pesanan ini sudah tidak tersedia.'],
    ['his orders hold it as finished', gone, [mine('cancelled')], 'Pesanan ini sudah tidak tersedia.'],
    ['his orders cannot be read either', lost, new Error('no network'), FAILURE_TEXTS.connection],
  ])('tells a failed accept when %s', async (_, failure, orders, text) => {
    const { holder, repo } = setUp({ online: true });
    repo.getPendingOrders.mockResolvedValueOnce([order(11)]);
    await holder.fetchPendingOrders();
    repo.acceptOrder.mockRejectedValueOnce(failure());
    if (orders instanceof Error) repo.getOrderHistory.mockRejectedValueOnce(orders);
    else repo.getOrderHistory.mockResolvedValueOnce(orders);
    await holder.acceptOrder(11);
    expect(holder.state).toMatchObject({ error: text, acceptingOrderId: null, activeOrderId: null, orders: [expect.objectContaining({ id: 11 })] });
  });

  // The second read is reserved for failures that leave the outcome open. In these rows an answer
  // did arrive and was not a 409, so asking for his orders would cost a request and the accept
  // would be held longer for nothing.
  it.each<[string, unknown]>([
    ['a refusal in a success answer', refusal('Aktifkan status online untuk menerima pesanan.')],
    ['a refusal other than 409', new RequestError({ kind: 'badResponse', request, message: '', response: { status: 422, statusText: '', data: {}, headers: {} } })],
    ['an answer it cannot read', new TypeError('bad data')],
  ])('reads nothing again after %s: the server answered, and did not take it', async (_, failure) => {
    const { holder, repo } = setUp({ online: true });
    repo.acceptOrder.mockRejectedValueOnce(failure);
    await holder.acceptOrder(11);
    expect(repo.getOrderHistory).not.toHaveBeenCalled();
    expect(holder.state.error).not.toBeNull();
  });

  it('keeps the accept held while his orders are read, and drops what they say once the session ended', async () => {
    const { session, holder, repo, changes } = setUp({ online: true });
    repo.acceptOrder.mockRejectedValueOnce(lost());
    const orders = gate<unknown[]>();
    repo.getOrderHistory.mockReturnValueOnce(orders.promise);
    const accepting = holder.acceptOrder(11);
    // These turns give the rejected accept time to reach its `catch` and begin the second read.
    // The accept still counts as running there, so `acceptingOrderId` must remain '11' to keep
    // another accept out.
    await Promise.resolve();
    await Promise.resolve();
    expect(holder.state.acceptingOrderId).toBe('11');
    session.set(authInitial);
    // Has to come after the session has ended, because the reset itself notifies the subscriber.
    // What is counted from here on could come only from the late history answer, which the second
    // ticket check drops.
    changes.mockClear();
    orders.resolve([mine('accepted')]);
    await accepting;
    expect(changes).not.toHaveBeenCalled();
    expect(holder.state).toMatchObject({ activeOrderId: null, activeOrderData: null, acceptingOrderId: null, error: null });
  });

  it('refuses a second accept while one runs', async () => {
    const { holder, repo } = setUp({ online: true });
    const accept = gate<Record<string, unknown>>();
    repo.acceptOrder.mockReturnValueOnce(accept.promise);
    const first = holder.acceptOrder(12);
    // Returns at once and without an error, as `acceptingOrderId` is '12'. The block covers just
    // the running accept: once the first has finished, 13 goes through although 12 is the active
    // order.
    await holder.acceptOrder(13);
    expect(repo.acceptOrder).toHaveBeenCalledTimes(1);
    expect(holder.state.acceptingOrderId).toBe('12');
    accept.resolve({ id: 12 });
    await first;
    await holder.acceptOrder(13);
    expect(repo.acceptOrder).toHaveBeenCalledTimes(2);
  });

  // The order is filtered out after the server has agreed, never ahead of the answer. A failed
  // rejection therefore has nothing to restore: it returns false and leaves 10 on the list beside
  // the error.
  it('takes a rejected order off the list, and keeps it with the error when the rejection fails', async () => {
    const { holder, repo } = setUp({ online: true });
    repo.getPendingOrders.mockResolvedValueOnce([order(11), order(10)]);
    await holder.fetchPendingOrders();
    expect(await holder.rejectOrder(11)).toBe(true);
    expect(holder.state.orders.map((o) => o.id)).toEqual([10]);
    repo.rejectOrder.mockRejectedValueOnce(refusal(''));
    expect(await holder.rejectOrder(10)).toBe(false);
    expect(holder.state).toMatchObject({ orders: [expect.objectContaining({ id: 10 })], error: 'Gagal menolak penugasan order.' });
  });
});

describe('an order already under way', () => {
  // The status of order 9 has spaces and capitals on purpose: it must still be recognised as
  // running. With 3 completed, 9 is the first match and wins over 12, which is running too.
  const history = [
    { id: 3, status: 'completed' },
    { id: 9, status: ' On_The_Way ' },
    { id: 12, status: 'in_progress' },
  ];

  // An id sent as text is taken as a number, '7' becoming 7. The last row includes a running
  // status without an id: an order is taken up only with an id above zero, so nothing becomes
  // active.
  it.each<[string, unknown[], number | null]>([
    ['the first of his orders still running, in the server\'s order', history, 9],
    ['an arrived order', [{ id: 5, status: 'arrived' }], 5],
    ['an accepted one', [{ id: '7', status: 'accepted' }], 7],
    ['none when every order is finished or offered', [{ id: 3, status: 'completed' }, { id: 4, status: 'cancelled' }, { id: 10, status: 'searching' }], null],
    ['none for entries that are no order records', ['in_progress', null, { status: 'in_progress' }], null],
  ])('is taken up at the start: %s', (_, orders, active) => {
    const { holder } = setUp();
    holder.resumeOrderUnderWay(readBarberOrders(orders));
    // Only the reports follow it; no record is held, so no screen of it opens.
    expect(holder.state).toMatchObject({ activeOrderId: active, activeOrderData: null });
  });

  it('leaves an order held in this run where it is', async () => {
    const { holder } = setUp({ online: true });
    await holder.acceptOrder(11);
    // The history names 9 as running, but an active order is already set, so the method returns
    // before looking. Replacing it would lose the record of the order just accepted.
    holder.resumeOrderUnderWay(readBarberOrders(history));
    expect(holder.state).toMatchObject({ activeOrderId: 11, activeOrderData: { id: 11, status: 'accepted' } });
  });

  // The record follows the id only when one was held before. From `{ id: 9, data: null }` the id
  // moves to 12 and the record stays null; from a held record of 9 it becomes that of 12. Opening
  // the order already held changes nothing, so its record stays `{ id: 12 }` without the status.
  it.each<[string, { id: number; data: Record<string, unknown> | null } | null, Record<string, unknown>, { id: number | null; data: unknown }]>([
    ['nothing was held', null, { id: 12, status: 'in_progress' }, { id: 12, data: null }],
    ['another order was taken up', { id: 9, data: null }, { id: 12, status: 'in_progress' }, { id: 12, data: null }],
    ['another order\'s record is held', { id: 9, data: { id: 9 } }, { id: 12, status: 'in_progress' }, { id: 12, data: { id: 12, status: 'in_progress' } }],
    ['this order is held already', { id: 12, data: { id: 12 } }, { id: 12, status: 'in_progress' }, { id: 12, data: { id: 12 } }],
    ['it is finished', null, { id: 12, status: 'completed' }, { id: null, data: null }],
    ['it has no id', null, { status: 'accepted' }, { id: null, data: null }],
  ])('follows an order he opens when %s', (_, held, opened, expected) => {
    const { holder } = setUp();
    // Writes the state directly, so that a row can start from an exact pair of id and record,
    // including an id without a record.
    if (held !== null) (holder as unknown as { setState(s: unknown): void }).setState(holder.state.replacing({ activeOrderId: held.id, activeOrderData: held.data }));
    holder.holdOpenedOrder(readBarberOrder(opened));
    expect(holder.state).toMatchObject({ activeOrderId: expected.id, activeOrderData: expected.data });
  });
});

describe('what a failure tells the barber', () => {
  type Operation = 'toggle' | 'accept' | 'reject' | 'pending';
  const run: Record<Operation, (holder: ReturnType<typeof setUp>['holder']) => Promise<unknown>> = {
    toggle: (holder) => holder.toggleOnline(),
    accept: (holder) => holder.acceptOrder(11),
    reject: (holder) => holder.rejectOrder(11),
    pending: (holder) => holder.fetchPendingOrders(),
  };
  const page = () => refusal('The server answered with a status code of 502, outside the accepted range 200 to 299.', '<html><body>Bad Gateway</body></html>', 502);
  const G = FAILURE_TEXTS.generic;

  // For pending orders the prefix depends on the kind of error: a `RequestError` is told by its
  // text alone, anything else is put behind 'Gagal mengambil order pending: '. A `FormatException`
  // keeps its own message, whereas a `TypeError` is replaced by the generic text.
  it.each<[Operation, string, () => unknown, string]>([
    ['toggle', 'a 502 page', page, G],
    ['accept', 'a 502 page', page, G],
    ['reject', 'a 502 page', page, G],
    ['pending', 'a 502 page', page, G],
    ['toggle', 'a lost connection', lost, FAILURE_TEXTS.connection],
    ['accept', 'a lost connection', lost, FAILURE_TEXTS.connection],
    ['reject', 'a lost connection', lost, FAILURE_TEXTS.connection],
    ['pending', 'a lost connection', lost, FAILURE_TEXTS.connection],
    ['pending', 'an order that cannot be read', () => new TypeError('Order items must be a list, got string'), `Gagal mengambil order pending: ${G}`],
    ['pending', 'an order item that is no map', () => new FormatException('Item order pending tidak valid.'), 'Gagal mengambil order pending: Item order pending tidak valid.'],
  ])('%s: %s reads as people speak', async (operation, _case, failure, text) => {
    const { holder, repo } = setUp({ online: true });
    repo.getPendingOrders.mockResolvedValueOnce([order(11)]);
    // This successful load uses up the one queued answer, so the failure queued below meets the
    // operation under test. It also gives accept and reject a listed order 11 to work on.
    await holder.fetchPendingOrders();
    const mocks = { toggle: repo.toggleAvailability, accept: repo.acceptOrder, reject: repo.rejectOrder, pending: repo.getPendingOrders };
    mocks[operation].mockRejectedValueOnce(failure());
    await run[operation](holder);
    expect(holder.state.error).toBe(text);
  });
});
