import { asInt } from '@/core/utils/asInt';
import { firstPresent, isPresent } from '@/core/utils/firstPresent';
import { geoPoint, type GeoPoint } from '@/core/utils/GeoPoint';
import { orderNumberText } from '@/core/utils/orderNumberText';
import { type JsonMap, asList, asMap, asNumber, asText, isMap } from '@/core/utils/readers';

/**
 * One of the barber's orders as his screens read it: the accepted order, the history's entries and
 * the detail, read once from the server's order record where it arrives (the history query, the
 * route argument, the second read after a lost answer). The offered order of the dispatch is an
 * `IncomingOrder` of its own.
 *
 * The screens differ in how they read some fields (a missing id is "0" on the history card and ""
 * in the detail's title; the detail reads "12,500" as a number, the others do not), so a field
 * keeps what each of those rules needs, and each screen's rule is a named function in its area.
 */

/**
 * The server's order record as it came: what the order routes carry and the dispatch holds, and
 * what `readBarberOrder` reads.
 */
export type BarberOrderRecord = JsonMap;

/** An amount as sent: a number or a text; any other value 0; null when the key is absent. */
export type SentAmount = number | string | null;

export interface BarberOrderCustomer {
  /** "name" as text, trimmed; empty when there is none. */
  readonly name: string;
  /** "phone" as text, as sent; empty when there is none. */
  readonly phone: string;
}

/** An entry of "items" that is a record. */
export interface BarberOrderLine {
  readonly serviceName: string | null;
  readonly productName: string | null;
  /** "name" as text. */
  readonly name: string | null;
  /** Its "type" is "product", or it has a "product_id" or a "product_name". */
  readonly isProduct: boolean;
  /** "price_at_order". */
  readonly price: SentAmount;
}

export interface BarberOrderReview {
  /** "rating" in its text form read as a whole number ("4.5" is none); 0 when there is none. */
  readonly rating: number;
  /** "comment" as text. */
  readonly comment: string | null;
}

export interface BarberOrder {
  /** "id": a number's whole part, or a whole number's decimal text; 0 otherwise. */
  readonly id: number;
  /** "id" as text ("12.5" stays "12.5"); null when absent. */
  readonly idText: string | null;
  /** "order_id" as text; null when absent. */
  readonly orderIdText: string | null;
  /** "status" as text, as sent (case and blanks kept); null when absent. */
  readonly status: string | null;
  /** "customer" when it is a record; an empty one otherwise. */
  readonly customer: BarberOrderCustomer;
  /** "address_detail" as text, as sent; null when absent. */
  readonly address: string | null;
  /** "address_lat" and "address_lng" as numbers or numeric texts within range; null otherwise. */
  readonly location: GeoPoint | null;
  /** The entries of "items" that are records, in list order. */
  readonly lines: readonly BarberOrderLine[];
  /** How many entries "items" holds, records or not; 0 when it is no list. */
  readonly itemCount: number;
  /** The first entry of "items" when it is a record. */
  readonly firstItem: BarberOrderLine | null;
  readonly totalPrice: SentAmount;
  readonly travelFee: SentAmount;
  /** "service_price_subtotal". */
  readonly serviceSubtotal: SentAmount;
  readonly paymentMethod: string | null;
  readonly createdAt: string | null;
  readonly completedAt: string | null;
  readonly canceledAt: string | null;
  readonly canceledBy: string | null;
  /** "cancel_reason", else "cancellation_reason", as text. */
  readonly cancelReason: string | null;
  /** "review" when it is a record with at least one key. */
  readonly review: BarberOrderReview | null;
  /**
   * The record itself (a copy), for the routes that hand it on: the active order screen and the
   * dispatch take the server's order map as it came.
   */
  readonly raw: BarberOrderRecord;
}

function sentAmount(value: unknown): SentAmount {
  if (!isPresent(value)) return null;
  return typeof value === 'number' || typeof value === 'string' ? value : 0;
}

function locationOf(json: JsonMap): GeoPoint | null {
  const latitude = asNumber(json.address_lat);
  const longitude = asNumber(json.address_lng);
  if (latitude === null || longitude === null) return null;
  if (latitude < -90 || latitude > 90 || longitude < -180 || longitude > 180) return null;
  return geoPoint(latitude, longitude);
}

function lineOf(line: JsonMap): BarberOrderLine {
  return {
    serviceName: asText(line.service_name),
    productName: asText(line.product_name),
    name: asText(line.name),
    isProduct: line.type === 'product' || isPresent(line.product_id) || isPresent(line.product_name),
    price: sentAmount(line.price_at_order),
  };
}

function reviewOf(value: unknown): BarberOrderReview | null {
  const review = asMap(value);
  if (review === null || Object.keys(review).length === 0) return null;
  const ratingText = asText(review.rating);
  return { rating: ratingText === null ? 0 : asInt(ratingText), comment: asText(review.comment) };
}

/** Reads an order record leniently; any JSON value is taken, one that is no map as an empty record. */
export function readBarberOrder(json: unknown): BarberOrder {
  const record = { ...asMap(json) };
  const customer = asMap(record.customer);
  const items = asList(record.items) ?? [];
  const lines: BarberOrderLine[] = [];
  let firstItem: BarberOrderLine | null = null;
  items.forEach((item, index) => {
    if (!isMap(item)) return;
    const line = lineOf(item);
    if (index === 0) firstItem = line;
    lines.push(line);
  });
  return {
    id: asInt(record.id),
    idText: asText(record.id),
    orderIdText: asText(record.order_id),
    status: asText(record.status),
    customer: { name: (asText(customer?.name) ?? '').trim(), phone: asText(customer?.phone) ?? '' },
    address: asText(record.address_detail),
    location: locationOf(record),
    lines,
    itemCount: items.length,
    firstItem,
    totalPrice: sentAmount(record.total_price),
    travelFee: sentAmount(record.travel_fee),
    serviceSubtotal: sentAmount(record.service_price_subtotal),
    paymentMethod: asText(record.payment_method),
    createdAt: asText(record.created_at),
    completedAt: asText(record.completed_at),
    canceledAt: asText(record.canceled_at),
    canceledBy: asText(record.canceled_by),
    cancelReason: asText(firstPresent(record, 'cancel_reason', 'cancellation_reason')),
    review: reviewOf(record.review),
    raw: record,
  };
}

/** The entries of the barber's orders that are records, each read, in the server's order. */
export function readBarberOrders(list: readonly unknown[]): BarberOrder[] {
  return list.filter(isMap).map(readBarberOrder);
}

/** An amount read as a number: a number, or a numeric text; 0 otherwise. */
export function amountOf(value: SentAmount): number {
  return asNumber(value) ?? 0;
}

/** "Pesanan #" and the id left-padded with zeros to seven digits: the dispatch's cards and the active order's bar. */
export function orderTitle(id: number): string {
  return `Pesanan ${orderNumberText(String(id))}`;
}
