/*
 * Checks the two steps from a raw estimate answer to the figures shown: readEstimateAnswer turns
 * any value into a record without failing, and estimateFigures then gives fee, distance and
 * membership or throws. The second step takes a callback for the active subscription, which
 * matters only when the answer itself doesn't settle the membership.
 */
import { assert, jsonValue, property } from 'fast-check';
import { describe, expect, it } from 'vitest';
import { estimateFigures, NO_ESTIMATE, readEstimateAnswer } from './EstimateAnswer';

describe('readEstimateAnswer', () => {
  // Passed in rows that expect a member, so the test fails if the callback is asked although the
  // answer already decides.
  const never = () => {
    throw new Error('the membership must not be asked');
  };

  // The flags are read unevenly: the number 1 and the text "true" count, the text "1" doesn't. A
  // "vip_discount" of 0 counts by being present, while null is treated as absent.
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
    expect(estimateFigures(readEstimateAnswer(answer), isVip ? never : () => false)).toEqual({ travelFee, distanceKm, isVip });
  });

  // A subscription counts only when the fee is 0 over a real distance: 0 over 2.5 km gives a
  // member, but 0 over 0 km or a fee of 3000 doesn't.
  it.each([
    [0, 2.5, true, true],
    [0, 2.5, false, false],
    [0, 0, true, false],
    [3000, 2.5, true, false],
  ])('with fee %i over %f km and an active subscription %s gives %s', (fee, km, active, isVip) => {
    expect(estimateFigures(readEstimateAnswer({ travel_fee: fee, distance_km: km }), () => active).isVip).toBe(isVip);
  });

  it.each([
    ['a fee as text', { travel_fee: '5000' }],
    ['a distance as a map', { distance_km: { km: 2 } }],
    ['a fee of NaN', { travel_fee: Number.NaN }],
  ])('fails for %s', (_, answer) => {
    expect(() => estimateFigures(readEstimateAnswer(answer), () => false)).toThrow(TypeError);
  });
});

describe('the estimate answer record', () => {
  it.each([
    ['a whole discount', { loyalty_discount: 1200 }, 1200],
    ['a discount with a fraction, cut', { loyalty_discount: 1200.8 }, 1200],
    ['a discount as text', { loyalty_discount: ' 300 ' }, 300],
    ['a discount that is no number', { loyalty_discount: 'banyak' }, 0],
    ['a negative fraction, cut to 0', { loyalty_discount: -0.4 }, 0],
    ['no discount', {}, 0],
  ])('reads %s as a loyalty discount of %i', (_, answer, discount) => {
    // toBe tells 0 from -0, so -0.4 has to come out as plain 0, which Math.trunc alone wouldn't
    // give.
    expect(readEstimateAnswer(answer).loyaltyDiscount).toBe(discount);
  });

  // Null marks a figure that was sent but can't be read, while a missing or null one becomes 0;
  // that keeps a bad fee from passing as a free trip.
  it.each([
    ['a fee as text', { travel_fee: '5000', distance_km: 2 }, null, 2],
    ['a distance as a map', { travel_fee: 5000, distance_km: { km: 2 } }, 5000, null],
    ['figures of nothing', { travel_fee: null }, 0, 0],
  ])('keeps %s apart from a number', (_, answer, travelFee, distanceKm) => {
    expect(readEstimateAnswer(answer)).toMatchObject({ travelFee, distanceKm });
  });

  it('keeps the answer as it came, and reads anything but a map as an empty answer', () => {
    const answer = { travel_fee: 6000, extra: [1] };
    expect(readEstimateAnswer(answer).raw).toBe(answer);
    expect(readEstimateAnswer([answer])).toEqual(NO_ESTIMATE);
    expect(NO_ESTIMATE).toEqual({ raw: {}, travelFee: 0, distanceKm: 0, loyaltyDiscount: 0, benefitInAnswer: false });
  });

  it('takes any JSON without throwing', () => {
    // void makes the property return undefined, so only a throw can fail it.
    assert(property(jsonValue(), (value) => void readEstimateAnswer(value)));
  });
});
