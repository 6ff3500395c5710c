import type { AxiosResponse } from 'axios';
import { RequestError } from '@/core/errors/RequestError';
import { type JsonMap, asMap, asText } from '@/core/utils/readers';
import { requestAnswerOf, requestOptionsOf } from './toRequestError';

/** A text body decoded as JSON when it is JSON; any other body (or undecodable text) as it came. */
export function decodeBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/** The body's "message" as text when the body is a map holding one, else the fallback. */
export function envelopeMessage(body: unknown, fallback: string): string {
  return asText(asMap(body)?.message) ?? fallback;
}

/**
 * The error a repository raises for an answer it refuses: kind unknown, carrying the request and
 * the answer (with its decoded body), with the given message.
 */
export function envelopeFailure(response: AxiosResponse, body: unknown, message: string): RequestError {
  return new RequestError({
    kind: 'unknown',
    request: requestOptionsOf(response.config),
    response: { ...requestAnswerOf(response), data: body },
    message,
  });
}

/**
 * The repositories' rule for a 2xx answer: it succeeded only when its (decoded) body is a map whose
 * "success" is exactly true, and that map is returned. Otherwise it raises a RequestError with the
 * body's "message", or the operation's fallback text.
 */
export function readEnvelope(response: AxiosResponse, fallback: string): JsonMap {
  const body = decodeBody(response.data);
  const map = asMap(body);
  if (map !== null && map.success === true) return map;
  throw envelopeFailure(response, body, envelopeMessage(body, fallback));
}
