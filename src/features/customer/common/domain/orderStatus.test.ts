/*
 * Pins the tracking's exact-match rules: which words get a title and icon of their own, which fall
 * to the waiting spinner, when a cancel is offered and with which notice. The cases are tables,
 * and near-miss spellings stand beside the exact words, so a lookup that starts to trim or fold
 * case fails here.
 */
import { describe, expect, it } from 'vitest';
import { glyphAt } from '@/test/lucideCodePoints';
import { canCancel, cancelNoticeFor, trackingStatusView, trackingStatusWord } from './orderStatus';

describe('the tracking status view', () => {
  it.each([
    ['completed', 'Pesanan Selesai', glyphAt(57468)],
    ['cancelled', 'Pesanan Dibatalkan', glyphAt(57476)],
    ['in_progress', 'Sedang Dicukur', glyphAt(57678)],
    ['arrived', 'Barber Sampai di Lokasi', glyphAt(57617)],
    ['on_the_way', 'Barber Dalam Perjalanan', glyphAt(57635)],
    ['accepted', 'Pesanan Diterima Barber', glyphAt(57760)],
  ])('names %s exactly', (status, title, code) => {
    const view = trackingStatusView(status);
    expect(view.title).toBe(title);
    expect(view.icon).toMatchObject({ kind: 'icon', code });
  });

  // A plain property lookup would find the inherited Object method for 'toString'; the own-key
  // check sends it to the waiting view. 'canceled' waits as well, because the view expects a word
  // that trackingStatusWord has already read.
  it.each(['searching', 'pending', 'expired', 'canceled', 'Completed', ' accepted', 'toString', ''])('shows %o as waiting', (status) => {
    expect(trackingStatusView(status)).toMatchObject({ title: 'Menunggu Penugasan Barber', icon: { kind: 'spinner' } });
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

describe('the tracking status word', () => {
  it.each([
    ['canceled', 'cancelled'],
    ['cancelled', 'cancelled'],
    ['Canceled', 'Canceled'],
    [' canceled', ' canceled'],
    ['on_the_way', 'on_the_way'],
  ])('reads %o as %o', (word, read) => {
    expect(trackingStatusWord(word)).toBe(read);
  });
});
