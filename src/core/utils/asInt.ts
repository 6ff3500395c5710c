const DECIMAL = /^[+-]?\d+$/;
const HEX = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;

/**
 * Reads a count or amount the server may send as a number or as text.
 * Integers pass as they are, other numbers are cut toward zero, text is read as a decimal
 * (or "0x" hexadecimal) integer with optional sign and surrounding blanks; anything else is 0.
 */
export function asInt(value: unknown): number {
  if (typeof value === 'number') {
    if (Number.isInteger(value)) return value;
    if (!Number.isFinite(value)) return 0;
    return Math.trunc(value) || 0; // `|| 0` turns -0 into 0
  }
  if (typeof value !== 'string') return 0;
  return parseIntText(value.trim()) ?? 0;
}

/** A decimal or "0x" text as an integer; null when it does not parse or would lose precision. */
function parseIntText(text: string): number | null {
  let result: number;
  if (DECIMAL.test(text)) {
    result = Number(text);
  } else {
    const hex = HEX.exec(text);
    if (!hex) return null;
    result = Number.parseInt(hex[2], 16) * (hex[1] === '-' ? -1 : 1);
  }
  return Number.isSafeInteger(result) ? result || 0 : null;
}
