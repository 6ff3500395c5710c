import { isMap, type JsonMap } from '@/core/utils/readers';
import { requireInt } from '@/core/utils/requireInt';
import { wholeNumberOf } from '@/core/utils/wholeNumberOf';

/** One review that a customer wrote about a barber. */
export interface BarberReview {
  readonly id: number;
  readonly orderId: number;
  /** Whole stars; may lie outside 1 to 5 as the server sent it. */
  readonly rating: number;
  readonly comment: string | null;
  readonly customerName: string;
  readonly createdAt: string;
}

/** A text field: the text, or null when absent; any other type fails the read. */
function requireText(value: unknown, field: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`"${field}" must be a text, not ${Array.isArray(value) ? 'a list' : typeof value}`);
  return value;
}

function requireRating(value: unknown): number {
  if (value === null || value === undefined) return 5;
  if (typeof value === 'string') return wholeNumberOf(value) ?? 5;
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value) || 0;
  throw new TypeError(`"rating" must be a number or a text, not ${Array.isArray(value) ? 'a list' : typeof value}`);
}

/**
 * Reads one review. Absent keys and nulls take the fallbacks; a key holding another type than its
 * field's fails the read (a TypeError), and with it the whole list of reviews.
 */
export function readBarberReview(map: JsonMap): BarberReview {
  const customer = isMap(map.customer) ? map.customer : null;
  return {
    id: requireInt(map.id, 'id') ?? 0,
    orderId: requireInt(map.order_id, 'order_id') ?? 0,
    rating: requireRating(map.rating),
    comment: requireText(map.comment, 'comment'),
    customerName: requireText(map.customer_name, 'customer_name') ?? (customer === null ? null : requireText(customer.name, 'customer.name')) ?? 'Pelanggan',
    createdAt: requireText(map.created_at, 'created_at') ?? '',
  };
}
