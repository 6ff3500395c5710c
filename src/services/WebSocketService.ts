import axios from 'axios';
import { config } from '@/core/constants/config';
import { provider } from '@/core/state/provider';
import { debugLog, debugWarn } from '@/core/utils/log';
import { decodeBody } from '@/core/network/readEnvelope';
import { isMap } from '@/core/utils/readers';

export type ChannelEventData = Record<string, unknown>;
export type ChannelEventCallback = (data: ChannelEventData) => void;

/** The part of a channel subscription the service uses. */
export interface ChannelSubscription {
  bind(event: string, callback: (data: unknown) => void): unknown;
  bind_global(callback: (event: string, data: unknown) => void): unknown;
}

/** The part of the channel client (pusher-js) the service uses. */
export interface ChannelClient {
  connect(): void;
  disconnect(): void;
  subscribe(channelName: string): ChannelSubscription;
  unsubscribe(channelName: string): void;
  connection: {
    bind(event: string, callback: (data: unknown) => void): unknown;
  };
}

export interface ChannelAuthData {
  auth: string;
  channel_data?: string;
  shared_secret?: string;
}

export interface ChannelClientOptions {
  cluster: string;
  forceTLS: boolean;
  wsHost?: string;
  wsPort?: number;
  wssPort?: number;
  enabledTransports?: ('ws' | 'wss')[];
  channelAuthorization: {
    customHandler: (
      params: { socketId: string; channelName: string },
      callback: (error: Error | null, data: ChannelAuthData | null) => void,
    ) => void;
  };
}

export type ChannelClientFactory = (key: string, options: ChannelClientOptions) => Promise<ChannelClient>;

// pusher-js is loaded on first connect, so it stays out of the start-up bundle.
const loadPusher: ChannelClientFactory = async (key, options) => {
  const { default: Pusher } = await import('pusher-js');
  return new Pusher(key, options) as unknown as ChannelClient;
};

interface ChannelEntry {
  /** The subscription of the current client, once the server confirmed it. */
  subscription: ChannelSubscription | null;
  /** The event of the listen that created the entry, for the log lines. */
  eventName: string;
  events: Map<string, ChannelEventCallback>;
  /** Ends the wait of the listen that subscribed the channel; null once that wait is over. */
  endWait: (() => void) | null;
}

interface PendingConnect {
  token: string;
  done: Promise<void>;
}

const WARNING = 900;

/** The longest a listen waits for the server's answer to its subscription. */
export const SUBSCRIBE_WAIT_MS = 10_000;

// pusher-js answers no pending subscription in these states until it connects again,
// and after a leave it only marks the subscription cancelled.
const DOWN_STATES = new Set(['UNAVAILABLE', 'FAILED', 'DISCONNECTED']);

// From these pusher-js never comes back by itself (a refused handshake ends as disconnected);
// from the others it keeps trying.
const ENDED_STATES = new Set(['FAILED', 'DISCONNECTED']);

interface ErrorData {
  message?: unknown;
  code?: unknown;
}

// pusher-js wraps a handshake error as {type, error: {data}}, but hands a pusher:error of a
// live connection over as {type, data}.
function connectionErrorDetail(error: unknown): { message: string; code: string } {
  const e = (typeof error === 'object' && error !== null ? error : {}) as {
    type?: unknown;
    data?: unknown;
    error?: { data?: unknown } | null;
  };
  const asData = (value: unknown) => (typeof value === 'object' && value !== null ? (value as ErrorData) : null);
  const data = asData(e.error?.data) ?? asData(e.data);
  return { message: String(data?.message ?? e.type ?? ''), code: String(data?.code ?? '') };
}

/** The authorisation address: the API base URL without a final "/api/v1", then "/broadcasting/auth". */
export function channelAuthUrl(apiBaseUrl: string): string {
  const base = apiBaseUrl.endsWith('/api/v1') ? apiBaseUrl.slice(0, -'/api/v1'.length) : apiBaseUrl;
  return `${base}/broadcasting/auth`;
}

