import { platform } from '@/core/platform/platform';
import type { GeoPoint } from '@/core/utils/GeoPoint';
import { formatPlacemarkAddress, type PlacemarkAddressOptions } from './formatPlacemarkAddress';

/** The address line of the point's first place mark; empty when the geocoder names none. */
export async function addressLineAt(point: GeoPoint, options?: PlacemarkAddressOptions): Promise<string> {
  const marks = await platform.reverseGeocoder.placemarks({ latitude: point.latitude, longitude: point.longitude });
  return marks.length === 0 ? '' : formatPlacemarkAddress(marks[0]!, options);
}
