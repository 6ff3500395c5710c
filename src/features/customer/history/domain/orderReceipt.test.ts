/*
 * Checks how an order record becomes the receipt's amounts, names, subtitles and money text. Apart
 * from the money text, the cases start from raw JSON maps that pass through `readCustomerOrder`
 * first, so an expected value covers the record's key reading and the receipt's own rules
 * together. The tables go from a single amount, through one line, to the four figures of a whole
 * order. A last property feeds in arbitrary JSON to show that reading stays free of throws, which
 * is a promise `currency` does not make.
 */
import { assert, jsonValue, property } from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/utils/readers';
import { type OrderLine, readCustomerOrder } from '@/features/customer/common/domain/CustomerOrder';
import { amountOf, currency, firstAmount, itemName, itemSubtitle, lineTotal, quantity, receiptFigures, unitPrice } from './orderReceipt';

/** A value as the order's record keeps an amount ("total_price"). */
const amountField = (value: unknown) => readCustomerOrder(value === undefined ? {} : { total_price: value }).total;

/** A line as the order's record reads it from "items" or "products". */
function lineOf(line: JsonMap, isProduct: boolean): OrderLine {
  const order = readCustomerOrder(isProduct ? { products: [line] } : { items: [line] });
  // One record goes in, so index 0 is that record. The reader drops entries that are not maps, as
  // the 'x' among the products further down shows, and such an entry would leave undefined here.
  return (isProduct ? order.products : order.services)[0]!;
}

describe('the receipt amount rule', () => {
  // For undefined the key is left out of the record, while null is sent as a present key; both end
  // at 0. A negative amount passes through unchanged, as nothing clamps at zero.
  it.each<[unknown, number]>([
    [15000, 15000],
    ['15000', 15000],
    ['15,000', 15000],
    [' 20,000 ', 20000],
    // The server sends numbers; a text with dots reads as a decimal.
    ['15.000', 15],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [-5000, -5000],
  ])('%j reads as %j', (value, amount) => {
    expect(amountOf(amountField(value))).toBe(amount);
  });

  it('takes the first key that holds a value, even one that does not read, and the fallback only without any', () => {
    const subtotal = (record: JsonMap) => readCustomerOrder(record).servicesSubtotal;
    // The null key is passed over, '7,500' is the first value found and reads as 7500, and the 9
    // behind it is not reached.
    expect(firstAmount(subtotal({ service_price_subtotal: null, service_subtotal: '7,500', services_subtotal: 9 }), 1)).toBe(7500);
    // 'abc' counts as a value, so the search ends there and gives 0, neither the 9 of the next key
    // nor the fallback 1.
    expect(firstAmount(subtotal({ service_subtotal: 'abc', services_subtotal: 9 }), 1)).toBe(0);
    expect(firstAmount(subtotal({ service_price_subtotal: null }), 42)).toBe(42);
  });
});

describe('the money text', () => {
  // Fractions are cut toward zero, not rounded: 1250000.99 loses its .99. For -0.5 the cut gives
  // -0, which is not below zero, so the text carries no minus sign.
  it.each<[number, string]>([
    [0, 'Rp 0'],
    [15000, 'Rp 15.000'],
    [1250000.99, 'Rp 1.250.000'],
    [-5000, '-Rp 5.000'],
    [-0.5, 'Rp 0'],
    [12, 'Rp 12'],
  ])('%j is %j', (amount, text) => {
    expect(currency(amount)).toBe(text);
  });

  it.each([Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, Number.NaN])('refuses %j, which has no whole part', (amount) => {
    // The detail page depends on this throw: it makes the page give way to its fallback instead of
    // showing an invented sum.
    expect(() => currency(amount)).toThrow(RangeError);
  });
});

