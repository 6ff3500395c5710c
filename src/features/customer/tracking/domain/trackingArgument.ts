import { asInt } from '@/core/utils/asInt';
import { orderNumberText } from '@/core/utils/orderNumberText';
import { asText, isMap } from '@/core/utils/readers';

/** The argument of "/order-tracking": a map whose "order_id" names the order (any value, read as text). */
export interface OrderTrackingArgument {
  readonly order_id: unknown;
}

/** The tracking's argument for an order id, handed on as it is. */
export function orderTrackingArgument(orderId: unknown): OrderTrackingArgument {
  return { order_id: orderId };
}

/** The route's "order_id" as text; "" without a map or the key. */
export function orderIdTextOf(argument: unknown): string {
  return isMap(argument) ? (asText(argument.order_id) ?? '') : '';
}

/** The order id text as a whole number, 0 when it is none. */
export function orderNumberOf(orderIdText: string): number {
  return asInt(orderIdText);
}

/** "Status Pesanan #" and the id text padded with zeros to seven characters. */
export function trackingTitle(orderIdText: string): string {
  return `Status Pesanan ${orderNumberText(orderIdText)}`;
}
