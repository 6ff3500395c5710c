/*
 * Checks that the summary's route argument is read into a complete set of fields whatever arrives,
 * first with fixed examples and then with generated JSON.
 */
import { assert, jsonValue, property } from 'fast-check';
import { describe, expect, it } from 'vitest';
import { summaryArguments } from './summaryArguments';

describe('summaryArguments', () => {
  // The landmark wins over the note when both are there, and it is trimmed. The phone must not
  // turn up in the result, since toEqual fails on an extra defined key.
  it.each([
    [
      'all six keys',
      { address: 'Jl. Sukamanah', landmark: ' Pagar hijau ', note: 'Pagar hijau', phone: '0812', lat: -7.327, lng: 108.353 },
      { address: 'Jl. Sukamanah', landmark: 'Pagar hijau', latitude: -7.327, longitude: 108.353 },
    ],
    ['the note in place of the landmark', { note: 'Dekat masjid' }, { address: '', landmark: 'Dekat masjid', latitude: 0, longitude: 0 }],
    ['nothing', {}, { address: '', landmark: '', latitude: 0, longitude: 0 }],
    ['points as text, or unreadable', { lat: '-7.3', lng: 'timur' }, { address: '', landmark: '', latitude: -7.3, longitude: 0 }],
  ])('reads %s', (_, argument, expected) => {
    expect(summaryArguments(argument)).toEqual(expected);
  });

  it.each([
    ['no argument', undefined],
    ['a text', 'Jl. Sukamanah'],
    ['a list', [{ lat: -7.3 }]],
  ])('reads %s as an empty argument', (_, argument) => {
    expect(summaryArguments(argument)).toEqual({ address: '', landmark: '', latitude: 0, longitude: 0 });
  });

  it('takes any JSON without throwing', () => {
    // The void makes the predicate return undefined, which counts as a pass, so a generated value
    // fails the property just by throwing.
    assert(property(jsonValue(), (value) => void summaryArguments(value)));
  });
});
