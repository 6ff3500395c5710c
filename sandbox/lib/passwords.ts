import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// Node's default scrypt cost (N = 2^14, about 35 ms a hash here).
const cost = { N: 16384, r: 8, p: 1 } as const;
const keyLength = 32;

/** "scrypt$salt$hash", hex parts; the salt is drawn per password. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, keyLength, cost);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length, cost);
  return timingSafeEqual(actual, expected);
}
