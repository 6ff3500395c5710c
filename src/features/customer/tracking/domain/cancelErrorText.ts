import { RequestError } from '@/core/errors/RequestError';
import { asMap, asText } from '@/core/utils/readers';

/**
 * What a failed cancel tells the customer: a refusal that came with an answer gives the server's
 * "message" (else the refusal's own text), so "too late to cancel" is not shown as a lost
 * connection; only a failure without an answer keeps the error's text form, which the
 * notification turns into the connection text.
 */
export function cancelErrorText(error: unknown): string {
  if (error instanceof RequestError && error.response !== null) {
    const message = asText(asMap(error.response.data)?.message) ?? '';
    if (message.trim() !== '') return message;
    if (error.message.trim() !== '') return error.message;
  }
  return String(error);
}
