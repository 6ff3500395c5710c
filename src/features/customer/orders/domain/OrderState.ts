import type { JsonMap } from '@/core/utils/readers';

export interface OrderInitial {
  readonly kind: 'OrderInitial';
}

export interface OrderCreating {
  readonly kind: 'OrderCreating';
}

export interface OrderCreated {
  readonly kind: 'OrderCreated';
  /** The server's order object as the create request returned it. */
  readonly order: JsonMap;
}

export interface OrderError {
  readonly kind: 'OrderError';
  /** Text meant for the customer. */
  readonly message: string;
}

/** The one order being created. Immutable; replaced whole. */
export type OrderState = OrderInitial | OrderCreating | OrderCreated | OrderError;

export const OrderInitial: OrderInitial = Object.freeze({ kind: 'OrderInitial' });
export const OrderCreating: OrderCreating = Object.freeze({ kind: 'OrderCreating' });

export function orderCreated(order: JsonMap): OrderCreated {
  return Object.freeze({ kind: 'OrderCreated', order });
}

export function orderError(message: string): OrderError {
  return Object.freeze({ kind: 'OrderError', message });
}
