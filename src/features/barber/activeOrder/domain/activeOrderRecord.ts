import { formatRupiah } from '@/core/utils/money';
import { asNumber, asText } from '@/core/utils/readers';
import type { BarberOrder, BarberOrderLine } from '@/features/barber/common/domain/BarberOrder';

/**
 * How the active order shows the order it is opened with. None of them throws; a missing or
 * malformed value gives the fallback the screen shows.
 */

/** The customer's name, trimmed, or "Pelanggan Vorel" (the history and the detail say "Pelanggan"). */
export function activeCustomerName(order: BarberOrder): string {
  return order.customer.name === '' ? 'Pelanggan Vorel' : order.customer.name;
}

/** The phone as shown: a leading "+62" or "62" written as "0"; anything else as trimmed. */
export function formatCustomerPhone(text: string): string {
  const phone = text.trim();
  if (phone.startsWith('+62')) return `0${phone.slice(3)}`;
  if (phone.startsWith('62')) return `0${phone.slice(2)}`;
  return phone;
}

/** The number for a chat link: digits only, in the international form; null below 8 digits. */
export function cleanPhoneNumber(text: string): string | null {
  let digits = text.replace(/\D/g, '');
  if (digits.startsWith('0')) digits = `62${digits.slice(1)}`;
  if (digits.startsWith('8')) digits = `62${digits}`;
  return digits.length < 8 ? null : digits;
}

/** The address as sent (an empty one stays empty), or "Alamat tidak tersedia" when there is none. */
export function activeAddress(order: BarberOrder): string {
  return order.address ?? 'Alamat tidak tersedia';
}

/** A line's name: its service, else its product, else its plain name, else "Item". */
export function activeLineName(line: BarberOrderLine): string {
  return line.serviceName ?? line.productName ?? line.name ?? 'Item';
}

/** Money text of any value: a number as it is, anything else read from its text, else 0. */
export function formatPrice(value: unknown): string {
  const amount = typeof value === 'number' ? value : asNumber(asText(value));
  return formatRupiah(amount ?? 0);
}
