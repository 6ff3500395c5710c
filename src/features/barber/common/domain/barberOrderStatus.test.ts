/*
 * Pins the barber's status vocabulary through tables of inputs and expected results. Two ways of
 * comparing are kept apart: `statusStep` and `stepTaken` take a status exactly as written, while
 * the group predicates run on the output of `normalizedStatus`. Labels and colours are written out
 * as literals, so a change to a theme colour or a word in the source tables fails here. The cases
 * share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { glyphAt } from '@/test/lucideCodePoints';
import {
  currentStatus,
  detailStatusLook,
  historyStatusLook,
  isCancelledStatus,
  isCompletedStatus,
  isRunningStatus,
  isSearchingStatus,
  isUnderWayStatus,
  normalizedStatus,
  sendsSopAgreement,
  statusStep,
  stepTaken,
} from './barberOrderStatus';

describe('statusStep', () => {
  // "on_the_way" and "arrived" differ only in their badge: both offer "Mulai Cukur" and send
  // "in_progress". No step sends "arrived", so the button's path runs accepted, on_the_way,
  // in_progress, completed.
  it.each([
    ['accepted', 'Pesanan Diterima', '#3B7DDB', 'Menuju Lokasi Pelanggan', glyphAt(57635), 'on_the_way'],
    ['on_the_way', 'Menuju Lokasi', '#E08A2E', 'Mulai Cukur', glyphAt(57678), 'in_progress'],
    ['arrived', 'Sampai di Lokasi', '#E08A2E', 'Mulai Cukur', glyphAt(57678), 'in_progress'],
    ['in_progress', 'Sedang Cukur', '#B8862E', 'Selesai & Terima Pembayaran Tunai', glyphAt(57426), 'completed'],
  ])('%s: badge %s, button %s, next %s', (status, label, color, buttonLabel, buttonIcon, nextStatus) => {
    expect(statusStep(status)).toEqual({ label, color, buttonLabel, buttonIcon, nextStatus });
  });

  // Letter case and stray blanks are enough to miss the table, because this lookup does not
  // normalise. "constructor" and "toString" exist on every plain object, so a bare index lookup
  // would return a function instead of the grey fallback.
  it.each(['pending', 'Accepted', ' accepted', 'accepted ', 'ON_THE_WAY', 'searching', 'cancelled', '', 'constructor', 'toString'])(
    'shows %j as itself in grey with "Lanjutkan", sending nothing',
    (status) => {
      expect(statusStep(status)).toEqual({ label: status, color: '#6B6E76', buttonLabel: 'Lanjutkan', buttonIcon: glyphAt(57417), nextStatus: '' });
    },
  );

  it('agrees to the service rules only when setting off', () => {
    // The list holds each `nextStatus` that `statusStep` can return, including the empty one of
    // the fallback.
    expect(['on_the_way', 'in_progress', 'completed', ''].filter(sendsSopAgreement)).toEqual(['on_the_way']);
  });
});

describe('currentStatus', () => {
  // Only null falls through to the next source. An empty record status is kept as it is, so it
  // does not become "accepted".
  it.each<[string | null, string | null, string]>([
    [null, null, 'accepted'],
    [null, 'in_progress', 'in_progress'],
    ['on_the_way', 'accepted', 'on_the_way'],
    ['completed', null, 'completed'],
    [null, '', ''],
  ])('override %j over the record %j gives %j', (override, record, expected) => {
    expect(currentStatus(override, record)).toBe(expected);
  });
});

describe('stepTaken', () => {
  // Positions on the road are accepted 0, on_the_way 1, arrived 2, in_progress 3, completed 4. A
  // held "arrived" covers a sent "on_the_way" (2 >= 1) but not "in_progress" (2 < 3). "cancelled",
  // null and "On_The_Way" are not on the road and give -1. The last row needs the check on the
  // sent status: an empty one is also -1, and 4 >= -1 alone would pass.
  it.each<[string | null, string, boolean]>([
    ['on_the_way', 'on_the_way', true],
    ['in_progress', 'on_the_way', true],
    ['arrived', 'on_the_way', true],
    ['completed', 'in_progress', true],
    ['accepted', 'on_the_way', false],
    ['arrived', 'in_progress', false],
    ['on_the_way', 'completed', false],
    ['cancelled', 'in_progress', false],
    ['On_The_Way', 'on_the_way', false],
    [null, 'on_the_way', false],
    ['completed', '', false],
  ])('the server holding %j has taken the step to %j: %s', (held, sent, taken) => {
    expect(stepTaken(held, sent)).toBe(taken);
  });
});

describe('the status groups', () => {
  // [status as sent, under way (offered to continue), running (his position goes to it), cancelled, completed, searching]
  it.each<[string | null, boolean, boolean, boolean, boolean, boolean]>([
    ['accepted', true, true, false, false, false],
    [' On_The_Way ', true, true, false, false, false],
    ['IN_PROGRESS', true, true, false, false, false],
    ['arrived', false, true, false, false, false],
    ['completed', false, false, false, true, false],
    ['Canceled', false, false, true, false, false],
    ['cancelled', false, false, true, false, false],
    [' searching ', false, false, false, false, true],
    ['pending', false, false, false, false, false],
    [null, false, false, false, false, false],
  ])('%j', (status, underWay, running, cancelled, completed, searching) => {
    // The predicates compare plain strings, so " On_The_Way " matches only after this step.
    const normalized = normalizedStatus(status);
    // All five answers are checked together, so a status that slips into a second group fails too.
    // "arrived" is the one row where under way and running differ, and "pending" belongs to no
    // group.
    expect([isUnderWayStatus(normalized), isRunningStatus(normalized), isCancelledStatus(normalized), isCompletedStatus(normalized), isSearchingStatus(normalized)]).toEqual([
      underWay,
      running,
      cancelled,
      completed,
      searching,
    ]);
  });

  it('finds no pill on an object\'s prototype', () => {
    expect(historyStatusLook('constructor')).toEqual({ label: 'constructor', color: '#6B6E76' });
    expect(detailStatusLook('constructor')).toEqual({ label: 'constructor', color: '#6B6E76' });
  });
});
