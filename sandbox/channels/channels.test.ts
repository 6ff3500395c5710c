// @vitest-environment node
import Pusher from 'pusher';
import PusherClient, { type Channel } from 'pusher-js';
import { WebSocket } from 'ws';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../server';
import { apiOf, barber, customer } from '../testSupport';

/**
 * One sandbox serves the whole file, so accounts and orders added by one test are still there for
 * the next.
 */
let sandbox: RunningSandbox;
let api: ReturnType<typeof apiOf>;
/**
 * Clients made by `connect`, disconnected after each test so that none keeps its connection, or
 * tries to restore it, during a later one.
 */
const clients: PusherClient[] = [];

// Port 0 lets the system pick a free port; the tests read the real one from `sandbox.port`.
beforeAll(async () => {
  // Short time-outs so the keep-alive can be watched within a test.
  sandbox = await startSandbox({ port: 0, settings: { activityTimeoutSeconds: 0.4, pongTimeoutSeconds: 0.3 } });
  api = apiOf(sandbox);
  // Gives the customer and the barber a shared order, so both qualify for "private-order.77" and
  // any other account doesn't.
  sandbox.control.addOrder({ id: 77, customerId: customer.id, barberId: barber.id });
});
afterEach(() => {
  while (clients.length > 0) clients.pop()?.disconnect();
});
afterAll(() => sandbox.close());

interface AuthCall {
  status: number;
}

