/*
 * Speaks the server side of a WebSocket publish/subscribe protocol and keeps the list of who
 * listens to what. An upgrade accepted in `attach` reaches `accept`, which checks key and
 * protocol, registers a connection and greets it; later text messages go through `handle`, where a
 * subscription may add a channel to that connection's set. `publish` and `subscriberCount` read
 * those same sets, so a subscription lives exactly as long as its connection stays in the map. Two
 * timers per connection detect silent clients and are restarted by incoming messages. `attach`
 * must be called before any client can get in.
 */
import type { IncomingMessage, Server } from 'node:http';
import { randomInt } from 'node:crypto';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';
import { channelAuth, isValidChannelName, sameText } from './signature';

export interface ChannelServerSettings {
  key: string;
  secret: string;
  activityTimeoutSeconds: number;
  pongTimeoutSeconds: number;
}

/**
 * The envelope in both directions. `data` stays unknown because it may be a plain object or JSON
 * text, depending on the event and the sender.
 */
interface ProtocolMessage {
  event: string;
  channel?: string;
  data?: unknown;
}

interface Connection {
  socketId: string;
  ws: WebSocket;
  channels: Set<string>;
  activityTimer?: NodeJS.Timeout;
  pongTimer?: NodeJS.Timeout;
}

const supportedProtocols = new Set([5, 6, 7]);

/**
 * The real-time channel server: the Pusher Channels protocol (version 7) over `ws`, on the
 * sandbox's own HTTP server under "/app/{key}".
 */
export class ChannelServer {
  /**
   * With `noServer` the socket server opens no port and waits to be handed upgrades. A message
   * above 65,536 bytes makes `ws` raise an error on that socket, which ends it.
   */
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  /**
   * Keyed by socket id. Refused sockets are not entered here, so they can't receive published
   * events.
   */
  private readonly connections = new Map<string, Connection>();
  private down = false;

  constructor(private readonly settings: ChannelServerSettings) {
    this.wss.on('connection', (ws, request) => this.accept(ws, request));
  }

