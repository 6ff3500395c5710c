/*
 * Checks the channel service's bookkeeping without a network, by giving it a fake client factory
 * and playing the server by hand. A test calls `connect`, takes the fake client from `clients`,
 * and then reports connection states or fires subscription events on it; what the service did is
 * read from the fake's logs and the service's own getters. Loads can be held behind gates, which
 * makes the order of overlapping connects and disconnects a choice of the test. Listens are often
 * left unawaited because they may stay pending until an answer comes, and `settled` probes them
 * without blocking.
 */
import axios from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { collectLog } from '@/test/collectLog';
import { gate, type Gate } from '@/test/gate';
import {
  channelAuthUrl,
  WebSocketService,
  type ChannelClient,
  type ChannelClientOptions,
  type ChannelSubscription,
  type WebSocketServiceOptions,
} from './WebSocketService';

/**
 * Keeps every callback bound to an event, in order, but just one global callback. `fire` plays the
 * server: the named handlers run first, then the global one, which also sees events nobody bound
 * by name.
 */
class FakeSubscription implements ChannelSubscription {
  readonly handlers = new Map<string, ((data: unknown) => void)[]>();
  global: ((event: string, data: unknown) => void) | null = null;
  bind(event: string, callback: (data: unknown) => void) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), callback]);
  }
  bind_global(callback: (event: string, data: unknown) => void) {
    this.global = callback;
  }
  fire(event: string, data: unknown) {
    for (const h of this.handlers.get(event) ?? []) h(data);
    this.global?.(event, data);
  }
}

class FakeClient implements ChannelClient {
  /**
   * Holds the newest subscription of each name, while `subscribed` keeps the repeats: two
   * subscribes of one channel give one entry here and two there.
   */
  readonly subscriptions = new Map<string, FakeSubscription>();
  readonly subscribed: string[] = [];
  readonly unsubscribed: string[] = [];
  disconnected = 0;
  private readonly connectionHandlers = new Map<string, (data: unknown) => void>();
  connection = {
    bind: (event: string, callback: (data: unknown) => void) => {
      this.connectionHandlers.set(event, callback);
    },
  };
  /**
   * Does nothing, so a fake client stays unconnected until a test calls `report`.
   */
  connect() {}
  disconnect() {
    this.disconnected += 1;
  }
  subscribe(name: string) {
    this.subscribed.push(name);
    const s = new FakeSubscription();
    this.subscriptions.set(name, s);
    return s;
  }
  unsubscribe(name: string) {
    // The subscription stays in the map, so a test can still fire events on a channel that was
    // left.
    this.unsubscribed.push(name);
  }
  report(previous: string, current: string) {
    this.connectionHandlers.get('state_change')?.({ previous, current });
  }
  reportError(error: unknown) {
    this.connectionHandlers.get('error')?.(error);
  }
}

/** `held`: every client load waits for its own gate, opened by the test. */
function setup(extra: WebSocketServiceOptions & { held?: boolean } = {}) {
  // `held` is taken out so that the service does not get it; address, host, port and factory are
  // set after the spread and cannot be overridden through `extra`.
  const { held = false, ...rest } = extra;
  const clients: FakeClient[] = [];
  const options: ChannelClientOptions[] = [];
  const loads: Gate<void>[] = [];
  const service = new WebSocketService({
    ...rest,
    apiBaseUrl: 'http://127.0.0.1:9/api/v1',
    host: '127.0.0.1',
    port: 9,
    tls: false,
    createClient: async (_key, o) => {
      // Options and gates are recorded when a load starts, clients when it ends. With two held
      // loads `options` therefore follows the calls, while `clients` follows the order in which
      // the gates open.
      options.push(o);
      if (held) {
        const load = gate<void>();
        loads.push(load);
        await load.promise;
      }
      const c = new FakeClient();
      clients.push(c);
      return c;
    },
  });
  return { service, clients, options, loads };
}

/** Whether the promise has settled once everything already queued has run. */
function settled(promise: Promise<unknown>): Promise<boolean> {
  // The zero timer runs only after the pending microtasks, so a promise that can settle by those
  // alone wins the race; a rejection passes through to the caller instead of becoming true.
  return Promise.race([promise.then(() => true), new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 0))]);
}