/** The real channel client, set up as the app sets it up: JSON authorisation with the bearer token. */
function connect(
  token: string,
  { forge, pongTimeout }: { forge?: (auth: string) => string; pongTimeout?: number } = {},
): { client: PusherClient; authCalls: AuthCall[] } {
  // Returned at once and filled as authorisation requests are answered, so a test should read it
  // after the subscription's outcome is known.
  const authCalls: AuthCall[] = [];
  const client = new PusherClient(sandbox.settings.channelKey, {
    cluster: 'mt1',
    pongTimeout,
    wsHost: '127.0.0.1',
    wsPort: sandbox.port,
    forceTLS: false,
    enabledTransports: ['ws'],
    disableStats: true,
    channelAuthorization: {
      // Replaces the client's built-in request, which makes it possible to send JSON with the
      // bearer token, record the status and alter the signature.
      customHandler: ({ socketId, channelName }, callback) => {
        void fetch(`${sandbox.url}/broadcasting/auth`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}`, Accept: 'application/json', 'Content-Type': 'application/json' },
          body: JSON.stringify({ socket_id: socketId, channel_name: channelName }),
        }).then(async (response) => {
          // Recorded before the status is judged, so refusals show up in the list as well.
          authCalls.push({ status: response.status });
          // An error given to the callback makes the client raise `pusher:subscription_error`
          // itself, without sending the subscription to the channel server.
          if (!response.ok) return callback(new Error(`auth answered ${response.status}`), null);
          const body = (await response.json()) as { auth: string };
          // `forge` changes the signature after the endpoint has granted it, so the request
          // succeeds and the channel server has to do the refusing.
          callback(null, { auth: forge ? forge(body.auth) : body.auth });
        }, (error: Error) => callback(error, null));
      },
    },
  });
  clients.push(client);
  return { client, authCalls };
}

/** Resolves with the first of the two outcomes of a subscription. */
function outcome(channel: Channel): Promise<{ ok: boolean; data: unknown }> {
  // A promise settles once, so whichever event comes first decides. Call this straight after
  // subscribing, before either event can arrive.
  return new Promise((resolve) => {
    channel.bind('pusher:subscription_succeeded', () => resolve({ ok: true, data: null }));
    channel.bind('pusher:subscription_error', (data: unknown) => resolve({ ok: false, data }));
  });
}

/**
 * Must be called before the event is triggered: events aren't kept for late listeners. Later
 * events with the same name don't change the result.
 */
function nextEvent(channel: Channel, event: string): Promise<unknown> {
  return new Promise((resolve) => channel.bind(event, resolve));
}

describe('channel server with the official client and server libraries', () => {
  it("authorises a barber's own channel and delivers an event triggered with the server SDK", async () => {
    const token = await api.login(barber.email, barber.password);
    const { client, authCalls } = connect(token);
    const channel = client.subscribe(`private-barber.${barber.id}`);
    expect(await outcome(channel)).toEqual({ ok: true, data: null });
    expect(authCalls).toEqual([{ status: 200 }]);
    // The form made by the server's `newSocketId`: two numbers joined by a dot.
    expect(client.connection.socket_id).toMatch(/^\d+\.\d+$/);

    // The listener is bound first and awaited after the trigger, as the event may arrive while the
    // trigger request is still being answered.
    const received = nextEvent(channel, '.OrderCreated');
    await sandbox.control.trigger(`private-barber.${barber.id}`, '.OrderCreated', { order_id: 5, total: 35000 });
    // The protocol carries data as JSON text; the client hands it over decoded.
    expect(await received).toEqual({ order_id: 5, total: 35000 });
  });

  it("authorises an order's channel for its customer only", async () => {
    const own = connect(await api.login(customer.email, customer.password));
    const ownChannel = own.client.subscribe('private-order.77');
    expect((await outcome(ownChannel)).ok).toBe(true);

    // A fresh account that is neither customer nor barber of order 77. Its login works, which is
    // why the endpoint answers 403 and not 401.
    sandbox.control.addUser({ name: 'Lain', email: 'lain@vorel.test', phone: '085700009999', password: 'lain12345' });
    const stranger = connect(await api.login('lain@vorel.test', 'lain12345'));
    const strangerChannel = stranger.client.subscribe('private-order.77');
    expect((await outcome(strangerChannel)).ok).toBe(false);
    expect(stranger.authCalls).toEqual([{ status: 403 }]);
  });

  it("refuses another user's channel at the authorisation endpoint", async () => {
    const { client, authCalls } = connect(await api.login(customer.email, customer.password));
    // The token is valid, but `canJoinChannel` asks for the barber role and a matching id.
    const result = await outcome(client.subscribe(`private-barber.${barber.id}`));
    // This error is made by the client from the failed request, so just its type is compared, and
    // not its text.
    expect(result).toMatchObject({ ok: false, data: { type: 'AuthError' } });
    expect(authCalls).toEqual([{ status: 403 }]);
  });

  it('refuses a forged signature at the channel server with a subscription error', async () => {
    const token = await api.login(barber.email, barber.password);
    // Keeps the key before the colon and puts 64 zeros after it, the length of a SHA-256 hex
    // digest, so the value has the right form but the wrong content.
    const { client } = connect(token, { forge: (auth) => `${auth.split(':')[0]}:${'0'.repeat(64)}` });
    const result = await outcome(client.subscribe(`private-barber.${barber.id}`));
    // The status 401 inside the payload shows that the refusal came over the socket from the
    // channel server; the endpoint had granted the request.
    expect(result).toEqual({ ok: false, data: { type: 'AuthError', error: expect.stringContaining('Invalid signature'), status: 401 } });
    // A refused subscription must leave nothing in the connection's channel set.
    expect(sandbox.control.subscriberCount(`private-barber.${barber.id}`)).toBe(0);
  });

  it('keeps a client that answers pings connected past several activity time-outs', async () => {
    // The client gives up on a ping after 300 ms, so a missing pong would show as a reconnection.
    const { client } = connect(await api.login(customer.email, customer.password), { pongTimeout: 300 });
    await new Promise((resolve) => client.connection.bind('connected', resolve));
    const socketId = client.connection.socket_id;
    // Covers three full 400 ms activity windows. A client that stayed silent would have been
    // closed after about 700 ms.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(client.connection.state).toBe('connected');
    // Being connected isn't enough, since the client reconnects by itself; a reconnection would
    // bring a new socket id.
    expect(client.connection.socket_id).toBe(socketId);
  });

  it('answers a ping, then pings a silent socket and closes it when no pong comes', async () => {
    // A bare socket is used because the real client would answer the server's ping and keep the
    // connection alive.
    const ws = new WebSocket(`ws://127.0.0.1:${sandbox.port}/app/${sandbox.settings.channelKey}?protocol=7&client=js&version=8.6.0`);
    const events: string[] = [];
    ws.on('message', (raw) => {
      const { event } = JSON.parse(raw.toString()) as { event: string };
      events.push(event);
      // The one message this socket sends. It earns a pong and restarts the countdown, after which
      // the silence leads to a ping and then the close.
      if (event === 'pusher:connection_established') ws.send(JSON.stringify({ event: 'pusher:ping', data: {} }));
    });
    const closed = await new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
    expect(closed).toBe(4201);
    expect(events).toEqual(['pusher:connection_established', 'pusher:pong', 'pusher:ping']);
  });

  it('refuses an unknown application key', async () => {
    // The protocol version is a supported one, so the key is the sole reason for refusal.
    const ws = new WebSocket(`ws://127.0.0.1:${sandbox.port}/app/other-key?protocol=7`);
    const messages: unknown[] = [];
    ws.on('message', (raw) => messages.push(JSON.parse(raw.toString())));
    const code = await new Promise<number>((resolve) => ws.on('close', (c) => resolve(c)));
    expect(code).toBe(4001);
    // The exact list also proves that no `pusher:connection_established` was sent before the
    // refusal.
    expect(messages).toEqual([{ event: 'pusher:error', data: { code: 4001, message: expect.stringContaining('other-key') } }]);
  });

  it('rejects events whose HTTP signature does not match the secret', async () => {
    const { channelAppId, channelKey } = sandbox.settings;
    // The app id and key are the right ones, so the request can fail on its signature alone.
    const forger = new Pusher({ appId: channelAppId, key: channelKey, secret: 'not-the-secret', host: '127.0.0.1', port: String(sandbox.port), useTLS: false });
    await expect(forger.trigger(`private-barber.${barber.id}`, '.OrderCreated', {})).rejects.toMatchObject({ status: 401 });
  });
});

describe('channel authorisation endpoint', () => {
  // Columns are the case's title, who asks, the request body and the expected status. 422 stands
  // for input whose form is rejected, 403 for a request that is well formed enough but names no
  // channel the barber may join.
  it.each([
    ['no token', undefined, { socket_id: '1.2', channel_name: 'private-barber.2' }, 401],
    ['a socket id out of form', 'barber', { socket_id: 'abc', channel_name: 'private-barber.2' }, 422],
    ['a channel name out of form', 'barber', { socket_id: '1.2', channel_name: 'private barber' }, 422],
    ['a public channel', 'barber', { socket_id: '1.2', channel_name: 'orders' }, 403],
    // Andi's own channels are "private-barber.2" and "private-order.12": written otherwise they name nothing.
    ['an order id with a leading zero', 'barber', { socket_id: '1.2', channel_name: 'private-order.012' }, 403],
    ['a channel name with a space after it', 'barber', { socket_id: '1.2', channel_name: 'private-order.12 ' }, 403],
    ['a channel name with a space before it', 'barber', { socket_id: '1.2', channel_name: ' private-barber.2' }, 403],
    ['a barber id with a leading zero', 'barber', { socket_id: '1.2', channel_name: 'private-barber.02' }, 403],
  ])('refuses %s', async (_name, who, body, status) => {
    // Without a name in the second column no login is made and the request goes out with no token.
    const token = who ? await api.login(barber.email, barber.password) : undefined;
    expect((await api.post('/broadcasting/auth', body, token)).status).toBe(status);
  });

  it.each(['private-barber.2', 'private-order.12'])('answers the protocol object for %s, signed with the app secret', async (channel) => {
    const token = await api.login(barber.email, barber.password);
    const answer = await api.post('/broadcasting/auth', { socket_id: '123.456', channel_name: channel }, token);
    // The official server library acts as an independent signer, so the endpoint isn't checked
    // against the sandbox's own signing code. The app id can be anything, as it isn't part of a
    // channel signature.
    const signer = new Pusher({ appId: 'x', key: sandbox.settings.channelKey, secret: sandbox.settings.channelSecret, host: 'localhost' });
    expect(answer.body).toEqual(signer.authorizeChannel('123.456', channel));
  });
});
