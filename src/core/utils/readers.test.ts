/*
 * Pins down what each reader accepts, converts or answers with null, one table per reader, then
 * runs them all on generated JSON values to show that none throws.
 */
import { assert, jsonValue, property } from 'fast-check';
import { asList, asMap, asNumber, asNumberOrText, asStrictInt, asText } from './readers';

describe('record readers', () => {
  it.each([
    [7, 7],
    [7.0, 7],
    [-0, 0],
    [7.5, null],
    ['7', null],
    [2 ** 53, null],
    [null, null],
    [true, null],
  ])('asStrictInt(%j) is %j', (value, expected) => {
    // Object.is tells -0 from 0, which === does not; the reader's "value || 0" is what turns -0
    // into 0.
    expect(Object.is(asStrictInt(value), expected)).toBe(true);
  });

  // Number alone would read "0x1f" as 31 and "" as 0; the decimal pattern stops both before the
  // conversion.
  it.each([
    [12.5, 12.5],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['-.5', -0.5],
    ['1e3', 1000],
    ['0x1f', null],
    ['12abc', null],
    ['', null],
    ['Infinity', null],
    [Number.NaN, null],
    [null, null],
    [false, null],
    [[3], null],
  ])('asNumber(%j) is %j', (value, expected) => {
    expect(asNumber(value)).toBe(expected);
  });

  it.each([
    ['abc', 'abc'],
    ['', ''],
    [5, '5'],
    [false, 'false'],
    [{ a: 1 }, '{"a":1}'],
    [[1, 'x'], '[1,"x"]'],
    [null, null],
    [undefined, null],
  ])('asText(%j) is %j', (value, expected) => {
    expect(asText(value)).toBe(expected);
  });

  it.each([
    [12.5, 12.5],
    ['12.5', '12.5'],
    [' 0x1f ', ' 0x1f '],
    [true, 'true'],
    [{ a: 1 }, '{"a":1}'],
    [null, null],
    [undefined, null],
  ])('asNumberOrText(%j) is %j', (value, expected) => {
    expect(asNumberOrText(value)).toBe(expected);
  });

  it('tells maps from lists and other values', () => {
    const map = { a: 1 };
    // toBe compares identity: the reader hands back the same object, not a copy.
    expect(asMap(map)).toBe(map);
    expect(asMap([1])).toBeNull();
    expect(asMap(null)).toBeNull();
    expect(asMap('{}')).toBeNull();
    const list = [1];
    expect(asList(list)).toBe(list);
    expect(asList(map)).toBeNull();
  });

  it('never throw on any JSON value', () => {
    // There is no expectation inside because a throw from any reader is what fails the property.
    assert(
      property(jsonValue(), (value) => {
        asStrictInt(value);
        asNumber(value);
        asText(value);
        asNumberOrText(value);
        asMap(value);
        asList(value);
      }),
    );
  });
});
