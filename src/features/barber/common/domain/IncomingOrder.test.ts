/*
 * Pins how `IncomingOrder.fromJson` turns an offered order into fixed fields: which of two keys
 * supplies a value, which default fills a gap, and how far items are cut down. Leniency has one
 * limit, "items" that are present but no list, which throws. A property test then repeats the
 * guarantees on generated maps, with that one failing case removed beforehand.
 */
import { assert, dictionary, jsonValue, property, string } from 'fast-check';
import { describe, expect, it } from 'vitest';
import { IncomingOrder } from './IncomingOrder';

const read = (json: Record<string, unknown>) => IncomingOrder.fromJson(json);

describe('IncomingOrder.fromJson', () => {
  it.each<[string, Record<string, unknown>, number]>([
    ['"order_id" text before a numeric "id"', { order_id: '123', id: 9 }, 123],
    ['"id" when "order_id" is missing', { id: 9 }, 9],
    ['"id" when "order_id" is null', { order_id: null, id: 9 }, 9],
    ['0 for a non-numeric "order_id", without looking at "id"', { order_id: 'abc', id: 9 }, 0],
    ['0 with neither key', {}, 0],
    ['a fraction cut toward zero', { id: 12.9 }, 12],
    ['decimal text only', { id: '1e3' }, 0],
  ])('takes the id: %s', (_, json, id) => {
    // The key is chosen first and parsed afterwards, so 'abc' under "order_id" gives 0 although
    // "id" holds 9. '1e3' is refused because text may hold only digits and a sign, even though
    // `Number` would read it as 1000.
    expect(read(json).id).toBe(id);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['the nested name, trimmed', { customer: { name: '  Dewi ' }, customer_name: 'X' }, 'Dewi'],
    ['the default for a blank nested name, without looking further', { customer: { name: '   ' }, customer_name: 'Rina' }, 'Pelanggan Vorel'],
    ['"customer_name" when "customer" is text', { customer: 'Dewi', customer_name: 'Rina' }, 'Rina'],
    ['the default with no name at all', {}, 'Pelanggan Vorel'],
    ['a number written out', { customer_name: 42 }, '42'],
  ])('names the customer: %s', (_, json, name) => {
    // A "customer" that is a record settles the source for good: its blank name leads to the
    // default, not to 'Rina'. The outer "customer_name" counts only when "customer" is no record.
    expect(read(json).customerName).toBe(name);
  });

  it('cuts items to the service name and the price as they came', () => {
    const order = read({
      items: [
        { service_name: 'Cukur Reguler', price_at_order: '15000', qty: 1, service: { name: 'Other' } },
        { service: { name: 'Cukur Jenggot' }, price_at_order: 8000 },
        { service_name: null, service: { name: null } },
        { service_name: 5 },
        'x',
      ],
    });
    // Values keep their type, '15000' as text and 5 as a number, while other keys such as `qty`
    // are dropped. Gaps become '' for the name and null for the price, and 'x' keeps its place as
    // {}.
    expect(order.items).toEqual([
      { service_name: 'Cukur Reguler', price_at_order: '15000' },
      { service_name: 'Cukur Jenggot', price_at_order: 8000 },
      { service_name: '', price_at_order: null },
      { service_name: 5, price_at_order: null },
      {},
    ]);
    expect(read({ items: null }).items).toEqual([]);
    // Null counts as no items, but a record in place of the list fails the whole read.
    expect(() => read({ items: { a: 1 } })).toThrow(TypeError);
  });

  it.each<[unknown, number]>([
    [45000, 45000],
    ['45000.5', 45000.5],
    ['abc', 0],
    [null, 0],
  ])('reads the total %j as %j', (total, expected) => {
    expect(read({ total_price: total }).totalPrice).toBe(expected);
  });

  it('reads the other fields with their defaults', () => {
    // The empty "address_detail" is present and therefore wins over "address"; the default text is
    // for when both are missing.
    expect(read({ address_detail: '', address: 'Jl. X', barber_id: '2', status: 'pending', created_at: '2025-01-01T00:00:00Z' })).toMatchObject({
      address: '',
      barberId: 2,
      status: 'pending',
      createdAt: '2025-01-01T00:00:00Z',
    });
    // An unreadable barber id stays null, whereas an unreadable order id becomes 0.
    expect(read({ address: 'Jl. X', barber_id: 'Andi' })).toMatchObject({ address: 'Jl. X', barberId: null, status: 'searching', createdAt: null });
    expect(read({})).toMatchObject({ address: 'Alamat tidak tersedia', barberId: null });
  });

  it('takes any JSON map whose items are a list or missing without throwing', () => {
    const record = dictionary(string(), jsonValue()).map((map) => {
      // The key is removed from a copy, leaving the generated map untouched.
      const copy: Record<string, unknown> = { ...map };
      // Any other type of "items" would throw by design and end the property early.
      if ('items' in copy && !Array.isArray(copy.items) && copy.items !== null) delete copy.items;
      return copy;
    });
    assert(
      property(record, (json) => {
        const order = read(json);
        expect(order.customerName.trim()).not.toBe('');
        expect(Number.isInteger(order.id)).toBe(true);
        expect(Number.isFinite(order.totalPrice)).toBe(true);
        // An entry has both keys or none, never one alone: the sorted, joined keys of {} give ''
        // and those of a record give the pair.
        for (const item of order.items) expect(['', 'price_at_order,service_name']).toContain(Object.keys(item).toSorted().join());
      }),
    );
  });
});
