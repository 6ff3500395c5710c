/*
 * Checks the path from a route argument to the id text, its number and the padded title.
 */
import { describe, expect, it } from 'vitest';
import { orderIdTextOf, orderNumberOf, trackingTitle } from './trackingArgument';

describe('the order id', () => {
  // The text keeps its zeros while the number drops them: "0000013" gives 13. "12.5" gives 0, not
  // 12, and a bare "13" outside an object gives no text.
  it.each<[unknown, string, number]>([
    [{ order_id: 13 }, '13', 13],
    [{ order_id: '0000013' }, '0000013', 13],
    [{ order_id: 'abc' }, 'abc', 0],
    [{ order_id: '12.5' }, '12.5', 0],
    [{ order_id: null }, '', 0],
    [{}, '', 0],
    ['13', '', 0],
    [undefined, '', 0],
  ])('reads %o as %o, number %i', (argument, text, number) => {
    expect(orderIdTextOf(argument)).toBe(text);
    expect(orderNumberOf(orderIdTextOf(argument))).toBe(number);
  });

  // Padding fills up to seven characters, so "13" gains five zeros, while nine digits stay uncut.
  it.each([
    ['13', 'Status Pesanan #0000013'],
    ['', 'Status Pesanan #0000000'],
    ['abc', 'Status Pesanan #0000abc'],
    ['123456789', 'Status Pesanan #123456789'],
  ])('titles %o as %o', (text, title) => {
    expect(trackingTitle(text)).toBe(title);
  });
});
