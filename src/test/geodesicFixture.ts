import { Geodesic } from 'geographiclib-geodesic';
import { geoPoint, type GeoPoint } from '@/core/utils/GeoPoint';

/** The point `meters` due north of `from` on the WGS-84 ellipsoid, for distance rules in tests. */
export function northOf(from: GeoPoint, meters: number): GeoPoint {
  const { lat2, lon2 } = Geodesic.WGS84.Direct(from.latitude, from.longitude, 0, meters) as { lat2: number; lon2: number };
  return geoPoint(lat2, lon2);
}
