export interface Point {
  lat: number;
  lng: number;
}

const earthRadiusKm = 6371.0088;
const rad = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in kilometres. */
export function distanceKm(a: Point, b: Point): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * earthRadiusKm * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** A point about `km` kilometres north-east of another. */
export function pointNear(from: Point, km: number): Point {
  const leg = km / Math.SQRT2;
  return {
    lat: round6(from.lat + leg / 111.32),
    lng: round6(from.lng + leg / (111.32 * Math.cos(rad(from.lat)))),
  };
}

/** The point a fraction `t` (0 to 1) of the way from one point to another. */
export function between(from: Point, to: Point, t: number): Point {
  return { lat: round6(from.lat + (to.lat - from.lat) * t), lng: round6(from.lng + (to.lng - from.lng) * t) };
}

function round6(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}
