/*
 * Pins how loosely typed server records turn into CustomerOrder values. Most tests are tables: a
 * row gives a raw record and the expected fields, and the body reads the record once and compares.
 * Two ideas recur: the first key that holds something wins even if its value is unusable, and
 * texts stay as they came except where a field is trimmed on purpose. The closing property test
 * feeds generated JSON through the same reader to show that it does not throw.
 */
import { assert, jsonValue, property } from 'fast-check';
import { describe, expect, it } from 'vitest';
import { geoPoint, type GeoPoint } from '@/core/utils/GeoPoint';
import type { JsonMap } from '@/core/utils/readers';
import type { NumberOrText } from '@/core/utils/readers';
import { type CustomerOrder, type OrderLine, idText, readCustomerOrder, readCustomerOrders } from './CustomerOrder';

describe('readCustomerOrder', () => {
  it('keeps the record it read, and reads anything else as an order of nothing', () => {
    const record = { id: 7, status: 'accepted' };
    // Checks identity, not equality: raw must be the very object passed in, not a copy.
    expect(readCustomerOrder(record).raw).toBe(record);
    expect(readCustomerOrder(record).isRecord).toBe(true);
    // The array is the subtle case: it holds a record with an id, yet it is no record itself, so
    // the id reads as null.
    for (const entry of ['x', null, 4, [{ id: 1 }]]) {
      const order = readCustomerOrder(entry);
      expect(order.raw).toEqual({});
      expect(order.isRecord).toBe(false);
      expect(order).toMatchObject({ id: null, status: null, barber: null, services: [], products: [], total: null, isReviewed: false });
    }
    // A bad entry keeps its place instead of being dropped, so the result has the length and order
    // of the list.
    expect(readCustomerOrders([record, 'x']).map((order) => order.isRecord)).toEqual([true, false]);
  });

  // The last three columns are order.id, idText and idOrOrderIdText. Only the last falls back to
  // "order_id", so { order_id: '12' } gives null, null, '12'. Numbers stay numbers, while
  // '0000013' stays text and keeps its zeros.
  it.each<[string, JsonMap, NumberOrText, string | null, string | null]>([
    ['a number', { id: 57 }, 57, '57', '57'],
    ['a fraction', { id: 1.5 }, 1.5, '1.5', '1.5'],
    ['a text', { id: '0000013' }, '0000013', '0000013', '0000013'],
    ['a boolean', { id: true }, 'true', 'true', 'true'],
    ['a map', { id: { n: 1 } }, '{"n":1}', '{"n":1}', '{"n":1}'],
    ['"order_id" only', { order_id: '12' }, null, null, '12'],
    ['"id" before "order_id"', { id: 57, order_id: 3 }, 57, '57', '57'],
    ['a null "id" before "order_id"', { id: null, order_id: 12 }, null, null, '12'],
    ['neither', {}, null, null, null],
  ])('reads the id of %s', (_, record, id, text, either) => {
    const order = readCustomerOrder(record);
    expect(order.id).toEqual(id);
    expect(idText(order)).toBe(text);
    expect(order.idOrOrderIdText).toBe(either);
  });

  // Blanks and case survive the read, and an empty text is still a text. Null and a missing key
  // are not reported as non-text, because presence is checked before the type.
  it.each<[unknown, string | null, boolean]>([
    ['on_the_way', 'on_the_way', false],
    [' Completed ', ' Completed ', false],
    ['', '', false],
    [3, '3', true],
    [false, 'false', true],
    [null, null, false],
    [undefined, null, false],
  ])('reads the status %j as %j, not a text: %j', (status, read, notText) => {
    // Leaves the key out for undefined, so that row tests a record without any status.
    const order = readCustomerOrder(status === undefined ? {} : { status });
    expect(order.status).toBe(read);
    expect(order.nonText.includes('status')).toBe(notText);
  });

  it('names the text keys that came as another kind, the barber\'s only with a barber record', () => {
    const order = readCustomerOrder({
      status: 'accepted',
      canceled_by: 1,
      payment_method: ['cash'],
      created_at: '2025-03-05T07:07:00Z',
      address_detail: { street: 'Pemuda' },
      barber: { name: 5, phone: '0812', status: true },
    });
    // The order matters to toEqual: it follows the sequence of checks in the reader, not the
    // record's keys. "created_at" and "barber.phone" are missing because they came as strings.
    expect(order.nonText).toEqual(['canceled_by', 'payment_method', 'address_detail', 'barber.name', 'barber.status']);
    expect(order).toMatchObject({ canceledBy: '1', paymentMethod: '["cash"]', addressDetail: '{"street":"Pemuda"}' });
    // A barber given as plain text is no record, so none of the barber keys are checked.
    expect(readCustomerOrder({ barber: 'Andi' }).nonText).toEqual([]);
  });

  // The fallback depends on null, not on blankness: a null address_detail gives way to the nested
  // detail, and neither text is trimmed.
  it.each<[JsonMap, string | null, string | null]>([
    [{ address_detail: ' Jl. Pemuda ' }, ' Jl. Pemuda ', ' Jl. Pemuda '],
    [{ address_detail: null, address: { detail: ' Jl. Mustofa ' } }, null, ' Jl. Mustofa '],
    // A present address_detail wins even when it is blank.
    [{ address_detail: ' ', address: { detail: 'Jl. Mustofa' } }, ' ', ' '],
    [{ address: 'Jl. Mustofa' }, null, null],
    [{}, null, null],
  ])('reads the address of %j as %j, else the nested one: %j', (record, detail, address) => {
    const order = readCustomerOrder(record);
    expect(order.addressDetail).toBe(detail);
    expect(order.address).toBe(address);
  });

  // Coordinates may be text or numbers, but a point is read whole or not at all: latitude 95 lies
  // beyond 90, so the valid longitude beside it is dropped too. The barber's own pair is tried
  // first, and the order's pair replaces it as a unit.
  it.each<[string, JsonMap, GeoPoint | null, GeoPoint | null]>([
    ['points as text and numbers', { address_lat: '-6.2', address_lng: 106.8, barber_lat: -6.3, barber_lng: '106.9' }, geoPoint(-6.2, 106.8), geoPoint(-6.3, 106.9)],
    ['a latitude out of range', { address_lat: 95, address_lng: 106.8 }, null, null],
    [
      'the barber record\'s position before the order\'s',
      { barber: { last_lat: -7.1, last_lng: 108.1 }, barber_lat: -6.3, barber_lng: 106.9 },
      null,
      geoPoint(-7.1, 108.1),
    ],
    ['a barber record without a position: the order\'s', { barber: { name: 'Andi' }, barber_lat: -6.3, barber_lng: 106.9 }, null, geoPoint(-6.3, 106.9)],
    ['a barber that is no record: the order\'s', { barber: 'Andi', barber_lat: '-6.3', barber_lng: '106.9' }, null, geoPoint(-6.3, 106.9)],
  ])('reads the points with %s', (_, record, service, barber) => {
    const order = readCustomerOrder(record);
    expect(order.servicePoint).toEqual(service);
    expect(order.barberPoint).toEqual(barber);
  });

  // name and phone keep their blanks while contactPhone is trimmed, so ' 0812 ' appears in both
  // forms.
  it('reads the barber as he came, and no barber from anything but a record', () => {
    expect(readCustomerOrder({ barber: { name: ' Andi ', phone: ' 0812 ', status: 'online' } }).barber).toEqual({
      name: ' Andi ',
      phone: ' 0812 ',
      contactPhone: '0812',
      status: 'online',
    });
    // An empty record still counts as a barber with null fields, unlike the values below, which
    // give no barber at all.
    expect(readCustomerOrder({ barber: {} }).barber).toEqual({ name: null, phone: null, contactPhone: null, status: null });
    for (const barber of [null, 'Andi', ['Andi'], 7]) expect(readCustomerOrder({ barber }).barber).toBeNull();
  });

  // A blank phone is passed over here, unlike a blank address_detail: '  ' trims to nothing, so
  // '0813' from phone_number is taken. A number is turned into text first.
  it.each<[JsonMap, string | null]>([
    [{ phone: ' 0812 ' }, '0812'],
    [{ phone: '  ', phone_number: '0813' }, '0813'],
    [{ user: { phone: '0814' } }, '0814'],
    [{ phone: null, phone_number: '', user: 'x' }, null],
    [{ phone: 81234 }, '81234'],
  ])('the contact phone of %j is %j', (barber, phone) => {
    expect(readCustomerOrder({ barber }).barber?.contactPhone).toBe(phone);
  });

  // The match is exact, without case folding or truthiness, so 'TRUE' and 'yes' count as not
  // reviewed. The second flag is narrower: 1 makes isReviewed true but leaves isReviewedTrue
  // false.
  it.each<[unknown, boolean, boolean]>([
    [true, true, true],
    [1, true, false],
    ['true', true, false],
    ['1', true, false],
    [false, false, false],
    [0, false, false],
    ['yes', false, false],
    ['TRUE', false, false],
    [undefined, false, false],
  ])('reads is_reviewed %j as reviewed %j, the boolean true %j', (value, reviewed, isTrue) => {
    const order = readCustomerOrder({ is_reviewed: value });
    expect(order.isReviewed).toBe(reviewed);
    expect(order.isReviewedTrue).toBe(isTrue);
  });
});

