import { asStrictInt } from './readers';

function describeValue(value: unknown): string {
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  if (typeof value === 'number') return `the number ${value}`;
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'a map' : `a ${typeof value}`;
}

/**
 * A field that must be an integer when it is there, for the reads that refuse a near miss: the
 * integer (7 and 7.0 alike), or null when the value is absent or null. Any other value (the text
 * "7", 7.5, true) raises a TypeError naming the field, which fails the whole read.
 */
export function requireInt(value: unknown, field: string): number | null {
  if (value === null || value === undefined) return null;
  const result = asStrictInt(value);
  if (result === null) throw new TypeError(`"${field}" must be an integer, not ${describeValue(value)}`);
  return result;
}
