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

/**
 * A refusal the server will not change its mind about (the order ended meanwhile, or is no longer
 * the barber's): the barber is let go home instead of being held on an order he cannot leave.
 * A 401 is the session's business.
 */
export function isFinalRefusal(error: unknown): boolean {
  const status = error instanceof RequestError ? error.response?.status : undefined;
  return status !== undefined && status >= 400 && status < 500 && status !== 401;
}
