/*
 * Checks the texts and the avatar choice that the history card derives from an order. The records
 * go through `readCustomerOrder` first, so a row pins the reader and the card function together,
 * from the server's field names to the written line. Tables of records and expected texts cover
 * the known cases, and a property over arbitrary JSON covers the shapes nobody listed. The date
 * rows also depend on the process's time zone, which they change as they run.
 */
import { assert, jsonValue, property } from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/utils/readers';
import { readCustomerOrder } from '@/features/customer/common/domain/CustomerOrder';
import { historyStatus, historyStatusLabel } from '@/features/customer/common/domain/orderStatus';
import { addressText, barberName, formatDate, paymentMethod, serviceNames, showsCancelledAvatar, totalPrice, totalText } from './historyCards';

/** The card's order, read from the server's record as the history list reads it. */
const card = (record: unknown) => readCustomerOrder(record);

/**
 * The time zone is state of the whole process and the date rows overwrite it, so its value is
 * taken here, while the module loads and before a test runs.
 */
const zoneBefore = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneBefore;
});

describe('the barber line', () => {
  // A name that is blank after trimming counts as no name, and so does a barber that is plain text
  // instead of a record. A name wins even on a cancelled order: "Rudi" stays on the line although
  // the barber cancelled.
  it.each<[JsonMap, string, boolean]>([
    [{ status: 'completed', barber: { name: '  Andi Pratama ' } }, 'Andi Pratama', false],
    [{ status: 'searching', barber: null }, 'Menunggu Penugasan Barber', false],
    [{ status: 'on_the_way', barber: { name: '   ' } }, 'Menunggu Penugasan Barber', false],
    [{ status: 'cancelled', canceled_by: 'customer' }, 'Dibatalkan oleh Pelanggan', true],
    [{ status: 'canceled', canceled_by: 'SYSTEM' }, 'Dibatalkan oleh Sistem (Kadaluarsa)', true],
    [{ status: 'cancelled', canceled_by: 'admin', barber: { name: '' } }, 'Dibatalkan oleh Admin', true],
    [{ status: 'cancelled', canceled_by: 'barber' }, 'Pesanan Dibatalkan (Belum Ada Barber)', true],
    [{ status: 'cancelled' }, 'Pesanan Dibatalkan (Belum Ada Barber)', true],
    [{ status: 'cancelled', barber: { name: 'Rudi' }, canceled_by: 'barber' }, 'Rudi', false],
    [{ status: 'cancelled', barber: 'Rudi' }, 'Pesanan Dibatalkan (Belum Ada Barber)', true],
  ])('%j gives %j', (order, line, greyAvatar) => {
    expect(barberName(card(order))).toBe(line);
    // The grey avatar needs both a cancelled status and no name, so it is checked on the same rows
    // as the line: the two must agree about whether there is a barber.
    expect(showsCancelledAvatar(card(order))).toBe(greyAvatar);
  });
});

describe('the service names', () => {
  // A quantity that is not read as a whole number falls back to 1: 2.5 and "2.0" both give "(x1)",
  // while " 3 " is read despite its blanks. A nested name is used where the line's own name is
  // missing or empty.
  it.each<[JsonMap, string[]]>([
    [
      { items: [{ service_name: 'A' }, { service: { name: ' B ' } }], products: [{ product_name: 'C', qty: 2 }] },
      ['A', 'B', 'C (x2)'],
    ],
    [{ products: [{ product_name: 'C' }] }, ['C (x1)']],
    [{ products: [{ product_name: 'C', qty: 2.5 }] }, ['C (x1)']],
    [{ products: [{ product_name: 'C', qty: '2.0' }] }, ['C (x1)']],
    [{ products: [{ product_name: 'C', qty: ' 3 ' }] }, ['C (x3)']],
    [{ products: [{ product: { name: 'Pomade' }, qty: '2' }] }, ['Pomade (x2)']],
    // Lines without a name and entries that are no records are left out.
    [{ items: [{ service_name: ' ' }, 'A', null, { service: 'B' }], products: [{ qty: 2 }, 7] }, []],
    [{ items: { service_name: 'A' }, products: 'C' }, []],
    [{ items: [{ service_name: '', service: { name: 'Nested' } }] }, ['Nested']],
  ])('%j lists %j', (order, names) => {
    // The order of the names counts here: services come first, then products.
    expect(serviceNames(card(order))).toEqual(names);
  });
});

