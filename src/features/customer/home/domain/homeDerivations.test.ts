/*
 * Pins down the pure functions behind the home screen, from picking the running orders to
 * totalling the cart. Raw rows pass through readers such as `readCustomerOrders` and
 * `readCatalogRows` first, so wrong types and missing fields are tested through reading and
 * deriving together. The tables put one odd input in each row, with a title that says what it
 * shows.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/utils/readers';
import { BookingCartState } from '@/features/customer/catalog/domain/BookingCartState';
import { builtInServicesShort } from '@/features/customer/catalog/domain/builtInServices';
import { readCatalogRow, readCatalogRows } from '@/features/customer/catalog/domain/CatalogRow';
import { type CustomerOrder, readCustomerOrder, readCustomerOrders } from '@/features/customer/common/domain/CustomerOrder';
import { homeOrdersTileCaption } from '@/features/customer/common/domain/orderStatus';
import { glyphAt } from '@/test/lucideCodePoints';
import { activeOrderContent, activeOrders, durationText, homeCartTotal, homeCategories, homeServices, newestActiveOrder, userName } from './homeDerivations';

/**
 * Gives the ids as the records hold them, so '11' stays a text here even though the newest order
 * is found by comparing numbers.
 */
const ids = (orders: readonly CustomerOrder[]) => orders.map((o) => o.id);

