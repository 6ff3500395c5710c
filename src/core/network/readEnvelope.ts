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
 * A repository's own refusal of an answer that carries it no further: the request's options and,
 * unlike `envelopeFailure`, no answer.
 */
export function repositoryRefusal(response: AxiosResponse, message: string): RequestError {
  return new RequestError({ kind: 'unknown', request: requestOptionsOf(response.config), message });
}

/**
 * How a repository whose Part reads the envelope its own way refuses an answer; the defaults are
 * the repositories' common rule.
 */
export interface EnvelopeRules {
  /** The message of a refusal whose body is no map at all; by default the operation's fallback. */
  readonly notAMap?: string;
  /** Which "message" of the body counts: any value in its text form (the default), or a text only. */
  readonly message?: 'anyValue' | 'textOnly';
  /**
   * Whether the refusal carries the answer (the default), or only the request, as a repository's own
   * refusal does: a caller that looks for the server's "message" in the answer then finds none.
   */
  readonly withAnswer?: boolean;
}

function refusalMessage(map: JsonMap | null, fallback: string, rules: EnvelopeRules): string {
  if (map === null) return rules.notAMap ?? fallback;
  if (rules.message === 'textOnly') return typeof map.message === 'string' ? map.message : fallback;
  return asText(map.message) ?? fallback;
}

/**
 * The repositories' rule for a 2xx answer: it succeeded only when its (decoded) body is a map whose
 * "success" is exactly true, and that map is returned. Otherwise it raises a RequestError with the
 * body's "message", or the operation's fallback text.
 */
export function readEnvelope(response: AxiosResponse, fallback: string, rules: EnvelopeRules = {}): JsonMap {
  const body = decodeBody(response.data);
  const map = asMap(body);
  if (map !== null && map.success === true) return map;
  const message = refusalMessage(map, fallback, rules);
  throw rules.withAnswer === false ? repositoryRefusal(response, message) : envelopeFailure(response, body, message);
}
