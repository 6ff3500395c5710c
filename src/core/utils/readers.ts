/**
 * Total readers of server records: each takes any JSON value (or nothing) and never throws.
 * Use them instead of `Number`, `parseInt` or casts, whose rules differ on "12.5", " 7 " or "0x1f".
 */

export type JsonMap = Record<string, unknown>;

/** An integer that came as a JSON number (7 or 7.0); text, fractions and the rest give null. */
export function asStrictInt(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value || 0 : null;
}

const DECIMAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A finite number, from a JSON number or a decimal text with optional surrounding blanks. */
export function asNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!DECIMAL_NUMBER.test(text)) return null;
  const result = Number(text);
  return Number.isFinite(result) ? result : null;
}

/**
 * A value as text: text as it is, numbers and booleans written out, maps and lists as JSON;
 * nothing (null or absent) gives null.
 */
export function asText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** A value kept as it came when it is a number, else in its text form; null for nothing. */
export type NumberOrText = number | string | null;

/** A number as it came, anything else in its text form (`asText`); nothing gives null. */
export function asNumberOrText(value: unknown): NumberOrText {
  return typeof value === 'number' ? value : asText(value);
}

/** Whether the value is a key/value map (an object, not a list). */
export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A key/value map (a plain object, not a list); anything else gives null. */
export function asMap(value: unknown): JsonMap | null {
  return isMap(value) ? value : null;
}

/** A list; anything else gives null. */
export function asList(value: unknown): unknown[] | null {
  return Array.isArray(value) ? value : null;
}