  /** Takes over the WebSocket upgrades of "/app/..." on the given HTTP server. */
  attach(server: Server): void {
    // Once an upgrade listener exists, Node leaves the raw socket to it, so the branches that
    // don't hand the socket on must answer and end it themselves. There is no response object at
    // this stage, hence the hand-written HTTP lines.
    server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
      const path = (request.url ?? '').split('?')[0] ?? '';
      if (!path.startsWith('/app/')) {
        socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
        return;
      }
      if (this.down) {
        socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\n\r\n');
        return;
      }
      // `handleUpgrade` doesn't emit 'connection' by itself; emitting it here is what leads to
      // `accept` through the constructor's listener.
      this.wss.handleUpgrade(request, socket, head, (ws) => this.wss.emit('connection', ws, request));
    });
  }

  /** Delivers an event to every subscriber of the channels (but the excluded socket). */
  publish(channels: readonly string[], event: string, data: string, exceptSocketId?: string): number {
    let delivered = 0;
    for (const connection of this.connections.values()) {
      // Lets the sender of an event be left out. With no id given the comparison matches nobody.
      if (connection.socketId === exceptSocketId) continue;
      for (const channel of channels) {
        if (connection.channels.has(channel)) {
          // `data` is already JSON text and is encoded again within the envelope, so clients parse
          // twice. A socket on two of the named channels gets two messages and adds 2 to the
          // result.
          this.send(connection, { event, channel, data });
          delivered += 1;
        }
      }
    }
    return delivered;
  }

  subscriberCount(channel: string): number {
    let count = 0;
    for (const connection of this.connections.values()) if (connection.channels.has(channel)) count += 1;
    return count;
  }

  /** Drops every socket as a lost network would, and refuses new ones until `up`. */
  takeDown(): void {
    this.down = true;
    // `terminate` cuts the socket without a closing handshake. The map is emptied right away
    // instead of waiting for the 'close' events, whose later delete then finds nothing to remove.
    for (const connection of this.connections.values()) {
      this.stopTimers(connection);
      connection.ws.terminate();
    }
    this.connections.clear();
  }

  /**
   * Lifts the refusal of upgrades but restores nothing: dropped clients must reconnect under a new
   * socket id and subscribe again.
   */
  bringUp(): void {
    this.down = false;
  }

  get isDown(): boolean {
    return this.down;
  }

  async close(): Promise<void> {
    for (const connection of this.connections.values()) {
      this.stopTimers(connection);
      connection.ws.terminate();
    }
    this.connections.clear();
    // Closing the socket server doesn't end open sockets, and its callback waits for them, so they
    // are terminated first. The HTTP server is left to its owner.
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
  }

  private accept(ws: WebSocket, request: IncomingMessage): void {
    // The request carries just a path, and `URL` needs a base to parse it; the host is not used.
    // For "/app/abc?protocol=7" the key is "abc" and the protocol 7. A missing protocol becomes 0
    // and is refused below.
    const url = new URL(request.url ?? '/', 'http://sandbox');
    const key = decodeURIComponent(url.pathname.slice('/app/'.length));
    const protocol = Number(url.searchParams.get('protocol'));
    if (key !== this.settings.key) {
      this.refuse(ws, 4001, `App key ${key} not in this cluster. Did you forget to specify the cluster?`);
      return;
    }
    if (!supportedProtocols.has(protocol)) {
      this.refuse(ws, 4007, 'Unsupported protocol version');
      return;
    }

    const connection: Connection = { socketId: this.newSocketId(), ws, channels: new Set() };
    this.connections.set(connection.socketId, connection);
    ws.on('message', (raw, isBinary) => {
      // Runs before the content is looked at, so malformed and binary messages also restart the
      // countdown.
      this.noteActivity(connection);
      if (isBinary) return this.sendError(connection, null, 'Binary messages are not supported');
      this.handle(connection, raw.toString());
    });
    ws.on('close', () => {
      this.stopTimers(connection);
      this.connections.delete(connection.socketId);
    });
    // An 'error' event without a listener would be thrown and could bring the process down.
    // Terminating leads to 'close', which does the cleanup.
    ws.on('error', () => ws.terminate());

    this.send(connection, {
      event: 'pusher:connection_established',
      data: JSON.stringify({ socket_id: connection.socketId, activity_timeout: this.settings.activityTimeoutSeconds }),
    });
    // Starts the first countdown; otherwise a client that never sends anything would never be
    // pinged.
    this.noteActivity(connection);
  }

  private handle(connection: Connection, text: string): void {
    let message: ProtocolMessage;
    try {
      const parsed: unknown = JSON.parse(text);
      // Arrays and objects without a text `event` are turned down too, by throwing into the same
      // catch as a syntax error.
      if (typeof parsed !== 'object' || parsed === null || typeof (parsed as ProtocolMessage).event !== 'string') {
        throw new Error('no event');
      }
      message = parsed as ProtocolMessage;
    } catch {
      this.sendError(connection, null, 'Invalid message: expected a JSON object with an event');
      return;
    }

    const data = decodeData(message.data);
    switch (message.event) {
      case 'pusher:ping':
        this.send(connection, { event: 'pusher:pong', data: {} });
        return;
      // Needs no action: `noteActivity` has already cancelled the pending close.
      case 'pusher:pong':
        return;
      case 'pusher:subscribe':
        this.subscribe(connection, data);
        return;
      case 'pusher:unsubscribe':
        if (typeof data.channel === 'string') connection.channels.delete(data.channel);
        return;
      default:
        if (message.event.startsWith('client-')) {
          this.sendError(connection, null, 'Client events are not enabled for this app');
        } else if (message.event.startsWith('pusher:')) {
          this.sendError(connection, null, `Unsupported event ${message.event}`);
        }
    }
  }

  private subscribe(connection: Connection, data: Record<string, unknown>): void {
    const channel = data.channel;
    if (!isValidChannelName(channel)) {
      this.subscriptionError(connection, typeof channel === 'string' ? channel : '', 'InvalidChannel', 'Invalid channel name', 400);
      return;
    }
    // Must come before the "private-" test, since "private-encrypted-x" starts with "private-" as
    // well and would otherwise be treated as an ordinary private channel.
    if (channel.startsWith('presence-') || channel.startsWith('private-encrypted-')) {
      this.subscriptionError(connection, channel, 'UnsupportedChannel', 'Only public and private channels are supported', 400);
      return;
    }
    if (channel.startsWith('private-')) {
      const auth = typeof data.auth === 'string' ? data.auth : '';
      // The signature covers this connection's socket id, so one issued for another socket, or for
      // the same client before a reconnection, doesn't match.
      const expected = channelAuth(this.settings.key, this.settings.secret, connection.socketId, channel);
      if (!sameText(auth, expected)) {
        const reason = auth === '' ? 'Missing auth for a private channel' : `Invalid signature: expected HMAC SHA256 hex digest of ${connection.socketId}:${channel}`;
        this.subscriptionError(connection, channel, 'AuthError', reason, 401);
        return;
      }
    }
    // Reached after the checks have passed. Channels form a set, so subscribing twice is confirmed
    // twice but delivers each event once.
    connection.channels.add(channel);
    this.send(connection, { event: 'pusher_internal:subscription_succeeded', channel, data: '{}' });
  }

  private subscriptionError(connection: Connection, channel: string, type: string, error: string, status: number): void {
    this.send(connection, { event: 'pusher:subscription_error', channel, data: JSON.stringify({ type, error, status }) });
  }

  private refuse(ws: WebSocket, code: number, message: string): void {
    // Written straight to the socket because no connection exists yet. The code goes out both in
    // the message and as the close code.
    ws.send(JSON.stringify({ event: 'pusher:error', data: { code, message } }));
    ws.close(code, message);
  }

  private sendError(connection: Connection, code: number | null, message: string): void {
    this.send(connection, { event: 'pusher:error', data: { code, message } });
  }

  private send(connection: Connection, message: ProtocolMessage): void {
    // A closing socket stays in the map until its 'close' event, so messages can still be aimed at
    // it; they are dropped here.
    if (connection.ws.readyState === WebSocket.OPEN) connection.ws.send(JSON.stringify(message));
  }

  /** Any message from the client counts as a sign of life; silence earns a ping, then a close. */
  private noteActivity(connection: Connection): void {
    this.stopTimers(connection);
    connection.activityTimer = setTimeout(() => {
      this.send(connection, { event: 'pusher:ping', data: {} });
      // Started once the ping is sent. With 0.4 and 0.3 seconds, a silent client is pinged after
      // 400 ms and closed after 700 ms, unless a message arrives between and clears both timers.
      connection.pongTimer = setTimeout(() => {
        connection.ws.close(4201, 'Pong reply not received');
      }, this.settings.pongTimeoutSeconds * 1000);
    }, this.settings.activityTimeoutSeconds * 1000);
  }

  private stopTimers(connection: Connection): void {
    clearTimeout(connection.activityTimer);
    clearTimeout(connection.pongTimer);
  }

  private newSocketId(): string {
    let id: string;
    // The upper bound is exclusive, so both halves run from 1 to 999,999,999. An id still held by
    // a connection is drawn again.
    do id = `${randomInt(1, 1_000_000_000)}.${randomInt(1, 1_000_000_000)}`;
    while (this.connections.has(id));
    return id;
  }
}

/** Subscribe data comes as an object from pusher-js, as JSON text from some clients. */
function decodeData(data: unknown): Record<string, unknown> {
  if (typeof data === 'string') {
    try {
      const parsed: unknown = JSON.parse(data);
      return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
    } catch {
      // Unreadable text becomes an empty object, so a subscribe without a usable channel is
      // answered as an invalid channel name instead of throwing.
      return {};
    }
  }
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
}
