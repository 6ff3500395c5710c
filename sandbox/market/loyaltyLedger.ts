import type { Db, LoyaltyEntryRecord } from '../db';

/** Rupiah one point is worth. */
export const pointValue = 100;

/** Points a completed order earns: one per full Rp 1.000 of its total. */
export function pointsEarnedBy(total: number): number {
  return Math.floor(Math.max(0, total) / 1000);
}

/** The sum of an account's history: what the balance always is. */
export function historySum(db: Db, userId: number): number {
  let sum = 0;
  for (const entry of db.loyalty) if (entry.userId === userId) sum += entry.type === 'earn' ? entry.points : -entry.points;
  return sum;
}

/**
 * Books an entry and moves the balance with it, so the profile's points, the balance and the
 * history's sum never part. Entries of no points are not booked.
 */
export function bookPoints(
  db: Db,
  entry: Omit<LoyaltyEntryRecord, 'id' | 'createdAt'> & { createdAt?: string },
): LoyaltyEntryRecord | undefined {
  if (entry.points <= 0) return undefined;
  const record: LoyaltyEntryRecord = { ...entry, id: db.nextId('loyalty'), createdAt: entry.createdAt ?? db.nowIso() };
  db.loyalty.push(record);
  const profile = db.users.get(entry.userId)?.customerProfile;
  if (profile) profile.loyaltyPoints = historySum(db, entry.userId);
  return record;
}
