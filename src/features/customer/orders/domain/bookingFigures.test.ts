import { describe, expect, it } from 'vitest';
import { arrivalMinutes, distanceText, feePerKm, pointsToRedeem, typedPoints } from './bookingFigures';
import { readEstimateAnswer } from './readEstimateAnswer';

describe('travel figures', () => {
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
    expect(pointsToRedeem(typedPoints(text), max)).toBe(redeemed);
  });
});

describe('readEstimateAnswer', () => {
  const never = () => {
    throw new Error('the membership must not be asked');
  };

  it.each([
    ['a plain answer', { travel_fee: 6000, distance_km: 2.38 }, 6000, 2.38, false],
    ['missing figures', {}, 0, 0, false],
    ['null figures', { travel_fee: null, distance_km: null }, 0, 0, false],
    ['"is_vip" true', { is_vip: true }, 0, 0, true],
    ['"is_vip" 1', { is_vip: 1 }, 0, 0, true],
    ['"is_vip" "true"', { is_vip: 'true' }, 0, 0, true],
    ['"is_vip" "1"', { is_vip: '1', travel_fee: 5000 }, 5000, 0, false],
    ['"vip_benefit_applied" true', { vip_benefit_applied: true }, 0, 0, true],
    ['"vip_discount" 0', { vip_discount: 0, travel_fee: 5000 }, 5000, 0, true],
    ['"vip_discount" null', { vip_discount: null, travel_fee: 5000 }, 5000, 0, false],
  ])('reads %s', (_, answer, travelFee, distanceKm, isVip) => {
    expect(readEstimateAnswer(answer, isVip ? never : () => false)).toEqual({ travelFee, distanceKm, isVip });
  });

  it.each([
    [0, 2.5, true, true],
    [0, 2.5, false, false],
    [0, 0, true, false],
    [3000, 2.5, true, false],
  ])('with fee %i over %f km and an active subscription %s gives %s', (fee, km, active, isVip) => {
    expect(readEstimateAnswer({ travel_fee: fee, distance_km: km }, () => active).isVip).toBe(isVip);
  });

  it.each([
    ['a fee as text', { travel_fee: '5000' }],
    ['a distance as a map', { distance_km: { km: 2 } }],
    ['a fee of NaN', { travel_fee: Number.NaN }],
  ])('fails for %s', (_, answer) => {
    expect(() => readEstimateAnswer(answer, () => false)).toThrow(TypeError);
  });
});
