import { describe, expect, it } from 'vitest';
import { displayPhone, initialLetter, nextPhotoCacheBuster } from './profileDisplay';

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

describe('initialLetter', () => {
  it.each([
    ['budi', 'B'],
    ['', 'V'],
    [' sari', ' '],
    ['éva', 'É'],
    ['😀 ok', '😀'],
  ])('%j gives %j', (name, letter) => {
    expect(initialLetter(name)).toBe(letter);
  });
});

describe('nextPhotoCacheBuster', () => {
  it.each([
    [1_000, 2_000, 2_000],
    [1_000, 1_000, 1_001],
    [1_000, 999, 1_001],
  ])('after %d at clock %d is %d', (previous, now, next) => {
    expect(nextPhotoCacheBuster(previous, now)).toBe(next);
  });
});