describe('the payment, total and address', () => {
  it.each<[unknown, string]>([
    [undefined, 'Tunai/Cash'],
    ['', 'Tunai/Cash'],
    ['CASH', 'Tunai/Cash'],
    ['bank_transfer', 'bank transfer'],
    ['QRIS', 'qris'],
  ])('payment %j is %j', (method, label) => {
    expect(paymentMethod(card({ payment_method: method }))).toBe(label);
  });

  // The fraction is cut, not rounded: 12500.9 gives "Rp 12.500", where rounding would give 12.501.
  // `total_amount` is used only when `total_price` is null in these rows; with both present, 90000
  // wins over 80000.
  it.each<[JsonMap, string]>([
    [{ total_price: '150000' }, 'Rp 150.000'],
    [{ total_price: 12500.9 }, 'Rp 12.500'],
    [{}, 'Rp 0'],
    [{ total_price: 'abc' }, 'Rp 0'],
    [{ total_price: null, total_amount: 80000 }, 'Rp 80.000'],
    [{ total_price: 90000, total_amount: 80000 }, 'Rp 90.000'],
    // Thousands commas are not read by the card: the text is no number.
    [{ total_price: '15,000' }, 'Rp 0'],
    [{ total_price: -5000 }, 'Rp -5.000'],
  ])('%j totals %j', (order, text) => {
    expect(totalText(totalPrice(card(order)))).toBe(text);
  });

  // "1e999" overflows to Infinity when read as a number, and the `?? 0` in `totalPrice` replaces
  // only null, so such values reach `totalText` and are refused there.
  it.each(['1e999', '-1e999', 'NaN', 'Infinity'])('a total of %j has no whole part and cannot be written', (total) => {
    expect(() => totalText(totalPrice(card({ total_price: total })))).toThrow(RangeError);
  });

  it.each<[unknown, string]>([
    ['  Jl. Pemuda No. 12 ', 'Jl. Pemuda No. 12'],
    ['   ', 'Alamat tidak tersedia'],
    [undefined, 'Alamat tidak tersedia'],
  ])('address %j shows %j', (address, text) => {
    expect(addressText(card({ address_detail: address }))).toBe(text);
  });
});

describe('the card date', () => {
  // The same instant must read alike however its offset is written: 07:07Z and 14:07+07:00 are
  // both 14:07 in Jakarta. In Jayapura 22:30Z plus nine hours is 07:30 the next day, which moves
  // day, month and year. February 30 is shown as it came instead of rolling over into March.
  it.each<[string, unknown, string]>([
    ['Asia/Jakarta', '2025-03-05T07:07:00Z', '05/03/2025 • 14:07 WIB'],
    ['Asia/Jakarta', '2025-03-05T14:07:00+07:00', '05/03/2025 • 14:07 WIB'],
    ['Asia/Makassar', '2025-03-05T07:07:00Z', '05/03/2025 • 15:07 WITA'],
    ['Asia/Jayapura', '2024-12-31T22:30:00.000000Z', '01/01/2025 • 07:30 WIT'],
    ['Asia/Kolkata', '2025-03-05T07:07:00Z', '05/03/2025 • 12:37 GMT+5.30'],
    // A time without a zone is local time already.
    ['Asia/Jakarta', '2025-03-05 09:05:00', '05/03/2025 • 09:05 WIB'],
    ['Asia/Jakarta', ' kemarin ', 'kemarin'],
    ['Asia/Jakarta', '2025-02-30T10:00:00Z', '2025-02-30T10:00:00Z'],
    ['Asia/Jakarta', '', 'Tanggal tidak tersedia'],
    ['Asia/Jakarta', undefined, 'Tanggal tidak tersedia'],
  ])('at %s, %j is %j', (zone, value, text) => {
    // Set before the call, because `formatDate` reads day and hour through the local getters of
    // `Date`.
    process.env.TZ = zone;
    expect(formatDate(card({ created_at: value }).createdAt)).toBe(text);
  });
});

describe('the card readers on any JSON', () => {
  it('never throw, but for a total that has no whole part', () => {
    assert(
      property(jsonValue(), jsonValue(), (entry, field) => {
        const order = card(entry);
        // Puts one arbitrary value in every listed field at once, on top of whatever the first
        // record held; the total is not among them.
        const withField = card({ ...order.raw, status: field, barber: field, items: [field], products: [field], created_at: field, payment_method: field });
        for (const record of [order, withField]) {
          historyStatusLabel(historyStatus(record));
          barberName(record);
          serviceNames(record);
          paymentMethod(record);
          formatDate(record.createdAt);
          addressText(record);
          const total = totalPrice(record);
          // `totalText` throws by design on an infinite total or NaN, so only finite ones are
          // passed on; any other throw fails the property.
          if (Number.isFinite(total)) totalText(total);
        }
      }),
    );
  });
});