// A quantity of 0 is kept, since only a missing one becomes 1, so the total is 5000 × 0 = 0 while
// the subtitle still takes its singular form for anything up to 1. The text '2.0' does not count
// as whole, so that line has quantity 1 and total 5000.
describe('the receipt lines', () => {
  // The line, whether a product, its name, quantity, unit price, total and subtitle.
  it.each<[JsonMap, boolean, string, number, number, number, string]>([
    [{ service_name: 'Cukur', price: 15000 }, false, 'Cukur', 1, 15000, 15000, '1x Layanan Cukur'],
    [{ service_name: 'Cukur', price_at_order: '20,000', quantity: '2' }, false, 'Cukur', 2, 20000, 40000, '2 Orang · Rp 20.000 / orang'],
    [{ service: { name: ' Cuci ', price: 8000 } }, false, 'Cuci', 1, 8000, 8000, '1x Layanan Cukur'],
    [{}, false, 'Layanan', 1, 0, 0, '1x Layanan Cukur'],
    [{}, true, 'Produk', 1, 0, 0, '1 pcs'],
    // A present line total that does not read gives 0; price times quantity is not tried.
    [{ service_name: 'X', price: 5000, line_total: 'abc' }, false, 'X', 1, 5000, 0, '1x Layanan Cukur'],
    [{ service_name: 'X', price: 5000, quantity: 0 }, false, 'X', 0, 5000, 0, '1x Layanan Cukur'],
    [{ service_name: 'X', qty: '2.0', price: 5000 }, false, 'X', 1, 5000, 5000, '1x Layanan Cukur'],
    [{ service_name: 'X', qty: null, quantity: 3, price: 5000 }, false, 'X', 3, 5000, 15000, '3 Orang · Rp 5.000 / orang'],
    [{ service_name: 'X', line_total: -5000 }, false, 'X', 1, 0, -5000, '1x Layanan Cukur'],
    [{ product_name: 'Pomade', qty: 2, price_at_order: 45000, line_total: 90000 }, true, 'Pomade', 2, 45000, 90000, '2 pcs · Rp 45.000 / pcs'],
    [{ product: { name: 'Tonic', price: 35000 }, selected_qty: 3 }, true, 'Tonic', 3, 35000, 105000, '3 pcs · Rp 35.000 / pcs'],
    [{ product_name: 'Sisir', unit_price: '15,000', subtotal: '30,000', qty: 2 }, true, 'Sisir', 2, 15000, 30000, '2 pcs · Rp 15.000 / pcs'],
    // A service line's nested record is "service": a product's "product" is not read for it.
    [{ product: { name: 'P', price: 1 } }, false, 'Layanan', 1, 0, 0, '1x Layanan Cukur'],
  ])('%j (product %j)', (record, isProduct, name, qty, price, total, subtitle) => {
    const line = lineOf(record, isProduct);
    expect(itemName(line, isProduct)).toBe(name);
    expect(quantity(line)).toBe(qty);
    expect(unitPrice(line)).toBe(price);
    // Without a total of its own the line is multiplied out: '20,000' with quantity '2' gives
    // 20000 × 2 = 40000. A present one wins, even -5000 on a line whose unit price is 0.
    expect(lineTotal(line)).toBe(total);
    expect(itemSubtitle(line, isProduct)).toBe(subtitle);
  });
});

describe('the receipt figures', () => {
  // After the record come services, products, travel fee and total, then the number of service and
  // product lines. In the first row 15000 × 1 + 20000 × 2 makes 55000.
  it.each<[string, JsonMap, [number, number, number, number], number, number]>([
    [
      'subtotals from the lines without subtotal keys',
      { items: [{ price: 15000 }, { price_at_order: '20,000', quantity: '2' }] },
      [55000, 0, 0, 55000],
      2,
      0,
    ],
    [
      'the record\'s total even when it differs from the rows',
      { items: [{ price: 15000 }], total_price: 99000, travel_fee: 6000 },
      [15000, 0, 6000, 99000],
      1,
      0,
    ],
    [
      'a null total counts as absent',
      { items: [{ price: 15000 }], total_price: null, delivery_fee: '5,000' },
      [15000, 0, 5000, 20000],
      1,
      0,
    ],
    [
      'a products subtotal without product lines still enters the sum',
      { service_subtotal: 10000, products_subtotal: 45000 },
      [10000, 45000, 0, 55000],
      0,
      0,
    ],
    [
      'items that are no list: the subtotal from its keys',
      { items: 'Cukur', services_subtotal: '12,000', total_amount: 12000 },
      [12000, 0, 0, 12000],
      0,
      0,
    ],
    ['nothing at all', {}, [0, 0, 0, 0], 0, 0],
    [
      'the sandbox\'s order',
      {
        items: [{ service_name: 'Cukur', qty: 1, price_at_order: 15000, line_total: 15000 }],
        products: [{ product_name: 'Pomade', qty: 2, price_at_order: 45000, line_total: 90000 }, 'x'],
        service_price_subtotal: 15000,
        product_price_subtotal: 90000,
        travel_fee: 6000,
        total_price: 111000,
      },
      [15000, 90000, 6000, 111000],
      1,
      1,
    ],
  ])('%s', (_, order, [services, products, travel, total], serviceLines, productLines) => {
    const figures = receiptFigures(readCustomerOrder(order));
    // With a null total the sum is built from the parts: 15000 + 0 + 5000 = 20000. A total in the
    // record is taken as it is, so 99000 stands beside parts that add up to 21000.
    expect([figures.servicesSubtotal, figures.productsSubtotal, figures.travelFee, figures.total]).toEqual([services, products, travel, total]);
    expect(figures.serviceLines).toHaveLength(serviceLines);
    expect(figures.productLines).toHaveLength(productLines);
  });

  it('reads any JSON without throwing', () => {
    assert(
      property(jsonValue(), jsonValue(), (value, line) => {
        // The same arbitrary value sits in the amount fields and among the items, and the same
        // line is read both as a service and as a product.
        const order = { items: [line, value], products: [line], total_price: value, travel_fee: value, service_subtotal: value };
        const figures = receiptFigures(readCustomerOrder(order));
        // `itemSubtitle` is left out of this promise: for quantities above 1 it calls `currency`,
        // which throws on a price such as "1e999".
        for (const item of [...figures.serviceLines, ...figures.productLines]) {
          itemName(item, false);
          lineTotal(item);
        }
      }),
    );
  });
});
