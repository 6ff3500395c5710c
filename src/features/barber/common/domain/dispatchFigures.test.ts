/*
 * Checks the figures and texts derived from the barber's orders and user record. Raw JSON-like
 * entries go through `readBarberOrders` first, so the cases cover the reading of an order together
 * with the function under test. Today's figures depend on the process time zone, which the tests
 * set through the `TZ` variable, while the current moment is passed in as an argument.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { orderTitle, readBarberOrders } from './BarberOrder';
import { greetingName, ongoingOrder, ongoingOrderTexts, reputationOf, todayFigures } from './dispatchFigures';

// Puts `TZ` back after each test, so a zone set for one case does not shift the local dates of the
// next.
afterEach(() => {
  vi.unstubAllEnvs();
});

/**
 * A completed cash order of 20000. `extra` is spread last, so it can override any default, the
 * status included.
 */
const done = (at: string, extra: Record<string, unknown> = {}) => ({ status: 'completed', completed_at: at, payment_method: 'cash', total_price: 20000, ...extra });

describe('todayFigures', () => {
  // 2025-03-05 00:30 in Jakarta is 2025-03-04 17:30 UTC.
  const justAfterMidnightWib = new Date('2025-03-04T17:30:00Z');

  // In Jakarta, 16:59Z is 23:59 on the 4th and is left out, while 17:05Z is 00:05 on the 5th and
  // counts. In UTC the same "now" is 17:30 on the 4th, so 17:05Z still counts and 00:10Z on the
  // 5th does not.
  it.each<[string, string, unknown, number]>([
    ['WIB: completed before midnight local time, though the same UTC day', 'Asia/Jakarta', done('2025-03-04T16:59:00Z'), 0],
    ['WIB: completed just after local midnight, though the day before in UTC', 'Asia/Jakarta', done('2025-03-04T17:05:00Z'), 1],
    ['WIB: a local time without a zone, with a blank', 'Asia/Jakarta', done('2025-03-05 00:10:00'), 1],
    ['UTC: the same moment falls on the 4th', 'UTC', done('2025-03-04T17:05:00Z'), 1],
    ['UTC: the 5th is tomorrow', 'UTC', done('2025-03-05T00:10:00Z'), 0],
  ])('%s', (_, zone, entry, count) => {
    // The zone has to be in place before the orders are compared, because the day is taken from
    // the local getters of `Date`.
    vi.stubEnv('TZ', zone);
    expect(todayFigures(readBarberOrders([entry]), justAfterMidnightWib).orders).toBe(count);
  });

  it('counts exact "completed" only, falls back to "created_at", and adds cash only for "cash"', () => {
    vi.stubEnv('TZ', 'Asia/Jakarta');
    // Noon on the 5th in Jakarta.
    const now = new Date('2025-03-05T05:00:00Z');
    const history = [
      done('2025-03-05T02:00:00Z', { total_price: '15000.9' }),
      done('2025-03-05T03:00:00Z', { payment_method: 'transfer' }),
      done('2025-03-05T03:00:00Z', { payment_method: 'Cash' }),
      { status: 'completed', completed_at: null, created_at: '2025-03-05T01:00:00+07:00', payment_method: 'cash', total_price: 'abc' },
      { status: 'completed', created_at: '2025-03-05T08:00:00+07:00', payment_method: 'cash', total_price: 5000 },
      done('2025-03-05T02:00:00Z', { status: 'Completed' }),
      done('2025-03-05T02:00:00Z', { status: ' completed' }),
      done('kemarin'),
      done('2025-03-05T02:00:00Z', { status: 'in_progress' }),
      'x',
    ];
    // The first five entries count. Cash is 15000.9 + 5000 = 20000.9: "transfer" and "Cash" are
    // not exactly "cash", and the price "abc" adds nothing. The rest fail on the exact status, on
    // a date that does not parse ("kemarin") or on being no record.
    expect(todayFigures(readBarberOrders(history), now)).toEqual({ orders: 5, cash: 20000.9 });
  });
});

describe('ongoingOrder', () => {
  it('takes the first accepted, on the way or in progress order, never an arrived one', () => {
    // List order decides, not progress: order 2 wins because it stands before order 3. Its status
    // is normalised for the match only, and `raw` still holds the text as sent.
    expect(ongoingOrder(readBarberOrders([{ id: 1, status: 'arrived' }, { id: 2, status: ' In_Progress ' }, { id: 3, status: 'accepted' }]))?.raw).toEqual({ id: 2, status: ' In_Progress ' });
    expect(ongoingOrder(readBarberOrders([{ id: 1, status: 'arrived' }, { id: 4, status: 'completed' }, 'x']))).toBeNull();
  });

  it.each<[string, Record<string, unknown>, { name: string; address: string }]>([
    ['the name and the address, trimmed', { customer: { name: ' Dewi ' }, address_detail: ' Jl. Pemuda ' }, { name: 'Dewi', address: 'Jl. Pemuda' }],
    ['"Pelanggan" for a blank name, and no address', { customer: { name: '  ' }, address_detail: '  ' }, { name: 'Pelanggan', address: '' }],
    ['"Pelanggan" for a customer that is no record', { customer: 'Dewi' }, { name: 'Pelanggan', address: '' }],
  ])('its card shows %s', (_, json, texts) => {
    // `ongoingOrderTexts` trims the address itself but only compares the name with an empty
    // string, so these rows also rely on the order's reader having trimmed the name.
    expect(ongoingOrderTexts(readBarberOrders([json])[0]!)).toEqual(texts);
  });
});

describe('the header texts', () => {
  // The fallback works per key, so a profile without a rating still lets the record's rating
  // through. It passes over only null or undefined: an unreadable profile value such as "baik"
  // ends at the default 5 without trying the record. Counts lose their fraction, 126.7 giving 126.
  it.each<[string, Record<string, unknown> | null, { rating: number; reviewCount: number }]>([
    ['the barber profile first', { rating_avg: 3, barber_profile: { rating_avg: '4.8', rating_count: 126.7 } }, { rating: 4.8, reviewCount: 126 }],
    ['the record when the profile is no map', { rating_avg: 4.2, rating_count: '7', barber_profile: 'x' }, { rating: 4.2, reviewCount: 7 }],
    ['the record for what the profile lacks', { rating_avg: 4.6, rating_count: 58, barber_profile: { availability_status: 'online' } }, { rating: 4.6, reviewCount: 58 }],
    ['5.0 and 0 when nothing is known', { barber_profile: { rating_avg: 'baik' } }, { rating: 5, reviewCount: 0 }],
    ['5.0 and 0 without a record', null, { rating: 5, reviewCount: 0 }],
  ])('reads the reputation from %s', (_, user, expected) => {
    expect(reputationOf(user)).toEqual(expected);
  });

  it('names the barber, else the role, and writes order numbers to seven digits', () => {
    expect(greetingName({ name: '  Andi ' })).toBe('Andi');
    expect(greetingName({ name: ' ' })).toBe('Pegawai Barber');
    expect(greetingName(null)).toBe('Pegawai Barber');
    expect(orderTitle(42)).toBe('Pesanan #0000042');
    // Seven digits is a minimum width, so a longer number is not cut.
    expect(orderTitle(123456789)).toBe('Pesanan #123456789');
  });
});
