/*
 * Handles the customer's side of an order, from the price estimate through placing and cancelling
 * to the review. Estimating and placing go through the same request reader and the same quote.
 * Placing an order takes stock, points and any owed fee at once, and cancelling hands them back
 * through the shared cancelOrder. In between, the order searches for a barber until one accepts or
 * the search timer ends it.
 */
import type { SandboxContext } from '../context';
import type { OrderRecord } from '../db';
import { Checks } from '../http/Checks';
import { fail, type Outcome } from '../http/envelope';
import { bookPoints } from './loyaltyLedger';
import { cancelOrder, noBarberReason, offerToOnlineBarbers, publishStatus, type Actor } from './orderChanges';
import { readOrderRequest } from './orderInput';
import { customerOrderView, orderNumber, reviewView } from './orderViews';
import { quote, quoteView } from './pricing';

/** The customer's own order; another account's is as unknown as a missing one. */
export function customersOrder(ctx: SandboxContext, actor: Actor, id: number | undefined): OrderRecord {
  const order = id === undefined ? undefined : ctx.db.orders.get(id);
  if (!order || order.customerId !== actor.user.id) throw fail(404, 'Pesanan tidak ditemukan.');
  return order;
}

/**
 * Prices the request without creating an order, so no stock, points or fee are taken here.
 */
export function estimateOrder(ctx: SandboxContext, actor: Actor, body: unknown): Outcome {
  const request = readOrderRequest(ctx.db, body);
  return { status: 200, message: 'Estimasi harga berhasil dihitung.', data: quoteView(quote(ctx.db, ctx.settings, actor.user, request)) };
}

/**
 * All refusals come before the first write, so a refused request leaves stock, points and the owed
 * fee as they were. The order is stored before it is offered.
 */
export function placeOrder(ctx: SandboxContext, actor: Actor, body: unknown): Outcome {
  const { db, settings } = ctx;
  const customer = actor.user;
  if (customer.customerProfile?.restricted) throw fail(409, 'Akun dibatasi akibat tunggakan pembatalan sebelumnya.');
  const request = readOrderRequest(db, body, true);
  // Must run before the owed fee is cleared further down, as the quote reads the customer's
  // account.
  const price = quote(db, settings, customer, request);

  const now = db.nowIso();
  const order: OrderRecord = {
    id: db.nextId('orders'),
    customerId: customer.id,
    barberId: null,
    status: 'searching',
    createdAt: now,
    updatedAt: now,
    acceptedAt: null,
    completedAt: null,
    canceledAt: null,
    canceledBy: null,
    cancelReason: null,
    paymentMethod: 'cash',
    addressDetail: request.addressDetail,
    addressLat: request.point.lat,
    addressLng: request.point.lng,
    services: request.services.map((s) => ({ id: db.nextId('order_items'), serviceId: s.id, name: s.name, price: s.price })),
    products: request.products.map(({ product, qty }) => ({
      id: db.nextId('order_products'),
      productId: product.id,
      name: product.name,
      price: product.price,
      qty,
    })),
    servicePriceSubtotal: price.serviceSubtotal,
    productPriceSubtotal: price.productSubtotal,
    travelFee: price.travelFee,
    distanceKm: price.distanceKm,
    cancellationFee: price.cancellationFee,
    pointsRedeemed: price.pointsRedeemed,
    loyaltyDiscount: price.loyaltyDiscount,
    totalPrice: price.total,
    review: null,
    customer: { name: customer.name, phone: customer.phone },
    barber: null,
    barberLat: null,
    barberLng: null,
  };
  db.orders.set(order.id, order);
  // cancelOrder adds the same quantities back from the order's product lines.
  for (const { product, qty } of request.products) product.stock -= qty;
  // With no points redeemed, bookPoints returns without writing an entry.
  bookPoints(db, {
    userId: customer.id,
    type: 'redeem',
    points: price.pointsRedeemed,
    description: `Penukaran poin pesanan ${orderNumber(order.id)}`,
    orderId: order.id,
  });
  // The debt now travels as the order's cancellationFee. If the order is cancelled, cancelOrder
  // puts that amount back on the account: 10,000 carried here becomes 10,000 owed again.
  if (customer.customerProfile) customer.customerProfile.cancellationFeeOwed = 0;

  offerToOnlineBarbers(ctx, order, actor.origin);
  // Zero or less sets no timer, and the search then has no time limit.
  if (settings.searchTimeoutSeconds > 0) {
    ctx.timers.after(settings.searchTimeoutSeconds * 1000, () => {
      // The timer is not withdrawn when a barber accepts, so the status is read again when it
      // fires; an order already accepted or ended is left alone. A pending order, assigned but not
      // accepted, still runs out.
      if (order.status === 'searching' || order.status === 'pending') cancelOrder(ctx, order, 'system', noBarberReason);
    });
  }
  return { status: 201, message: 'Pesanan berhasil dibuat.', data: customerOrderView(db, order, actor.origin) };
}

