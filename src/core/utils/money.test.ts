/*
 * Checks how formatRupiah cuts fractions, groups digits and writes non-finite amounts.
 */
import { describe, expect, it } from 'vitest';
import { formatRupiah } from './money';

describe('formatRupiah', () => {
  // Math.trunc turns -0.5 into -0, which is not below 0, so no minus sign appears.
  it.each([
    [0, 'Rp 0'],
    [-0, 'Rp 0'],
    [5, 'Rp 5'],
    [999, 'Rp 999'],
    [1000, 'Rp 1.000'],
    [49000, 'Rp 49.000'],
    [99000.75, 'Rp 99.000'],
    [1250000, 'Rp 1.250.000'],
    [-15000.9, 'Rp -15.000'],
    [-0.5, 'Rp 0'],
    [1e21, 'Rp 1.000.000.000.000.000.000.000'],
    [Number.NaN, 'Rp 0'],
    [Number.POSITIVE_INFINITY, 'Rp 0'],
  ])('%s is written %j', (amount, text) => {
    expect(formatRupiah(amount)).toBe(text);
  });
});
