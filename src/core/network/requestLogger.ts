import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { RequestError, type RequestAnswer } from '@/core/errors/RequestError';
import { debugLog, isDebugLogging } from '@/core/utils/log';
import { requestAnswerOf } from './toRequestError';

export const LOG_MASK = '••••••';

/** Keys of an answer body whose values are credentials, at any depth. */
const SECRET_KEYS = new Set(['token', 'access_token', 'accessToken', 'sessionToken', 'ticket']);

/** A copy of a decoded body with every credential value replaced by the mask. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value !== null && typeof value === 'object') {
    const result: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      result[key] = SECRET_KEYS.has(key) ? LOG_MASK : maskSecrets(item);
    }
    return result;
  }
  return value;
}

// For text that is not JSON but still carries `"token": "..."` pairs (a truncated answer, say).
const SECRET_PAIR = /("(?:token|access_token|accessToken|sessionToken|ticket)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g;

/** An answer body as log text, with credentials masked. */
export function maskedBodyText(body: unknown): string {
  if (body === null || body === undefined) return '';
  if (typeof body === 'string') {
    try {
      return JSON.stringify(maskSecrets(JSON.parse(body)), null, 2);
    } catch {
      return body.replace(SECRET_PAIR, `$1"${LOG_MASK}"`);
    }
  }
  try {
    return JSON.stringify(maskSecrets(body), null, 2) ?? String(body);
  } catch {
    return String(body);
  }
}

function maskedHeaderValue(name: string, value: unknown): string {
  return name.toLowerCase() === 'authorization' ? `Bearer ${LOG_MASK}` : String(value);
}

function uriOf(config: { baseURL?: string; url?: string } | undefined): string {
  const path = config?.url ?? '';
  if (/^[a-z][a-z\d+.-]*:\/\//i.test(path)) return path;
  const base = config?.baseURL ?? '';
  return base === '' ? path : `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

function writeHeaders(headers: Record<string, unknown>): void {
  debugLog('headers:');
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || value === null) continue;
    debugLog(` ${name}: ${maskedHeaderValue(name, value)}`);
  }
}

function writeAnswer(uri: string, answer: RequestAnswer, redirected: boolean): void {
  debugLog(`uri: ${uri}`);
  debugLog(`statusCode: ${answer.status}`);
  debugLog(`statusMessage: ${answer.statusText}`);
  debugLog(`redirect: ${redirected}`);
  writeHeaders(answer.headers);
  debugLog('Response Text:');
  for (const line of maskedBodyText(answer.data).split('\n')) debugLog(line);
}

function logRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (!isDebugLogging()) return config;
  debugLog('*** Request ***');
  debugLog(`uri: ${uriOf(config)}`);
  debugLog(`method: ${(config.method ?? 'get').toUpperCase()}`);
  debugLog(`responseType: ${config.responseType ?? 'json'}`);
  debugLog(`maxRedirects: ${config.maxRedirects ?? 'default'}`);
  debugLog('persistentConnection: true');
  debugLog(`timeout: ${config.timeout ?? 0} ms`);
  debugLog(`extra: ${JSON.stringify(config.extra ?? {})}`);
  writeHeaders(config.headers.toJSON());
  // The request body is never written: it carries passwords, codes and tickets.
  debugLog('');
  return config;
}

function redirectedOf(response: AxiosResponse): boolean {
  const finalUrl = (response.request as { responseURL?: unknown } | undefined)?.responseURL;
  return typeof finalUrl === 'string' && finalUrl !== '' && finalUrl !== uriOf(response.config);
}

function logResponse(response: AxiosResponse): AxiosResponse {
  if (!isDebugLogging()) return response;
  debugLog('*** Response ***');
  writeAnswer(uriOf(response.config), requestAnswerOf(response), redirectedOf(response));
  debugLog('');
  return response;
}

function logError(error: unknown): never {
  if (isDebugLogging()) {
    const requestError = error instanceof RequestError ? error : null;
    const uri = requestError ? uriOf({ baseURL: requestError.request.baseUrl, url: requestError.request.path }) : '';
    debugLog('*** RequestError ***');
    debugLog(`uri: ${uri}`);
    debugLog(String(error));
    if (requestError?.response) writeAnswer(uri, requestError.response, false);
    debugLog('');
  }
  throw error;
}

/**
 * Writes every request, answer and error to the debug console (development builds only).
 * Request bodies are never written; the bearer token and credential keys of answers are masked.
 * The request step must run after the bearer step, and the error step after the session-expiry
 * step, so the log shows what was sent and what the caller receives.
 */
export const requestLogger = {
  request: logRequest,
  response: logResponse,
  error: logError,
} as const;
