import type { Db, Role, UserRecord } from './db';
import { hashPassword } from './lib/passwords';

export interface NewAccount {
  name: string;
  email: string;
  /** International form, 62... */
  phone: string;
  password: string;
  /** A hash made earlier for this password, to skip hashing again. */
  passwordHash?: string;
  role?: Role;
  mustChangePassword?: boolean;
  /** Seeded accounts come verified; a registration does not. */
  verified?: boolean;
  id?: number;
  loyaltyPoints?: number;
  ratingAvg?: number;
  /** Reviews behind the rating. */
  ratingCount?: number;
  availability?: 'online' | 'offline';
  position?: { lat: number; lng: number };
  dateOfBirth?: string | null;
  gender?: UserRecord['gender'];
  maritalStatus?: UserRecord['maritalStatus'];
  /** When the account was registered (ISO 8601, UTC); the moment of creation otherwise. */
  createdAt?: string;
}

/** Adds an account with its role's nested profile; the password is kept hashed only. */
export function createUser(db: Db, input: NewAccount): UserRecord {
  const id = input.id ?? db.nextId('users');
  db.claimId('users', id);
  const now = db.nowIso();
  const role = input.role ?? 'customer';
  const user: UserRecord = {
    id,
    name: input.name,
    email: input.email.trim().toLowerCase(),
    phone: input.phone,
    role,
    passwordHash: input.passwordHash ?? hashPassword(input.password),
    mustChangePassword: input.mustChangePassword ?? false,
    emailVerifiedAt: input.verified ? now : null,
    phoneVerifiedAt: input.verified ? now : null,
    dateOfBirth: input.dateOfBirth ?? null,
    gender: input.gender ?? null,
    maritalStatus: input.maritalStatus ?? null,
    photoPath: null,
    createdAt: input.createdAt ?? now,
    updatedAt: now,
    customerProfile:
      role === 'customer'
        ? { id: db.nextId('customer_profiles'), loyaltyPoints: input.loyaltyPoints ?? 0, cancellationFeeOwed: 0, restricted: false }
        : null,
    barberProfile:
      role === 'barber'
        ? {
            id: db.nextId('barber_profiles'),
            availabilityStatus: input.availability ?? 'offline',
            ratingAvg: input.ratingAvg ?? 0,
            ratingCount: input.ratingCount ?? 0,
            totalReviews: input.ratingCount ?? 0,
            lastLat: input.position?.lat ?? null,
            lastLng: input.position?.lng ?? null,
            lastLocationAt: input.position ? now : null,
          }
        : null,
  };
  db.users.set(id, user);
  return user;
}
