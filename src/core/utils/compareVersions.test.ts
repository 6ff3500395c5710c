/*
 * Checks the order of version texts by sign alone, so the size of the result is free; 1.10.0 must
 * rank above 1.9.2.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions } from './compareVersions';

describe('compareVersions', () => {
  it.each([
    ['1.1.0', '1.0.0', 1],
    ['1.0.0', '1.0.0', 0],
    ['1.0', '1.0.0', 0],
    ['0.9.9', '1.0.0', -1],
    ['1.10.0', '1.9.2', 1],
    ['v2.0.0', '1.99.99', 1],
    ['1.0.1-beta', '1.0.0', 1],
    [' 1.0.0 ', '1.0.0', 0],
  ])('%s against %s gives %i', (a, b, sign) => {
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });
});
