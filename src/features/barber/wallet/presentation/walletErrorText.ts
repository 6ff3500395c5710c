import { RequestError } from '@/core/errors/RequestError';
import { decodeBody } from '@/core/network/readEnvelope';
import { asMap, asText } from '@/core/utils/readers';

const FALLBACK = 'Gagal memuat dompet.';

/**
 * The wallet's text for a failed fetch: for the API client's error the "message" of its answer's
 * body, else its own message, else the fixed text; any other failure its text form.
 */
export function walletErrorText(error: unknown): string {
  if (!(error instanceof RequestError)) return error instanceof Error ? error.toString() : String(error);
  const fromAnswer = asText(asMap(decodeBody(error.response?.data))?.message);
  if (fromAnswer !== null) return fromAnswer;
  return error.message !== '' ? error.message : FALLBACK;
}
