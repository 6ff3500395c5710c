/*
 * Passes raw records through readBarberOrder and checks what the active order screen's functions
 * make of names, phones, addresses, lines and amounts. The tables pair well-formed values with
 * missing or malformed ones, which must give the fallback text, null or zero. A last property test
 * feeds generated records through the same functions to show that none of them throws.
 */
import { assert, dictionary, jsonValue, property, string } from 'fast-check';
import { describe, expect, it } from 'vitest';
import { amountOf, readBarberOrder } from '@/features/barber/common/domain/BarberOrder';
import { activeAddress, activeCustomerName, activeLineName, cleanPhoneNumber, formatCustomerPhone, formatPrice } from './activeOrderRecord';

/**
 * The tables state raw fields, so reading and formatting are tested together.
 */
const order = readBarberOrder;

describe('the customer', () => {
  // A customer that is a plain text or a list has no readable name and gets the fallback, while a
  // numeric name is taken as text.
  it.each<[unknown, string]>([
    [{ name: '  Dewi Lestari ' }, 'Dewi Lestari'],
    [{ name: '   ' }, 'Pelanggan Vorel'],
    [{}, 'Pelanggan Vorel'],
    ['Dewi', 'Pelanggan Vorel'],
    [[{ name: 'Dewi' }], 'Pelanggan Vorel'],
    [{ name: 42 }, '42'],
  ])('customer %j is named %j', (customer, expected) => {
    expect(activeCustomerName(order({ customer }))).toBe(expected);
  });

  it.each<[unknown, string]>([
    [{ phone: '6281377778888' }, '6281377778888'],
    [{ phone: 6281377778888 }, '6281377778888'],
    [{ phone: null }, ''],
    [null, ''],
  ])('customer %j has the phone %j', (customer, expected) => {
    expect(order({ customer }).customer.phone).toBe(expected);
  });

  // Only a leading 62 or +62 is rewritten. Dashes stay, and a number starting with 8 gains no
  // zero.
  it.each([
    ['+6281234567890', '081234567890'],
    [' 6281234567890 ', '081234567890'],
    ['081234567890', '081234567890'],
    ['0812-3456-7890', '0812-3456-7890'],
    ['81234567890', '81234567890'],
    ['  ', ''],
  ])('shows %j as %j', (phone, shown) => {
    expect(formatCustomerPhone(phone)).toBe(shown);
  });

  // The length is measured after the prefix is set: "0812345" becomes 62812345 with eight digits
  // and passes, while "081234" becomes 6281234 with seven and gives null.
  it.each<[string, string | null]>([
    ['0812-3456-7890', '6281234567890'],
    ['0812 3456 7890', '6281234567890'],
    ['81234567890', '6281234567890'],
    ['+62 812 3456 7890', '6281234567890'],
    ['6281377778888', '6281377778888'],
    ['(021) 555-1234', '62215551234'],
    ['0812345', '62812345'],
    ['081234', null],
    ['1234567', null],
    ['', null],
    ['tidak ada', null],
  ])('chats with %j at %j', (phone, number) => {
    expect(cleanPhoneNumber(phone)).toBe(number);
  });
});

describe('the service address point', () => {
  // The limits themselves, 90 and -180, are accepted. One missing, unreadable or out-of-range half
  // drops the whole point.
  it.each<[unknown, unknown, { latitude: number; longitude: number } | null]>([
    [-7.335, 108.223, { latitude: -7.335, longitude: 108.223 }],
    ['-6.2', '106.8', { latitude: -6.2, longitude: 106.8 }],
    [' -6.2 ', '106.8', { latitude: -6.2, longitude: 106.8 }],
    [90, -180, { latitude: 90, longitude: -180 }],
    [91, 106.8, null],
    [-6.2, -181, null],
    [-6.2, undefined, null],
    [null, 106.8, null],
    ['utara', 106.8, null],
    [{ lat: 1 }, 106.8, null],
  ])('%j, %j gives %j', (lat, lng, expected) => {
    expect(order({ address_lat: lat, address_lng: lng }).location).toEqual(expected);
  });
});

