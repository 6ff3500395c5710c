import { asInt } from '@/core/utils/asInt';
import { type JsonMap, asText, isMap } from '@/core/utils/readers';

/** An order the barber has taken and not yet finished: his position belongs to it. */
const RUNNING = new Set(['accepted', 'on_the_way', 'arrived', 'in_progress']);

/** Whether one of the barber's order records is taken by him and not yet finished. */
export function isRunningOrder(entry: JsonMap): boolean {
  return RUNNING.has((asText(entry.status) ?? '').toLowerCase().trim());
}

/** The entry of the barber's orders with this id, or null when the list has none. */
export function orderWithId(orders: readonly unknown[], id: number): JsonMap | null {
  for (const entry of orders) {
    if (isMap(entry) && asInt(entry.id) === id) return entry;
  }
  return null;
}

/** The first of the barber's orders, in the server's order, that he is still carrying out. */
export function firstRunningOrder(orders: readonly unknown[]): JsonMap | null {
  for (const entry of orders) {
    if (isMap(entry) && isRunningOrder(entry)) return entry;
  }
  return null;
}
