import { createUser, type NewAccount } from './accounts';
import type { Db, MembershipRecord, StoreListingRecord } from './db';
import { hashPassword } from './lib/passwords';
import { seedMarket } from './seedMarket';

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
    purpose: 'pelanggan (customer, 1250 points, orders 1-10)',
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
    purpose: "barber (offline; has Dewi's orders 11-12)",
    name: 'Andi Pratama',
    email: 'andi@vorel.test',
    nationalPhone: '081298765432',
    phone: '6281298765432',
    password: 'rahasia123',
    role: 'barber',
    verified: true,
    ratingAvg: 4.8,
    ratingCount: 126,
    gender: 'male',
    // Read on the phone as 01 Des 2024 (WIB).
    createdAt: '2024-11-30T20:00:00Z',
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
  {
    id: 4,
    purpose: "barber (online near Budi; has Budi's 8-9)",
    name: 'Rudi Hartono',
    email: 'rudi@vorel.test',
    nationalPhone: '081355556666',
    phone: '6281355556666',
    password: 'rahasia123',
    role: 'barber',
    verified: true,
    ratingAvg: 4.6,
    ratingCount: 58,
    availability: 'online',
    position: { lat: -7.339, lng: 108.3475 },
    gender: 'male',
  },
  {
    id: 5,
    purpose: 'pelanggan (customer, no points; orders 11-12)',
    name: 'Dewi Lestari',
    email: 'dewi@vorel.test',
    nationalPhone: '081377778888',
    phone: '6281377778888',
    password: 'rahasia123',
    role: 'customer',
    verified: true,
    gender: 'female',
    maritalStatus: 'married',
  },
];

/** The club's packages; no account holds a subscription at the start. */
/** The listing matches the built-in version of the browser build, so no update is offered. */
export const seedStoreListing: Readonly<StoreListingRecord> = { version: '1.0.0', releaseNotes: null };

export const seedMemberships: readonly MembershipRecord[] = [
  {
    id: 1,
    name: 'Silver Club',
    price: 49000,
    durationDays: 30,
    description: 'Paket hemat untuk perawatan rutin bulanan Anda.',
    benefits: ['Bebas Biaya Transport Rp 0', 'Diskon 5% Semua Layanan', 'Masa Aktif 30 Hari'],
    discountPercentage: 5,
    freeTravelFee: true,
  },
  {
    id: 2,
    name: 'Gold VIP Club',
    price: 99000,
    durationDays: 30,
    description: 'Akses penuh ke semua benefit VIP eksklusif dan prioritas cukur.',
    benefits: ['Bebas Biaya Transport Rp 0', 'Diskon 10% Semua Layanan', 'Akses Prioritas Booking Barber', 'Masa Aktif 30 Hari'],
    discountPercentage: 10,
    freeTravelFee: true,
  },
];

// Hashed once per process: tests reset the sandbox often, and scrypt is slow on purpose.
const seededHashes = new Map<string, string>();

export function seedDb(db: Db): void {
  db.storeListing = { ...seedStoreListing };
  for (const account of demoAccounts) {
    let passwordHash = seededHashes.get(account.email);
    if (!passwordHash) {
      passwordHash = hashPassword(account.password);
      seededHashes.set(account.email, passwordHash);
    }
    createUser(db, { ...account, passwordHash });
  }
  for (const membership of seedMemberships) {
    db.memberships.set(membership.id, { ...membership, benefits: [...membership.benefits] });
    db.claimId('memberships', membership.id);
  }
  seedMarket(db);
}
