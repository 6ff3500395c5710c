import { asInt } from '@/core/utils/asInt';

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAway(value: number): number {
  return (Math.sign(value) * Math.round(Math.abs(value))) || 0;
}

/** Minutes until the barber arrives: 4 per kilometre of the unrounded distance, plus 10. */
export function arrivalMinutes(distanceKm: number): number {
  return roundHalfAway(distanceKm * 4 + 10);
}

/** A distance with one decimal and a point as separator ("2.4"). */
export function distanceText(distanceKm: number): string {
  return distanceKm.toFixed(1);
}

/** The travel fee per kilometre; a distance of 0 counts the whole fee as one kilometre. */
export function feePerKm(travelFee: number, distanceKm: number): number {
  return roundHalfAway(travelFee / (distanceKm > 0 ? distanceKm : 1));
}

/** The points field's text as a whole number; anything else is 0. */
export function typedPoints(text: string): number {
  return asInt(text);
}

/** The points to redeem for a typed number: at most the maximum, never below 0. */
export function pointsToRedeem(typed: number, redemptionMax: number): number {
  return Math.max(0, Math.min(typed, redemptionMax));
}
