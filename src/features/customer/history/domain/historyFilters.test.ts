/*
 * Checks how a record's status becomes the card's status, label and colour, and which history
 * filters the order then counts under. A table follows single statuses through that whole path,
 * and a mixed list checks the counts per filter. Both start from raw records, so the reader's
 * defaults for missing or malformed entries are part of what is pinned.
 */
import { describe, expect, it } from 'vitest';
import { readCustomerOrder, readCustomerOrders } from '@/features/customer/common/domain/CustomerOrder';
import { historyStatus, historyStatusColor, historyStatusLabel } from '@/features/customer/common/domain/orderStatus';
import { type HistoryFilterKey, countForFilter, matchesFilter } from './historyFilters';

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
    // An undefined status stands for a record without the key, which is a different input from the
    // row whose status is null.
    const order = readCustomerOrder(status === undefined ? {} : { status });
    expect(historyStatus(order)).toBe(read);
    expect(historyStatusLabel(historyStatus(order))).toBe(label);
    expect(historyStatusColor(historyStatus(order))).toBe(color);
    const all: HistoryFilterKey[] = ['all', 'in_progress', 'completed', 'cancelled'];
    // The result keeps the order of `all`, so the expected lists must name their filters in that
    // same order.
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
    const orders = readCustomerOrders(list);
    // "expired", "on_the_way", the plain text and null make the 4 under way. With 2 completed and
    // 2 cancelled they add up to all 8, so no entry is lost or counted twice.
    expect([countForFilter(orders, 'all'), countForFilter(orders, 'in_progress'), countForFilter(orders, 'completed'), countForFilter(orders, 'cancelled')]).toEqual([8, 4, 2, 2]);
    expect(countForFilter([], 'all')).toBe(0);
    // `toBe` compares identity: the order holds the very record it was read from, not a copy.
    expect(orders[0]!.raw).toBe(list[0]);
    // An entry that is no record gets an empty one, so code that spreads or reads `raw` still has
    // an object.
    expect(orders[6]!.raw).toEqual({});
  });
});
