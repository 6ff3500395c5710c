import { describe, expect, it } from 'vitest';
import { ResponsiveHelper } from './ResponsiveHelper';

const at = (width: number, textScale = 1) => ({ width, height: 800, textScale });

describe('ResponsiveHelper', () => {
  it.each([
    [375, 1, 14, 14],
    [430, 1.3, 14, 18.2], // capped at 1.3 × size
    [320, 0.85, 14, 11.2], // floored at 0.8 × size
    [360, 1, 34, 32.64],
  ])('sp at width %d and text scale %d of %d is %d', (width, scale, size, expected) => {
    expect(ResponsiveHelper.sp(at(width, scale), size)).toBeCloseTo(expected, 6);
  });

  it.each([
    [599, 599],
    [600, 640],
    [1024, 640],
  ])('maxContentWidth at width %d is %d', (width, expected) => {
    expect(ResponsiveHelper.maxContentWidth(at(width))).toBe(expected);
  });
});
