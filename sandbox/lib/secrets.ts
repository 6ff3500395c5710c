import { createHash, randomBytes, randomInt } from 'node:crypto';

/** An opaque random token for the client; the sandbox keeps only its digest. */
export function newToken(): string {
  return randomBytes(30).toString('base64url');
}

/** Digest under which tokens, tickets and codes are kept. */
export function digest(value: string): string {
  return createHash('sha256').update(value, 'utf8').digest('hex');
}

/** A six-digit one-time code, leading zeros included. */
export function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}
