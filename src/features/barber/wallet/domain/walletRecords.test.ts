/*
 * Pins how loosely typed wallet JSON becomes totals, receipts, order numbers and times. Tables fix
 * the exact result for known shapes and fallbacks, and a closing property test feeds arbitrary
 * JSON through the same readers to show that they do not throw.
 */
import { assert, jsonValue, property } from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/utils/readers';
import { isSettled, receiptAmount, receiptOrderNumber, receiptTime, walletAmount, walletReceipts } from './walletRecords';

describe('the wallet record', () => {
  it.each<[unknown, number]>([
    [0, 0],
    [1, 1],
    [-500, -500],
    ['150000', 150000],
    ['7500.9', 7500.9],
    ['banyak', 0],
    [null, 0],
    [undefined, 0],
  ])('reads the total %j as %d', (value, amount) => {
    // Text that is no number gives null from the number reader and then 0 by the fallback, while a
    // negative total keeps its sign.
    expect(walletAmount({ outstanding_balance: value }, 'outstanding_balance')).toBe(amount);
  });

  it('reads zeros and no receipts before any wallet', () => {
    expect(walletAmount(null, 'total_fees')).toBe(0);
    expect(walletReceipts(null)).toEqual([]);
  });

  // Serves as both input and expected result; the comparison is by content, so it does not matter
  // whether the reader returns the same objects.
  const fees = [{ order_id: 1 }, { order_id: 2 }];
  // In the last row six entries shrink to two: text, a number, null and a nested list are no
  // records, and the two that remain keep their order.
  it.each<[string, unknown, JsonMap[]]>([
    ['a list', fees, fees],
    ['a record holding the list', { data: fees }, fees],
    ['a record without a list', { data: null }, []],
    ['a record whose data is no list', { data: { order_id: 1 } }, []],
    ['missing', undefined, []],
    ['text', 'none', []],
    ['a list with entries that are no record', [fees[0], 'x', 7, null, [1], fees[1]], fees],
  ])('takes "platform_fees" as %s', (_case, platformFees, receipts) => {
    expect(walletReceipts({ platform_fees: platformFees })).toEqual(receipts);
  });
});

describe('a receipt', () => {
  it.each<[unknown, boolean]>([
    ['settled', true],
    ['SETTLED', false],
    [' settled', false],
    ['unsettled', false],
    [undefined, false],
  ])('with status %j is deposited: %s', (status, settled) => {
    expect(isSettled({ status })).toBe(settled);
  });

  // The fallback looks only at whether the order's id is present. An id of null gives way to
  // order_id 7, but a present value that is no whole number ends as 0: 12.5 fails the integer
  // test, and true is neither number nor text.
  it.each<[JsonMap, string]>([
    [{ order: { id: 42 } }, '#0000042'],
    [{ order: { id: 42 }, order_id: 7 }, '#0000042'],
    [{ order: { id: null }, order_id: 7 }, '#0000007'],
    [{ order: 'x', order_id: '42' }, '#0000042'],
    [{ order_id: ' 42 ' }, '#0000042'],
    [{ order_id: '12.0' }, '#0000000'],
    [{ order_id: 12.5 }, '#0000000'],
    [{ order_id: true }, '#0000000'],
    [{}, '#0000000'],
  ])('%j is written %s', (receipt, number) => {
    expect(receiptOrderNumber(receipt)).toBe(number);
  });

  // Null counts as absent, so the second row moves on to the order's completed_at. An order that
  // is no record offers no times at all.
  it.each<[JsonMap, unknown]>([
    [{ created_at: 'A', order: { completed_at: 'B', created_at: 'C' } }, 'A'],
    [{ created_at: null, order: { completed_at: 'B', created_at: 'C' } }, 'B'],
    [{ order: { created_at: 'C' } }, 'C'],
    [{ order: 'x' }, null],
    [{}, null],
  ])('takes its time from %j', (receipt, time) => {
    expect(receiptTime(receipt)).toBe(time);
  });

  it('reads its amount like the totals', () => {
    expect([receiptAmount({ fee_amount: '66000' }), receiptAmount({ fee_amount: 5 }), receiptAmount({})]).toEqual([66000, 5, 0]);
  });

  it('takes any JSON without throwing', () => {
    assert(
      property(jsonValue(), (value) => {
        const wallet = { platform_fees: value, outstanding_balance: value };
        walletAmount(wallet, 'outstanding_balance');
        // Runs only when the random value happens to be a list of records or a record holding one,
        // which is why the value is also placed straight into receipt fields below.
        for (const receipt of walletReceipts(wallet)) {
          isSettled(receipt);
          receiptAmount(receipt);
          // The optional minus is needed because negative whole numbers pass through as ids, and
          // the open digit count allows ids longer than seven digits.
          expect(receiptOrderNumber(receipt)).toMatch(/^#-?\d+$/);
          receiptTime(receipt);
        }
        // The results are dropped on purpose: here the property only asks that no reader throws,
        // whatever stands in the fields.
        const asReceipt = { order: value, order_id: value, created_at: value, fee_amount: value };
        receiptOrderNumber(asReceipt);
        receiptTime(asReceipt);
      }),
    );
  });
});
