import { createUser, type NewAccount } from './accounts';
import type { Db } from './db';
import { hashPassword } from './lib/passwords';

export interface DemoAccount extends NewAccount {
  /** How the account is meant to be used, for the start banner and the README. */
  purpose: string;
  /** The number as a user types it. */
  nationalPhone: string;
}

/** The accounts every sandbox starts with (and returns to on reset). */
export const demoAccounts: readonly DemoAccount[] = [
  {
    id: 1,
    purpose: 'pelanggan (customer)',
    name: 'Budi Santoso',
    email: 'budi@vorel.test',
    nationalPhone: '081234567890',
    phone: '6281234567890',
    password: 'rahasia123',
    role: 'customer',
    verified: true,
    loyaltyPoints: 1250,
    dateOfBirth: '1995-08-17',
    gender: 'male',
    maritalStatus: 'single',
  },
  {
    id: 2,
    purpose: 'barber',
    name: 'Andi Pratama',
    email: 'andi@vorel.test',
    nationalPhone: '081298765432',
    phone: '6281298765432',
    password: 'rahasia123',
    role: 'barber',
    verified: true,
    ratingAvg: 4.8,
    totalReviews: 126,
    gender: 'male',
  },
  {
    id: 3,
    purpose: 'kata sandi sementara (must change it at sign-in)',
    name: 'Sari Wulandari',
    email: 'temp@vorel.test',
    nationalPhone: '081311112222',
    phone: '6281311112222',
    password: 'sementara123',
    role: 'customer',
    verified: true,
    mustChangePassword: true,
    gender: 'female',
  },
];

// Hashed once per process: tests reset the sandbox often, and scrypt is slow on purpose.
const seededHashes = new Map<string, string>();

export function seedDb(db: Db): void {
  for (const account of demoAccounts) {
    let passwordHash = seededHashes.get(account.email);
    if (!passwordHash) {
      passwordHash = hashPassword(account.password);
      seededHashes.set(account.email, passwordHash);
    }
    createUser(db, { ...account, passwordHash });
  }
}
