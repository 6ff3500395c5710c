import { RequestError } from '@/core/errors/RequestError';
import { asMap, asText } from '@/core/utils/readers';

export const CONFLICT_PREFIX = '409_CONFLICT: ';
export const RESTRICTED_ACCOUNT = 'Akun dibatasi akibat tunggakan pembatalan sebelumnya.';
export const CREATE_FAILED = 'Gagal membuat pesanan.';
export const ESTIMATE_FAILED = 'Gagal menghitung estimasi.';

/** The server's "message" as text, when the error came with an answer whose body is a map. */
function serverMessage(error: RequestError): string | null {
  const body = asMap(error.response?.data);
  return body === null ? null : asText(body.message);
}

function ownMessage(error: Error): string | null {
  return error.message === '' ? null : error.message;
}

/**
 * What a failed create tells the customer. Only an answer with HTTP status 409 gets the conflict
 * prefix (a refusal answered with 200 never does), and the prefix stays in the shown text.
 */
export function createOrderErrorText(error: unknown): string {
  if (!(error instanceof RequestError)) return String(error);
  const server = serverMessage(error);
  if (error.response?.status === 409) return CONFLICT_PREFIX + (server ?? RESTRICTED_ACCOUNT);
  return server ?? ownMessage(error) ?? CREATE_FAILED;
}

/**
 * The one message of a failed estimate: the server's, else the error's own, else a fixed text. Only
 * the client's errors are turned; any other error is given back as it is, for the caller to raise.
 */
export function estimateErrorText(error: RequestError): string {
  return serverMessage(error) ?? ownMessage(error) ?? ESTIMATE_FAILED;
}
