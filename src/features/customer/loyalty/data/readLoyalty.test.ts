/*
 * Pins down which loyalty answers are read, which are refused, and how a refusal surfaces. The
 * first table covers accepted bodies with their defaults, the second the messages of refused ones,
 * and a property test covers arbitrary JSON.
 */
import { assert, jsonValue, property } from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readLoyalty } from './readLoyalty';

describe('readLoyalty', () => {
  it.each<[string, unknown, { balance: number; history: unknown[] }]>([
    ['a balance without history', { data: { balance: 1250 } }, { balance: 1250, history: [] }],
    ['no balance', { data: { history: [{ type: 'earn' }] } }, { balance: 0, history: [{ type: 'earn' }] }],
    ['null values', { data: { balance: null, history: null } }, { balance: 0, history: [] }],
    ['a whole real number', { data: { balance: 7.0 } }, { balance: 7, history: [] }],
    ['"success" false, which is not read', { success: false, data: { balance: 3, history: [] } }, { balance: 3, history: [] }],
    ['a body sent as JSON text', '{"data":{"balance":5}}', { balance: 5, history: [] }],
  ])('reads %s', (_case, body, expected) => {
    expect(readLoyalty(body)).toEqual(expected);
  });

  // One bad part fails everything, even when the rest is valid: the history case has a good entry
  // 0, yet the read raises for entry 1, counted from zero.
  it.each<[string, unknown, RegExp]>([
    ['a balance as text', { data: { balance: '1250' } }, /"balance" must be an integer, not the text "1250"/],
    ['a fractional balance', { data: { balance: 12.5 } }, /"balance" must be an integer/],
    ['no "data"', { success: true }, /"data" must be a map/],
    ['"data" as a list', { data: [] }, /"data" must be a map/],
    ['a history that is no list', { data: { history: {} } }, /"history" must be a list/],
    ['one history item that is no map', { data: { history: [{ type: 'earn' }, 'x'] } }, /entry 1 must be a map/],
    ['an HTML page', '<html>oops</html>', /must be a map/],
  ])('fails the whole read for %s', (_case, body, message) => {
    expect(() => readLoyalty(body)).toThrow(message);
  });

  it('either reads or raises a TypeError for any JSON', () => {
    assert(
      property(jsonValue(), (value) => {
        // Both outcomes are fine here, so a successful read asserts nothing. The generated value
        // is placed under "data" so that it gets past the outer map check and exercises the inner
        // ones.
        try {
          readLoyalty({ data: value });
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
    );
  });
});
