/*
 * Checks that displayPhone swaps the 62 prefix for "0", with or without "+", and only trims other
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { displayPhone } from './displayPhone';

describe('displayPhone', () => {
  it.each([
    ['+6281234567890', '081234567890'],
    ['6281234567890', '081234567890'],
    [' 081234567890 ', '081234567890'],
    ['+1 555 0100', '+1 555 0100'],
    ['62', '0'],
    ['', ''],
  ])('%j shows as %j', (phone, shown) => {
    expect(displayPhone(phone)).toBe(shown);
  });
});
