import type { JsonMap } from '@/core/utils/readers';

export interface EstimateFigures {
  readonly travelFee: number;
  readonly distanceKm: number;
  readonly isVip: boolean;
}

/** A JSON number, or 0 for nothing; any other value fails the whole reading. */
function numberOrZero(answer: JsonMap, key: string): number {
  const value = answer[key];
  if (value === null || value === undefined) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`"${key}" must be a number`);
  return value;
}

/**
 * The travel fee, the distance and the membership flag of an estimate answer. The membership is
 * asked last, and only when the answer itself does not settle the flag: a free trip over a real
 * distance counts as the benefit when the customer's own subscription is in force at that moment.
 */
export function readEstimateAnswer(answer: JsonMap, membershipActive: () => boolean): EstimateFigures {
  const travelFee = numberOrZero(answer, 'travel_fee');
  const distanceKm = numberOrZero(answer, 'distance_km');
  const flag = answer.is_vip;
  const isVip =
    flag === true ||
    flag === 1 ||
    flag === 'true' ||
    answer.vip_benefit_applied === true ||
    (answer.vip_discount !== undefined && answer.vip_discount !== null) ||
    (travelFee === 0 && distanceKm > 0 && membershipActive());
  return { travelFee, distanceKm, isVip };
}
