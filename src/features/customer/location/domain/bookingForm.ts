import type { CatalogRow } from '@/features/customer/catalog/domain/CatalogRow';

/** The signed-in customer's phone as the booking shows it: digits only, a leading 62 as 0. */
export function formatLocalPhone(phone: string): string {
  const digits = phone.replace(/[^0-9]/g, '');
  return digits.startsWith('62') ? `0${digits.slice(2)}` : digits;
}

export function validateBookingPhone(value: string): string | null {
  if (value.trim() === '') return 'Nomor HP penerima wajib diisi';
  return value.replace(/[^0-9]/g, '').length > 7 ? null : 'Masukkan nomor HP yang valid';
}

export function validateBookingAddress(value: string): string | null {
  return value.trim() === '' ? 'Alamat atau nama kampung wajib diisi' : null;
}

/** "2 Layanan Dipilih", or "2 Layanan • 3 Produk" once a product is in the cart. */
export function cartCountLine(serviceCount: number, productCount: number): string {
  return productCount < 1 ? `${serviceCount} Layanan Dipilih` : `${serviceCount} Layanan • ${productCount} Produk`;
}

const WHOLE = /^[+-]?\d+$/;
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A row's id as it came: a number cut toward zero, a whole-number text read; null for anything else. */
function entryId(entry: CatalogRow): number | null {
  const value = entry.sentId;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  return value !== null && WHOLE.test(value) ? Number(value) : null;
}

/** A row's price in whole rupiah: a number cut toward zero, numeric text read and cut; 0 for anything else. */
function entryPrice(entry: CatalogRow): number {
  const value = entry.price;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const text = (value ?? '').trim();
  if (WHOLE.test(text)) return Number(text);
  return REAL.test(text) ? Math.trunc(Number(text)) : 0;
}

export interface CartChoice {
  readonly selectedServiceIds: ReadonlySet<number>;
  readonly productQuantities: ReadonlyMap<number, number>;
}

/**
 * The cart's total over the given service and product rows: the price of each chosen service, and
 * quantity × price of each product in the cart. Entries whose id cannot be read are skipped.
 */
export function cartTotal(cart: CartChoice, services: readonly CatalogRow[], products: readonly CatalogRow[]): number {
  let total = 0;
  for (const service of services) {
    const id = entryId(service);
    if (id !== null && cart.selectedServiceIds.has(id)) total += entryPrice(service);
  }
  for (const product of products) {
    const id = entryId(product);
    const quantity = id === null ? 0 : (cart.productQuantities.get(id) ?? 0);
    if (quantity >= 1) total += quantity * entryPrice(product);
  }
  return total;
}
