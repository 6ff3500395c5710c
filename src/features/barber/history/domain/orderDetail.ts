import { config } from '@/core/constants/config';
import { formatRupiah } from '@/core/utils/money';
import { orderNumberText } from '@/core/utils/orderNumberText';
import { asNumber, asText } from '@/core/utils/readers';
import type { BarberOrder, BarberOrderCustomer, BarberOrderLine } from '@/features/barber/common/domain/BarberOrder';
import { normalizedStatus } from '@/features/barber/common/domain/barberOrderStatus';

/** How the barber's order detail writes its order; every rule takes any record. */

/** The status as text, lower-cased and trimmed; empty when absent. */
export function detailStatus(order: BarberOrder): string {
  return normalizedStatus(order.status);
}

/** "#0000012": "id", else "order_id", else nothing (the history writes "0"), padded to seven. */
export function detailOrderNumber(order: BarberOrder): string {
  return orderNumberText(order.idText ?? order.orderIdText ?? '');
}

/**
 * A line's name: its service, else the product it sells (the barber's lines hold both), else
 * "Layanan Cukur".
 */
export function lineName(line: BarberOrderLine): string {
  return line.serviceName ?? line.productName ?? 'Layanan Cukur';
}

/** An amount: a number, or a text read with its thousands commas left out; 0 otherwise. */
export function detailNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const text = asText(value);
  return text === null ? 0 : (asNumber(text.replaceAll(',', '')) ?? 0);
}

/** Money without its sign: "Rp 12.500" also for -12500. */
export function detailCurrency(value: unknown): string {
  return formatRupiah(Math.abs(detailNumber(value)));
}

/** The services' subtotal the server gives, else the sum of the lines' prices. */
export function detailSubtotal(order: BarberOrder, lines: readonly BarberOrderLine[]): number {
  if (order.serviceSubtotal !== null) return detailNumber(order.serviceSubtotal);
  return lines.reduce((sum, line) => sum + detailNumber(line.price), 0);
}

export function paymentMethodText(order: BarberOrder): string {
  const method = order.paymentMethod ?? '';
  return method === '' || method === 'cash' ? 'Tunai (Cash)' : method;
}

/** A phone as shown: trimmed, "+62" or "62" at the start written as "0"; empty when absent. */
export function displayPhone(value: unknown): string {
  const text = (asText(value) ?? '').trim();
  if (text.startsWith('+62')) return `0${text.slice(3)}`;
  if (text.startsWith('62')) return `0${text.slice(2)}`;
  return text;
}

export function detailCustomerName(customer: BarberOrderCustomer): string {
  return customer.name === '' ? 'Pelanggan' : customer.name;
}

export function detailAddress(order: BarberOrder): string {
  const address = (order.address ?? '').trim();
  return address === '' ? 'Alamat tidak tersedia' : address;
}

export interface CancellationInfo {
  readonly by: string;
  readonly reason: string;
}

export function cancellationOf(order: BarberOrder): CancellationInfo {
  const reason = (order.cancelReason ?? '').trim();
  return { by: order.canceledBy ?? '-', reason: reason === '' ? '-' : reason };
}

export interface ReviewInfo {
  /** Gold stars out of five. */
  readonly stars: number;
  readonly comment: string;
}

/** The customer's review of a completed order, or null when it has none. */
export function reviewOf(order: BarberOrder): ReviewInfo | null {
  const { review } = order;
  if (review === null) return null;
  // Only a whole number counts: "4.5" gives no gold star at all.
  const comment = review.comment ?? '';
  return {
    stars: Math.min(5, Math.max(0, review.rating)),
    comment: comment.trim() === '' ? 'Pelanggan tidak menambahkan komentar.' : comment,
  };
}

export type ContactKind = 'whatsapp' | 'call';

export type ContactLink = { readonly url: string } | { readonly error: string };

export const NO_PHONE = 'Nomor telepon pelanggan tidak tersedia.';

/**
 * The link that reaches the customer from the phone text shown: a WhatsApp chat with the number
 * in international form, or a dial link of the shown number's digits (a leading "+" kept), never
 * of its other characters.
 */
export function contactLink(phoneText: string, kind: ContactKind): ContactLink {
  const digits = phoneText.replace(/\D/g, '');
  if (digits === '') return { error: NO_PHONE };
  if (kind === 'whatsapp') return { url: `${config.whatsAppBaseUrl}${digits.startsWith('0') ? `62${digits.slice(1)}` : digits}` };
  return { url: `tel:${phoneText.trim().startsWith('+') ? '+' : ''}${digits}` };
}

export const CONTACT_FAILED: Readonly<Record<ContactKind, string>> = {
  whatsapp: 'Tidak dapat membuka WhatsApp.',
  call: 'Tidak dapat membuka aplikasi telepon.',
};
