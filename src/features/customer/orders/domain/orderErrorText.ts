import { RequestError } from '@/core/errors/RequestError';
import { serverMessage, serverMessageOr } from '@/core/network/serverMessage';

export const CONFLICT_PREFIX = '409_CONFLICT: ';
export const RESTRICTED_ACCOUNT = 'Akun dibatasi akibat tunggakan pembatalan sebelumnya.';
export const CREATE_FAILED = 'Gagal membuat pesanan.';
export const ESTIMATE_FAILED = 'Gagal menghitung estimasi.';

/**
 * What a failed create tells the customer. Only an answer with HTTP status 409 gets the conflict
 * prefix (a refusal answered with 200 never does), and the prefix stays in the shown text.
 */
export function createOrderErrorText(error: unknown): string {
  if (error instanceof RequestError && error.response?.status === 409) return CONFLICT_PREFIX + (serverMessage(error) ?? RESTRICTED_ACCOUNT);
  return serverMessageOr(error, CREATE_FAILED);
}

/**
 * The one message of a failed estimate. Only the client's errors are turned; any other error is
 * given back as it is, for the caller to raise.
 */
export function estimateErrorText(error: RequestError): string {
  return serverMessageOr(error, ESTIMATE_FAILED);
}
