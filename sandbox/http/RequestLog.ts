import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { findSession } from '../sessions';
import { pathMatches } from './faults';

/** One API request as the sandbox received it; secrets in its body masked. */
export interface ReceivedRequest {
  id: number;
  method: string;
  path: string;
  /** The JSON body; none for body-less requests and for those a fault answered first. */
  body: unknown;
  /** The account of the bearer token, when it named a live session. */
  userId: number | null;
  at: string;
}

export interface ReceivedFilter {
  method?: string;
  /** A path pattern as faults take it ("*" for one segment, a final "*" for any rest). */
  path?: string;
}

const secretField = /password|token|code|otp|ticket|secret/i;
const kept = 5000;
const masked = '***';

/** Every request to the API and the channel authorisation, oldest first, for tests to read. */
export class RequestLog {
  private entries: ReceivedRequest[] = [];
  private nextId = 1;

  add(entry: Omit<ReceivedRequest, 'id'>): ReceivedRequest {
    const record = { ...entry, id: this.nextId++ };
    this.entries.push(record);
    // A long demo session polls for hours; keep the newest.
    if (this.entries.length > kept) this.entries.splice(0, this.entries.length - kept);
    return record;
  }

  list(filter: ReceivedFilter = {}): ReceivedRequest[] {
    const method = filter.method?.toUpperCase();
    return this.entries
      .filter((e) => (!method || method === '*' || e.method === method) && (!filter.path || pathMatches(filter.path, e.path)))
      .map((e) => structuredClone(e));
  }

  clear(): void {
    this.entries = [];
  }
}

/** The body with the value of every password, token, code or ticket field replaced. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([key, inner]) => [key, secretField.test(key) ? masked : maskSecrets(inner)]),
  );
}

const recorded = new WeakMap<FastifyRequest, ReceivedRequest>();

/**
 * Records requests as they arrive: registered before the fault hook, so spoiled requests are
 * on the list too; the body is added once it has been read.
 */
export function recordRequests(app: FastifyInstance, db: Db, log: RequestLog): void {
  app.addHook('onRequest', async (request) => {
    const path = request.url.split('?')[0] ?? '';
    if (!path.startsWith('/api/') && !path.startsWith('/broadcasting/')) return;
    const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
    const session = match?.[1] ? findSession(db, match[1]) : undefined;
    recorded.set(request, log.add({ method: request.method, path, body: undefined, userId: session?.userId ?? null, at: db.nowIso() }));
  });
  app.addHook('preHandler', async (request) => {
    const entry = recorded.get(request);
    if (entry && request.body !== undefined && !request.isMultipart()) entry.body = maskSecrets(request.body);
  });
}
