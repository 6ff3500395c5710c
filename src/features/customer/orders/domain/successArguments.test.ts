/*
 * Checks how a loosely typed route argument becomes the values of the success page. Totals go
 * through formatRupiah as well, so those rows pin the shown text and not just the number.
 */
import { describe, expect, it } from 'vitest';
import { formatRupiah } from '@/core/utils/money';
import { successSummary } from './successArguments';

describe('successSummary', () => {
  // The id is padded to seven characters and never cut, so nine digits stay whole and a missing id
  // pads the "-" to "000000-".
  it.each([
    ['a numeric id', { order_id: 13 }, 'Nomor Pesanan #0000013'],
    ['an id as text', { order_id: '42' }, 'Nomor Pesanan #0000042'],
    ['a long id', { order_id: 123456789 }, 'Nomor Pesanan #123456789'],
    ['no id', {}, 'Nomor Pesanan #000000-'],
  ])('numbers the order with %s', (_, argument, text) => {
    expect(successSummary(argument).orderNumberText).toBe(text);
  });

  // A number loses its fraction, but text must be a whole number, so 15000.9 gives 15000 while
  // "15000.5" gives 0.
  it.each([
    [15000, 'Rp 15.000'],
    [15000.9, 'Rp 15.000'],
    ['15000', 'Rp 15.000'],
    ['15000.5', 'Rp 0'],
    [undefined, 'Rp 0'],
    [1250000, 'Rp 1.250.000'],
  ])('writes a total of %j as %s', (total, text) => {
    expect(formatRupiah(successSummary({ total_price: total }).totalPrice)).toBe(text);
  });

  it.each([
    [{ address_detail: '  Jl. Sukamanah No. 12  ' }, 'Jl. Sukamanah No. 12'],
    [{ address_detail: '   ' }, ''],
    [{}, ''],
  ])('trims the address of %j', (argument, address) => {
    expect(successSummary(argument).address).toBe(address);
  });

  it.each([
    [2, 2],
    ['1', 1],
    [2.7, 2],
    ['dua', 0],
    [null, 0],
  ])('counts %j services as %i', (count, expected) => {
    expect(successSummary({ services_count: count }).servicesCount).toBe(expected);
  });
});
