import { asInt } from './asInt';
import { asText } from './readers';

const WHOLE = /^[+-]?(\d+|0[xX][0-9a-fA-F]+)$/;
const ZERO = /^[+-]?(0[xX])?0+$/;

/**
 * A value's text form read as a whole number ("15", " 15 ", "-3", "0x0f"); null when it is none
 * ("15.0", "abc", 2.5, true, nothing) or lies beyond the safe integers. Unlike `asInt`, which
 * answers 0 for all of these, it tells a failed read from a 0.
 */
export function wholeNumberOf(value: unknown): number | null {
  const text = asText(value)?.trim() ?? '';
  if (!WHOLE.test(text)) return null;
  const result = asInt(text);
  // asInt answers 0 for digits beyond the safe range; a real 0 is written with zeros only.
  return result === 0 && !ZERO.test(text) ? null : result;
}
