/** The answer shape of every REST route: "success", "message", "data" (and "errors" on 422). */
export interface Envelope<T = unknown> {
  success: boolean;
  message: string;
  data: T | null;
  errors?: Record<string, string[]>;
  [extra: string]: unknown;
}

/** A successful envelope; routes return it and Fastify serialises it. */
export function ok<T>(data: T, message = 'Berhasil.'): Envelope<T> {
  return { success: true, message, data };
}

/** What a shared operation answers, before a route or a lever puts it into the envelope. */
export interface Outcome {
  status: number;
  message: string;
  data: unknown;
}

/** The envelope of an outcome, with its status set on the reply. */
export function send(reply: { code(status: number): unknown }, outcome: Outcome): Envelope {
  reply.code(outcome.status);
  return ok(outcome.data, outcome.message);
}

/** A refusal a route throws; the server's error handler writes it as an envelope. */
export class HttpFailure extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errors?: Record<string, string[]>,
    /** Keys added at the envelope's top level beside "success" and "message". */
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }

  toEnvelope(): Envelope {
    const body: Envelope = { success: false, message: this.message, data: null, ...this.extra };
    if (this.errors) body.errors = this.errors;
    return body;
  }
}

export function fail(
  status: number,
  message: string,
  errors?: Record<string, string[]>,
  extra?: Record<string, unknown>,
): HttpFailure {
  return new HttpFailure(status, message, errors, extra);
}
