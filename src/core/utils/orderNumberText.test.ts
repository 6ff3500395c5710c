/*
 * Checks that orderNumberText pads short ids to seven digits, an empty one included, and leaves
 * longer ids uncut.
 */
import { describe, expect, it } from 'vitest';
import { orderNumberText } from './orderNumberText';

describe('orderNumberText', () => {
  it.each([
    ['57', '#0000057'],
    ['0', '#0000000'],
    ['', '#0000000'],
    ['1234567', '#1234567'],
    ['123456789', '#123456789'],
  ])('writes %j as %j', (id, text) => {
    expect(orderNumberText(id)).toBe(text);
  });
});
