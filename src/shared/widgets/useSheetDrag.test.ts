/*
 * Checks the release decision as plain numbers, without pointer events or a rendered sheet.
 */
import { describe, expect, it } from 'vitest';
import { dragClosesSheet } from './useSheetDrag';

describe('whether a pulled sheet closes when let go', () => {
  // Columns are distance in px, speed in px per ms, and height. Height 0 switches the half-height
  // rule off, leaving only speed to decide.
  it.each<[string, number, number, number, boolean]>([
    ['past half its height, slowly', 201, 0.05, 400, true],
    ['at exactly half its height', 200, 0, 400, true],
    ['short of half, slowly', 150, 0.3, 400, false],
    ['short of half, flung', 40, 0.7, 400, true],
    ['pushed back above its place', 0, 2, 400, false],
    ['of no known height, flung', 30, 1, 0, true],
    ['of no known height, slowly', 300, 0.1, 0, false],
  ])('%s', (_what, distance, speed, height, closes) => {
    expect(dragClosesSheet(distance, speed, height)).toBe(closes);
  });
});
