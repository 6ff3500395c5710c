import { maxDelayMs } from '../market/Timers';

/** One scripted failure: the next `times` requests matching method and path answer this way. */
export interface Fault {
  /** "GET", "POST", ...; "*" or absent for any method. */
  method?: string;
  /**
   * The request path without query ("/api/v1/auth/login"); a "*" segment matches any one segment
   * (an order id in "/api/v1/barber/orders/{*}/accept"), a final "*" any rest (a prefix).
   */
  path: string;
  /** How many requests to spoil; 1 unless given. */
  times?: number;
  /** Status of the spoiled answer; 200 for a body alone, 500 when nothing else is given. */
  status?: number;
  /** A JSON body to answer instead of the route's. */
  body?: unknown;
  /** A text body sent as it is (an HTML page, broken JSON, an empty answer). */
  raw?: string;
  /** Shortcut for a JSON answer cut off in the middle. */
  malformed?: boolean;
  /** Content type of `raw`; JSON unless given. */
  contentType?: string;
  /** Waits this long first; with nothing else given the route then answers normally. */
  delayMs?: number;
  /** Closes the connection without an answer, as a network failure does. */
  dropConnection?: boolean;
}

/** What the request hook does with a matching request. */
export type FaultAction =
  | { kind: 'delay'; delayMs: number }
  | { kind: 'drop'; delayMs: number }
  | { kind: 'answer'; delayMs: number; status: number; contentType: string; payload: string };

interface ArmedFault {
  fault: Fault;
  left: number;
}

export const malformedJson = '{"success": true, "message": "Berhasil", "data": {"id": 1, "name": ';

/** Scripted failures and the network delay of every request, for tests. */
export class FaultRules {
  private armed: ArmedFault[] = [];
  /** Added before every request outside the sandbox's own control routes. */
  networkDelayMs = 0;

  /** Arms a fault; one the request hook could not answer with is refused with the reason. */
  add(fault: Fault): void {
    const problem = faultProblem(fault);
    if (problem) throw new Error(problem);
    this.armed.push({ fault, left: fault.times ?? 1 });
  }

  clear(): void {
    this.armed = [];
    this.networkDelayMs = 0;
  }

  /** Uses up one matching fault, the earliest armed first. */
  take(method: string, path: string): FaultAction | undefined {
    const index = this.armed.findIndex((f) => matches(f.fault, method, path));
    const armed = this.armed[index];
    if (!armed) return undefined;
    armed.left -= 1;
    if (armed.left === 0) this.armed.splice(index, 1);
    return toAction(armed.fault);
  }
}

// What a header may hold: visible characters, spaces and tabs.
const headerValue = /^[\t\x20-\x7e\x80-\xff]*$/;

function faultProblem(fault: Fault): string | undefined {
  const f = fault as unknown as Record<string, unknown>;
  const given = (key: string) => f[key] !== undefined;
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) return 'A fault needs a path that starts with "/"';
  if (given('method') && typeof f.method !== 'string') return 'A fault\'s "method" is a text ("GET", "*")';
  if (given('times') && !(Number.isInteger(f.times) && (f.times as number) >= 1)) return 'A fault needs a whole number of times, at least 1';
  if (given('status') && !(Number.isInteger(f.status) && (f.status as number) >= 200 && (f.status as number) <= 599)) {
    return 'A fault\'s "status" is a whole number from 200 to 599';
  }
  if (given('raw') && typeof f.raw !== 'string') return 'A fault\'s "raw" is a text';
  if (given('contentType') && !(typeof f.contentType === 'string' && f.contentType !== '' && headerValue.test(f.contentType))) {
    return 'A fault\'s "contentType" is a content type such as "text/html"';
  }
  if (given('delayMs') && !(typeof f.delayMs === 'number' && f.delayMs >= 0 && f.delayMs <= maxDelayMs)) {
    return `A fault's "delayMs" is a number of milliseconds from 0 to ${maxDelayMs}`;
  }
  for (const flag of ['malformed', 'dropConnection']) {
    if (given(flag) && typeof f[flag] !== 'boolean') return `A fault's "${flag}" is true or false`;
  }
  return undefined;
}

function matches(fault: Fault, method: string, path: string): boolean {
  const wanted = (fault.method ?? '*').toUpperCase();
  if (wanted !== '*' && wanted !== method.toUpperCase()) return false;
  return pathMatches(fault.path, path);
}

/** A path pattern of faults and request reads: "*" for one segment, a final "*" for any rest. */
export function pathMatches(pattern: string, path: string): boolean {
  const prefix = pattern.endsWith('*');
  const head = prefix ? pattern.slice(0, -1) : pattern;
  const source = head
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('[^/]+');
  return new RegExp(`^${source}${prefix ? '.*' : ''}$`).test(path);
}

function toAction(fault: Fault): FaultAction {
  const delayMs = Math.max(0, fault.delayMs ?? 0);
  if (fault.dropConnection) return { kind: 'drop', delayMs };
  const contentType = fault.contentType ?? 'application/json; charset=utf-8';
  if (fault.malformed) return { kind: 'answer', delayMs, status: fault.status ?? 200, contentType, payload: malformedJson };
  if (fault.raw !== undefined) return { kind: 'answer', delayMs, status: fault.status ?? 200, contentType, payload: fault.raw };
  if (fault.body !== undefined) {
    return { kind: 'answer', delayMs, status: fault.status ?? 200, contentType, payload: JSON.stringify(fault.body) };
  }
  if (fault.status !== undefined || fault.delayMs === undefined) {
    const status = fault.status ?? 500;
    const payload = JSON.stringify({ success: false, message: 'Terjadi kesalahan pada server.', data: null });
    return { kind: 'answer', delayMs, status, contentType, payload };
  }
  return { kind: 'delay', delayMs };
}
