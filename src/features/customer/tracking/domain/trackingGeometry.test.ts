/*
 * Checks the distance and arrival-time functions against points placed a known number of metres
 * north of a fixed one.
 */
import { describe, expect, it } from 'vitest';
import { geoPoint } from '@/core/utils/GeoPoint';
import { northOf } from '@/test/geodesicFixture';
import { distanceInMeters, estimateArrivalMinutes } from './trackingGeometry';

const HOME = geoPoint(-7.327, 108.353);

describe('distance and arrival', () => {
  it('measures whole metres on the ellipsoid', () => {
    expect(distanceInMeters(HOME, HOME)).toBe(0);
    expect(distanceInMeters(HOME, northOf(HOME, 1234.4))).toBe(1234);
    expect(distanceInMeters(northOf(HOME, 1234.6), HOME)).toBe(1235);
  });

  it('counts a pole-to-pole distance without failing', () => {
    expect(distanceInMeters(geoPoint(90, 0), geoPoint(-90, 0))).toBe(20003931);
  });

  // The minutes step at half a kilometre: 499 m rounds to 0 km and gives 10, while 500 m rounds to
  // 1 km and gives 1 * 4 + 10 = 14.
  it.each([
    [0, 10],
    [499, 10],
    [500, 14],
    [1499, 14],
    [2600, 22],
    [10_000, 50],
  ])('%i m away gives %i minutes', (meters, minutes) => {
    expect(estimateArrivalMinutes(northOf(HOME, meters), HOME)).toBe(minutes);
  });
});
