import { type JsonMap, asNumber, isMap } from '@/core/utils/readers';

/**
 * The server's price estimate as the summary applies it, read once where the answer arrives. The
 * answer itself stays on the record: the summary keeps the last one as it came.
 */
export interface EstimateAnswer {
  /** The answer as the server sent it. */
  readonly raw: JsonMap;
  /** "travel_fee": a JSON number, 0 for nothing; null when it came as anything else. */
  readonly travelFee: number | null;
  /** "distance_km": a JSON number, 0 for nothing; null when it came as anything else. */
  readonly distanceKm: number | null;
  /** "loyalty_discount" as a number (numeric text too), cut to whole rupiah; 0 for nothing or anything else. */
  readonly loyaltyDiscount: number;
  /**
   * The answer settles the membership benefit by itself: "is_vip" is true, 1 or "true",
   * "vip_benefit_applied" is true, or "vip_discount" is there at all (0 counts; null does not).
   */
  readonly benefitInAnswer: boolean;
}

export interface EstimateFigures {
  readonly travelFee: number;
  readonly distanceKm: number;
  readonly isVip: boolean;
}

/** A JSON number, or 0 for nothing; any other value gives null. */
function numberOrZero(value: unknown): number | null {
  if (value === null || value === undefined) return 0;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function wholeDiscount(value: unknown): number {
  const number = asNumber(value);
  return number === null ? 0 : Math.trunc(number) || 0;
}

const NO_ANSWER: JsonMap = Object.freeze({});

/** Reads an estimate answer; anything but a map reads as an empty answer. Takes any JSON without throwing. */
export function readEstimateAnswer(value: unknown): EstimateAnswer {
  const answer = isMap(value) ? value : NO_ANSWER;
  const flag = answer.is_vip;
  return {
    raw: answer,
    travelFee: numberOrZero(answer.travel_fee),
    distanceKm: numberOrZero(answer.distance_km),
    loyaltyDiscount: wholeDiscount(answer.loyalty_discount),
    benefitInAnswer:
      flag === true ||
      flag === 1 ||
      flag === 'true' ||
      answer.vip_benefit_applied === true ||
      (answer.vip_discount !== undefined && answer.vip_discount !== null),
  };
}

/** What the summary holds before any estimate has come. */
export const NO_ESTIMATE: EstimateAnswer = readEstimateAnswer(NO_ANSWER);

/**
 * The travel fee, the distance and the membership flag an answer gives; a figure that is no
 * number fails the whole applying. The membership is asked last, and only when the answer itself
 * does not settle the flag: a free trip over a real distance counts as the benefit when the
 * customer's own subscription is in force at that moment.
 */
export function estimateFigures(answer: EstimateAnswer, membershipActive: () => boolean): EstimateFigures {
  const { travelFee, distanceKm } = answer;
  if (travelFee === null) throw new TypeError('"travel_fee" must be a number');
  if (distanceKm === null) throw new TypeError('"distance_km" must be a number');
  const isVip = answer.benefitInAnswer || (travelFee === 0 && distanceKm > 0 && membershipActive());
  return { travelFee, distanceKm, isVip };
}
