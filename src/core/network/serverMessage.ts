import { FormatException } from '@/core/errors/FormatException';
import { RequestError } from '@/core/errors/RequestError';
import { asMap, asText } from '@/core/utils/readers';
import { decodeBody } from './readEnvelope';

/**
 * The sentences a person reads for a failure that says nothing of its own: the connection (no
 * answer came, or not in time), and a fault on the other side (a server error, an answer that
 * cannot be read). The error notification's cleaning ends in the same two.
 */
export const FAILURE_TEXTS = {
  connection: 'Koneksi internet terputus. Silakan periksa jaringan Anda.',
  generic: 'Terjadi kendala. Silakan coba beberapa saat lagi.',
} as const;

function notBlank(text: string | null): string | null {
  return text !== null && text.trim() !== '' ? text : null;
}

/** The "message" of the failed request's answer, when its (decoded) body is a map holding one that is not blank. */
export function serverMessage(error: unknown): string | null {
  if (!(error instanceof RequestError) || error.response === null) return null;
  return notBlank(asText(asMap(decodeBody(error.response.data))?.message));
}

/**
 * The text a repository gave its own refusal (the server's "message" or the operation's fixed
 * sentence). Such a refusal carries no lower-level error, unlike the client's failures of kind
 * unknown, whose message is the client's own English.
 */
function refusalText(error: RequestError): string | null {
  return error.kind === 'unknown' && error.error === undefined ? notBlank(error.message) : null;
}

/** The sentence for the kind of failure, or null when the caller's own text fits better. */
function failureKindText(error: unknown): string | null {
  if (error instanceof RequestError) {
    switch (error.kind) {
      case 'connectionTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
      case 'connectionError':
      case 'badCertificate':
        return FAILURE_TEXTS.connection;
      case 'badResponse':
        return (error.response?.status ?? 0) >= 500 ? FAILURE_TEXTS.generic : null;
      case 'cancel':
        return null;
      case 'unknown':
        // The client's own failure; a repository's refusal without words takes the caller's text.
        return error.error === undefined ? null : FAILURE_TEXTS.generic;
    }
  }
  // A reader's refusal of an answer of the wrong shape is written for people; any other error is not.
  if (error instanceof FormatException) return notBlank(error.message) ?? FAILURE_TEXTS.generic;
  return FAILURE_TEXTS.generic;
}

/**
 * What a person reads for a failed operation: the server's "message" when the answer has one;
 * else the repository's own refusal; else the sentence for the kind of failure (connection,
 * server error, unreadable answer); else `fallback`, the operation's own text (a refusal such as a
 * 404 that came without a message). The request error's own wording is for the debug log only.
 */
export function serverMessageOr(error: unknown, fallback: string): string {
  const fromServer = serverMessage(error);
  if (fromServer !== null) return fromServer;
  if (error instanceof RequestError) {
    const refusal = refusalText(error);
    if (refusal !== null) return refusal;
  }
  return failureKindText(error) ?? fallback;
}
