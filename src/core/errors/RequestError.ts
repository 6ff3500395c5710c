/** How a request failed. Each kind has a fixed English text used in the error's text form. */
export type RequestErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

const KIND_TEXT: Record<RequestErrorKind, string> = {
  connectionTimeout: 'connection timeout',
  sendTimeout: 'send timeout',
  receiveTimeout: 'receive timeout',
  badCertificate: 'bad certificate',
  badResponse: 'bad response',
  cancel: 'cancelled',
  connectionError: 'connection error',
  unknown: 'unknown',
};

/** Per-request values that travel with a request but are not sent. */
export interface RequestExtra {
  /** Exactly true keeps a 401 answer of this request from ending the session. */
  ignoreUnauthorized?: boolean;
  [key: string]: unknown;
}

/** The options of the request that failed, as they were when it was sent. */
export interface RequestOptions {
  method: string;
  /** The path (or absolute URL) as the caller gave it. */
  path: string;
  baseUrl: string;
  headers: Record<string, string>;
  extra: RequestExtra;
}

/** The answer of a failed request, when one came. */
export interface RequestAnswer {
  status: number;
  statusText: string;
  /** A decoded JSON map or list, text, or null when the answer had no body. */
  data: unknown;
  headers: Record<string, string>;
}

export interface RequestErrorInit {
  kind: RequestErrorKind;
  request: RequestOptions;
  response?: RequestAnswer | null;
  /** Empty when the failure came without a message. */
  message?: string;
  /** The lower-level failure, when there is one. */
  error?: unknown;
}

/** The HTTP client's error as the app handles it; `toString()` is the text some screens show. */
export class RequestError extends Error {
  readonly kind: RequestErrorKind;
  readonly request: RequestOptions;
  readonly response: RequestAnswer | null;
  readonly error: unknown;

  constructor(init: RequestErrorInit) {
    super(init.message ?? '');
    this.name = 'RequestError';
    this.kind = init.kind;
    this.request = init.request;
    this.response = init.response ?? null;
    this.error = init.error;
  }

  /** The text of a kind, as the text form writes it ("bad response"). */
  static kindText(kind: RequestErrorKind): string {
    return KIND_TEXT[kind];
  }

  /** "RequestError [kind]: message", then "Error: " and the inner error on a new line. */
  override toString(): string {
    const head = `RequestError [${KIND_TEXT[this.kind]}]: ${this.message}`;
    return this.error === undefined || this.error === null ? head : `${head}\nError: ${String(this.error)}`;
  }
}
