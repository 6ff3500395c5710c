import { serverMessageOr } from '@/core/network/serverMessage';
import { StateError } from '@/session/presentation/AuthNotifier';

/** An error's text form: what its own `toString` writes ("TypeError: …", "Bad state: …"), for the debug log. */
export function errorTextForm(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/**
 * The text of a failed dispatch operation, with the operation's fixed text for a refusal that
 * says nothing. A broken assumption of the holder's own (an answer that does not echo the asked
 * availability) tells its sentence, without the "Bad state: " of its text form.
 */
export function dispatchErrorText(error: unknown, fallback: string): string {
  return error instanceof StateError ? error.message : serverMessageOr(error, fallback);
}
