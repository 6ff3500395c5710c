/*
 * Checks what the barber's history card writes for an order: status label and colour, service
 * line, number, customer, address and price. Raw JSON goes through the record reader first, so
 * wrong types meet the reader's rules and the card's fallbacks together. A property test at the
 * end feeds random records through the same functions.
 */
import { assert, constantFrom, dictionary, jsonValue, property } from 'fast-check';
import { describe, expect, it } from 'vitest';
import { initialOf } from '@/core/utils/initialOf';
import type { JsonMap } from '@/core/utils/readers';
import { readBarberOrder } from '@/features/barber/common/domain/BarberOrder';
import { historyStatusLook as statusLook } from '@/features/barber/common/domain/barberOrderStatus';
import { cardStatus, formatHistoryPrice, historyAddress, historyCustomerName, historyOrderNumber, isUnderWay, serviceLine } from './historyOrders';

const order = readBarberOrder;

describe('the history card status', () => {
  it.each<[string, JsonMap, string, string, boolean]>([
    ['completed', { status: 'completed' }, 'Selesai', '#2E9E5B', false],
    ['a missing status', {}, 'Selesai', '#2E9E5B', false],
    ['a null status', { status: null }, 'Selesai', '#2E9E5B', false],
    ['cancelled', { status: 'cancelled' }, 'Dibatalkan', '#D64545', false],
    ['Canceled with blanks', { status: ' Canceled ' }, 'Dibatalkan', '#D64545', false],
    ['in_progress', { status: 'in_progress' }, 'Sedang Cukur', '#3B7DDB', true],
    ['accepted', { status: 'accepted' }, 'Diterima', '#A27427', true],
    ['ON_THE_WAY', { status: 'ON_THE_WAY' }, 'Menuju Lokasi', '#A27427', true],
    ['pending', { status: 'pending' }, 'Menunggu', '#6B6E76', false],
    ['ARRIVED, as sent', { status: 'ARRIVED' }, 'ARRIVED', '#6B6E76', false],
    ['an unknown word with blanks, as sent', { status: ' expired ' }, ' expired ', '#6B6E76', false],
    ['a number', { status: 7 }, '7', '#6B6E76', false],
  ])('%s', (_case, entry, label, color, underWay) => {
    // A missing or null status becomes "completed" before the look is chosen. Known words match
    // whatever their case and blanks, while an unknown word is written as sent, so ' expired '
    // keeps its blanks.
    expect(statusLook(cardStatus(order(entry)))).toEqual({ label, color });
    expect(isUnderWay(order(entry))).toBe(underWay);
  });
});

describe('the card texts', () => {
  it.each<[string, unknown, string]>([
    ['three items', [{ service_name: 'Cukur' }, { service_name: 'Cuci' }, {}], 'Cukur (+2 lainnya)'],
    ['one item', [{ service_name: 'Cukur Reguler' }], 'Cukur Reguler'],
    ['a first item without a name', [{ service_name: '' }, { service_name: 'Cuci' }], 'Layanan Cukur Vorel'],
    ['a first item that is no record', ['Cukur', { service_name: 'Cuci' }], 'Layanan Cukur Vorel'],
    ['no items', [], 'Layanan Cukur Vorel'],
    ['items that are no list', { service_name: 'Cukur' }, 'Layanan Cukur Vorel'],
  ])('service line of %s', (_case, items, line) => {
    // The first entry alone decides the name: when it has none, the fixed text is used even if the
    // second entry is named. The count takes in entries without a name, so three items give 3 - 1
    // = 2 others.
    expect(serviceLine(order({ items }))).toBe(line);
  });

  it.each<[unknown, string]>([
    [123, '0000123'],
    ['42', '0000042'],
    [null, '0000000'],
    [undefined, '0000000'],
    [12345678, '12345678'],
  ])('order number of %j', (id, number) => {
    // Seven is a minimum width: 123 gets four zeros, while the eight digits of 12345678 are not
    // cut.
    expect(historyOrderNumber(order({ id }))).toBe(`#${number}`);
  });

  it.each<[unknown, string]>([
    [{ name: '  dewi lestari ' }, 'dewi lestari'],
    [{ name: '' }, 'Pelanggan'],
    [{}, 'Pelanggan'],
    ['Dewi', 'Pelanggan'],
  ])('customer name of %j', (customer, name) => {
    expect(historyCustomerName(order({ customer }))).toBe(name);
  });

  it('writes the initial in capitals, and nothing for no name', () => {
    expect([initialOf('dewi'), initialOf('Éva'), initialOf('')]).toEqual(['D', 'É', '']);
  });

  it('shows the address only when there is one', () => {
    expect([historyAddress(order({ address_detail: ' Jl. Pemuda ' })), historyAddress(order({ address_detail: '  ' })), historyAddress(order({}))]).toEqual(['Jl. Pemuda', '', '']);
  });

  it.each<[unknown, string]>([
    [0, 'Rp 0'],
    [150000, 'Rp 150.000'],
    ['25000.75', 'Rp 25.000'],
    [-123, 'Rp -123'],
    [-1234, 'Rp -1.234'],
    [-123456, 'Rp -123.456'],
    ['sejuta', 'Rp 0'],
    [null, 'Rp 0'],
  ])('price %j', (value, text) => {
    // Decimals are dropped, not rounded: '25000.75' gives 25.000. The amounts of three and six
    // digits guard the grouping: if the sign counted as a digit, -123 would come out as "-.123".
    expect(formatHistoryPrice(value)).toBe(text);
  });

  it('reads any JSON record without throwing', () => {
    // The keys come from a fixed set of record fields, because free random keys would hardly ever
    // hit a field the card reads. Just the price has its form checked; the other calls only have
    // to return.
    assert(
      property(dictionary(constantFrom('id', 'status', 'items', 'customer', 'address_detail', 'total_price', 'created_at'), jsonValue()), (json) => {
        const entry = order(json);
        statusLook(cardStatus(entry));
        isUnderWay(entry);
        serviceLine(entry);
        historyOrderNumber(entry);
        historyCustomerName(entry);
        historyAddress(entry);
        expect(formatHistoryPrice(entry.totalPrice)).toMatch(/^Rp -?[\d.]+$/);
      }),
    );
  });
});