describe('the address and the lines', () => {
  // Only a missing address gets the fallback; an empty one was sent as such and stays empty.
  it.each<[unknown, string]>([
    ['Jl. Ahmad Yani No. 8', 'Jl. Ahmad Yani No. 8'],
    ['', ''],
    [null, 'Alamat tidak tersedia'],
    [undefined, 'Alamat tidak tersedia'],
  ])('address %j shows %j', (detail, shown) => {
    expect(activeAddress(order({ address_detail: detail }))).toBe(shown);
  });

  it('takes the map entries of "items" in their order and skips the rest', () => {
    const { lines } = order({ items: [{ service_name: 'A' }, 'B', null, [1], { product_name: 'C' }] });
    // Lines carry further fields, so only the two names are compared.
    expect(lines).toEqual([expect.objectContaining({ serviceName: 'A', productName: null }), expect.objectContaining({ serviceName: null, productName: 'C' })]);
    // A single map in place of the list is not taken as one line.
    expect(order({ items: { service_name: 'A' } }).lines).toEqual([]);
    expect(order({}).lines).toEqual([]);
  });

  // A line is a product by its exact type "product", or by a product id or name that is not null;
  // "Product" with a capital does not count. The name falls through only on null, so an empty
  // service name stays empty.
  it.each<[Record<string, unknown>, boolean, string]>([
    [{ type: 'service', service_name: 'Cukur Reguler' }, false, 'Cukur Reguler'],
    [{ type: 'product', product_id: 1, product_name: 'Pomade' }, true, 'Pomade'],
    [{ product_name: 'Pomade' }, true, 'Pomade'],
    [{ product_id: 3 }, true, 'Item'],
    [{ product_id: null, product_name: null, service_name: 'Cukur' }, false, 'Cukur'],
    [{ type: 'product' }, true, 'Item'],
    [{ type: 'Product', service_name: 'Cukur' }, false, 'Cukur'],
    [{ type: 'bundle', service_name: 'Paket' }, false, 'Paket'],
    [{ service_name: null, product_name: 'Sisir', name: 'Lain' }, true, 'Sisir'],
    [{ name: 'Masker' }, false, 'Masker'],
    [{ service_name: '' }, false, ''],
    [{ service_name: 15 }, false, '15'],
    [{}, false, 'Item'],
  ])('%j: product %s, named %j', (line, product, name) => {
    const [read] = order({ items: [line] }).lines;
    expect(read!.isProduct).toBe(product);
    expect(activeLineName(read!)).toBe(name);
  });
});

describe('amounts', () => {
  // Fractions are cut and not rounded: 999.5 gives 999. Values that hold no number, such as true
  // or a map, are written as zero.
  it.each<[unknown, string]>([
    [undefined, 'Rp 0'],
    ['tidak tahu', 'Rp 0'],
    [999.5, 'Rp 999'],
    [1250, 'Rp 1.250'],
    [-123, 'Rp -123'],
    ['1250', 'Rp 1.250'],
    ['45000.75', 'Rp 45.000'],
    [1234567, 'Rp 1.234.567'],
    [true, 'Rp 0'],
    [{ amount: 5 }, 'Rp 0'],
  ])('%j is written %j', (value, text) => {
    expect(formatPrice(value)).toBe(text);
  });

  it.each<[unknown, number]>([
    [5000, 5000],
    ['5000', 5000],
    [null, 0],
    ['gratis', 0],
  ])('fee and total of %j read as %d', (value, amount) => {
    // Both fields are run through the same values, since an unreadable amount must count as zero
    // in either.
    expect(amountOf(order({ travel_fee: value }).travelFee)).toBe(amount);
    expect(amountOf(order({ total_price: value }).totalPrice)).toBe(amount);
  });
});

describe('every read takes any record', () => {
  it('never throws', () => {
    // The callback returns nothing, so the property fails only when one of the calls throws.
    assert(
      property(dictionary(string(), jsonValue()), (json) => {
        const read = order(json);
        activeCustomerName(read);
        formatCustomerPhone(read.customer.phone);
        cleanPhoneNumber(read.customer.phone);
        activeAddress(read);
        for (const line of read.lines) {
          activeLineName(line);
          formatPrice(line.price);
        }
        // The fee goes in as the number amountOf gives and the total as it was read, so
        // formatPrice meets both forms.
        formatPrice(amountOf(read.travelFee));
        formatPrice(read.totalPrice);
      }),
    );
  });
});
