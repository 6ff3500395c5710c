import type { Db, UserRecord } from '../db';
import { fail } from '../http/envelope';
import type { SandboxSettings } from '../settings';
import { distanceKm, type Point } from './geo';
import { pointValue } from './loyaltyLedger';
import type { OrderRequest } from './orderInput';
import { runningSubscription } from './runningSubscription';

export const feePerKm = 3000;
export const minimumTravelFee = 5000;
export const maxDistanceKm = 30;

/** The money of an estimate, the same numbers the order then keeps. */
export interface Quote {
  distanceKm: number;
  origin: 'barber' | 'base';
  /** Includes the cancellation fee still owed. */
  travelFee: number;
  cancellationFee: number;
  pointsRedeemed: number;
  loyaltyDiscount: number;
  serviceSubtotal: number;
  productSubtotal: number;
  total: number;
  isVip: boolean;
  vipBenefitApplied: boolean;
}

/** Where travel is counted from: the nearest online barber's last position, else the base. */
export function travelOrigin(db: Db, settings: SandboxSettings, to: Point): { point: Point; origin: 'barber' | 'base' } {
  let best: { point: Point; km: number } | undefined;
  for (const user of db.users.values()) {
    const profile = user.barberProfile;
    if (!profile || profile.availabilityStatus !== 'online' || profile.lastLat === null || profile.lastLng === null) continue;
    const point = { lat: profile.lastLat, lng: profile.lastLng };
    const km = distanceKm(point, to);
    if (!best || km < best.km) best = { point, km };
  }
  return best ? { point: best.point, origin: 'barber' } : { point: { lat: settings.baseLat, lng: settings.baseLng }, origin: 'base' };
}

/** Rp 3.000 per started kilometre, at least Rp 5.000. */
export function travelFeeFor(km: number): number {
  return Math.max(minimumTravelFee, Math.ceil(km) * feePerKm);
}

/** Prices a request for a customer; refuses (422) a point out of reach and points beyond the rules. */
export function quote(db: Db, settings: SandboxSettings, customer: UserRecord, request: OrderRequest): Quote {
  const { point, origin } = travelOrigin(db, settings, request.point);
  // Two decimals, as the answer shows them; the fee counts the kilometres shown.
  const km = Math.round(distanceKm(point, request.point) * 100) / 100;
  if (km > maxDistanceKm) {
    const text = 'Lokasi di luar jangkauan layanan Vorel.';
    throw fail(422, text, { lat: [text] });
  }
  const serviceSubtotal = request.services.reduce((sum, s) => sum + s.price, 0);
  const productSubtotal = request.products.reduce((sum, line) => sum + line.product.price * line.qty, 0);

  const balance = customer.customerProfile?.loyaltyPoints ?? 0;
  if (request.points > balance) {
    throw fail(422, 'Poin loyalitas tidak mencukupi.', { points_redeemed: ['Poin loyalitas tidak mencukupi.'] });
  }
  if (request.points > Math.floor(serviceSubtotal / pointValue)) {
    throw fail(422, 'Poin melebihi batas penukaran.', { points_redeemed: ['Poin melebihi batas penukaran.'] });
  }

  const subscription = runningSubscription(db, customer.id);
  const freeTravel = subscription !== undefined && db.memberships.get(subscription.membershipId)?.freeTravelFee === true;
  const cancellationFee = customer.customerProfile?.cancellationFeeOwed ?? 0;
  // The club's percentage is not taken off: the app shows the total without it.
  const travelFee = (freeTravel ? 0 : travelFeeFor(km)) + cancellationFee;
  const loyaltyDiscount = request.points * pointValue;
  return {
    distanceKm: km,
    origin,
    travelFee,
    cancellationFee,
    pointsRedeemed: request.points,
    loyaltyDiscount,
    serviceSubtotal,
    productSubtotal,
    total: Math.max(0, serviceSubtotal + productSubtotal + travelFee - loyaltyDiscount),
    // Only the free travel is a benefit the app can show; a club without it changes nothing here.
    isVip: freeTravel,
    vipBenefitApplied: freeTravel,
  };
}

export function quoteView(q: Quote): Record<string, unknown> {
  return {
    distance_km: q.distanceKm,
    travel_fee: q.travelFee,
    cancellation_fee: q.cancellationFee,
    loyalty_discount: q.loyaltyDiscount,
    points_redeemed: q.pointsRedeemed,
    service_price_subtotal: q.serviceSubtotal,
    product_price_subtotal: q.productSubtotal,
    total_price: q.total,
    is_vip: q.isVip,
    vip_benefit_applied: q.vipBenefitApplied,
    origin: q.origin,
  };
}