function asEventData(data: unknown): ChannelEventData {
  const value = decodeBody(data);
  return isMap(value) ? (value as ChannelEventData) : {};
}

export interface WebSocketServiceOptions {
  createClient?: ChannelClientFactory;
  apiBaseUrl?: string;
  key?: string;
  cluster?: string;
  host?: string | null;
  port?: number | null;
  tls?: boolean;
  /** The longest a listen waits for its subscription's answer; `SUBSCRIBE_WAIT_MS` unless given. */
  subscribeWaitMs?: number;
}

/** The app's one connection to the real-time channel server. */
export class WebSocketService {
  private _client: ChannelClient | null = null;
  /** The token the current client was opened with; its authorisations send it. */
  private _clientToken: string | null = null;
  private _isConnected = false;
  /** The current client's last reported connection state, in capitals. */
  private _state = '';
  private _authUrl = '';
  /** The connect still loading its client; overlapping calls join or supersede it. */
  private _pending: PendingConnect | null = null;
  /** Advanced by every connect and disconnect, so a load that finishes late knows it was overtaken. */
  private _attempt = 0;
  private readonly _channels = new Map<string, ChannelEntry>();
  private readonly _options: Required<Omit<WebSocketServiceOptions, 'host' | 'port'>> & {
    host: string | null;
    port: number | null;
  };

  constructor(options: WebSocketServiceOptions = {}) {
    this._options = {
      createClient: options.createClient ?? loadPusher,
      apiBaseUrl: options.apiBaseUrl ?? config.apiBaseUrl,
      key: options.key ?? config.channelKey,
      cluster: options.cluster ?? config.channelCluster,
      host: options.host === undefined ? config.channelHost : options.host,
      port: options.port === undefined ? config.channelPort : options.port,
      tls: options.tls ?? config.channelTls,
      subscribeWaitMs: options.subscribeWaitMs ?? SUBSCRIBE_WAIT_MS,
    };
  }

  /** True exactly while the client's last reported state was "connected". */
  get isConnected(): boolean {
    return this._isConnected;
  }

  /**
   * The token the current client was opened with, null without a client. A caller whose session
   * token differs connects again rather than trusting `isConnected`.
   */
  get connectedToken(): string | null {
    return this._client ? this._clientToken : null;
  }

  /** Names of the channels with an entry (subscribed or subscribing). */
  get channelNames(): string[] {
    return [...this._channels.keys()];
  }

  get hasClient(): boolean {
    return this._client !== null;
  }

  /**
   * Initialises the client and asks it to connect; the connection comes up later. Never raises.
   * A call with the token of the connect still loading joins it, and one with the token of a client
   * that is up or still trying keeps that client; any other call opens a new client, on which the
   * channels of the table are subscribed again.
   */
  connect(token: string): Promise<void> {
    if (this._pending) {
      if (this._pending.token === token) return this._pending.done;
    } else if (this._client && this._clientToken === token && !ENDED_STATES.has(this._state)) {
      return Promise.resolve();
    }
    // A client opened with another token must stop authorising at once, not after the load.
    this._dropClient();
    const attempt = ++this._attempt;
    const done = this._open(token, attempt);
    this._pending = { token, done };
    return done;
  }

  /**
   * Follows a renewed session token. pusher-js authorises every channel again at each reconnect,
   * so a client (or a connect still loading) opened with another token is opened again with this
   * one, its channels subscribed anew; otherwise the next reconnect would send a token the server
   * has ended and lose them all. Without a client nothing is opened.
   */
  renewToken(token: string): void {
    const opened = this._pending?.token ?? (this._client ? this._clientToken : null);
    if (opened === null || opened === token) return;
    void this.connect(token);
  }

