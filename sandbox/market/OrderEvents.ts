import type { ChannelServer } from '../channels/ChannelServer';

/** The marketplace's events on the channel server, as the REST service would broadcast them. */
export class OrderEvents {
  /** A muted sandbox publishes nothing: the app then lives on its polling alone. */
  muted = false;

  constructor(private readonly channels: ChannelServer) {}

  /** True when the event went out (not muted). */
  publish(channel: string, event: string, payload: Record<string, unknown>): boolean {
    if (this.muted) return false;
    this.channels.publish([channel], event, JSON.stringify(payload));
    return true;
  }
}
