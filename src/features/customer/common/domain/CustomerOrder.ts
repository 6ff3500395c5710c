import type { GeoPoint } from '@/core/utils/GeoPoint';
import { firstPresent, isPresent } from '@/core/utils/firstPresent';
import { type JsonMap, type NumberOrText, asList, asMap, asNumberOrText, asText, isMap } from '@/core/utils/readers';
import { wholeNumberOf } from '@/core/utils/wholeNumberOf';
import { parseLocation } from './parseLocation';

/**
 * The customer's order as the screens read it, read once from the server's record where it
 * arrives (the history list, one order's read). Each field keeps what every screen's own rule
 * needs of it (texts neither trimmed nor case-folded, amounts as they came), so that a screen's
 * rule is a function over the record and never a second reading of the map.
 */

/** The keys read as text; `nonText` names those that came with a value of another kind. */
export type OrderTextKey =
  | 'status'
  | 'canceled_by'
  | 'payment_method'
  | 'created_at'
  | 'address_detail'
  | 'barber.name'
  | 'barber.phone'
  | 'barber.status';

/** One service ("items") or product ("products") line of an order. */
export interface OrderLine {
  /** "service_name" / "product_name", else the nested "service" / "product" record's "name"; trimmed, "" when neither has one. */
  readonly name: string;
  /** "qty" alone as a whole number; null when it is absent or not whole. */
  readonly qty: number | null;
  /** The first of "qty", "quantity", "selected_qty" that holds something, as a whole number; null when none does or it is not whole. */
  readonly quantity: number | null;
  /** The first of "price_at_order", "price", the nested record's "price", "unit_price" that holds something. */
  readonly unitPrice: NumberOrText;
  /** The first of "line_total", "subtotal", "total_price" that holds something. */
  readonly lineTotal: NumberOrText;
}

/** The barber who serves the order, when the order has a "barber" record. */
export interface OrderBarber {
  /** "name" in text form, as it came; null without one. */
  readonly name: string | null;
  /** "phone" in text form, as it came; null without one. */
  readonly phone: string | null;
  /** The first of "phone", "phone_number" and his "user" record's "phone" with text, trimmed; null when none has any. */
  readonly contactPhone: string | null;
  /** His own "status" in text form; null without one. */
  readonly status: string | null;
}

export interface CustomerOrder {
  /** The server's record as it came: what the order detail's route takes. */
  readonly raw: JsonMap;
  /** The server sent a record; a list entry of another kind reads as an order of nothing. */
  readonly isRecord: boolean;
  /** "id": a number as it came, anything else in its text form; null without one. */
  readonly id: NumberOrText;
  /** "id", else "order_id", in text form; null when neither holds anything. */
  readonly idOrOrderIdText: string | null;
  /** "status" in text form, as it came (neither trimmed nor case-folded); null without one. */
  readonly status: string | null;
  readonly canceledBy: string | null;
  readonly paymentMethod: string | null;
  readonly createdAt: string | null;
  /** "address_detail" in text form; null without one. */
  readonly addressDetail: string | null;
  /** "address_detail", else the "address" record's "detail", in text form; null without either. */
  readonly address: string | null;
  /** "address_lat" and "address_lng". */
  readonly servicePoint: GeoPoint | null;
  /** The "barber" record's "last_lat" and "last_lng", else the order's "barber_lat" and "barber_lng". */
  readonly barberPoint: GeoPoint | null;
  /** Null when "barber" is no record. */
  readonly barber: OrderBarber | null;
  /** The "items" entries that are records, in list order. */
  readonly services: readonly OrderLine[];
  /** The "products" entries that are records, in list order. */
  readonly products: readonly OrderLine[];
  /** How many entries "items" holds, records or not; 0 when it is no list. */
  readonly itemCount: number;
  /** The first of "service_price_subtotal", "service_subtotal", "services_subtotal", "subtotal_services" that holds something. */
  readonly servicesSubtotal: NumberOrText;
  /** The first of "product_price_subtotal", "product_subtotal", "products_subtotal", "subtotal_products" that holds something. */
  readonly productsSubtotal: NumberOrText;
  /** "travel_fee", else "delivery_fee". */
  readonly travelFee: NumberOrText;
  /** "total_price", else "total_amount". */
  readonly total: NumberOrText;
  /** "is_reviewed" is true, 1, "true" or "1". */
  readonly isReviewed: boolean;
  /** "is_reviewed" is the boolean true itself. */
  readonly isReviewedTrue: boolean;
  readonly nonText: readonly OrderTextKey[];
}

const SERVICE_SUBTOTAL_KEYS = ['service_price_subtotal', 'service_subtotal', 'services_subtotal', 'subtotal_services'];
const PRODUCT_SUBTOTAL_KEYS = ['product_price_subtotal', 'product_subtotal', 'products_subtotal', 'subtotal_products'];

