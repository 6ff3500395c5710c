/*
 * Pins how a server record of any shape becomes a `BarberOrder`. The tables feed one field or a
 * small group through `readBarberOrder` and compare just the result for it, so a row shows the
 * lenient rule for one kind of value. Amounts take a second step through `amountOf`, because the
 * order keeps them as sent. The closing test replaces the tables with generated JSON and holds the
 * rules that must survive any input.
 */
import { assert, jsonValue, property } from 'fast-check';
import { describe, expect, it } from 'vitest';
import { amountOf, readBarberOrder, readBarberOrders } from './BarberOrder';

const order = readBarberOrder;

describe('the ids', () => {
  it.each<[unknown, number]>([
    [12, 12],
    [12.9, 12],
    ['31', 31],
    [' 7 ', 7],
    ['12.5', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
  ])('"id" %j reads as %d', (id, expected) => {
    // Type matters as well as value: the number 12.9 loses its fraction and gives 12, while the
    // text '12.5' is no whole number and gives 0.
    expect(order({ id }).id).toBe(expected);
  });

  it.each<[Record<string, unknown>, string | null, string | null]>([
    [{ id: 12, order_id: 7 }, '12', '7'],
    [{ id: '12.5' }, '12.5', null],
    [{ id: 12.5 }, '12.5', null],
    [{ id: null, order_id: '77' }, null, '77'],
    [{}, null, null],
  ])('%j keeps the ids as text: %j and %j', (json, idText, orderIdText) => {
    // The text form survives where the numeric id is lost: '12.5' has id 0 but idText '12.5'.
    // Neither key stands in for the other, so a null "id" leaves idText null even with "order_id"
    // 77.
    expect(order(json)).toMatchObject({ idText, orderIdText });
  });
});

describe('the fields as text', () => {
  it('takes texts as sent, numbers written out, and nothing as none', () => {
    // An empty address stays '' and does not become null, so a caller can tell an empty text from
    // an absent key.
    expect(order({ status: ' In_Progress ', address_detail: '', payment_method: 'cash', created_at: 20250305 })).toMatchObject({
      status: ' In_Progress ',
      address: '',
      paymentMethod: 'cash',
      createdAt: '20250305',
    });
    expect(order({ status: null })).toMatchObject({ status: null, address: null, paymentMethod: null, createdAt: null, completedAt: null });
  });

  it.each<[Record<string, unknown>, string | null]>([
    [{ cancel_reason: 'Hujan', cancellation_reason: 'Macet' }, 'Hujan'],
    [{ cancel_reason: '  ', cancellation_reason: 'Macet' }, '  '],
    [{ cancel_reason: null, cancellation_reason: 'Macet' }, 'Macet'],
    [{}, null],
  ])('takes the cancel reason of %j as %j', (json, reason) => {
    // The choice between the two keys goes by presence, not by content: a blank '  ' still wins
    // over 'Macet', and only null or a missing key passes on to the second.
    expect(order(json).cancelReason).toBe(reason);
  });
});

describe('the customer', () => {
  it.each<[unknown, { name: string; phone: string }]>([
    [{ name: '  Dewi Lestari ', phone: ' 0812 ' }, { name: 'Dewi Lestari', phone: ' 0812 ' }],
    [{ name: 42, phone: 6281377778888 }, { name: '42', phone: '6281377778888' }],
    [{ name: null, phone: null }, { name: '', phone: '' }],
    ['Dewi', { name: '', phone: '' }],
    [[{ name: 'Dewi' }], { name: '', phone: '' }],
    [undefined, { name: '', phone: '' }],
  ])('reads %j as %j', (customer, expected) => {
    // Only the name is trimmed; the phone keeps its blanks. A list is no record, so a customer
    // wrapped in one reads as empty.
    expect(order({ customer }).customer).toEqual(expected);
  });
});

describe('amounts', () => {
  it.each<[unknown, number | string | null, number]>([
    [45000, 45000, 45000],
    ['45000.5', '45000.5', 45000.5],
    ['12,500', '12,500', 0],
    [' 7 ', ' 7 ', 7],
    [true, 0, 0],
    [{ amount: 5 }, 0, 0],
    [[5], 0, 0],
    [null, null, 0],
    [undefined, null, 0],
  ])('%j is kept as %j and reads as %d', (value, kept, amount) => {
    // One value goes into all four amount fields, since they must share a single rule.
    const read = order({ total_price: value, travel_fee: value, service_price_subtotal: value, items: [{ price_at_order: value }] });
    // Null means the key was absent or null, while 0 also stands for a present value of an
    // unusable type, such as true. The `!` holds because the one item is a record and so yields a
    // line.
    expect([read.totalPrice, read.travelFee, read.serviceSubtotal, read.lines[0]!.price]).toEqual([kept, kept, kept, kept]);
    // '12,500' is kept as text but counts as 0 here, because the comma makes it no numeric text.
    expect(amountOf(read.totalPrice)).toBe(amount);
  });
});

describe('the items', () => {
  it('reads the records among them in their order, and counts every entry', () => {
    const read = order({ items: [{ service_name: 'Cukur', price_at_order: 15000 }, 'x', { type: 'product', product_id: 1 }] });
    // The text 'x' yields no line. The second entry is a product by its "type" and equally by its
    // "product_id"; either would do.
    expect(read.lines).toEqual([
      { serviceName: 'Cukur', productName: null, name: null, isProduct: false, price: 15000 },
      { serviceName: null, productName: null, name: null, isProduct: true, price: null },
    ]);
    // Three entries against two lines: the count includes 'x', so it must not be used to index
    // `lines`.
    expect(read.itemCount).toBe(3);
    // Identity, not just equality: both fields hold the same line object.
    expect(read.firstItem).toBe(read.lines[0]);
  });

  it.each<[string, unknown, number]>([
    ['a first entry that is no record', ['Cukur', { service_name: 'Cuci' }], 2],
    ['an empty list', [], 0],
    ['items that are no list', { service_name: 'Cukur' }, 0],
  ])('has no first item for %s', (_, items, count) => {
    // A later record is not moved up: with 'Cukur' in front, the 'Cuci' entry is a line but never
    // the first item.
    expect(order({ items })).toMatchObject({ firstItem: null, itemCount: count });
  });
});

describe('the review', () => {
  it.each<[unknown, { rating: number; comment: string | null } | null]>([
    [{ rating: 5, comment: 'Rapi.' }, { rating: 5, comment: 'Rapi.' }],
    [{ rating: '3', comment: '   ' }, { rating: 3, comment: '   ' }],
    [{ rating: '4.5', comment: null }, { rating: 0, comment: null }],
    [{ rating: 4.5 }, { rating: 0, comment: null }],
    [{ rating: null }, { rating: 0, comment: null }],
    [{}, null],
    [null, null],
    ['bagus', null],
    [[{ rating: 5 }], null],
  ])('reads %j as %j', (review, expected) => {
    // The rating passes through its text form, so the number 4.5 becomes "4.5" and then 0, unlike
    // an id, which would be cut to 4. A record without keys is no review, but a lone null rating
    // is a key and gives a review rated 0.
    expect(order({ review }).review).toEqual(expected);
  });
});

describe('the record handed on', () => {
  it('is a copy of the map, and an empty one for anything else', () => {
    const json = { id: 12, extra: { deep: true } };
    const read = order(json);
    expect(read.raw).toEqual(json);
    // The copy is one level deep: adding a key to `raw` leaves the input alone, while the nested
    // `extra` object is still shared.
    expect(read.raw).not.toBe(json);
    expect(order('12').raw).toEqual({});
    expect(order(undefined)).toMatchObject({ id: 0, raw: {}, lines: [], customer: { name: '', phone: '' } });
  });

  it('reads the records of a list, in its order, leaving out the rest', () => {
    // Non-records are filtered out before reading; otherwise each would turn into an empty order
    // with id 0. The result 3, 1 shows that nothing is sorted.
    expect(readBarberOrders([{ id: 3 }, 'x', null, [1], { id: 1 }]).map((o) => o.id)).toEqual([3, 1]);
  });
});

it('takes any JSON without throwing', () => {
  assert(
    property(jsonValue(), jsonValue(), (json, any) => {
      // Random JSON seldom holds the keys the reader looks for, so the second order puts a
      // generated value under four of them on purpose.
      for (const read of [order(json), order({ ...order(json).raw, items: any, customer: any, review: any, total_price: any })]) {
        expect(Number.isInteger(read.id)).toBe(true);
        expect(read.customer.name).toBe(read.customer.name.trim());
        // Not equality, because entries that are no records are counted without giving a line.
        expect(read.lines.length).toBeLessThanOrEqual(read.itemCount);
        expect(Number.isFinite(amountOf(read.totalPrice))).toBe(true);
      }
    }),
  );
});