describe('the home derivations', () => {
  // Each row holds the raw history, the ids that stay active in their original order, and the id
  // of the newest. With 'abc', '2' and 1.5 all three are active, but 'abc' sorts as 0, so '2'
  // wins.
  it.each<[string, unknown[], unknown[], unknown]>([
    ['two running orders: the higher id is the newest', [{ id: 9, status: 'pending' }, { id: 12, status: 'on_the_way' }], [9, 12], 12],
    [
      'finished ones left out, whatever their case and blanks',
      [{ id: 1, status: 'completed' }, { id: 2, status: ' Expired ' }, { id: 3, status: 'canceled' }, { id: 4, status: 'CANCELLED' }, { id: 5, status: 'arrived' }],
      [5],
      5,
    ],
    ['an order without a status counts as running', [{ id: 7 }, { id: 3, status: null }], [7, 3], 7],
    ['entries that are no maps are skipped', ['x', 4, null, [{ id: 1 }], { id: '11', status: 'accepted' }], ['11'], '11'],
    ['ids read from their text, unreadable ones as 0', [{ id: 'abc', status: 'pending' }, { id: '2', status: 'pending' }, { id: 1.5 }], ['abc', '2', 1.5], '2'],
    ['none running', [{ id: 1, status: 'completed' }], [], null],
  ])('%s', (_case, history, active, newest) => {
    const running = activeOrders(readCustomerOrders(history));
    expect(ids(running)).toEqual(active);
    // Folds "no order" into null, so the row without running orders can be compared like the
    // others.
    expect(newestActiveOrder(running)?.id ?? null).toEqual(newest);
  });

  it('hands out a copy of the newest order', () => {
    const order = readCustomerOrder({ id: 3, status: 'pending' });
    const newest = newestActiveOrder(activeOrders([order]));
    expect(newest).toEqual(order);
    // `toEqual` would also pass for the very same object; this line is what demands a copy.
    expect(newest).not.toBe(order);
  });

  // The expected objects are partial and name only the fields a row is about. Counts 1 and 2 sit
  // on both sides of the limit from which the title mentions the total.
  it.each<[string, JsonMap, number, Partial<ReturnType<typeof activeOrderContent>>]>([
    ['searching', { id: 10, status: 'searching' }, 1, { title: 'Pesanan Aktif #0000010', subtitle: 'Menunggu Penugasan Barber', action: 'Cek Status', dotColor: '#B8862E' }],
    ['pending', { id: 9, status: 'PENDING' }, 1, { subtitle: 'Menunggu Penugasan Barber', action: 'Cek Status', dotColor: '#B8862E' }],
    ['accepted', { id: 9, status: 'accepted' }, 1, { subtitle: 'Barber Dikonfirmasi', action: 'Cek Status', dotColor: '#2E9E5B' }],
    [
      'on the way, with the total of two',
      { id: 12, status: 'on_the_way' },
      2,
      { title: 'Pesanan Aktif #0000012 • total 2 pesanan', subtitle: 'Barber Menuju Lokasi Anda', action: 'Lacak Barber', actionIcon: glyphAt(0xe123) },
    ],
    ['in progress', { id: 12, status: 'in_progress' }, 1, { subtitle: 'Sedang Dicukur', action: 'Detail Cukur', actionIcon: glyphAt(0xe14e) }],
    ['arrived', { id: 12, status: 'arrived' }, 1, { subtitle: 'Pesanan sedang diproses', action: 'Cek Status', dotColor: '#2E9E5B' }],
    [' on_the_way with a blank, which the card does not trim', { id: 12, status: ' on_the_way' }, 1, { subtitle: 'Pesanan sedang diproses', action: 'Cek Status' }],
    ['no status and no id', {}, 1, { title: 'Pesanan Aktif #0000000', subtitle: 'Pesanan sedang diproses', dotColor: '#2E9E5B' }],
  ])('the card of an order %s', (_case, order, count, expected) => {
    expect(activeOrderContent(readCustomerOrder(order), count)).toMatchObject(expected);
  });

  // The tile trims the status and the card does not: ' on_the_way ' gives "Lacak Barber >" here,
  // while a leading blank makes the card fall back to "Pesanan sedang diproses".
  it.each<[string, JsonMap | null, string]>([
    ['no running order', null, 'Pesan Cukur >'],
    ['an order on the way, trimmed', { status: ' on_the_way ' }, 'Lacak Barber >'],
    ['any other running order', { status: 'pending' }, 'Cek Status >'],
  ])('captions the orders tile for %s', (_case, newest, caption) => {
    // Null bypasses the reader, because it means that no order runs, which differs from a record
    // without fields.
    expect(homeOrdersTileCaption(newest === null ? null : readCustomerOrder(newest))).toBe(caption);
  });

  it('lists the short built-in services for an empty catalog, and categories from the services or three stand-ins', () => {
    // `toBe` checks identity: the shared built-in list itself is handed out, not a copy.
    expect(homeServices([])).toBe(builtInServicesShort);
    expect(homeCategories(homeServices([]))).toEqual(['Haircut', 'Shaving', 'Styling']);
    // ' Haircut ' and 'Haircut' become one after trimming, and the empty and the missing category
    // are dropped. Two are left, so the fallback categories stay out.
    expect(homeCategories(readCatalogRows([{ category: ' Haircut ' }, { category: 'Perawatan' }, { category: 'Haircut' }, { category: '' }, {}]))).toEqual([
      'Haircut',
      'Perawatan',
    ]);
    expect(builtInServicesShort.map(durationText)).toEqual(Array(5).fill('Durasi tidak tersedia'));
    expect(durationText(readCatalogRow({ estimated_duration_minutes: 30 }))).toBe('30 Menit');
    expect(durationText(readCatalogRow({ estimated_duration_minutes: '' }))).toBe('Durasi tidak tersedia');
  });

  it('totals the cart with every price cut to whole rupiah before adding, products only with a quantity', () => {
    // The cart holds services 1 and 2 and two pieces of product 1.
    const cart = new BookingCartState(new Set([1, 2]), new Map([[1, 2]]));
    const services = readCatalogRows([{ id: 1, price: 1000.5 }, { id: 2, price: '1000.5' }, { id: 3, price: 9000 }]);
    // Both service prices are cut to 1000, which makes 2000, and the product adds 2 × 5000 =
    // 10000, so 12000 in all. Cutting only the final sum would give 12002. Service 3 and product 2
    // are not in the cart and add nothing.
    expect(homeCartTotal(services, readCatalogRows([{ id: 1, price: 5000.9 }, { id: 2, price: 7000 }]), cart)).toBe(12000);
    // A selected id that matches no loaded row adds nothing and does not fail.
    expect(homeCartTotal(services, [], new BookingCartState(new Set([9]), new Map()))).toBe(0);
  });

  // Only a text counts as a name: 12 is not turned into '12', and a missing user reads the same as
  // a missing name.
  it.each([
    [{ name: 'Budi' }, 'Budi'],
    [{ name: 12 }, ''],
    [{}, ''],
    [null, ''],
  ])('reads the name of %j as %j', (user, name) => {
    expect(userName(user)).toBe(name);
  });
});
