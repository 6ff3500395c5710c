/*
 * Checks the rules by which the barber's order detail turns a record into texts, amounts and
 * contact links. Most tables build an order with the record reader and pass it to one function,
 * while amounts, phones and links are tested on plain values. Several rules differ on purpose from
 * those of the history card, such as the missing status and the sign of money. A property test at
 * the end runs the functions on random JSON.
 */
import { assert, dictionary, jsonValue, property, string } from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/utils/readers';
import { readBarberOrder } from '@/features/barber/common/domain/BarberOrder';
import { detailStatusLook } from '@/features/barber/common/domain/barberOrderStatus';
import {
  cancellationOf,
  contactLink,
  detailAddress,
  detailCurrency,
  detailNumber,
  detailOrderNumber,
  detailStatus,
  detailSubtotal,
  displayPhone,
  lineName,
  paymentMethodText,
  reviewOf,
} from './orderDetail';

const order = readBarberOrder;

describe('the detail status', () => {
  it.each<[unknown, string, string]>([
    [' Completed ', 'Selesai', '#2E9E5B'],
    ['canceled', 'Dibatalkan', '#D64545'],
    ['CANCELLED', 'Dibatalkan', '#D64545'],
    ['in_progress', 'Sedang Cukur', '#3B7DDB'],
    ['accepted', 'Diterima', '#A27427'],
    ['on_the_way', 'Menuju Lokasi', '#A27427'],
    ['arrived', 'Tiba di Lokasi', '#A27427'],
    ['pending', 'pending', '#6B6E76'],
    ['waiting_for_payment', 'waiting for payment', '#6B6E76'],
    [undefined, '', '#6B6E76'],
  ])('%j', (status, label, color) => {
    // Unlike on the history card, "arrived" has a label of its own and a missing status stays
    // empty instead of counting as completed. An unknown word is shown with its underscores as
    // blanks.
    expect(detailStatusLook(detailStatus(order({ status })))).toEqual({ label, color });
  });
});

describe('the detail readers', () => {
  it.each<[JsonMap, string]>([
    [{ id: 12 }, '0000012'],
    [{ order_id: '77' }, '0000077'],
    [{ id: null, order_id: 5 }, '0000005'],
    [{}, '0000000'],
  ])('order number of %j', (json, number) => {
    expect(detailOrderNumber(order(json))).toBe(`#${number}`);
  });

  it.each<[unknown, number, string]>([
    [12500, 12500, 'Rp 12.500'],
    ['12,500', 12500, 'Rp 12.500'],
    ['1,250,000.90', 1250000.9, 'Rp 1.250.000'],
    [-6000, -6000, 'Rp 6.000'],
    ['-12,500', -12500, 'Rp 12.500'],
    ['gratis', 0, 'Rp 0'],
    [null, 0, 'Rp 0'],
    [undefined, 0, 'Rp 0'],
    [true, 0, 'Rp 0'],
  ])('amount %j', (value, number, text) => {
    // The number keeps its sign and the text loses it: '-12,500' reads as -12500 and is written
    // "Rp 12.500". Commas go before parsing, so '1,250,000.90' becomes 1250000.9, and the text
    // then drops the fraction.
    expect(detailNumber(value)).toBe(number);
    expect(detailCurrency(value)).toBe(text);
  });

  it('keeps the lines that are records and names them by service, then product', () => {
    // 'x' is no record and is left out, but the empty record stays as a line: it takes the
    // fallback name and adds 0, so the sum is 15000 + 45000 + 0 = 60000.
    const { lines } = order({ items: [{ service_name: 'Cukur', price_at_order: 15000 }, 'x', { type: 'product', product_name: 'Pomade', price_at_order: '45,000' }, {}] });
    expect(lines.map(lineName)).toEqual(['Cukur', 'Pomade', 'Layanan Cukur']);
    expect(order({ items: { service_name: 'Cukur' } }).lines).toEqual([]);
    // No subtotal from the server: the lines' prices add up, even when the result is 0.
    expect(detailSubtotal(order({}), lines)).toBe(60000);
    // A 0 from the server is an answer and wins over the lines' 60000. Only a missing or null
    // subtotal leads to the sum.
    expect(detailSubtotal(order({ service_price_subtotal: 0 }), lines)).toBe(0);
    expect(detailSubtotal(order({ service_price_subtotal: null }), [])).toBe(0);
  });

  it.each<[unknown, string]>([
    ['cash', 'Tunai (Cash)'],
    ['', 'Tunai (Cash)'],
    [undefined, 'Tunai (Cash)'],
    ['transfer', 'transfer'],
    ['CASH', 'CASH'],
  ])('payment method %j', (method, text) => {
    // The comparison with 'cash' is exact, so 'CASH' is shown as sent.
    expect(paymentMethodText(order({ payment_method: method }))).toBe(text);
  });

  it.each<[unknown, string]>([
    ['+6281234567890', '081234567890'],
    ['6281234567890', '081234567890'],
    [' 081234567890 ', '081234567890'],
    ['81234567890', '81234567890'],
    ['   ', ''],
    ['---', '---'],
    [null, ''],
    [6281234567890, '081234567890'],
  ])('phone %j is shown as %j', (phone, shown) => {
    // Just a leading country code is rewritten; '81234567890' has none and gets no "0" in front. A
    // phone sent as a number is turned into text first and then follows the same rule.
    expect(displayPhone(phone)).toBe(shown);
  });

  it('falls back for a missing address and cancellation details', () => {
    expect(detailAddress(order({ address_detail: '  ' }))).toBe('Alamat tidak tersedia');
    expect(cancellationOf(order({}))).toEqual({ by: '-', reason: '-' });
    // A blank cancel_reason still takes precedence over cancellation_reason, so the result is '-'
    // and not 'Hujan'.
    expect(cancellationOf(order({ canceled_by: 'customer', cancel_reason: '  ', cancellation_reason: 'Hujan' }))).toEqual({ by: 'customer', reason: '-' });
    expect(cancellationOf(order({ cancellation_reason: ' Hujan deras ' }))).toEqual({ by: '-', reason: 'Hujan deras' });
  });

  it.each<[unknown, number | null, string | null]>([
    [{ rating: 5, comment: 'Rapi.' }, 5, 'Rapi.'],
    [{ rating: '3', comment: '   ' }, 3, 'Pelanggan tidak menambahkan komentar.'],
    [{ rating: '4.5', comment: null }, 0, 'Pelanggan tidak menambahkan komentar.'],
    [{ rating: 4.5 }, 0, 'Pelanggan tidak menambahkan komentar.'],
    [{ rating: 9 }, 5, 'Pelanggan tidak menambahkan komentar.'],
    [{}, null, null],
    [null, null, null],
    ['bagus', null, null],
  ])('review %j', (review, stars, comment) => {
    // A decimal rating gives 0 stars but the review remains, with its comment or the fixed text. 9
    // is cut to 5. An empty record counts as no review at all, so the result is null.
    const read = reviewOf(order({ review }));
    expect(read === null ? null : read.stars).toBe(stars);
    expect(read === null ? null : read.comment).toBe(comment);
  });
});