/**
 * Ends where the barber has arrived: from then on the customer gets a 409, though the barber can
 * still cancel. Cancelling from on_the_way adds the travel fee to what the customer owes.
 */
const customerCancellable = ['searching', 'pending', 'accepted', 'on_the_way'];

export function cancelCustomerOrder(ctx: SandboxContext, actor: Actor, id: number | undefined, body: unknown): Outcome {
  const order = customersOrder(ctx, actor, id);
  if (!customerCancellable.includes(order.status)) throw fail(409, 'Pesanan tidak dapat dibatalkan pada status ini.');
  const reason = new Checks(body).text('reason');
  cancelOrder(ctx, order, 'customer', reason === '' ? 'Dibatalkan oleh pelanggan' : reason);
  return { status: 200, message: 'Pesanan berhasil dibatalkan.', data: customerOrderView(ctx.db, order, actor.origin) };
}

/**
 * Accepts one review for each completed order. Faults in the body are reported before the order's
 * status is looked at, and nothing is written until both have passed.
 */
export function reviewOrder(ctx: SandboxContext, actor: Actor, id: number | undefined, body: unknown): Outcome {
  const { db } = ctx;
  const order = customersOrder(ctx, actor, id);
  const checks = new Checks(body);
  const rating = checks.body.rating;
  // Number.isInteger turns away 4.5 and also the string "5", without converting it.
  if (!Number.isInteger(rating) || (rating as number) < 1 || (rating as number) > 5) checks.add('rating', 'Rating harus antara 1 dan 5.');
  const rawComment = checks.body.comment;
  if (rawComment !== undefined && rawComment !== null && typeof rawComment !== 'string') checks.add('comment', 'Komentar harus berupa teks.');
  // Trimmed before the length check, so surrounding spaces do not count towards the 500. A comment
  // of only spaces is stored as null.
  const comment = typeof rawComment === 'string' ? rawComment.trim() : '';
  if (comment.length > 500) checks.add('comment', 'Komentar maksimal 500 karakter.');
  checks.done();
  if (order.status !== 'completed') throw fail(409, 'Ulasan hanya dapat diberikan untuk pesanan yang sudah selesai.');
  if (order.review) throw fail(409, 'Pesanan ini sudah diulas.');

  const now = db.nowIso();
  // Being set is what marks the order as reviewed, both for the check above and for is_reviewed in
  // the event.
  order.review = { rating: rating as number, comment: comment === '' ? null : comment, createdAt: now };
  order.updatedAt = now;
  const reviewId = db.nextId('reviews');
  const review = {
    id: reviewId,
    barberId: order.barberId ?? 0,
    orderId: order.id,
    customerId: actor.user.id,
    customerName: actor.user.name,
    rating: rating as number,
    comment: order.review.comment,
    createdAt: now,
  };
  db.reviews.set(reviewId, review);
  // Without a barber account the review is still stored, but no average changes.
  const profile = order.barberId === null ? undefined : db.users.get(order.barberId)?.barberProfile;
  if (profile) {
    const count = profile.ratingCount + 1;
    // Rebuilds the sum from the old average, adds the new rating and rounds to two decimals: 4.5
    // over 2 reviews plus a 5 is 14 / 3, stored as 4.67. The old count is needed here, so it is
    // raised only afterwards.
    profile.ratingAvg = Math.round(((profile.ratingAvg * profile.ratingCount + review.rating) / count) * 100) / 100;
    profile.ratingCount = count;
    profile.totalReviews = count;
  }
  // The status has not changed; the event is sent so listeners learn that is_reviewed is now true.
  publishStatus(ctx, order);
  return { status: 200, message: 'Ulasan berhasil dikirim.', data: reviewView(review) };
}
