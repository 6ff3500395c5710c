import type { SandboxContext } from '../context';
import type { CanceledBy, OrderRecord, UserRecord } from '../db';
import type { Point } from './geo';
import { bookPoints, pointsEarnedBy } from './loyaltyLedger';
import { barberOrderView, orderNumber } from './orderViews';

/** Who acts, and the origin the answer's addresses are written for. */
export interface Actor {
  user: UserRecord;
  origin: string;
}

/** The statuses in which a barber works an order: his position reaches its customer. */
export const runningStatuses: readonly string[] = ['accepted', 'on_the_way', 'arrived', 'in_progress'];
/** From the search to the work: an account with such an order may not be deleted. */
export const openStatuses: readonly string[] = ['searching', 'pending', ...runningStatuses];

export const noBarberReason = 'Tidak ada barber yang tersedia.';

export function orderChannel(orderId: number): string {
  return `private-order.${orderId}`;
}

export function barberChannel(barberId: number): string {
  return `private-barber.${barberId}`;
}

/** Whether the account takes part in an order that has not ended. */
export function hasOpenOrder(ctx: SandboxContext, userId: number): boolean {
  for (const order of ctx.db.orders.values()) {
    if ((order.customerId === userId || order.barberId === userId) && openStatuses.includes(order.status)) return true;
  }
  return false;
}

export function publishStatus(ctx: SandboxContext, order: OrderRecord): void {
  ctx.events.publish(orderChannel(order.id), '.OrderStatusUpdated', {
    order_id: order.id,
    status: order.status,
    barber_name: order.barber?.name ?? null,
    is_reviewed: order.review !== null,
  });
}

/** Moves an order to a status and tells its channel. */
export function setStatus(ctx: SandboxContext, order: OrderRecord, status: string): void {
  order.status = status;
  order.updatedAt = ctx.db.nowIso();
  publishStatus(ctx, order);
}

/** ".OrderCreated" on one barber's channel: the barber view plus "order_id". */
export function offerTo(ctx: SandboxContext, order: OrderRecord, barberId: number, origin: string): void {
  ctx.events.publish(barberChannel(barberId), '.OrderCreated', { ...barberOrderView(ctx.db, order, origin), order_id: order.id });
}

export function hasRejected(ctx: SandboxContext, order: OrderRecord, barberId: number): boolean {
  return ctx.db.rejections.some((r) => r.orderId === order.id && r.barberId === barberId);
}

/** Offers a searching order to every online barber who has not turned it down. */
export function offerToOnlineBarbers(ctx: SandboxContext, order: OrderRecord, origin: string): void {
  for (const user of ctx.db.users.values()) {
    if (user.barberProfile?.availabilityStatus === 'online' && !hasRejected(ctx, order, user.id)) offerTo(ctx, order, user.id, origin);
  }
}

/**
 * Ends an order as cancelled. What the order held is given back (points, stock, a carried
 * cancellation fee, which was never paid); a customer who cancels once the barber is on his way
 * owes the travel fee instead, charged with the next order.
 */
export function cancelOrder(ctx: SandboxContext, order: OrderRecord, by: CanceledBy, reason: string): void {
  const { db } = ctx;
  const from = order.status;
  const now = db.nowIso();
  order.canceledBy = by;
  order.cancelReason = reason;
  order.canceledAt = now;
  giveBack(ctx, order);
  const profile = db.users.get(order.customerId)?.customerProfile;
  if (profile) profile.cancellationFeeOwed += by === 'customer' && from === 'on_the_way' ? order.travelFee : order.cancellationFee;
  setStatus(ctx, order, 'cancelled');
}

function giveBack(ctx: SandboxContext, order: OrderRecord): void {
  const { db } = ctx;
  if (order.pointsRedeemed > 0) {
    bookPoints(db, {
      userId: order.customerId,
      type: 'earn',
      points: order.pointsRedeemed,
      description: `Pengembalian poin pesanan ${orderNumber(order.id)}`,
      orderId: order.id,
    });
  }
  for (const line of order.products) {
    const product = db.products.get(line.productId);
    if (product) product.stock += line.qty;
  }
}

/** The end of the work: the cash receipt of the barber and the customer's points. */
export function completeOrder(ctx: SandboxContext, order: OrderRecord): void {
  const { db } = ctx;
  const now = db.nowIso();
  order.completedAt = now;
  if (order.barberId !== null) {
    const id = db.nextId('receipts');
    db.receipts.set(id, { id, barberId: order.barberId, orderId: order.id, feeAmount: order.totalPrice, status: 'unsettled', createdAt: now, settledAt: null });
  }
  bookPoints(db, {
    userId: order.customerId,
    type: 'earn',
    points: pointsEarnedBy(order.totalPrice),
    description: `Poin dari pesanan ${orderNumber(order.id)}`,
    orderId: order.id,
  });
  setStatus(ctx, order, 'completed');
}

/** The barber's last position; his running orders show it to their customers. */
export function moveBarber(ctx: SandboxContext, barber: UserRecord, point: Point): void {
  const profile = barber.barberProfile;
  if (!profile) return;
  profile.lastLat = point.lat;
  profile.lastLng = point.lng;
  profile.lastLocationAt = ctx.db.nowIso();
  for (const order of ctx.db.orders.values()) {
    if (order.barberId === barber.id && runningStatuses.includes(order.status)) {
      order.barberLat = point.lat;
      order.barberLng = point.lng;
    }
  }
}
