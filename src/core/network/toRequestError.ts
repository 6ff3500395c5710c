/*
 * Turns a failed request into the app's RequestError, with a kind, a readable message and a record
 * of the request. toRequestError tests the causes in a fixed order: an answer from the server, a
 * cancel, a time-out, a certificate, the connection, and last unknown. The order matters because
 * axios codes overlap: ECONNABORTED can mean a time-out or an aborted request. The request and
 * answer mappers share headerRecord, which flattens headers to plain strings.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import {
  type RequestAnswer,
  RequestError,
  type RequestErrorKind,
  type RequestOptions,
} from '@/core/errors/RequestError';
import { IdleTimeout } from './idleWatchdog';

function headerRecord(headers: unknown): Record<string, string> {
  const source: Record<string, unknown> =
    headers instanceof AxiosHeaders
      ? (headers.toJSON() as Record<string, unknown>)
      : headers !== null && typeof headers === 'object'
        ? (headers as Record<string, unknown>)
        : {};
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(source)) {
    // Null, undefined and false mean "do not send" in axios, so they are dropped; 0 and an empty
    // string are kept as text.
    if (value === undefined || value === null || value === false) continue;
    // A header with several values, such as ['a', 'b'], becomes 'a, b'.
    result[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return result;
}

/** The options of a request as the app's error keeps them. */
export function requestOptionsOf(config: InternalAxiosRequestConfig | undefined): RequestOptions {
  // Without a config this is still a full record: GET, empty addresses and no headers. The copy of
  // extra is one level deep, so objects inside it stay shared with the config.
  return {
    method: (config?.method ?? 'get').toUpperCase(),
    path: config?.url ?? '',
    baseUrl: config?.baseURL ?? '',
    headers: headerRecord(config?.headers),
    extra: { ...config?.extra },
  };
}

/** The answer as the app's error keeps it. */
export function requestAnswerOf(response: AxiosResponse): RequestAnswer {
  // Only a null or undefined body becomes null; 0, false and an empty string pass unchanged.
  return {
    status: response.status,
    statusText: response.statusText ?? '',
    data: response.data ?? null,
    headers: headerRecord(response.headers),
  };
}

/** Sentences for a bad status; the error-text rules recognise it by "status code of". */
export function badStatusMessage(status: number): string {
  return `The server answered with a status code of ${status}, outside the accepted range 200 to 299.`;
}

/**
 * Node's TLS layer sets these codes. A browser hides why a connection failed, so there a rejected
 * certificate arrives as ERR_NETWORK and ends as connectionError.
 */
const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const CONNECTION_CODES = new Set(['ERR_NETWORK', 'ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'ENETUNREACH', 'EPIPE']);

const HEADERS_RECEIVED = 2;

function timeoutKind(error: AxiosError): RequestErrorKind {
  // A browser request that already has the answer's headers timed out while receiving.
  const readyState = (error.request as { readyState?: unknown } | undefined)?.readyState;
  return typeof readyState === 'number' && readyState >= HEADERS_RECEIVED ? 'receiveTimeout' : 'connectionTimeout';
}

function isTimeout(error: AxiosError): boolean {
  // axios also uses ECONNABORTED for an aborted browser request, so the message has to tell the
  // two apart. A custom timeoutErrorMessage must therefore contain "timeout".
  return error.code === AxiosError.ETIMEDOUT || (error.code === AxiosError.ECONNABORTED && /timeout/i.test(error.message));
}

/** Turns whatever a request failed with into the app's error; a RequestError passes as it is. */
export function toRequestError(error: unknown, fallbackConfig?: InternalAxiosRequestConfig): RequestError {
  if (error instanceof RequestError) return error;
  if (!(error instanceof AxiosError)) {
    return new RequestError({
      kind: 'unknown',
      request: requestOptionsOf(fallbackConfig),
      message: error instanceof Error ? error.message : String(error),
      error,
    });
  }
  const request = requestOptionsOf(error.config ?? fallbackConfig);
  const timeout = error.config?.timeout ?? 0;
  const inner = error.cause ?? error;
  // Tested before any code, since axios sets one on these errors too: a 404 carries
  // ERR_BAD_REQUEST and must end as badResponse.
  if (error.response) {
    return new RequestError({
      kind: 'badResponse',
      request,
      response: requestAnswerOf(error.response),
      message: badStatusMessage(error.response.status),
    });
  }
  if (error.code === AxiosError.ERR_CANCELED) {
    return new RequestError({ kind: 'cancel', request, message: 'The request was cancelled.' });
  }
  if (isTimeout(error)) {
    // A multipart request has no overall time-out; its watchdog knows the phase and the limit.
    const idle = error.cause instanceof IdleTimeout ? error.cause : null;
    // The watchdog's values win over the config: an IdleTimeout of kind receiveTimeout with 15000
    // ms reads "timed out after 15000 ms" even when config.timeout is 0.
    const kind = idle?.kind ?? timeoutKind(error);
    const ms = idle?.ms ?? timeout;
    const message =
      kind === 'receiveTimeout'
        ? `Receiving the server's answer timed out after ${ms} ms.`
        : `The connection to the server timed out after ${ms} ms.`;
    return new RequestError({ kind, request, message });
  }
  if (error.code !== undefined && CERTIFICATE_CODES.has(error.code)) {
    return new RequestError({ kind: 'badCertificate', request, message: "The server's certificate was rejected.", error: inner });
  }
  // Time-outs have already returned above, so an ECONNABORTED that gets here is a broken
  // connection.
  if (error.code === AxiosError.ECONNABORTED || (error.code !== undefined && CONNECTION_CODES.has(error.code))) {
    return new RequestError({
      kind: 'connectionError',
      request,
      message: 'The connection failed: the server could not be reached.',
      error: inner,
    });
  }
  return new RequestError({ kind: 'unknown', request, message: error.message, error: inner });
}
