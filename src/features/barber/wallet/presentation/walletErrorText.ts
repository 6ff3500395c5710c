import { serverMessageOr } from '@/core/network/serverMessage';

const FALLBACK = 'Gagal memuat dompet.';

/** The wallet's text for a failed fetch, with its own fixed text for a refusal that says nothing. */
export function walletErrorText(error: unknown): string {
  return serverMessageOr(error, FALLBACK);
}
