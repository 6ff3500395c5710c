/*
 * Checks parseLocation by a table of pairs: numbers and numeric texts give a point, values exactly
 * on the bounds 90 and 180 still count, and one bad value of the two is enough for null.
 */
import { describe, expect, it } from 'vitest';
import { geoPoint, type GeoPoint } from '@/core/utils/GeoPoint';
import { parseLocation } from './parseLocation';

describe('parseLocation', () => {
  it.each<[unknown, unknown, GeoPoint | null]>([
    ['-6.2', 106.8, geoPoint(-6.2, 106.8)],
    [' -6.2 ', '106.8', geoPoint(-6.2, 106.8)],
    [-7, 108, geoPoint(-7, 108)],
    [90, 180, geoPoint(90, 180)],
    [-90, -180, geoPoint(-90, -180)],
    [95, 106.8, null],
    [-6.2, 180.5, null],
    [-90.01, 0, null],
    ['enam', 106.8, null],
    ['', 106.8, null],
    [undefined, 106.8, null],
    [-6.2, null, null],
    [true, 106.8, null],
    [[-6.2], 106.8, null],
  ])('reads %o and %o as %o', (latitude, longitude, point) => {
    expect(parseLocation(latitude, longitude)).toEqual(point);
  });
});
