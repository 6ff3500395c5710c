import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startSandbox, type RunningSandbox } from './server';

export interface Answer {
  status: number;
  // Tests read answers loosely, as the app does.
  // oxlint-disable-next-line typescript/no-explicit-any
  body: any;
  text: string;
}

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** Requests against a sandbox in process (no socket), as the app would send them. */
export function apiOf(sandbox: RunningSandbox) {
  const send = async (method: Method, path: string, body?: unknown, token?: string): Promise<Answer> => {
    const headers: Record<string, string> = { accept: 'application/json' };
    if (token) headers.authorization = `Bearer ${token}`;
    // As the app's client does: a JSON content type on every request that may carry a body.
    if (method !== 'GET') headers['content-type'] = 'application/json';
    const url = path.startsWith('/api/') || path.startsWith('/__') || path.startsWith('/broadcasting') ? path : `/api/v1${path}`;
    const response = await sandbox.app.inject({ method, url, headers, payload: body === undefined ? undefined : JSON.stringify(body) });
    let parsed: unknown = response.body;
    try {
      parsed = JSON.parse(response.body);
    } catch {
      // not JSON: keep the text
    }
    return { status: response.statusCode, body: parsed, text: response.body };
  };

  const api = {
    get: (path: string, token?: string) => send('GET', path, undefined, token),
    post: (path: string, body?: unknown, token?: string) => send('POST', path, body, token),
    put: (path: string, body: unknown, token?: string) => send('PUT', path, body, token),
    patch: (path: string, body: unknown, token?: string) => send('PATCH', path, body, token),
    delete: (path: string, token?: string) => send('DELETE', path, undefined, token),
    /** Signs in and answers the bearer token; fails the test on anything but success. */
    login: async (identifier: string, password: string, deviceName = 'PIXEL 8 (Android 15)'): Promise<string> => {
      const key = identifier.includes('@') ? 'email' : 'phone';
      const answer = await send('POST', '/auth/login', { [key]: identifier, password, device_name: deviceName });
      if (answer.status !== 200) throw new Error(`login ${identifier} answered ${answer.status}: ${answer.text}`);
      return answer.body.data.token as string;
    },
  };
  return api;
}

export const customer = { email: 'budi@vorel.test', phone: '081234567890', password: 'rahasia123', id: 1 };
export const barber = { email: 'andi@vorel.test', phone: '081298765432', password: 'rahasia123', id: 2 };
export const temporary = { email: 'temp@vorel.test', phone: '081311112222', password: 'sementara123', id: 3 };
export const secondBarber = { email: 'rudi@vorel.test', phone: '081355556666', password: 'rahasia123', id: 4 };
export const secondCustomer = { email: 'dewi@vorel.test', phone: '081377778888', password: 'rahasia123', id: 5 };

/** Budi's saved "Rumah", near Rudi: where most order tests order to. */
export const home = { lat: -7.327, lng: 108.353 };

/** A body the estimate and the order accept as it is (one service, Budi's home). */
export const orderBody = { service_ids: [1], lat: home.lat, lng: home.lng, address_detail: 'Jl. Pemuda No. 12, Manonjaya', payment_method: 'cash' };

export type Api = ReturnType<typeof apiOf>;

/**
 * One sandbox for a test file on a free port, back to its seeded state before every test and
 * closed after the file; `ready` receives it once it listens.
 */
export function withSandbox(ready: (sandbox: RunningSandbox, api: Api) => void): void {
  let running: RunningSandbox | undefined;
  beforeAll(async () => {
    running = await startSandbox({ port: 0 });
    ready(running, apiOf(running));
  });
  afterAll(() => running?.close());
  beforeEach(() => running?.control.reset());
}
