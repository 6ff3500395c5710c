import { closeListeners, listen, type Heard } from '../../sandbox/channels/channelTestClient';
import type { RunningSandbox } from '../../sandbox/server';

/**
 * The customer's side of one order as his phone receives it: the order's channel, heard with
 * his own session, and his own read of the order. It stands in for the live tracking screen in
 * the two-role journeys until that screen exists.
 */
export interface CustomerSide {
  heard: Heard[];
  /** The order as GET /customer/orders/{id} answers him. */
  read(): Promise<Record<string, unknown>>;
  /** Waits until the channel has brought an event that `match` accepts. */
  hear(event: string, match: (data: Record<string, unknown>) => boolean, timeoutMs?: number): Promise<Record<string, unknown>>;
  close(): void;
}

export async function followAsCustomer(sandbox: RunningSandbox, account: string, orderId: number): Promise<CustomerSide> {
  const token = sandbox.control.issueToken(account);
  const listening = await listen(sandbox, token, `private-order.${orderId}`, ['.OrderStatusUpdated', '.BarberLocationUpdated']);
  if (!listening.ok) throw new Error(`the order channel of ${orderId} refused ${account}`);
  return {
    heard: listening.heard,
    async read() {
      const response = await fetch(`${sandbox.url}/api/v1/customer/orders/${orderId}`, { headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } });
      const body = (await response.json()) as { data: Record<string, unknown> };
      return body.data;
    },
    async hear(event, match, timeoutMs = 10_000) {
      const deadline = Date.now() + timeoutMs;
      while (Date.now() < deadline) {
        const found = listening.heard.find((h) => h.event === event && match(h.data as Record<string, unknown>));
        if (found) return found.data as Record<string, unknown>;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      throw new Error(`${account} heard no ${event} as expected within ${timeoutMs} ms: ${JSON.stringify(listening.heard)}`);
    },
    close: closeListeners,
  };
}
