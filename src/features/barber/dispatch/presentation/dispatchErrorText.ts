import { RequestError } from '@/core/errors/RequestError';
import { decodeBody } from '@/core/network/readEnvelope';
import { isPresent } from '@/core/utils/firstPresent';
import { asMap, asText } from '@/core/utils/readers';

/** An error's text form: what its own `toString` writes ("TypeError: …", "Bad state: …"). */
export function errorTextForm(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/**
 * The text of a failed dispatch operation: for the API client's error the server's "message" in
 * its answer, else the error's own message, else the operation's fixed text; for any other error
 * its text form.
 */
export function dispatchErrorText(error: unknown, fallback: string): string {
  if (!(error instanceof RequestError)) return errorTextForm(error);
  const body = asMap(decodeBody(error.response?.data));
  if (body !== null && isPresent(body.message)) return asText(body.message) ?? fallback;
  return error.message !== '' ? error.message : fallback;
}
