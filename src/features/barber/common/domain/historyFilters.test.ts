/*
 * Runs one mixed list of orders through each history filter and checks that the kept ids and the
 * chip's count agree.
 */
import { describe, expect, it } from 'vitest';
import { readBarberOrders } from './BarberOrder';
import { type HistoryFilterKey, countForFilter, filterOrders } from './historyFilters';

describe('filters and counts', () => {
  // " Canceled " and "COMPLETED" match only after trimming and lower-casing, and both spellings of
  // cancelled are present.
  const list = readBarberOrders([
    { id: 1, status: 'completed' },
    { id: 2 },
    { id: 3, status: ' Canceled ' },
    { id: 4, status: 'cancelled' },
    { id: 5, status: 'pending' },
    { id: 6, status: 'COMPLETED' },
  ]);

  it.each<[HistoryFilterKey, number[]]>([
    ['all', [1, 2, 3, 4, 5, 6]],
    // An order without a status reads as done on its card but is counted under "Semua" only.
    ['completed', [1, 6]],
    ['cancelled', [3, 4]],
  ])('"%s" keeps %j in list order', (key, ids) => {
    expect(filterOrders(list, key).map((o) => o.id)).toEqual(ids);
    expect(countForFilter(list, key)).toBe(ids.length);
  });

  it('counts nothing in an empty list', () => {
    // Typed as literals so that each key fits `HistoryFilterKey`.
    expect((['all', 'completed', 'cancelled'] as const).map((key) => countForFilter([], key))).toEqual([0, 0, 0]);
  });
});
