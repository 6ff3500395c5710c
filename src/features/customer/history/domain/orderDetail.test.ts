/*
 * Checks what the order detail page derives from a record: whether it can show something at once,
 * which id it may fetch, the hero, the barber card, the address, the review offer and the chat
 * link. Records are read by `readCustomerOrder`, and most results are then taken from
 * `detailView`, whose raw status is handed on to the hero and barber status functions. The date
 * rows change the process's time zone, and a last property feeds arbitrary JSON through the same
 * path.
 */
import { assert, jsonValue, property } from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import type { LucideIcon } from 'lucide-react';
import type { JsonMap } from '@/core/utils/readers';
import { glyphAt } from '@/test/lucideCodePoints';
import { readCustomerOrder } from '@/features/customer/common/domain/CustomerOrder';
import { detailStatusHero } from '@/features/customer/common/domain/orderStatus';
import { barberGreeting, barberStatus, dateAndTime, detailView, fetchableOrderId, hasInitialOrderData, whatsAppLink } from './orderDetail';

/** The detail's order, read from the record the route brings. */
const detail = (record: JsonMap) => readCustomerOrder(record);

/**
 * Read at load, before a date row below sets another zone for the whole process.
 */
const zoneBefore = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneBefore;
});

describe('the detail start', () => {
  // A status of 0 counts because it is read as the text "0", which is not blank. One empty record
  // in `items` is already a line, but an empty list or a plain text is none, and an id alone gives
  // the page nothing to show.
  it.each<[JsonMap, boolean]>([
    [{ status: 'completed' }, true],
    [{ status: '   ' }, false],
    [{ status: null }, false],
    [{ status: 0 }, true],
    [{ items: [] }, false],
    [{ items: [{}] }, true],
    [{ items: 'Cukur' }, false],
    [{ id: 15 }, false],
  ])('%j has initial data: %j', (order, initial) => {
    expect(hasInitialOrderData(detail(order))).toBe(initial);
  });

  // The text must itself be a whole number: "0x0f" is read as 15, yet "15.0" is refused although
  // its value is whole. Zero and negatives fail the lower bound of 1, and a number of twenty
  // digits is refused too.
  it.each<[unknown, number | null]>([
    [15, 15],
    ['15', 15],
    [' 15 ', 15],
    ['0x0f', 15],
    [0, null],
    [-3, null],
    ['abc', null],
    ['15.0', null],
    [15.5, null],
    ['', null],
    [undefined, null],
    ['99999999999999999999', null],
  ])('the id %j fetches %j', (id, fetched) => {
    expect(fetchableOrderId(detail(id === undefined ? {} : { id }).idOrOrderIdText)).toBe(fetched);
  });
});

describe('the hero', () => {
  // The known statuses are matched after trimming and lower-casing, so "Completed " is completed
  // here, while the history card takes "completed " for some other status. Statuses without a
  // headline of their own keep their case and only have underscores turned into blanks.
  it.each<[unknown, string, LucideIcon, string]>([
    ['completed', 'Pesanan Selesai', glyphAt(57894), '#2E9E5B'],
    ['Completed ', 'Pesanan Selesai', glyphAt(57894), '#2E9E5B'],
    ['canceled', 'Pesanan Dibatalkan', glyphAt(57476), '#D64545'],
    [' CANCELLED', 'Pesanan Dibatalkan', glyphAt(57476), '#D64545'],
    ['accepted', 'Pesanan Diterima', glyphAt(57936), '#8C6420'],
    ['on_the_way', 'Barber Menuju Lokasi', glyphAt(57936), '#8C6420'],
    ['searching', 'Mencari Barber', glyphAt(57681), '#8C6420'],
    [undefined, 'Mencari Barber', glyphAt(57681), '#8C6420'],
    ['arrived', 'Status Pesanan arrived', glyphAt(57681), '#8C6420'],
    ['in_progress', 'Status Pesanan in progress', glyphAt(57681), '#8C6420'],
    // Other statuses are written as sent: neither lower-cased nor trimmed.
    ['IN_PROGRESS', 'Status Pesanan IN PROGRESS', glyphAt(57681), '#8C6420'],
  ])('%j gives %j', (status, headline, icon, tint) => {
    const view = detailView(detail(status === undefined ? {} : { status }));
    // The hero is given the raw status, not the key, since the fallback headline shows the status
    // as it was sent.
    expect(detailStatusHero(view.rawStatus)).toEqual({ headline, icon, tint });
  });

  // The zone word comes from the offset: +9 hours turns 07:07Z into 16:07 and gives "WIT".
  // Kolkata's 5.5 hours are cut to 5, which matches none of the three words, so the device's own
  // name is used.
  it.each<[string, unknown, string]>([
    ['Asia/Jakarta', '2025-03-05T07:07:00Z', '05 Mar 2025, 14:07 WIB'],
    ['Asia/Makassar', '2025-03-05T07:07:00Z', '05 Mar 2025, 15:07 WITA'],
    ['Asia/Jayapura', '2025-08-05T07:07:00Z', '05 Agu 2025, 16:07 WIT'],
    ['Asia/Kolkata', '2025-03-05T07:07:00Z', '05 Mar 2025, 12:37 GMT+5.30'],
    ['UTC', '2025-12-05T07:07:00Z', '05 Des 2025, 07:07 UTC'],
    ['Asia/Jakarta', ' kemarin ', 'kemarin'],
    ['Asia/Jakarta', '', 'Tanggal tidak tersedia'],
    ['Asia/Jakarta', null, 'Tanggal tidak tersedia'],
  ])('at %s, %j is written %j', (zone, value, text) => {
    process.env.TZ = zone;
    expect(dateAndTime(detail({ created_at: value }).createdAt)).toBe(text);
  });
});

