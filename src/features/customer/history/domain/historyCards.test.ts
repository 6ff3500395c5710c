import { assert, jsonValue, property } from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/utils/readers';
import {
  type HistoryFilterKey,
  addressText,
  asOrderMap,
  barberName,
  countForFilter,
  formatDate,
  isReviewed,
  matchesFilter,
  paymentMethod,
  serviceNames,
  showsCancelledAvatar,
  statusColor,
  statusLabel,
  statusOf,
  totalPrice,
  totalText,
} from './historyCards';

const zoneBefore = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneBefore;
});

describe('the history card status', () => {
  // The record's status, the card's status, its pill, colour, and the filters it counts under.
  it.each<[unknown, string, string, string, HistoryFilterKey[]]>([
    [undefined, 'pending', 'Menunggu Barber', '#8C6420', ['all', 'in_progress']],
    [null, 'pending', 'Menunggu Barber', '#8C6420', ['all', 'in_progress']],
    ['searching', 'searching', 'Menunggu Barber', '#8C6420', ['all', 'in_progress']],
    ['COMPLETED', 'completed', 'Selesai', '#2E9E5B', ['all', 'completed']],
    ['canceled', 'cancelled', 'Dibatalkan', '#D64545', ['all', 'cancelled']],
    ['Cancelled', 'cancelled', 'Dibatalkan', '#D64545', ['all', 'cancelled']],
    ['expired', 'expired', 'expired', '#8C6420', ['all', 'in_progress']],
    ['arrived', 'arrived', 'arrived', '#8C6420', ['all', 'in_progress']],
    ['in_progress', 'in_progress', 'Sedang Berlangsung', '#8C6420', ['all', 'in_progress']],
    ['on_the_way', 'on_the_way', 'Menuju Lokasi', '#8C6420', ['all', 'in_progress']],
    ['accepted', 'accepted', 'Diterima', '#8C6420', ['all', 'in_progress']],
    ['waiting_for_payment', 'waiting_for_payment', 'waiting for payment', '#8C6420', ['all', 'in_progress']],
    // Not trimmed: a status with a blank is some other status, under way.
    ['completed ', 'completed ', 'completed ', '#8C6420', ['all', 'in_progress']],
    [3, '3', '3', '#8C6420', ['all', 'in_progress']],
  ])('%j reads as %j', (status, read, label, color, filters) => {
    const order = status === undefined ? {} : { status };
    expect(statusOf(order)).toBe(read);
    expect(statusLabel(statusOf(order))).toBe(label);
    expect(statusColor(statusOf(order))).toBe(color);
    const all: HistoryFilterKey[] = ['all', 'in_progress', 'completed', 'cancelled'];
    expect(all.filter((key) => matchesFilter(order, key))).toEqual(filters);
  });

  it('counts the whole list per filter, an entry that is no record as a pending order', () => {
    const list: unknown[] = [
      { status: 'completed' },
      { status: 'completed' },
      { status: 'canceled' },
      { status: 'cancelled' },
      { status: 'expired' },
      { status: 'on_the_way' },
      'not an order',
      null,
    ];
    expect([countForFilter(list, 'all'), countForFilter(list, 'in_progress'), countForFilter(list, 'completed'), countForFilter(list, 'cancelled')]).toEqual([8, 4, 2, 2]);
    expect(countForFilter([], 'all')).toBe(0);
    expect(asOrderMap(list[0])).toBe(list[0]);
    expect(asOrderMap('x')).toEqual({});
  });
});

describe('the barber line', () => {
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
    expect(barberName(order)).toBe(line);
    expect(showsCancelledAvatar(order)).toBe(greyAvatar);
  });
});

describe('the service names', () => {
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
    expect(serviceNames(order)).toEqual(names);
  });
});

describe('the payment, total, review mark and address', () => {
  it.each<[unknown, string]>([
    [undefined, 'Tunai/Cash'],
    ['', 'Tunai/Cash'],
    ['CASH', 'Tunai/Cash'],
    ['bank_transfer', 'bank transfer'],
    ['QRIS', 'qris'],
  ])('payment %j is %j', (method, label) => {
    expect(paymentMethod({ payment_method: method })).toBe(label);
  });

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
    expect(totalText(totalPrice(order))).toBe(text);
  });

  it.each(['1e999', '-1e999', 'NaN', 'Infinity'])('a total of %j has no whole part and cannot be written', (total) => {
    expect(() => totalText(totalPrice({ total_price: total }))).toThrow(RangeError);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['true', true],
    ['1', true],
    [false, false],
    [0, false],
    ['yes', false],
    ['TRUE', false],
    [undefined, false],
  ])('is_reviewed %j reads as %j', (value, reviewed) => {
    expect(isReviewed({ is_reviewed: value })).toBe(reviewed);
  });

  it.each<[unknown, string]>([
    ['  Jl. Pemuda No. 12 ', 'Jl. Pemuda No. 12'],
    ['   ', 'Alamat tidak tersedia'],
    [undefined, 'Alamat tidak tersedia'],
  ])('address %j shows %j', (address, text) => {
    expect(addressText({ address_detail: address })).toBe(text);
  });
});

describe('the card date', () => {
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
    process.env.TZ = zone;
    expect(formatDate(value)).toBe(text);
  });
});

describe('the card readers on any JSON', () => {
  it('never throw, but for a total that has no whole part', () => {
    assert(
      property(jsonValue(), jsonValue(), (entry, field) => {
        const order = asOrderMap(entry);
        const withField = { ...order, status: field, barber: field, items: [field], products: [field], created_at: field, payment_method: field };
        for (const record of [order, withField]) {
          statusLabel(statusOf(record));
          barberName(record);
          serviceNames(record);
          paymentMethod(record);
          formatDate(record.created_at);
          isReviewed(record);
          addressText(record);
          const total = totalPrice(record);
          if (Number.isFinite(total)) totalText(total);
        }
      }),
    );
  });
});