describe('the amounts of an order', () => {
  // Presence picks the key, not validity: total_price 'abc' wins over total_amount 9, and a
  // product subtotal of 0 is kept. Only null or a missing key moves on, as when travel_fee null
  // yields delivery_fee 5000.
  it.each<[string, JsonMap, Partial<CustomerOrder>]>([
    [
      'the first key of each that holds something',
      { service_price_subtotal: null, service_subtotal: '7,500', services_subtotal: 9, product_subtotal: 0, travel_fee: null, delivery_fee: 5000, total_price: 'abc', total_amount: 9 },
      { servicesSubtotal: '7,500', productsSubtotal: 0, travelFee: 5000, total: 'abc' },
    ],
    ['the last of the alternative keys', { subtotal_services: 1, subtotal_products: '2' }, { servicesSubtotal: 1, productsSubtotal: '2', travelFee: null, total: null }],
    ['a null total counts as absent', { total_price: null, total_amount: 80000 }, { total: 80000 }],
    ['a total of another kind in its text form', { total_price: true }, { total: 'true' }],
    ['nothing at all', {}, { servicesSubtotal: null, productsSubtotal: null, travelFee: null, total: null }],
  ])('%s', (_, record, amounts) => {
    // Compares just the fields a row names, so rows can leave out amounts they do not concern.
    expect(readCustomerOrder(record)).toMatchObject(amounts);
  });
});

