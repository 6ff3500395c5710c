import type { BarberOrder } from './BarberOrder';
import { isRunningStatus, normalizedStatus } from './barberOrderStatus';

/** Whether one of the barber's orders is taken by him and not yet finished (arrived included). */
export function isRunningOrder(order: BarberOrder): boolean {
  return isRunningStatus(normalizedStatus(order.status));
}

/** The order of the barber's orders with this id, or null when the list has none. */
export function orderWithId(orders: readonly BarberOrder[], id: number): BarberOrder | null {
  return orders.find((order) => order.id === id) ?? null;
}

/** The first of the barber's orders, in the server's order, that he is still carrying out. */
export function firstRunningOrder(orders: readonly BarberOrder[]): BarberOrder | null {
  return orders.find(isRunningOrder) ?? null;
}
