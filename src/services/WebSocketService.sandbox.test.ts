// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../sandbox/server';
import { WebSocketService } from './WebSocketService';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});

afterAll(async () => {
  await sandbox.close();
});

function serviceFor() {
  return new WebSocketService({ apiBaseUrl: `${sandbox.url}/api/v1`, host: '127.0.0.1', port: sandbox.port, tls: false });
}

async function connected(service: WebSocketService, token: string) {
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
    await vi.waitFor(() => expect(sandbox.control.subscriberCount('private-barber.2')).toBe(0), { timeout: 5000 });
  });
});
