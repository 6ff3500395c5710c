import { geoPoint, type GeoPoint } from '@/core/utils/GeoPoint';
import { asNumber } from '@/core/utils/readers';

/**
 * A point from two server values, each a number or a text that reads as one; null when either is
 * missing or unreadable, or the pair lies outside [-90, 90] × [-180, 180] (bounds included).
 */
export function parseLocation(latitude: unknown, longitude: unknown): GeoPoint | null {
  const lat = asNumber(latitude);
  const lng = asNumber(longitude);
  if (lat === null || lng === null) return null;
  if (lat < -90 || lat > 90 || lng < -180 || lng > 180) return null;
  return geoPoint(lat, lng);
}
