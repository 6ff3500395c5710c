/*
 * Checks asInt against a table of numbers, texts and other values, then against generated JSON
 * values, for which it must return an integer and not throw.
 */
import { assert, jsonValue, property } from 'fast-check';
import { asInt } from './asInt';

describe('asInt', () => {
  it.each([
    [12, 12],
    [7.0, 7],
    [3.9, 3],
    [-3.9, -3],
    [-0.5, 0],
    ['12', 12],
    ['  7 ', 7],
    ['+5', 5],
    ['-42', -42],
    ['0x1f', 31],
    ['-0X10', -16],
    ['12.5', 0],
    ['1e3', 0],
    ['abc', 0],
    ['', 0],
    ['0x', 0],
    ['99999999999999999999', 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [{ value: 1 }, 0],
    [[1], 0],
  ])('reads %j as %j', (value, expected) => {
    // Object.is tells -0 from 0, which === does not: -0.5 is cut to -0 and must come out as 0.
    expect(Object.is(asInt(value), expected)).toBe(true);
  });

  it('gives an integer for any JSON value and never throws', () => {
    assert(
      property(jsonValue(), (value) => {
        expect(Number.isInteger(asInt(value))).toBe(true);
      }),
    );
  });
});
