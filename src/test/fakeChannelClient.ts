import { WebSocketService, type ChannelClient, type ChannelSubscription } from '@/services/WebSocketService';

/** One channel subscription of the fake client; `fire` hands an event to what the service bound. */
export class FakeChannelSubscription implements ChannelSubscription {
  private readonly handlers = new Map<string, ((data: unknown) => void)[]>();
  private global: ((event: string, data: unknown) => void) | null = null;

  bind(event: string, callback: (data: unknown) => void): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), callback]);
  }

  bind_global(callback: (event: string, data: unknown) => void): void {
    this.global = callback;
  }

  fire(event: string, data: unknown): void {
    for (const handler of this.handlers.get(event) ?? []) handler(data);
    this.global?.(event, data);
  }
}

/**
 * A channel client that connects only when told (`report`), like pusher-js, which comes up some
 * time after `connect` was asked; it subscribes at once and answers nothing unless told.
 */
export class FakeChannelClient implements ChannelClient {
  readonly subscriptions = new Map<string, FakeChannelSubscription>();
  readonly unsubscribed: string[] = [];
  disconnected = 0;
  private readonly connectionHandlers = new Map<string, (data: unknown) => void>();
  readonly connection = {
    bind: (event: string, callback: (data: unknown) => void) => {
      this.connectionHandlers.set(event, callback);
    },
  };

  connect(): void {}

  disconnect(): void {
    this.disconnected += 1;
  }

  subscribe(name: string): FakeChannelSubscription {
    const subscription = new FakeChannelSubscription();
    this.subscriptions.set(name, subscription);
    return subscription;
  }

  unsubscribe(name: string): void {
    this.unsubscribed.push(name);
    this.subscriptions.delete(name);
  }

  report(previous: string, current: string): void {
    this.connectionHandlers.get('state_change')?.({ previous, current });
  }

  /** The server confirms the channel, then hands it one event. */
  deliver(channel: string, event: string, data: unknown): void {
    const subscription = this.subscriptions.get(channel);
    if (!subscription) throw new Error(`${channel} is not subscribed`);
    subscription.fire('pusher:subscription_succeeded', {});
    subscription.fire(event, data);
  }
}

/** A channel service over fake clients, one per connect. */
export function fakeChannelService(): { service: WebSocketService; clients: FakeChannelClient[] } {
  const clients: FakeChannelClient[] = [];
  const service = new WebSocketService({
    apiBaseUrl: 'http://127.0.0.1:9/api/v1',
    host: '127.0.0.1',
    port: 9,
    tls: false,
    createClient: async () => {
      const client = new FakeChannelClient();
      clients.push(client);
      return client;
    },
  });
  return { service, clients };
}
