/*
 * Maps stored records to the snake_case objects that the API answers with, and supplies the list
 * order and order-number format that go with them. The customer's view of an order is the base,
 * and the barber's view is built on top of it, so a field added to the first also reaches the
 * second. Order lines and the barber's name and phone come from the order itself, while rating,
 * photo and availability are looked up in the database on each call. The mappers leave the records
 * they read unchanged.
 */
import type { AddressRecord, Db, LoyaltyEntryRecord, OrderRecord, ReceiptRecord, ReviewRecord } from '../db';

type View = Record<string, unknown>;

/**
 * A service is sold once per order, so the quantity is fixed at 1 and the line total equals the
 * price. Name and price come from the order line, so a later catalog change does not alter an old
 * order.
 */
function serviceLines(order: OrderRecord): View[] {
  return order.services.map((line) => ({
    id: line.id,
    service_id: line.serviceId,
    service_name: line.name,
    qty: 1,
    price_at_order: line.price,
    line_total: line.price,
    service: { id: line.serviceId, name: line.name, price: line.price },
  }));
}

/**
 * The total is worked out from the price stored on the line: 2 pieces at 15000 give 30000.
 */
function productLines(order: OrderRecord): View[] {
  return order.products.map((line) => ({
    id: line.id,
    product_id: line.productId,
    product_name: line.name,
    qty: line.qty,
    price_at_order: line.price,
    line_total: line.price * line.qty,
    product: { id: line.productId, name: line.name, price: line.price },
  }));
}

/** The barber as the customer sees him: from the moment he took the order. */
function barberOf(db: Db, order: OrderRecord, origin: string): View | null {
  // Both fields are tested: the id is needed for the account lookup, the stored barber for the
  // name and phone.
  if (!order.barber || order.barberId === null) return null;
  // A deleted account keeps its name and phone on the order; its rating and photo are gone.
  const user = db.users.get(order.barberId);
  // Undefined for a deleted account as well as for one without a barber profile; the fallbacks
  // below cover both cases.
  const profile = user?.barberProfile;
  return {
    id: order.barberId,
    name: order.barber.name,
    phone: order.barber.phone,
    // His availability now; a deleted account has none.
    status: profile?.availabilityStatus ?? null,
    photo_url: user?.photoPath ? `${origin}${user.photoPath}` : null,
    rating_avg: profile?.ratingAvg ?? 0,
    rating_count: profile?.ratingCount ?? 0,
    last_lat: order.barberLat,
    last_lng: order.barberLng,
  };
}

/** The order as its customer reads it: services in "items", products in "products". */
export function customerOrderView(db: Db, order: OrderRecord, origin: string): View {
  return {
    id: order.id,
    status: order.status,
    created_at: order.createdAt,
    updated_at: order.updatedAt,
    accepted_at: order.acceptedAt,
    completed_at: order.completedAt,
    canceled_at: order.canceledAt,
    canceled_by: order.canceledBy,
    cancel_reason: order.cancelReason,
    payment_method: order.paymentMethod,
    address_detail: order.addressDetail,
    address_lat: order.addressLat,
    address_lng: order.addressLng,
    barber_id: order.barberId,
    items: serviceLines(order),
    products: productLines(order),
    service_price_subtotal: order.servicePriceSubtotal,
    product_price_subtotal: order.productPriceSubtotal,
    travel_fee: order.travelFee,
    distance_km: order.distanceKm,
    cancellation_fee: order.cancellationFee,
    points_redeemed: order.pointsRedeemed,
    loyalty_discount: order.loyaltyDiscount,
    total_price: order.totalPrice,
    is_reviewed: order.review !== null,
    review: order.review ? { rating: order.review.rating, comment: order.review.comment, created_at: order.review.createdAt } : null,
    barber: barberOf(db, order, origin),
  };
}

/** The order as a barber reads it: the customer added, and every line typed in "items". */
export function barberOrderView(db: Db, order: OrderRecord, origin: string): View {
  // A fresh object on each call, so changing it here cannot affect what a customer is sent.
  const view = customerOrderView(db, order, origin);
  view.customer = { id: order.customerId, name: order.customer.name, phone: order.customer.phone };
  // Replaces the customer's "items", which hold services only. "products" stays in the view too,
  // so a reader adding up both lists would count products twice.
  view.items = [
    ...serviceLines(order).map((line) => ({ type: 'service', ...line })),
    ...order.products.map((line) => ({
      type: 'product',
      product_id: line.productId,
      product_name: line.name,
      qty: line.qty,
      price_at_order: line.price,
      line_total: line.price * line.qty,
    })),
  ];
  return view;
}

/**
 * The name is given both flat and nested, and comes from the review itself, so no account lookup
 * is needed.
 */
export function reviewView(review: ReviewRecord): View {
  return {
    id: review.id,
    order_id: review.orderId,
    rating: review.rating,
    comment: review.comment,
    customer_name: review.customerName,
    customer: { name: review.customerName },
    created_at: review.createdAt,
  };
}

export function receiptView(db: Db, receipt: ReceiptRecord): View {
  // The order may no longer be found; the receipt is still shown, with its own order id and null
  // for both dates.
  const order = db.orders.get(receipt.orderId);
  return {
    id: receipt.id,
    order_id: receipt.orderId,
    fee_amount: receipt.feeAmount,
    status: receipt.status,
    created_at: receipt.createdAt,
    settled_at: receipt.settledAt,
    order: { id: receipt.orderId, created_at: order?.createdAt ?? null, completed_at: order?.completedAt ?? null },
  };
}

export function addressView(address: AddressRecord): View {
  return {
    id: address.id,
    label: address.label,
    detail: address.detail,
    landmark: address.landmark,
    lat: address.lat,
    lng: address.lng,
    created_at: address.createdAt,
  };
}

export function loyaltyEntryView(entry: LoyaltyEntryRecord): View {
  return {
    id: entry.id,
    type: entry.type,
    points: entry.points,
    description: entry.description,
    order_id: entry.orderId,
    created_at: entry.createdAt,
  };
}

/** Newest first; ties (the same moment) by the higher id. */
export function newestFirst<T extends { id: number; createdAt: string }>(rows: Iterable<T>): T[] {
  // Comparing as text gives time order only while all timestamps share one fixed ISO format. Rows
  // 3 and 7 with equal times come out as 7, 3. The spread makes a new array, so the source keeps
  // its order.
  return [...rows].toSorted((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
}

/** "#0000014": how the app writes an order number. */
export function orderNumber(id: number): string {
  // Padding never cuts: 12345678 gives "#12345678", one digit longer than usual.
  return `#${String(id).padStart(7, '0')}`;
}