describe('the barber card', () => {
  // Without a name the phone is withheld even if the record has one, as the "0812" row shows. The
  // barber's own status goes before the order's: "on_the_way" wins over "accepted", and only a
  // missing or blank one falls back to the order.
  it.each<[string, JsonMap, string, string | null, string]>([
    ['no order at all', {}, 'Menunggu Konfirmasi Barber', null, 'Menunggu Barber'],
    [
      'a known barber',
      { status: 'completed', barber: { name: ' Andi ', phone: '0812-3456 7890', status: 'online' } },
      'Andi',
      '0812-3456 7890',
      'online',
    ],
    ['cancelled by the system, nobody assigned', { status: 'cancelled', canceled_by: ' System ' }, 'Dibatalkan oleh Sistem', null, 'Dibatalkan'],
    ['cancelled by someone unknown', { status: 'canceled', canceled_by: 'barber' }, 'Dibatalkan', null, 'Dibatalkan'],
    ['a barber without a name keeps his phone to himself', { status: 'accepted', barber: { name: '', phone: '0812' } }, 'Menunggu Konfirmasi Barber', null, 'Diterima'],
    ['the barber\'s own status', { status: 'accepted', barber: { name: '', status: 'on_the_way' } }, 'Menunggu Konfirmasi Barber', null, 'Menuju Lokasi'],
  ])('%s', (_, order, nameLine, phone, status) => {
    const view = detailView(detail(order));
    expect(view.nameLine).toBe(nameLine);
    expect(view.phone).toBe(phone);
    expect(barberStatus(view.barber, view.rawStatus)).toBe(status);
  });

  it('greets with the order id as received and encodes it into the link', () => {
    const greeting = barberGreeting('Andi Pratama', '57');
    expect(greeting).toBe('Halo Andi Pratama, saya pemesan Vorel #57. Saya ingin menghubungi Anda terkait pesanan ini.');
    // The greeting contains "#", which unencoded would start the URL's fragment and cut the text
    // off there. Parsing the link again shows that the whole greeting survives as the `text`
    // parameter.
    const link = new URL(whatsAppLink('https://wa.me/', '6281234567890', greeting));
    expect(`${link.origin}${link.pathname}`).toBe('https://wa.me/6281234567890');
    expect(link.searchParams.get('text')).toBe(greeting);
  });
});

describe('the detail view', () => {
  // The review needs a completed status and no review yet, so the first three rows, which have no
  // status, never offer it. "1" is read as reviewed, false and 0 as not, and "COMPLETED " still
  // counts as completed.
  it.each<[JsonMap, string, boolean]>([
    [{ address_detail: ' Jl. Pemuda ' }, 'Jl. Pemuda', false],
    [{ address_detail: null, address: { detail: ' Jl. Mustofa ' } }, 'Jl. Mustofa', false],
    // A present address_detail wins even when it is blank.
    [{ address_detail: ' ', address: { detail: 'Jl. Mustofa' } }, '', false],
    [{ status: 'completed', is_reviewed: '1' }, '', false],
    [{ status: 'completed', is_reviewed: false }, '', true],
    [{ status: 'COMPLETED ', is_reviewed: 0 }, '', true],
  ])('%j: address %j, review offered %j', (order, address, offersReview) => {
    const view = detailView(detail(order));
    expect(view.address).toBe(address);
    expect(view.offersReview).toBe(offersReview);
  });

  // A null `id` is passed over for `order_id`, and a numeric id becomes text; with neither, the
  // text is empty, not null.
  it('names the order by "id", else "order_id", else nothing', () => {
    expect(detailView(detail({ id: 57, order_id: 3 })).idText).toBe('57');
    expect(detailView(detail({ id: null, order_id: '12' })).idText).toBe('12');
    expect(detailView(detail({})).idText).toBe('');
  });

  it('reads any JSON without throwing', () => {
    assert(
      property(jsonValue(), jsonValue(), (value, barber) => {
        // The same value lands in fields that expect text, an id or a date, and the other one
        // stands for both the barber and the address. Results are not compared: only a throw fails
        // the property.
        const order = detail({ status: value, barber, address_detail: value, address: barber, canceled_by: value, id: value, created_at: value });
        const view = detailView(order);
        detailStatusHero(view.rawStatus);
        barberStatus(view.barber, view.rawStatus);
        dateAndTime(order.createdAt);
        hasInitialOrderData(order);
        fetchableOrderId(order.idOrOrderIdText);
      }),
    );
  });
});
