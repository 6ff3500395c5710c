import { parseIsoDateTime } from '@/core/utils/dates';
import { formatRupiah } from '@/core/utils/money';
import type { CustomerOrder } from '@/features/customer/common/domain/CustomerOrder';
import { historyCancelledByLine, historyStatus } from '@/features/customer/common/domain/orderStatus';
import { deviceZoneName, parseNumberText, twoDigits } from './orderValues';

/** How the customer's history card writes an order: its barber line, services, payment, total, date and address. */

/** The barber's name, trimmed; empty when the order has none. */
export function barberNameOf(order: CustomerOrder): string {
  return (order.barber?.name ?? '').trim();
}

/** The card's barber line: his name, else what became of the order without one. */
export function barberName(order: CustomerOrder): string {
  const name = barberNameOf(order);
  if (name !== '') return name;
  if (historyStatus(order) !== 'cancelled') return 'Menunggu Penugasan Barber';
  return historyCancelledByLine(order);
}

/** A cancelled order nobody took shows the grey "Status Barber" avatar instead of the barber's. */
export function showsCancelledAvatar(order: CustomerOrder): boolean {
  return historyStatus(order) === 'cancelled' && barberNameOf(order) === '';
}

/** The services by name, then the products as "name (xqty)" ("qty" alone); lines without a name are left out. */
export function serviceNames(order: CustomerOrder): string[] {
  const names: string[] = [];
  for (const line of order.services) {
    if (line.name !== '') names.push(line.name);
  }
  for (const line of order.products) {
    if (line.name !== '') names.push(`${line.name} (x${line.qty ?? 1})`);
  }
  return names;
}

/** The payment label: cash (or nothing) is "Tunai/Cash", any other way as written in lower case. */
export function paymentMethod(order: CustomerOrder): string {
  const method = order.paymentMethod?.toLowerCase() ?? '';
  return method === '' || method === 'cash' ? 'Tunai/Cash' : method.replaceAll('_', ' ');
}

/**
 * The total: a number as it is, a text read as a number (thousands commas are no number here), 0
 * otherwise. It may be infinite or not a number ("1e999"), which `totalText` refuses.
 */
export function totalPrice(order: CustomerOrder): number {
  const value = order.total;
  if (value === null) return 0;
  if (typeof value === 'number') return value;
  return parseNumberText(value) ?? 0;
}

/**
 * The money text of a card's total. An amount without a whole part cannot be written: it throws,
 * so that the card is replaced by its fallback instead of showing a made-up "Rp 0".
 */
export function totalText(amount: number): string {
  if (!Number.isFinite(amount)) throw new RangeError(`The total ${amount} has no whole part`);
  return formatRupiah(amount);
}

export const NO_DATE = 'Tanggal tidak tersedia';

/**
 * The card's date in local time, "05/03/2025 • 14:07 WIB", with the device's own name for its zone;
 * a text that is no date is shown as it came (trimmed), nothing as "Tanggal tidak tersedia".
 */
export function formatDate(value: string | null): string {
  const text = (value ?? '').trim();
  if (text === '') return NO_DATE;
  const date = parseIsoDateTime(text);
  if (date === null) return text;
  const written = `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()} • ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
  const zone = deviceZoneName(date);
  return zone === '' ? written : `${written} ${zone}`;
}

/** The card's address: "address_detail" trimmed, or "Alamat tidak tersedia". */
export function addressText(order: CustomerOrder): string {
  const address = (order.addressDetail ?? '').trim();
  return address === '' ? 'Alamat tidak tersedia' : address;
}
