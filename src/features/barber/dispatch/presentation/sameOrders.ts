import type { IncomingOrder } from '@/features/barber/common/domain/IncomingOrder';

/** Whether two lists show the same orders: same order, same fields, same item names and prices. */
export function sameOrders(current: readonly IncomingOrder[], next: readonly IncomingOrder[]): boolean {
  if (current.length !== next.length) return false;
  return current.every((a, index) => {
    const b = next[index]!;
    return (
      a.id === b.id &&
      a.status === b.status &&
      a.barberId === b.barberId &&
      a.customerName === b.customerName &&
      a.address === b.address &&
      a.totalPrice === b.totalPrice &&
      a.createdAt === b.createdAt &&
      a.items.length === b.items.length &&
      a.items.every((item, i) => item.service_name === b.items[i]!.service_name && item.price_at_order === b.items[i]!.price_at_order)
    );
  });
}
