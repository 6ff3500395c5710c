/*
 * Checks that requireInt passes integers, gives null for absent values, and throws for everything
 * else.
 */
import { describe, expect, it } from 'vitest';
import { requireInt } from './requireInt';

describe('requireInt', () => {
  it.each([
    [7, 7],
    [7.0, 7],
    [-3, -3],
    [null, null],
    [undefined, null],
  ])('takes %j as %j', (value, expected) => {
    expect(requireInt(value, 'id')).toBe(expected);
  });

  it.each([
    ['7', 'the text "7"'],
    [7.5, 'the number 7.5'],
    [2 ** 53, `the number ${2 ** 53}`],
    [true, 'a boolean'],
    [[7], 'a list'],
    [{ id: 7 }, 'a map'],
  ])('refuses %j with a type error naming the field', (value, described) => {
    // The message is compared as well, so the field name and the wording from describeValue are
    // both part of what is tested.
    expect(() => requireInt(value, 'membership_id')).toThrow(
      new TypeError(`"membership_id" must be an integer, not ${described}`),
    );
  });
});
