/*
 * Checks the travel and points helpers against tables of input and expected output, with no setup
 * or shared state.
 */
import { describe, expect, it } from 'vitest';
import { arrivalMinutes, distanceText, feePerKm, pointsToRedeem, typedPoints } from './bookingFigures';

describe('travel figures', () => {
  // Minutes use the unrounded distance: 3.375 × 4 + 10 = 23.5, which rounds up to 24.
  it.each([
    [2.38, '2.4', 20],
    [2.5, '2.5', 20],
    [0.125, '0.1', 11],
    [3.375, '3.4', 24],
    [12, '12.0', 58],
  ])('shows %f km as %s km and %i minutes', (km, text, minutes) => {
    expect(distanceText(km)).toBe(text);
    expect(arrivalMinutes(km)).toBe(minutes);
  });

  it.each([
    [15000, 2.5, 6000],
    [5000, 0, 5000],
    [6000, 2.38, 2521],
    [5000, 3, 1667],
  ])('gives a fee of %i over %f km as %i per km', (fee, km, perKm) => {
    expect(feePerKm(fee, km)).toBe(perKm);
  });
});

describe('points', () => {
  it.each([
    ['500', 120, 120],
    ['80', 120, 80],
    ['abc', 120, 0],
    ['', 120, 0],
    ['-20', 120, 0],
    ['12.5', 120, 0],
    ['500', 0, 0],
  ])('typing %j with a maximum of %i redeems %i', (text, max, redeemed) => {
    // Both steps run together, so "-20" and "12.5" must give 0 and "500" is held at 120.
    expect(pointsToRedeem(typedPoints(text), max)).toBe(redeemed);
  });
});
