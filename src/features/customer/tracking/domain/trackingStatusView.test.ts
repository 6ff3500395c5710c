/*
 * Checks how a status word turns into the title, icon and cancel notice of the tracking screen,
 * and how the route's order id turns into text, a number and a title. The functions hold no state,
 * so each table feeds in one value and compares the result.
 */
import { describe, expect, it } from 'vitest';
import { glyphAt } from '@/test/lucideCodePoints';
import { canCancel, cancelNoticeFor, orderIdTextOf, orderNumberOf, statusView, trackingTitle } from './trackingStatusView';

describe('the status view', () => {
  it.each([
    ['completed', 'Pesanan Selesai', glyphAt(57468)],
    ['cancelled', 'Pesanan Dibatalkan', glyphAt(57476)],
    ['in_progress', 'Sedang Dicukur', glyphAt(57678)],
    ['arrived', 'Barber Sampai di Lokasi', glyphAt(57617)],
    ['on_the_way', 'Barber Dalam Perjalanan', glyphAt(57635)],
    ['accepted', 'Pesanan Diterima Barber', glyphAt(57760)],
  ])('names %s exactly', (status, title, code) => {
    const view = statusView(status);
    expect(view.title).toBe(title);
    expect(view.icon).toMatchObject({ kind: 'icon', code });
  });

  // 'canceled' waits here because statusView matches exactly; readOrderSnapshot and
  // applyStatusEvent pass the word through trackingStatusWord first. 'toString' guards the own-key
  // lookup: a plain index would find the method inherited from Object.prototype.
  it.each(['searching', 'pending', 'expired', 'canceled', 'Completed', ' accepted', 'toString', ''])('shows %o as waiting', (status) => {
    expect(statusView(status)).toMatchObject({ title: 'Menunggu Penugasan Barber', icon: { kind: 'spinner' } });
  });

  it.each([
    ['searching', true, 'plain'],
    ['accepted', true, 'plain'],
    ['on_the_way', true, 'fee'],
    ['pending', false, null],
    ['arrived', false, null],
    ['cancelled', false, null],
    ['Searching', false, null],
  ])('offers a cancel for %s: %s, with the %s notice', (status, offered, notice) => {
    expect(canCancel(status)).toBe(offered);
    expect(cancelNoticeFor(status)).toBe(notice);
  });
});

describe('the order id', () => {
  // A null id and a missing key both read as empty text, and text that is no whole number, such as
  // '12.5', counts as 0 rather than 12.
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

  it.each([
    ['13', 'Status Pesanan #0000013'],
    ['', 'Status Pesanan #0000000'],
    ['abc', 'Status Pesanan #0000abc'],
    ['123456789', 'Status Pesanan #123456789'],
  ])('titles %o as %o', (text, title) => {
    expect(trackingTitle(text)).toBe(title);
  });
});