describe('contact links from the phone shown', () => {
  it.each<[string, string, string]>([
    ['081234567890', 'https://wa.me/6281234567890', 'tel:081234567890'],
    ['0812-3456-7890', 'https://wa.me/6281234567890', 'tel:081234567890'],
    ['81234567890', 'https://wa.me/81234567890', 'tel:81234567890'],
    ['+1 (555) 010-9999', 'https://wa.me/15550109999', 'tel:+15550109999'],
    // A service code must never reach the dialler: only the digits do.
    ['*#06#0812', 'https://wa.me/6260812', 'tel:060812'],
    ['0812;ext=9', 'https://wa.me/628129', 'tel:08129'],
  ])('%j', (phone, whatsapp, call) => {
    // Both links start from the digits alone. '*#06#0812' leaves 060812: the call dials that, and
    // WhatsApp swaps the leading 0 for 62, giving 6260812. A number that starts with another digit
    // is taken as already international.
    expect(contactLink(phone, 'whatsapp')).toEqual({ url: whatsapp });
    expect(contactLink(phone, 'call')).toEqual({ url: call });
  });

  it('refuses a phone without digits', () => {
    // '---' is not an empty text, so the refusal has to depend on the digits found and not on the
    // text's length.
    expect(contactLink('---', 'whatsapp')).toEqual({ error: 'Nomor telepon pelanggan tidak tersedia.' });
    expect(contactLink('', 'call')).toEqual({ error: 'Nomor telepon pelanggan tidak tersedia.' });
  });

  it('reads any JSON record without throwing', () => {
    assert(
      property(dictionary(string(), jsonValue()), jsonValue(), (json, any) => {
        // The random value is spread last so that it replaces whatever the random record holds
        // under that key; the field under test then gets a value of any JSON type on every run.
        const { lines } = order({ ...json, items: any });
        lines.forEach(lineName);
        detailSubtotal(order({ ...json, service_price_subtotal: any }), lines);
        detailCurrency(any);
        displayPhone(any);
        detailOrderNumber(order({ ...json, id: any }));
        cancellationOf(order({ ...json, cancel_reason: any }));
        reviewOf(order({ ...json, review: any }));
        paymentMethodText(order({ payment_method: any }));
        detailStatusLook(detailStatus(order({ status: any })));
      }),
    );
  });
});
