import { normalizePhone } from '@/core/utils/normalizePhone';

/**
 * The phone number as the code screens show it, in the service's form: its first six characters,
 * "****" and its last two. Whatever lies between is dropped, so a short number gets a longer mask.
 */
export function maskPhone(phone: string): string {
  const normalized = normalizePhone(phone);
  if (normalized.length <= 6) return normalized;
  return `${normalized.slice(0, 6)}****${normalized.slice(-2)}`;
}