/** The text form of the first of the values that has text after trimming, trimmed. */
function firstTrimmedText(values: readonly unknown[]): string | null {
  for (const value of values) {
    const text = (asText(value) ?? '').trim();
    if (text !== '') return text;
  }
  return null;
}

function lineName(line: JsonMap, nameKey: string, nested: JsonMap | null): string {
  const own = (asText(line[nameKey]) ?? '').trim();
  if (own !== '') return own;
  return (asText(nested?.name) ?? '').trim();
}

function readLine(line: JsonMap, isProduct: boolean): OrderLine {
  const nested = asMap(line[isProduct ? 'product' : 'service']);
  const quantity = firstPresent(line, 'qty', 'quantity', 'selected_qty');
  return {
    name: lineName(line, isProduct ? 'product_name' : 'service_name', nested),
    qty: wholeNumberOf(line.qty),
    quantity: quantity === undefined ? null : wholeNumberOf(quantity),
    unitPrice: asNumberOrText([line.price_at_order, line.price, nested?.price, line.unit_price].find(isPresent)),
    lineTotal: asNumberOrText(firstPresent(line, 'line_total', 'subtotal', 'total_price')),
  };
}

function readLines(value: unknown, isProduct: boolean): OrderLine[] {
  return (asList(value) ?? []).filter(isMap).map((line) => readLine(line, isProduct));
}

function readBarber(barber: JsonMap): OrderBarber {
  return {
    name: asText(barber.name),
    phone: asText(barber.phone),
    contactPhone: firstTrimmedText([barber.phone, barber.phone_number, asMap(barber.user)?.phone]),
    status: asText(barber.status),
  };
}

function nonTextKeys(order: JsonMap, barber: JsonMap | null): OrderTextKey[] {
  const keys: OrderTextKey[] = [];
  const check = (key: OrderTextKey, value: unknown) => {
    if (isPresent(value) && typeof value !== 'string') keys.push(key);
  };
  check('status', order.status);
  check('canceled_by', order.canceled_by);
  check('payment_method', order.payment_method);
  check('created_at', order.created_at);
  check('address_detail', order.address_detail);
  if (barber !== null) {
    check('barber.name', barber.name);
    check('barber.phone', barber.phone);
    check('barber.status', barber.status);
  }
  return keys;
}

const EMPTY_ORDER: JsonMap = Object.freeze({});

/**
 * Reads a server record of the customer's order; anything but a record reads as an order of
 * nothing. Takes any JSON without throwing.
 */
export function readCustomerOrder(value: unknown): CustomerOrder {
  const order = isMap(value) ? value : EMPTY_ORDER;
  const barber = asMap(order.barber);
  const reviewed = order.is_reviewed;
  const addressDetail = asText(order.address_detail);
  const items = asList(order.items);
  return {
    raw: order,
    isRecord: isMap(value),
    id: asNumberOrText(order.id),
    idOrOrderIdText: asText(firstPresent(order, 'id', 'order_id')),
    status: asText(order.status),
    canceledBy: asText(order.canceled_by),
    paymentMethod: asText(order.payment_method),
    createdAt: asText(order.created_at),
    addressDetail,
    address: addressDetail ?? asText(asMap(order.address)?.detail),
    servicePoint: parseLocation(order.address_lat, order.address_lng),
    barberPoint: (barber === null ? null : parseLocation(barber.last_lat, barber.last_lng)) ?? parseLocation(order.barber_lat, order.barber_lng),
    barber: barber === null ? null : readBarber(barber),
    services: readLines(order.items, false),
    products: readLines(order.products, true),
    itemCount: items === null ? 0 : items.length,
    servicesSubtotal: asNumberOrText(firstPresent(order, ...SERVICE_SUBTOTAL_KEYS)),
    productsSubtotal: asNumberOrText(firstPresent(order, ...PRODUCT_SUBTOTAL_KEYS)),
    travelFee: asNumberOrText(firstPresent(order, 'travel_fee', 'delivery_fee')),
    total: asNumberOrText(firstPresent(order, 'total_price', 'total_amount')),
    isReviewed: reviewed === true || reviewed === 1 || reviewed === 'true' || reviewed === '1',
    isReviewedTrue: reviewed === true,
    nonText: nonTextKeys(order, barber),
  };
}

/** The entries of a list as the server sent it, each read as an order (one that is no record as an order of nothing). */
export function readCustomerOrders(list: readonly unknown[]): CustomerOrder[] {
  return list.map(readCustomerOrder);
}

/** "id" in text form, as the history, the home and the tracking name an order; null without one. */
export function idText(order: CustomerOrder): string | null {
  return order.id === null ? null : String(order.id);
}
