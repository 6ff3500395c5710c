import { reverseGeocode } from '../geocoder/reverseGeocode';
import type { Point } from './geo';

/** An address line for a bare point: road, area and town of the made-up geocoder. */
export function addressLine(point: Point): string {
  return String(reverseGeocode(point.lat, point.lng).display_name).split(', ').slice(0, 3).join(', ');
}
