// @vitest-environment node
import { createServer } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { collectLog } from '@/test/collectLog';
import { startSandbox, type RunningSandbox } from '../../sandbox/server';
import { WebSocketService, type WebSocketServiceOptions } from './WebSocketService';

let sandbox: RunningSandbox;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the services below take the real one from
  // `sandbox.port`.
  sandbox = await startSandbox({ port: 0 });
});

afterAll(async () => {
  await sandbox.close();
});

function serviceFor(extra: WebSocketServiceOptions = {}) {
  // `extra` is spread last, so a test can replace the port or the key that fits the running
  // sandbox.
  return new WebSocketService({ apiBaseUrl: `${sandbox.url}/api/v1`, host: '127.0.0.1', port: sandbox.port, tls: false, ...extra });
}

/** A loopback port nothing listens on. */
async function closedPort(): Promise<number> {
  // Listening on port 0 yields a port that was free a moment ago, and closing the server before
  // returning leaves it with no listener.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

async function connected(service: WebSocketService, token: string) {
  // `connect` may resolve before the socket is up, so the state is polled for up to 5 s.
  await service.connect(token);
  await vi.waitFor(() => expect(service.isConnected).toBe(true), { timeout: 5000 });
}

describe('WebSocketService against the channel server', () => {
  it("receives the barber's own order events, the latest callback only", async () => {
    const service = serviceFor();
    await connected(service, sandbox.control.issueToken('andi@vorel.test'));
    const first = vi.fn();
    const second = vi.fn();
    void service.listenBarber(2, first);
    // The second listen waits until the server counts the first subscription, so the callback is
    // replaced on a live channel and the event triggered next is sure to have a subscriber.
    await vi.waitFor(() => expect(sandbox.control.subscriberCount('private-barber.2')).toBe(1), { timeout: 5000 });
    void service.listenBarber(2, second);
    await sandbox.control.trigger('private-barber.2', '.OrderCreated', { order_id: 41 });
    await vi.waitFor(() => expect(second).toHaveBeenCalledWith({ order_id: 41 }), { timeout: 5000 });
    expect(first).not.toHaveBeenCalled();
    service.disconnect();
  });

  it("is refused another barber's channel and keeps no entry for it", async () => {
    const service = serviceFor();
    await connected(service, sandbox.control.issueToken('budi@vorel.test'));
    // A refusal resolves the listen instead of rejecting it, and the entry is gone by then, so the
    // checks need no polling.
    await service.listenBarber(2, () => {});
    expect(service.channelNames).toEqual([]);
    expect(sandbox.control.subscriberCount('private-barber.2')).toBe(0);
    service.disconnect();
  });

  it('leaves the server on disconnect', async () => {
    const service = serviceFor();
    await connected(service, sandbox.control.issueToken('andi@vorel.test'));
    void service.listenBarber(2, () => {});
    await vi.waitFor(() => expect(sandbox.control.subscriberCount('private-barber.2')).toBe(1), { timeout: 5000 });
    service.disconnect();
    expect(service.isConnected).toBe(false);
    // The service's own state drops at once, while the server learns of the closed socket later,
    // hence the polling.
    await vi.waitFor(() => expect(sandbox.control.subscriberCount('private-barber.2')).toBe(0), { timeout: 5000 });
  });

  it("subscribes its channels again on the client of a replaced token", async () => {
    const service = serviceFor();
    const oldToken = sandbox.control.issueToken('andi@vorel.test');
    await connected(service, oldToken);
    const onOrder = vi.fn();
    await service.listenBarber(2, onOrder);
    expect(sandbox.control.subscriberCount('private-barber.2')).toBe(1);
    // The old token no longer authorises anything: only the new client's own token can subscribe.
    sandbox.control.revokeToken(oldToken);
    const newToken = sandbox.control.issueToken('andi@vorel.test');
    // Collecting begins after the first subscription, so the line awaited below must come from the
    // new client.
    const lines = collectLog();
    await connected(service, newToken);
    expect(service.connectedToken).toBe(newToken);
    await vi.waitFor(() => expect(lines).toContain('WS subscribed to private-barber.2 (event=.OrderCreated)'), { timeout: 5000 });
    // An event reaches only those subscribed when it is triggered, so it is sent after the log
    // line has appeared.
    await sandbox.control.trigger('private-barber.2', '.OrderCreated', { order_id: 42 });
    await vi.waitFor(() => expect(onOrder).toHaveBeenCalledWith({ order_id: 42 }), { timeout: 5000 });
    // A second call would mean that the old client still delivers events beside the new one.
    expect(onOrder).toHaveBeenCalledTimes(1);
    expect(service.channelNames).toEqual(['private-barber.2']);
    service.disconnect();
  });

  // An unreachable server shows only after the client's own 10 s time-out; the shortened wait ends the listen first.
  it.each<[string, () => Promise<WebSocketServiceOptions>]>([
    ['cannot be reached', async () => ({ port: await closedPort(), subscribeWaitMs: 300 })],
    ['refuses the app key', async () => ({ key: 'no-such-key' })],
  ])('lets a listen go on when the channel server %s', async (_case, options) => {
    // The options come from a function so that the closed port is looked up when the case runs,
    // not when the table is built.
    const service = serviceFor(await options());
    await service.connect(sandbox.control.issueToken('andi@vorel.test'));
    await service.listenBarber(2, () => {});
    expect(service.isConnected).toBe(false);
    service.disconnect();
  });

  it.each<[string, (service: WebSocketService) => void]>([
    ['the channel is left', (service) => service.leaveBarber(2)],
    ['the service disconnects', (service) => service.disconnect()],
  ])('ends a listen when %s before the server answers', async (_case, end) => {
    const service = serviceFor();
    await connected(service, sandbox.control.issueToken('andi@vorel.test'));
    const done = service.listenBarber(2, () => {});
    // The listen is not awaited first, so the end comes in the same turn, before an answer from
    // the socket can be handled.
    end(service);
    await done;
    expect(service.channelNames).toEqual([]);
    service.disconnect();
  });
});
