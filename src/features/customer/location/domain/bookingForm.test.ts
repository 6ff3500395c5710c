/*
 * Covers the pure rules behind the booking form: showing and checking the phone, checking the
 * address, wording the cart line and adding up the cart. No rendering or network is involved.
 */
import { describe, expect, it } from 'vitest';
import { readCatalogRows } from '@/features/customer/catalog/domain/CatalogRow';
import { cartCountLine, cartTotal, formatLocalPhone, validateBookingAddress, validateBookingPhone } from './bookingForm';

describe('the booking form rules', () => {
  // The first case is stripped to 6281234567890, then the leading 62 gives way to 0.
  it.each([
    ['+62 812-3456-7890', '081234567890'],
    ['6281234567890', '081234567890'],
    ['081234567890', '081234567890'],
    ['0812 3456', '08123456'],
    ['', ''],
  ])('shows the session phone %s as %s', (phone, shown) => {
    expect(formatLocalPhone(phone)).toBe(shown);
  });

  // Digits alone are counted and more than seven are needed: "0812-345" has seven and fails,
  // "0812-3456" has eight and passes.
  it.each([
    ['', 'Nomor HP penerima wajib diisi'],
    ['   ', 'Nomor HP penerima wajib diisi'],
    ['0812-345', 'Masukkan nomor HP yang valid'],
    ['0812-3456', null],
    ['+62 812 3456 7890', null],
  ])('checks the phone %o', (phone, error) => {
    expect(validateBookingPhone(phone)).toBe(error);
  });

  it('asks for an address that is not blank', () => {
    expect(validateBookingAddress(' \n ')).toBe('Alamat atau nama kampung wajib diisi');
    expect(validateBookingAddress('Kp. Sukamaju RT 02')).toBeNull();
  });

  it.each([
    [1, 0, '1 Layanan Dipilih'],
    [2, 3, '2 Layanan • 3 Produk'],
    [0, 1, '0 Layanan • 1 Produk'],
  ])('counts %i services and %i products', (services, products, line) => {
    expect(cartCountLine(services, products)).toBe(line);
  });
});

describe('cartTotal', () => {
  // The ids and prices are deliberately mixed: 3.9 reads as id 3, 20000.7 as 20000 and " 8000.5 "
  // as 8000, "gratis" costs 0, and the row with id "x" is skipped.
  const services = readCatalogRows([
    { id: 1, price: 15000 },
    { id: '2', price: '12000' },
    { id: 3.9, price: 20000.7 },
    { id: 'x', price: 99999 },
    { id: 4, price: ' 8000.5 ' },
    { id: 5, price: 'gratis' },
  ]);
  const products = readCatalogRows([
    { id: 1, price: 45000 },
    { id: '2', price: '35000' },
  ]);

  // Services 2 and 3 give 12000 + 20000 = 32000. A quantity of 0 adds nothing, nor does id 9,
  // which no row carries.
  it.each([
    [[1], [], 15000],
    [[2, 3], [], 32000],
    [[4, 5], [], 8000],
    [[1], [[1, 2], [2, 1]], 15000 + 90000 + 35000],
    [[], [[2, 0]], 0],
    [[9], [[9, 3]], 0],
  ])('services %o and products %o cost %i', (ids, quantities, total) => {
    const cart = { selectedServiceIds: new Set(ids), productQuantities: new Map(quantities as [number, number][]) };
    expect(cartTotal(cart, services, products)).toBe(total);
  });
});
