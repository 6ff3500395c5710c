/*
 * Checks the sizing rules as plain functions of given metrics, then the hook that measures the
 * window. The measuring side keeps its cache and the tallest height per width at module level, so
 * these tests set a window size first and then reset that state. A resize event is what makes the
 * hook measure again.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResponsiveHelper, resetScreenMetricsForTests, useScreenMetrics } from './ResponsiveHelper';

const at = (width: number, textScale = 1) => ({ width, height: 800, textScale });

describe('ResponsiveHelper', () => {
  // Second row: 14 × 430/375 × 1.3 is about 20.87, cut to 18.2. Third row: the scale 0.85 is first
  // raised to 0.9, giving about 10.75, which is lifted to 11.2.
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

describe('useScreenMetrics', () => {
  const original = { width: window.innerWidth, height: window.innerHeight };

  function resizeTo(width: number, height: number): void {
    Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: width });
    Object.defineProperty(window, 'innerHeight', { configurable: true, writable: true, value: height });
    window.dispatchEvent(new Event('resize'));
  }

  // The reset comes after the resize, since a hook still mounted could record a height while the
  // size is put back.
  afterEach(() => {
    resizeTo(original.width, original.height);
    resetScreenMetricsForTests();
    vi.restoreAllMocks();
  });

  it('keeps the tallest height of the current width while the keyboard takes part of the screen', () => {
    resizeTo(390, 844);
    resetScreenMetricsForTests();
    const { result } = renderHook(() => useScreenMetrics());
    expect(result.current).toMatchObject({ width: 390, height: 844 });
    // The keyboard opens, then closes.
    act(() => resizeTo(390, 500));
    expect(result.current).toMatchObject({ width: 390, height: 844 });
    act(() => resizeTo(390, 844));
    expect(result.current).toMatchObject({ width: 390, height: 844 });
    // Turned sideways the screen has another width, and its own height; back upright, the first.
    act(() => resizeTo(844, 390));
    expect(result.current).toMatchObject({ width: 844, height: 390 });
    // Height 520 is below the 844 remembered for width 390, so 844 is reported; the sideways
    // height was stored under its own width.
    act(() => resizeTo(390, 520));
    expect(result.current).toMatchObject({ width: 390, height: 844 });
  });

  it('reads the text scale once, and again only after a resize', () => {
    resizeTo(390, 844);
    resetScreenMetricsForTests();
    const styles = vi.spyOn(window, 'getComputedStyle');
    const { result, rerender } = renderHook(() => useScreenMetrics());
    for (let i = 0; i < 5; i += 1) rerender();
    expect(styles).toHaveBeenCalledTimes(1);
    document.documentElement.style.fontSize = '20px';
    // The size is unchanged, but the event alone marks the metrics stale. The new root size then
    // gives 20 / 16 = 1.25.
    act(() => resizeTo(390, 844));
    expect(result.current.textScale).toBe(1.25);
    expect(styles).toHaveBeenCalledTimes(2);
    document.documentElement.style.fontSize = '';
  });
});
