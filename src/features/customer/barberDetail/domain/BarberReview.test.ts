/*
 * Tests the reading of a review, which is stricter than that of a profile: absent keys and nulls
 * take defaults, but a value of the wrong type is refused with a TypeError. One table covers the
 * accepted maps, one the refused, and a property test checks that generated JSON leads to no other
 * kind of error.
 */
import { assert, dictionary, jsonValue, property, string } from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/utils/readers';
import { type BarberReview, readBarberReview } from './BarberReview';

const FALLBACK: BarberReview = { id: 0, orderId: 0, rating: 5, comment: null, customerName: 'Pelanggan', createdAt: '' };

describe('readBarberReview', () => {
  // Ratings are converted but not limited: 4.7 becomes 4, ' 3 ' becomes 3 and 0 stays 0, while the
  // text 'lima' falls back to 5.
  it.each<[string, JsonMap, Partial<BarberReview>]>([
    ['nothing', {}, {}],
    [
      'the sandbox\'s review',
      { id: 1, order_id: 1, rating: 5, comment: 'Rapi', customer_name: 'Budi', customer: { name: 'X' }, created_at: '2025-03-05T07:07:00Z' },
      { id: 1, orderId: 1, rating: 5, comment: 'Rapi', customerName: 'Budi', createdAt: '2025-03-05T07:07:00Z' },
    ],
    ['the nested customer\'s name', { customer: { name: 'Sari' } }, { customerName: 'Sari' }],
    ['a customer that is no map', { customer: 'Sari' }, {}],
    ['a rating cut toward zero', { rating: 4.7 }, { rating: 4 }],
    ['a rating as text', { rating: ' 3 ' }, { rating: 3 }],
    ['a rating text that does not parse', { rating: 'lima' }, {}],
    ['ratings out of range kept', { rating: 0 }, { rating: 0 }],
    ['nulls', { id: null, rating: null, comment: null, customer_name: null, created_at: null }, {}],
  ])('%s', (_, map, expected) => {
    expect(readBarberReview(map)).toEqual({ ...FALLBACK, ...expected });
  });

  it.each<[string, JsonMap]>([
    ['an id as text', { id: '1' }],
    ['an order id as a fraction', { order_id: 1.5 }],
    ['a rating as a flag', { rating: true }],
    ['a comment as a number', { comment: 5 }],
    ['a customer name as a map', { customer_name: { name: 'x' } }],
    ['a nested customer name as a number', { customer: { name: 7 } }],
    ['a date as a number', { created_at: 20250305 }],
  ])('refuses %s', (_, map) => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => readBarberReview(map)).toThrow(TypeError);
  });

  it('reads any JSON map, or refuses it with a TypeError', () => {
    assert(
      property(dictionary(string(), jsonValue()), (map) => {
        try {
          readBarberReview(map);
        } catch (error) {
          // Runs only when the reader throws; a map that is read without an error passes as it is.
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
    );
  });
});