describe('the lines of an order', () => {
  // Each helper wraps one line in an order, so the tables go through the public reader; an entry
  // that is no record would be filtered out and give undefined.
  const serviceLine = (line: unknown): OrderLine | undefined => readCustomerOrder({ items: [line] }).services[0];
  const productLine = (line: unknown): OrderLine | undefined => readCustomerOrder({ products: [line] }).products[0];

  it('keeps the entries that are records, in list order, and counts every entry of "items"', () => {
    const order = readCustomerOrder({ items: [{ service_name: 'A' }, 'A', null, { service_name: 'B' }], products: [{ qty: 2 }, 7] });
    expect(order.services.map((line) => line.name)).toEqual(['A', 'B']);
    expect(order.products).toHaveLength(1);
    // Counts the raw list, so 'A' and null are included: 4 entries, though only 2 became service
    // lines.
    expect(order.itemCount).toBe(4);
    expect(readCustomerOrder({ items: { service_name: 'A' }, products: 'C' })).toMatchObject({ services: [], products: [], itemCount: 0 });
  });

  // qty reads its own key, while quantity takes the first present one and only then converts it.
  // So qty '2.0' beside quantity 3 gives null for both: the unreadable value has already won. A
  // null qty lets the 3 through, for quantity alone.
  it.each<[string, unknown, OrderLine]>([
    ['its own name', { service_name: ' Cukur ', price: 15000 }, { name: 'Cukur', qty: null, quantity: null, unitPrice: 15000, lineTotal: null }],
    ['the nested record', { service: { name: ' Cuci ', price: 8000 } }, { name: 'Cuci', qty: null, quantity: null, unitPrice: 8000, lineTotal: null }],
    ['a blank name and the nested one', { service_name: '', service: { name: 'Nested' } }, { name: 'Nested', qty: null, quantity: null, unitPrice: null, lineTotal: null }],
    ['a product\'s nested record, which a service line does not read', { product: { name: 'P', price: 1 } }, { name: '', qty: null, quantity: null, unitPrice: null, lineTotal: null }],
    [
      'the price at order before the rest',
      { service_name: 'X', price_at_order: '20,000', price: 1, unit_price: 2, quantity: '2' },
      { name: 'X', qty: null, quantity: 2, unitPrice: '20,000', lineTotal: null },
    ],
    ['"qty" before "quantity", even unreadable', { qty: '2.0', quantity: 3 }, { name: '', qty: null, quantity: null, unitPrice: null, lineTotal: null }],
    ['a null "qty" and "quantity"', { qty: null, quantity: 3 }, { name: '', qty: null, quantity: 3, unitPrice: null, lineTotal: null }],
    ['"qty" with blanks', { qty: ' 3 ' }, { name: '', qty: 3, quantity: 3, unitPrice: null, lineTotal: null }],
    ['a line total before the subtotal', { line_total: 'abc', subtotal: 5, total_price: 6 }, { name: '', qty: null, quantity: null, unitPrice: null, lineTotal: 'abc' }],
    ['the unit price last', { unit_price: '15,000', subtotal: '30,000' }, { name: '', qty: null, quantity: null, unitPrice: '15,000', lineTotal: '30,000' }],
  ])('reads a service line with %s', (_, line, read) => {
    expect(serviceLine(line)).toEqual(read);
  });

  // Line totals are read, never computed: 90000 comes from the record, and the Tonic line with
  // price 35000 and quantity 3 keeps a null total. A quantity of 2.5 becomes null instead of being
  // rounded.
  it.each<[string, unknown, OrderLine]>([
    [
      'its own name and a quantity',
      { product_name: 'Pomade', qty: 2, price_at_order: 45000, line_total: 90000 },
      { name: 'Pomade', qty: 2, quantity: 2, unitPrice: 45000, lineTotal: 90000 },
    ],
    ['the nested record and "selected_qty"', { product: { name: 'Tonic', price: 35000 }, selected_qty: 3 }, { name: 'Tonic', qty: null, quantity: 3, unitPrice: 35000, lineTotal: null }],
    ['a fraction for "qty"', { product_name: 'C', qty: 2.5 }, { name: 'C', qty: null, quantity: null, unitPrice: null, lineTotal: null }],
  ])('reads a product line with %s', (_, line, read) => {
    expect(productLine(line)).toEqual(read);
  });
});

