import { asInt } from '@/core/utils/asInt';
import { parseIsoDateTime } from '@/core/utils/dates';
import { isPresent } from '@/core/utils/firstPresent';
import { type JsonMap, asMap, asNumber, asText, isMap } from '@/core/utils/readers';
import type { UserRecord } from '@/session/domain/AuthState';

/** The greeting's name: the record's "name", trimmed, or the role's title. */
export function greetingName(user: UserRecord | null): string {
  const name = (asText(user?.name) ?? '').trim();
  return name === '' ? 'Pegawai Barber' : name;
}

/** A value of the barber profile when it holds one, else the record's own. */
function fromProfileFirst(user: UserRecord | null, key: string): unknown {
  return asMap(user?.barber_profile)?.[key] ?? user?.[key];
}

/** Rating (5.0 when unknown) and review count (0 when unknown), from the barber profile first. */
export function reputationOf(user: UserRecord | null): { rating: number; reviewCount: number } {
  return { rating: asNumber(fromProfileFirst(user, 'rating_avg')) ?? 5, reviewCount: asInt(fromProfileFirst(user, 'rating_count')) };
}

/** An amount that came as a number or numeric text; 0 otherwise. */
export function amountOf(value: unknown): number {
  return asNumber(value) ?? 0;
}

/** "Pesanan #" and the id left-padded with zeros to seven digits. */
export function orderNumberText(id: number): string {
  return `Pesanan #${String(id).padStart(7, '0')}`;
}

function sameLocalDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * The orders completed today on the phone's calendar, and the cash of those paid in cash. An
 * order's day is its "completed_at" (else "created_at") in local time; one that does not parse
 * is not counted.
 */
export function todayFigures(history: readonly unknown[], now: Date): { orders: number; cash: number } {
  let orders = 0;
  let cash = 0;
  for (const entry of history) {
    if (!isMap(entry) || asText(entry.status) !== 'completed') continue;
    const at = asText(isPresent(entry.completed_at) ? entry.completed_at : entry.created_at);
    const time = at === null ? null : parseIsoDateTime(at);
    if (time === null || !sameLocalDate(time, now)) continue;
    orders += 1;
    if (asText(entry.payment_method) === 'cash') cash += amountOf(entry.total_price);
  }
  return { orders, cash };
}

const UNDER_WAY = new Set(['accepted', 'on_the_way', 'in_progress']);

/** The first order of the history still under way (arrived orders excluded), or null. */
export function ongoingOrder(history: readonly unknown[]): JsonMap | null {
  for (const entry of history) {
    if (isMap(entry) && UNDER_WAY.has((asText(entry.status) ?? '').toLowerCase().trim())) return entry;
  }
  return null;
}