  private async _open(token: string, attempt: number): Promise<void> {
    let client: ChannelClient;
    try {
      this._authUrl = channelAuthUrl(this._options.apiBaseUrl);
      const { host, port, tls } = this._options;
      const options: ChannelClientOptions = {
        cluster: this._options.cluster,
        forceTLS: tls,
        channelAuthorization: { customHandler: (params, callback) => void this._authorize(token, params, callback) },
      };
      if (host) {
        options.wsHost = host;
        if (port !== null) {
          options.wsPort = port;
          options.wssPort = port;
        }
        options.enabledTransports = tls ? ['wss'] : ['ws'];
      }
      client = await this._options.createClient(this._options.key, options);
    } catch (error) {
      if (attempt !== this._attempt) return;
      this._pending = null;
      debugWarn(WARNING, `WS connect failed: ${String(error)}`);
      this._isConnected = false;
      // The entries stay for the next connect; their listens need not wait for this one.
      this._stopWaiting('connect failed');
      return;
    }
    // pusher-js starts connecting as soon as it is made: a client that was overtaken while it
    // loaded (by a disconnect or a connect with another token) must be shut again.
    if (attempt !== this._attempt) {
      client.disconnect();
      return;
    }
    this._pending = null;
    this._client = client;
    this._clientToken = token;
    this._isConnected = false;
    this._state = '';
    try {
      client.connection.bind('state_change', (change) => {
        const { previous, current } = (change ?? {}) as { previous?: string; current?: string };
        const state = String(current ?? '').toUpperCase();
        debugLog(`WS state: ${String(previous ?? '').toUpperCase()} → ${state}`);
        if (this._client !== client) return;
        this._isConnected = state === 'CONNECTED';
        this._state = state;
        if (DOWN_STATES.has(state)) this._stopWaiting(`connection ${state}`);
      });
      client.connection.bind('error', (error) => {
        const { message, code } = connectionErrorDetail(error);
        debugWarn(WARNING, `WS error: ${message} (code=${code}) ${JSON.stringify(error)}`);
      });
      for (const [name, entry] of this._channels) this._subscribe(client, name, entry);
      client.connect();
    } catch (error) {
      debugWarn(WARNING, `WS connect failed: ${String(error)}`);
      this._isConnected = false;
    }
  }

  /** Shuts the current client but keeps the channel table for the next one. */
  private _dropClient(): void {
    const client = this._client;
    this._client = null;
    this._clientToken = null;
    this._isConnected = false;
    this._state = '';
    for (const entry of this._channels.values()) entry.subscription = null;
    client?.disconnect();
  }

