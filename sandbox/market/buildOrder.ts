/*
 * Turns a short description into a full order record and stores it directly, in whatever status is
 * asked for. Accounts and catalog entries are looked up first, then distance, fee and subtotals
 * are worked out, and times left open are derived from the creation time. Stock, point balances
 * and event channels are left alone, so a caller who wants those to match must arrange it
 * separately.
 */
import type { CanceledBy, Db, OrderRecord } from '../db';
import { distanceKm, type Point } from './geo';
import { pointValue } from './loyaltyLedger';
import { travelFeeFor } from './pricing';

/** An order as seeding and the levers write it: any status, no rules, no effects. */
export interface OrderSpec {
  id?: number;
  customerId: number;
  barberId?: number | null;
  /**
   * A plain string, so either spelling of cancelled is accepted and both count as cancelled when
   * times are derived.
   */
  status: string;
  /** Catalog ids; the first service when none are given. */
  serviceIds?: number[];
  products?: { productId: number; qty: number }[];
  /** The service address; the customer's first address with a point when none is given. */
  address?: { detail: string; lat: number | null; lng: number | null };
  /** Where travel was counted from; the base point when none is given. */
  origin: Point;
  createdAt: string;
  /**
   * Here and in the two times below, leaving the field out derives a value, while an explicit null
   * stays null.
   */
  acceptedAt?: string | null;
  completedAt?: string | null;
  canceledAt?: string | null;
  canceledBy?: CanceledBy | null;
  cancelReason?: string | null;
  /**
   * Lowers the total but writes no ledger entry, so the customer's balance does not move.
   */
  pointsRedeemed?: number;
  review?: { rating: number; comment: string | null; createdAt: string } | null;
}

/**
 * Shifts an ISO time by n minutes and returns it in UTC: 10:00 with n = 2 gives 10:02. Text that
 * is no date makes toISOString throw.
 */
const minutes = (iso: string, n: number) => new Date(Date.parse(iso) + n * 60_000).toISOString();

/** Builds and stores an order; unknown accounts or catalog ids throw. */
export function buildOrder(db: Db, wanted: OrderSpec): OrderRecord {
  const customer = db.users.get(wanted.customerId);
  if (!customer?.customerProfile) throw new Error(`No customer ${wanted.customerId}`);
  const barberId = wanted.barberId ?? null;
  const barberUser = barberId === null ? undefined : db.users.get(barberId);
  // An account that exists but has no barber profile is refused as well.
  if (barberId !== null && !barberUser?.barberProfile) throw new Error(`No barber ${barberId}`);

  // The default applies only when the list is left out; an empty list gives an order without
  // services. A repeated id gives two lines, each with its own item id.
  const services = (wanted.serviceIds ?? [1]).map((id) => {
    const service = db.services.get(id);
    if (!service) throw new Error(`No service ${id}`);
    return { id: db.nextId('order_items'), serviceId: service.id, name: service.name, price: service.price };
  });
  const products = (wanted.products ?? []).map(({ productId, qty }) => {
    const product = db.products.get(productId);
    if (!product) throw new Error(`No product ${productId}`);
    return { id: db.nextId('order_products'), productId, name: product.name, price: product.price, qty };
  });

  // The first stored address of this customer that has a latitude; the fixed address below is used
  // when he has none.
  const saved = [...db.addresses.values()].find((a) => a.userId === customer.id && a.lat !== null);
  const address = wanted.address ?? (saved ? { detail: saved.detail, lat: saved.lat, lng: saved.lng } : { detail: 'Jl. Pemuda No. 12, Manonjaya', lat: -7.327, lng: 108.353 });
  // An address without a point counts as 0 km. Otherwise the distance is rounded to two decimals,
  // 3.14159 to 3.14, and the fee is taken from the rounded figure so it agrees with the distance
  // stored.
  const km = address.lat === null || address.lng === null ? 0 : Math.round(distanceKm(wanted.origin, { lat: address.lat, lng: address.lng }) * 100) / 100;
  const travelFee = travelFeeFor(km);
  const serviceSubtotal = services.reduce((sum, s) => sum + s.price, 0);
  const productSubtotal = products.reduce((sum, p) => sum + p.price * p.qty, 0);
  // With pointValue at 100, 50 points take 5,000 off; the total stops at zero if the discount is
  // larger.
  const points = wanted.pointsRedeemed ?? 0;

  // A barber shows on the order from the moment he took it; an assignment alone names none.
  const took = barberUser !== undefined && wanted.status !== 'pending' && wanted.status !== 'searching';
  // A cancelled order that names a barber counts as taken too, so it gets an acceptance two
  // minutes after creation unless the caller passes null.
  const acceptedAt = wanted.acceptedAt !== undefined ? wanted.acceptedAt : took ? minutes(wanted.createdAt, 2) : null;
  const completedAt = wanted.completedAt !== undefined ? wanted.completedAt : wanted.status === 'completed' ? minutes(wanted.createdAt, 60) : null;
  const cancelled = wanted.status === 'cancelled' || wanted.status === 'canceled';
  const canceledAt = wanted.canceledAt !== undefined ? wanted.canceledAt : cancelled ? minutes(wanted.createdAt, 5) : null;
  // The latest of the known times. They are compared as text, which needs them all in the same ISO
  // form; createdAt is required, so the list is not empty. Created 10:00, accepted 10:02 and
  // completed 11:00 gives 11:00.
  const updatedAt = [wanted.createdAt, acceptedAt, completedAt, canceledAt, wanted.review?.createdAt]
    .filter((t): t is string => typeof t === 'string')
    .toSorted()
    .at(-1) as string;

  const id = wanted.id ?? db.nextId('orders');
  db.claimId('orders', id);
  const order: OrderRecord = {
    id,
    customerId: customer.id,
    barberId,
    status: wanted.status,
    createdAt: wanted.createdAt,
    updatedAt,
    acceptedAt,
    completedAt,
    canceledAt,
    canceledBy: wanted.canceledBy ?? null,
    cancelReason: wanted.cancelReason ?? null,
    paymentMethod: 'cash',
    addressDetail: address.detail,
    addressLat: address.lat,
    addressLng: address.lng,
    services,
    products,
    servicePriceSubtotal: serviceSubtotal,
    productPriceSubtotal: productSubtotal,
    travelFee,
    distanceKm: km,
    cancellationFee: 0,
    pointsRedeemed: points,
    loyaltyDiscount: points * pointValue,
    totalPrice: Math.max(0, serviceSubtotal + productSubtotal + travelFee - points * pointValue),
    review: wanted.review ?? null,
    customer: { name: customer.name, phone: customer.phone },
    barber: took && barberUser ? { name: barberUser.name, phone: barberUser.phone } : null,
    barberLat: took ? (barberUser?.barberProfile?.lastLat ?? null) : null,
    barberLng: took ? (barberUser?.barberProfile?.lastLng ?? null) : null,
  };
  db.orders.set(id, order);
  return order;
}
