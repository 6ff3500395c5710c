import { RequestError } from '@/core/errors/RequestError';
import { serverMessageOr } from '@/core/network/serverMessage';

/**
 * What a failed step or cancellation tells the barber: for the request's failure the server's
 * "message" or the text for its kind, else the operation's fixed text. The error's whole
 * description would read as a lost connection whatever the server said.
 */
export function activeOrderErrorText(error: unknown, fallback: string): string {
  return error instanceof RequestError ? serverMessageOr(error, fallback) : fallback;
}
