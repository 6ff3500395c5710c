import PusherClient from 'pusher-js';
import type { RunningSandbox } from '../server';

/** An event as a subscriber heard it, the payload decoded by the client. */
export interface Heard {
  event: string;
  // Payloads are read loosely in tests, as the app reads them.
  // oxlint-disable-next-line typescript/no-explicit-any
  data: any;
}

export interface Listening {
  /** Whether the channel server let the socket in. */
  ok: boolean;
  /** Status of the authorisation request, when one was made. */
  authStatus: number | undefined;
  heard: Heard[];
  client: PusherClient;
}

const open: PusherClient[] = [];

/**
 * The real channel client, set up as the app sets it up (JSON authorisation with the bearer
 * token), subscribed to one channel and collecting the named events in arrival order.
 */
export function listen(sandbox: RunningSandbox, token: string, channelName: string, events: readonly string[]): Promise<Listening> {
  let authStatus: number | undefined;
  const client = new PusherClient(sandbox.settings.channelKey, {
    cluster: 'mt1',
    wsHost: '127.0.0.1',
    wsPort: sandbox.port,
    forceTLS: false,
    enabledTransports: ['ws'],
    disableStats: true,
    channelAuthorization: {
      customHandler: ({ socketId, channelName: name }, callback) => {
        void fetch(`${sandbox.url}/broadcasting/auth`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}`, Accept: 'application/json', 'Content-Type': 'application/json' },
          body: JSON.stringify({ socket_id: socketId, channel_name: name }),
        }).then(async (response) => {
          authStatus = response.status;
          if (!response.ok) return callback(new Error(`auth answered ${response.status}`), null);
          callback(null, (await response.json()) as { auth: string });
        }, (error: Error) => callback(error, null));
      },
    },
  });
  open.push(client);
  const heard: Heard[] = [];
  const channel = client.subscribe(channelName);
  for (const event of events) channel.bind(event, (data: unknown) => heard.push({ event, data }));
  return new Promise((resolve) => {
    channel.bind('pusher:subscription_succeeded', () => resolve({ ok: true, authStatus, heard, client }));
    channel.bind('pusher:subscription_error', () => resolve({ ok: false, authStatus, heard, client }));
  });
}

/** Disconnects every client `listen` opened. */
export function closeListeners(): void {
  while (open.length > 0) open.pop()?.disconnect();
}
