/*
 * Pins two pure helpers by tables: the avatar letter for empty, blank, accented and emoji names,
 * and the cache buster, which must grow even when the clock stands still or runs back.
 */
import { describe, expect, it } from 'vitest';
import { initialLetter, nextPhotoCacheBuster } from './profileDisplay';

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
