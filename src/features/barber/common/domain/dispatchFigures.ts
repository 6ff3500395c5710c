import { asInt } from '@/core/utils/asInt';
import { parseIsoDateTime } from '@/core/utils/dates';
import { asMap, asNumber, asText } from '@/core/utils/readers';
import type { UserRecord } from '@/session/domain/AuthState';
import { type BarberOrder, amountOf } from './BarberOrder';
import { isUnderWayStatus, normalizedStatus } from './barberOrderStatus';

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

function sameLocalDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * The orders completed today on the phone's calendar, and the cash of those paid in cash. An
 * order's day is its "completed_at" (else "created_at") in local time; one that does not parse
 * is not counted.
 */
export function todayFigures(history: readonly BarberOrder[], now: Date): { orders: number; cash: number } {
  let orders = 0;
  let cash = 0;
  for (const order of history) {
    // Exactly "completed" here, unlike the history's lower-cased and trimmed status.
    if (order.status !== 'completed') continue;
    const at = order.completedAt ?? order.createdAt;
    const time = at === null ? null : parseIsoDateTime(at);
    if (time === null || !sameLocalDate(time, now)) continue;
    orders += 1;
    if (order.paymentMethod === 'cash') cash += amountOf(order.totalPrice);
  }
  return { orders, cash };
}

/** The first order of the history still under way (arrived orders excluded), or null. */
export function ongoingOrder(history: readonly BarberOrder[]): BarberOrder | null {
  return history.find((order) => isUnderWayStatus(normalizedStatus(order.status))) ?? null;
}

/** The ongoing order's card: the customer's name, trimmed, or "Pelanggan"; its address, trimmed, or none. */
export function ongoingOrderTexts(order: BarberOrder): { name: string; address: string } {
  return { name: order.customer.name === '' ? 'Pelanggan' : order.customer.name, address: (order.address ?? '').trim() };
}