describe('WebSocketService', () => {
  it('is connected only once the client reports it, whatever the letter case', async () => {
    const { service, clients } = setup();
    await service.connect('t1');
    // A resolved `connect` means that the client exists, not that its socket is up.
    expect(service.isConnected).toBe(false);
    clients[0]!.report('connecting', 'connected');
    expect(service.isConnected).toBe(true);
    clients[0]!.report('connected', 'unavailable');
    expect(service.isConnected).toBe(false);
  });

  it('puts both order events on one subscription, each reaching only its own callback', async () => {
    const { service, clients } = setup();
    await service.connect('t1');
    const status = vi.fn();
    const location = vi.fn();
    void service.listenOrder(7, status);
    void service.listenBarberLocation(7, location);
    const client = clients[0]!;
    expect(client.subscribed).toEqual(['private-order.7']);
    const sub = client.subscriptions.get('private-order.7')!;
    // The payload comes as JSON text here and as an object in the next event; both must reach the
    // callbacks as objects.
    sub.fire('.OrderStatusUpdated', '{"status":"accepted"}');
    sub.fire('.BarberLocationUpdated', { lat: 1, lng: 2 });
    // Without the leading dot the name is another event, so the count below stays at 1.
    sub.fire('OrderStatusUpdated', { status: 'ignored' });
    expect(status).toHaveBeenCalledTimes(1);
    expect(status).toHaveBeenCalledWith({ status: 'accepted' });
    expect(location).toHaveBeenCalledWith({ lat: 1, lng: 2 });
  });

  it('replaces the callback of a second listen and stops events after leaving', async () => {
    const { service, clients } = setup();
    await service.connect('t1');
    const first = vi.fn();
    const second = vi.fn();
    void service.listenOrder(7, first);
    void service.listenOrder(7, second);
    const sub = clients[0]!.subscriptions.get('private-order.7')!;
    sub.fire('.OrderStatusUpdated', {});
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    service.leaveOrder(7);
    // Order 8 was never listened to: leaving it must neither throw nor add to `unsubscribed`.
    service.leaveOrder(8);
    sub.fire('.OrderStatusUpdated', {});
    expect(second).toHaveBeenCalledTimes(1);
    expect(clients[0]!.unsubscribed).toEqual(['private-order.7']);
  });

  it('drops a refused subscription so a later listen subscribes again', async () => {
    const { service, clients } = setup();
    await service.connect('t1');
    const done = service.listenBarber(3, () => {});
    clients[0]!.subscriptions.get('private-barber.3')!.fire('pusher:subscription_error', { status: 403 });
    await done;
    expect(service.channelNames).toEqual([]);
    void service.listenBarber(3, () => {});
    // Two identical entries show that the second listen went to the client again; had the refused
    // entry stayed, it would only have replaced the callback.
    expect(clients[0]!.subscribed).toEqual(['private-barber.3', 'private-barber.3']);
  });

  it('ignores listens without a client and empties everything on disconnect', async () => {
    const { service, clients } = setup();
    // No connect has begun, so the listen ends at once and leaves no entry, unlike one made while
    // a client is loading.
    await service.listenOrder(1, () => {});
    expect(service.channelNames).toEqual([]);
    service.disconnect();
    expect(service.isConnected).toBe(false);
    await service.connect('t1');
    void service.listenOrder(1, () => {});
    service.disconnect();
    expect(service.channelNames).toEqual([]);
    expect(clients[0]!.disconnected).toBe(1);
    // The closed socket ends the subscription; an unsubscribe would reach a closing socket.
    expect(clients[0]!.unsubscribed).toEqual([]);
    expect(service.hasClient).toBe(false);
  });

  it('shuts a client that finishes loading after a disconnect', async () => {
    const { service, clients, loads } = setup({ held: true });
    const done = service.connect('t1');
    service.disconnect();
    // The factory cannot be cancelled, so it still yields a client after the disconnect, and the
    // service has to close that client itself.
    loads[0]!.resolve();
    await done;
    expect(clients[0]!.disconnected).toBe(1);
    expect(service.hasClient).toBe(false);
    expect(service.connectedToken).toBeNull();
    clients[0]!.report('connecting', 'connected');
    expect(service.isConnected).toBe(false);
  });

  it('lets a connect with the same token join the one still loading', async () => {
    const { service, clients, loads } = setup({ held: true });
    const first = service.connect('t1');
    const second = service.connect('t1');
    expect(loads).toHaveLength(1);
    loads[0]!.resolve();
    await Promise.all([first, second]);
    expect(clients).toHaveLength(1);
    expect(clients[0]!.disconnected).toBe(0);
    expect(service.connectedToken).toBe('t1');
  });

  it.each([
    ['in the order they began', [0, 1]],
    ['the later one first', [1, 0]],
  ])('lets a connect with another token supersede the one still loading, both loads ending %s', async (_case, order) => {
    const { service, clients, loads } = setup({ held: true });
    const first = service.connect('t1');
    const second = service.connect('t2');
    expect(loads).toHaveLength(2);
    for (const i of order) {
      loads[i]!.resolve();
      // Probing gives the service a turn to deal with this load before the next gate opens; the
      // answer itself is not needed.
      await settled(i === 0 ? first : second);
    }
    await Promise.all([first, second]);
    // clients[] holds them in the order the loads ended.
    const superseded = clients[order.indexOf(0)]!;
    // With the order [1, 0] the load for t2 ends first, so `order.indexOf(1)` is 0 and the current
    // client is `clients[0]`, the superseded one `clients[1]`.
    const current = clients[order.indexOf(1)]!;
    expect(superseded.disconnected).toBe(1);
    expect(current.disconnected).toBe(0);
    expect(service.connectedToken).toBe('t2');
    superseded.report('connecting', 'connected');
    expect(service.isConnected).toBe(false);
    current.report('connecting', 'connected');
    expect(service.isConnected).toBe(true);
  });

  it("keeps the client and the first caller's listen when the same token connects again before connected", async () => {
    const { service, clients } = setup();
    await service.connect('t1');
    const status = vi.fn();
    const done = service.listenOrder(7, status);
    // The client has reported no state yet; being still on its way up is no reason to replace it
    // or to subscribe anew.
    await service.connect('t1');
    expect(clients).toHaveLength(1);
    expect(service.channelNames).toEqual(['private-order.7']);
    const sub = clients[0]!.subscriptions.get('private-order.7')!;
    sub.fire('pusher:subscription_succeeded', {});
    expect(await settled(done)).toBe(true);
    sub.fire('.OrderStatusUpdated', { status: 'accepted' });
    expect(status).toHaveBeenCalledWith({ status: 'accepted' });
  });

  // A connection that ended has already let its listens go on.
  it.each<[string, (client: FakeClient) => void, string, boolean]>([
    ['another token', () => {}, 't2', true],
    ['the same token once the connection has ended', (c) => c.report('connecting', 'disconnected'), 't1', false],
  ])('opens a new client for %s and subscribes the channels of the table on it', async (_case, end, token, waiting) => {
    const { service, clients } = setup();
    await service.connect('t1');
    const status = vi.fn();
    const done = service.listenOrder(7, status);
    void service.listenBarber(3, () => {});
    // One channel is confirmed and the other still pending, so the new client has to take over
    // both kinds.
    clients[0]!.subscriptions.get('private-barber.3')!.fire('pusher:subscription_succeeded', {});
    end(clients[0]!);
    await service.connect(token);
    expect(clients).toHaveLength(2);
    expect(clients[0]!.disconnected).toBe(1);
    expect(service.connectedToken).toBe(token);
    expect(clients[1]!.subscribed).toEqual(['private-order.7', 'private-barber.3']);
    expect(service.channelNames).toEqual(['private-order.7', 'private-barber.3']);
    // The old client's answers and events no longer count.
    clients[0]!.subscriptions.get('private-order.7')!.fire('.OrderStatusUpdated', { from: 'old' });
    // A refusal from the old client would remove the entry if the service took it for the current
    // one's answer.
    clients[0]!.subscriptions.get('private-order.7')!.fire('pusher:subscription_error', { status: 403 });
    expect(service.channelNames).toEqual(['private-order.7', 'private-barber.3']);
    // The first listen waits on for the new client's answer.
    expect(await settled(done)).toBe(!waiting);
    const sub = clients[1]!.subscriptions.get('private-order.7')!;
    sub.fire('pusher:subscription_succeeded', {});
    expect(await settled(done)).toBe(true);
    sub.fire('.OrderStatusUpdated', { from: 'new' });
    // Compared as a whole list, so an event from the old client would show up as an extra call.
    expect(status.mock.calls).toEqual([[{ from: 'new' }]]);
  });

  it.each([
    ['a client that is up', false],
    ['a connect still loading', true],
  ])('opens %s again with a renewed token, the barber and order channels alike, and authorises with it', async (_case, held) => {
    const { service, clients, options, loads } = setup({ held });
    const connecting = service.connect('t1');
    void service.listenBarber(3, () => {});
    void service.listenOrder(7, () => {});
    // In the held case this await would never return, as the gates are still shut; the renewal
    // then meets a load in progress.
    if (!held) await connecting;
    service.renewToken('t2');
    // Both gates must exist by now, the renewal's included, or the connect awaited below would
    // stay pending. When nothing is held the list is empty.
    for (const load of loads) load.resolve();
    await connecting;
    // Joins the load begun by the renewal or finds its client ready, so that the newest entry of
    // `clients` is the one for t2.
    await service.connect('t2');
    const current = clients.at(-1)!;
    expect(current.subscribed).toEqual(['private-barber.3', 'private-order.7']);
    expect(clients.filter((c) => c !== current).every((c) => c.disconnected === 1)).toBe(true);
    expect(service.connectedToken).toBe('t2');
    const post = vi.spyOn(axios, 'post').mockResolvedValue({ data: { auth: 'key:sig' } });
    const answered = vi.fn();
    // The handler is called directly, in the client's place, because the fake never authorises a
    // channel itself.
    options.at(-1)!.channelAuthorization.customHandler({ socketId: '1.2', channelName: 'private-barber.3' }, answered);
    await vi.waitFor(() => expect(answered).toHaveBeenCalledWith(null, { auth: 'key:sig' }));
    expect(post).toHaveBeenCalledWith(expect.any(String), { socket_id: '1.2', channel_name: 'private-barber.3' }, { headers: { Authorization: 'Bearer t2', Accept: 'application/json' } });
    post.mockRestore();
  });

  it.each<[string, (service: WebSocketService) => Promise<void> | void]>([
    ['a service never connected', () => {}],
    [
      'a service disconnected at a sign-out',
      async (service) => {
        await service.connect('t1');
        service.disconnect();
      },
    ],
    ['a client already opened with that token', (service) => service.connect('t2')],
  ])('opens nothing for a renewed token on %s', async (_case, before) => {
    const { service, clients } = setup();
    await before(service);
    // The counts stand for the clients as well: [] must stay [] for a service never connected, [1]
    // stays [1] after a sign-out, and [0] stays [0] for the open client. An extra client would
    // lengthen the list.
    const disconnects = clients.map((c) => c.disconnected);
    service.renewToken('t2');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(clients.map((c) => c.disconnected)).toEqual(disconnects);
  });

  it('keeps a listen made while the first client loads and subscribes it when the client arrives', async () => {
    const { service, clients, loads } = setup({ held: true });
    const connecting = service.connect('t1');
    const done = service.listenBarber(3, () => {});
    expect(service.channelNames).toEqual(['private-barber.3']);
    loads[0]!.resolve();
    await connecting;
    expect(clients[0]!.subscribed).toEqual(['private-barber.3']);
    clients[0]!.subscriptions.get('private-barber.3')!.fire('pusher:subscription_succeeded', {});
    expect(await settled(done)).toBe(true);
  });

  it('ends the listens of a connect that fails, keeping their channels for the next connect', async () => {
    let fail = true;
    const service = new WebSocketService({
      apiBaseUrl: 'http://127.0.0.1:9/api/v1',
      createClient: async () => {
        // The load fails one turn late, so the listen below is made while it is still under way.
        await Promise.resolve();
        if (fail) throw new Error('no module');
        return new FakeClient();
      },
    });
    const connecting = service.connect('t1');
    const done = service.listenBarber(3, () => {});
    await connecting;
    expect(await settled(done)).toBe(true);
    expect(service.hasClient).toBe(false);
    expect(service.channelNames).toEqual(['private-barber.3']);
    fail = false;
    await service.connect('t1');
    expect(service.connectedToken).toBe('t1');
  });

  it.each<[string, (client: FakeClient) => void, string[]]>([
    ['the server confirms it', (c) => c.subscriptions.get('private-order.7')!.fire('pusher:subscription_succeeded', {}), ['private-order.7']],
    ['the server refuses it', (c) => c.subscriptions.get('private-order.7')!.fire('pusher:subscription_error', { status: 403 }), []],
    // The entry stays: the client subscribes its channels again once it is back.
    ['the connection becomes unavailable', (c) => c.report('connecting', 'unavailable'), ['private-order.7']],
    ['the connection fails', (c) => c.report('connecting', 'failed'), ['private-order.7']],
  ])('ends a listen when %s', async (_case, happen, channelsLeft) => {
    const { service, clients } = setup();
    await service.connect('t1');
    const done = service.listenOrder(7, () => {});
    // Still pending here, so what ends it afterwards is the event under test alone.
    expect(await settled(done)).toBe(false);
    happen(clients[0]!);
    expect(await settled(done)).toBe(true);
    expect(service.channelNames).toEqual(channelsLeft);
  });

  it('does not wait for an answer while the connection is unavailable', async () => {
    const { service, clients } = setup();
    await service.connect('t1');
    // The state is reported before the listen, which must then return at once though its entry is
    // kept.
    clients[0]!.report('connecting', 'unavailable');
    expect(await settled(service.listenBarber(3, () => {}))).toBe(true);
    expect(service.channelNames).toEqual(['private-barber.3']);
  });

  it('stops waiting after the bounded wait, yet a late refusal still drops the channel', async () => {
    const { service, clients } = setup({ subscribeWaitMs: 20 });
    await service.connect('t1');
    const done = service.listenBarber(3, () => {});
    // A probe of one turn falls before the 20 ms wait is over; the await below then ends by that
    // wait, as no answer has been fired.
    expect(await settled(done)).toBe(false);
    await done;
    expect(service.channelNames).toEqual(['private-barber.3']);
    clients[0]!.subscriptions.get('private-barber.3')!.fire('pusher:subscription_error', { status: 403 });
    expect(service.channelNames).toEqual([]);
  });

  // The details are nested under `error` in the first case and at the top level in the second;
  // with neither, the message falls back to the type and the code stays empty.
  it.each([
    [
      'a refused handshake',
      { type: 'WebSocketError', error: { type: 'PusherError', data: { code: 4001, message: 'App key x not in this cluster' } } },
      'WS error: App key x not in this cluster (code=4001)',
    ],
    ['a pusher:error on a live connection', { type: 'PusherError', data: { code: 4201, message: 'Pong reply not received' } }, 'WS error: Pong reply not received (code=4201)'],
    ['an error without details', { type: 'WebSocketError', error: 'socket closed' }, 'WS error: WebSocketError (code=)'],
  ])('logs the message and code of %s', async (_case, error, expected) => {
    const { service, clients } = setup();
    await service.connect('t1');
    const lines = collectLog();
    clients[0]!.reportError(error);
    expect(lines).toEqual([`[level 900] ${expected} ${JSON.stringify(error)}`]);
  });

  it('connects to the configured host without TLS when the build says so', async () => {
    // `setup` passes `tls: false`, which must turn into `forceTLS: false` with plain `ws` as the
    // sole transport.
    const { service, options } = setup();
    await service.connect('t1');
    expect(options[0]).toMatchObject({ cluster: 'mt1', forceTLS: false, wsHost: '127.0.0.1', wsPort: 9, enabledTransports: ['ws'] });
  });

  // A base ending in /api/v1 loses that ending before the authorisation path is added, while one
  // ending in /v2 keeps it.
  it.each([
    ['https://api.vorel.id/api/v1', 'https://api.vorel.id/broadcasting/auth'],
    ['https://api.vorel.id/api/v1/', 'https://api.vorel.id/api/v1//broadcasting/auth'],
    ['https://api.vorel.id/v2', 'https://api.vorel.id/v2/broadcasting/auth'],
  ])('forms the authorisation address from %s', (base, expected) => {
    expect(channelAuthUrl(base)).toBe(expected);
  });
});