  private async _authorize(
    token: string,
    params: { socketId: string; channelName: string },
    callback: (error: Error | null, data: ChannelAuthData | null) => void,
  ): Promise<void> {
    const { socketId, channelName } = params;
    debugLog(`WS auth → ${this._authUrl} (channel=${channelName} socket=${socketId})`);
    try {
      // A plain client: no base URL and none of the API client's hooks.
      const answer = await axios.post(
        this._authUrl,
        { socket_id: socketId, channel_name: channelName },
        { headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } },
      );
      callback(null, answer.data as ChannelAuthData);
    } catch (error) {
      debugWarn(WARNING, `WS auth failed for channel=${channelName}: ${String(error)}`);
      callback(new Error(`WS auth failed: ${String(error)}`), null);
    }
  }

  listenBarber(barberId: number, callback: ChannelEventCallback): Promise<void> {
    return this._listen(`private-barber.${Math.trunc(barberId)}`, '.OrderCreated', callback);
  }

  listenOrder(orderId: number, callback: ChannelEventCallback): Promise<void> {
    return this._listen(`private-order.${Math.trunc(orderId)}`, '.OrderStatusUpdated', callback);
  }

  listenBarberLocation(orderId: number, callback: ChannelEventCallback): Promise<void> {
    return this._listen(`private-order.${Math.trunc(orderId)}`, '.BarberLocationUpdated', callback);
  }

  private async _listen(channelName: string, eventName: string, callback: ChannelEventCallback): Promise<void> {
    const client = this._client;
    // A listen while the client still loads is kept: the client subscribes it when it arrives.
    if (!client && !this._pending) return;
    const existing = this._channels.get(channelName);
    if (existing) {
      existing.events.set(eventName, callback);
      debugLog(`WS subscribed to ${channelName} (event=${eventName})`);
      return;
    }
    // The entry goes in before any wait, so a listen for another event of this channel joins it.
    const entry: ChannelEntry = { subscription: null, eventName, events: new Map([[eventName, callback]]), endWait: null };
    this._channels.set(channelName, entry);
    // The timer is armed before subscribing, because an answer may come back at once.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((resolve) => {
      entry.endWait = () => {
        entry.endWait = null;
        clearTimeout(timer);
        resolve();
      };
    });
    const waitMs = this._options.subscribeWaitMs;
    timer = setTimeout(() => this._giveUpWaiting(channelName, entry, `no answer within ${waitMs} ms`), waitMs);
    if (client) this._subscribe(client, channelName, entry);
    if (DOWN_STATES.has(this._state)) this._giveUpWaiting(channelName, entry, `connection ${this._state}`);
    await waited;
  }

  /** Subscribes a channel of the table on the given client; answers of an older client are ignored. */
  private _subscribe(client: ChannelClient, channelName: string, entry: ChannelEntry): void {
    const isCurrent = () => this._client === client && this._channels.get(channelName) === entry;
    const fail = (error: unknown) => {
      if (!isCurrent()) return;
      this._channels.delete(channelName);
      // Forget the refused subscription so that a later listen asks the server again.
      client.unsubscribe(channelName);
      debugWarn(WARNING, `WS subscribe error for ${channelName}: ${String(error)}`);
      entry.endWait?.();
    };
    try {
      const subscription = client.subscribe(channelName);
      subscription.bind_global((event, data) => {
        if (!isCurrent()) return;
        const handler = entry.events.get(event);
        if (handler) handler(asEventData(data));
      });
      // The answers are heeded after the wait too: one may come late, or on a later reconnect.
      subscription.bind('pusher:subscription_succeeded', () => {
        if (!isCurrent() || entry.subscription === subscription) return;
        entry.subscription = subscription;
        debugLog(`WS subscribed to ${channelName} (event=${entry.eventName})`);
        entry.endWait?.();
      });
      subscription.bind('pusher:subscription_error', (status) => {
        const detail = (status ?? {}) as { error?: unknown; status?: unknown };
        debugWarn(WARNING, `WS subscription error: ${String(detail.error ?? '')} ${JSON.stringify(status)}`);
        fail(new Error(`subscription refused (status ${String(detail.status ?? 'unknown')})`));
      });
    } catch (error) {
      fail(error);
    }
  }

  /** Lets the listen of a still pending subscription go on; the entry stays for a later answer. */
  private _giveUpWaiting(channelName: string, entry: ChannelEntry, reason: string): void {
    if (!entry.endWait) return;
    debugWarn(WARNING, `WS subscription to ${channelName} still pending: ${reason}`);
    entry.endWait();
  }

  private _stopWaiting(reason: string): void {
    for (const [name, entry] of this._channels) this._giveUpWaiting(name, entry, reason);
  }

  leaveBarber(barberId: number): void {
    this._leave(`private-barber.${Math.trunc(barberId)}`);
  }

  leaveOrder(orderId: number): void {
    this._leave(`private-order.${Math.trunc(orderId)}`);
  }

  private _leave(channelName: string): void {
    const entry = this._channels.get(channelName);
    if (!entry) return;
    this._channels.delete(channelName);
    entry.endWait?.();
    this._client?.unsubscribe(channelName);
  }

  disconnect(): void {
    // A connect still loading is overtaken: its client is shut when it arrives.
    this._pending = null;
    this._attempt += 1;
    // Closing the socket ends every subscription on the server. An unsubscribe sent first would
    // not get there: pusher-js sends a tick later, when the socket is already closing.
    for (const entry of this._channels.values()) entry.endWait?.();
    this._channels.clear();
    this._dropClient();
  }
}

export const webSocketServiceProvider = provider(() => new WebSocketService(), 'webSocketService');
