import { RequestError } from '@/core/errors/RequestError';
import { dispatchErrorText } from '@/features/barber/dispatch/presentation/dispatchErrorText';

/**
 * What a failed step or cancellation tells the barber: the server's "message", else the request
 * error's own text, else the operation's fixed text. The error's whole description would read
 * as a lost connection whatever the server said.
 */
export function activeOrderErrorText(error: unknown, fallback: string): string {
  return error instanceof RequestError ? dispatchErrorText(error, fallback) : fallback;
}
