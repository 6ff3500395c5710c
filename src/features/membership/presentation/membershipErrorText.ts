import { serverMessageOr } from '@/core/network/serverMessage';

export const MEMBERSHIP_FAILED = 'Gagal memuat data keanggotaan.';

/**
 * The text a club holder keeps for a failure: a plain Error is the repository's own sentence
 * (with any "Exception: " taken out); any other failure reads as its kind of failure.
 */
export function membershipErrorText(error: unknown): string {
  if (error instanceof Error && error.constructor === Error) return error.message.replaceAll('Exception: ', '');
  return serverMessageOr(error, MEMBERSHIP_FAILED);
}