describe('readCustomerOrder on any JSON', () => {
  it('never throws, for the record or any of its fields', () => {
    // The callback returns nothing, so a run fails only when a read throws; fast-check then
    // shrinks the pair to a smaller failing example.
    assert(
      property(jsonValue(), jsonValue(), (entry, field) => {
        readCustomerOrder(entry);
        // Random JSON seldom contains the real key names, so the generated values are placed under
        // them to reach the field readers. Using two values lets a latitude and its longitude
        // differ in kind.
        readCustomerOrder({
          id: field,
          order_id: field,
          status: field,
          canceled_by: field,
          payment_method: field,
          created_at: field,
          address_detail: field,
          address: field,
          address_lat: field,
          address_lng: entry,
          barber: field,
          barber_lat: field,
          barber_lng: entry,
          items: [field, entry],
          products: field,
          total_price: field,
          travel_fee: field,
          service_subtotal: field,
          is_reviewed: field,
        });
        // Nests the values inside a real barber record, since a generated barber would rarely
        // carry these keys.
        readCustomerOrder({ barber: { name: field, phone: field, phone_number: entry, user: field, status: field, last_lat: field, last_lng: entry } });
        readCustomerOrder({ items: [{ service_name: field, service: field, qty: field, quantity: entry, price: field, line_total: field }] });
      }),
    );
  });
});
