import { Geodesic } from 'geographiclib-geodesic';
import type { GeoPoint } from '@/core/utils/GeoPoint';

/** How far a point must move before the camera follows it. */
export const CAMERA_FOLLOW_METERS = 15;

/** The distance on the WGS-84 ellipsoid in whole metres; 0 when it cannot be worked out. */
export function distanceInMeters(a: GeoPoint, b: GeoPoint): number {
  const meters = Geodesic.WGS84.Inverse(a.latitude, a.longitude, b.latitude, b.longitude).s12;
  return meters !== undefined && Number.isFinite(meters) ? Math.round(meters) : 0;
}

/** Whole kilometres between the barber and the service point, 4 minutes each, plus 10. */
export function estimateArrivalMinutes(barber: GeoPoint, customer: GeoPoint): number {
  return Math.round(distanceInMeters(barber, customer) / 1000) * 4 + 10;
}

export function samePoint(a: GeoPoint | null, b: GeoPoint | null): boolean {
  return a !== null && b !== null && a.latitude === b.latitude && a.longitude === b.longitude;
}
