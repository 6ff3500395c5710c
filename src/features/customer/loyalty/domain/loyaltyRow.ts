import { asStrictInt } from '@/core/utils/readers';
import type { LoyaltyEntry } from './LoyaltyState';

/** One history entry as its row shows it. */
export interface LoyaltyRow {
  isEarning: boolean;
  points: number;
  description: string;
  createdAt: string;
}

function textOr(entry: LoyaltyEntry, key: string, fallback: string): string {
  const value = entry[key];
  if (value === null || value === undefined) return fallback;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

/**
 * What a history row shows: "type" missing or exactly "earn" is an earning, any other type a
 * spending; "points" (an integer, 0 when missing), "description" ("Transaksi" when missing) and
 * "created_at" (empty when missing). A value of another type raises: the row cannot show it.
 */
export function loyaltyRow(entry: LoyaltyEntry): LoyaltyRow {
  const type = textOr(entry, 'type', 'earn');
  const rawPoints = entry.points;
  let points = 0;
  if (rawPoints !== null && rawPoints !== undefined) {
    const value = asStrictInt(rawPoints);
    if (value === null) throw new TypeError('"points" must be an integer');
    points = value;
  }
  return {
    isEarning: type === 'earn',
    points,
    description: textOr(entry, 'description', 'Transaksi'),
    createdAt: textOr(entry, 'created_at', ''),
  };
}
