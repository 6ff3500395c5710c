import { formatRupiah } from '@/core/utils/money';
import { orderNumberText } from '@/core/utils/orderNumberText';
import { asNumber } from '@/core/utils/readers';
import type { BarberOrder } from '@/features/barber/common/domain/BarberOrder';
import { isUnderWayStatus, normalizedStatus } from '@/features/barber/common/domain/barberOrderStatus';

/** How the barber's history card writes an order. */

/** The card's status text: as sent, or "completed" when the record has none. */
export function cardStatus(order: BarberOrder): string {
  return order.status ?? 'completed';
}

/** Whether the card offers to continue the order on the active order screen. */
export function isUnderWay(order: BarberOrder): boolean {
  return isUnderWayStatus(normalizedStatus(cardStatus(order)));
}

/** "#0000123": the id as text, "0" when missing (the detail writes nothing there), padded to seven. */
export function historyOrderNumber(order: BarberOrder): string {
  return orderNumberText(order.idText ?? '0');
}

/** The customer's name, trimmed, or "Pelanggan". */
export function historyCustomerName(order: BarberOrder): string {
  return order.customer.name === '' ? 'Pelanggan' : order.customer.name;
}

/** The first line's service name and how many entries follow it, or "Layanan Cukur Vorel". */
export function serviceLine(order: BarberOrder): string {
  const name = order.firstItem?.serviceName ?? '';
  if (name === '') return 'Layanan Cukur Vorel';
  return order.itemCount > 1 ? `${name} (+${order.itemCount - 1} lainnya)` : name;
}

/** The address as text, trimmed; empty when there is none. */
export function historyAddress(order: BarberOrder): string {
  return (order.address ?? '').trim();
}

/** Money from a number or a numeric text (0 otherwise), its sign before the digits. */
export function formatHistoryPrice(value: unknown): string {
  return formatRupiah(asNumber(value) ?? 0);
}
