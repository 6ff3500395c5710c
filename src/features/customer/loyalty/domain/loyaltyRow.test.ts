/*
 * Checks how a raw history entry becomes a displayable row: the defaults for missing fields, the
 * split into earning and spending, and the refusal of values of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { loyaltyRow } from './loyaltyRow';

describe('loyaltyRow', () => {
  // The type is compared exactly, so "EARN" counts as a spending, while a null or absent type
  // falls back to "earn" before the comparison.
  it.each<[string, Record<string, unknown>, ReturnType<typeof loyaltyRow>]>([
    ['an earning', { type: 'earn', points: 1500, description: 'Pesanan #1', created_at: 'x' }, { isEarning: true, points: 1500, description: 'Pesanan #1', createdAt: 'x' }],
    ['an entry without type, as an earning', { points: 10 }, { isEarning: true, points: 10, description: 'Transaksi', createdAt: '' }],
    ['a null type, as missing', { type: null, points: 10 }, { isEarning: true, points: 10, description: 'Transaksi', createdAt: '' }],
    ['a redemption as a spending', { type: 'redeem', points: 50 }, { isEarning: false, points: 50, description: 'Transaksi', createdAt: '' }],
    ['"earn" in capitals as a spending', { type: 'EARN', points: 5 }, { isEarning: false, points: 5, description: 'Transaksi', createdAt: '' }],
    ['an entry without points', { type: 'earn' }, { isEarning: true, points: 0, description: 'Transaksi', createdAt: '' }],
  ])('reads %s', (_case, entry, expected) => {
    expect(loyaltyRow(entry)).toEqual(expected);
  });

  // Each entry holds a single wrong value. Missing fields have defaults, so the TypeError can come
  // only from the field named in the case.
  it.each<[string, Record<string, unknown>]>([
    ['points as text', { points: '50' }],
    ['fractional points', { points: 1.5 }],
    ['a type that is no text', { type: 1 }],
    ['a description that is no text', { description: { text: 'x' } }],
    ['a time that is no text', { created_at: 20250101 }],
  ])('cannot show %s', (_case, entry) => {
    expect(() => loyaltyRow(entry)).toThrow(TypeError);
  });
});
