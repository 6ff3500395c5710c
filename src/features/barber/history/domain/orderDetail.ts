import { config } from '@/core/constants/config';
import { asInt } from '@/core/utils/asInt';
import { firstPresent, isPresent } from '@/core/utils/firstPresent';
import { formatRupiah } from '@/core/utils/money';
import { type JsonMap, asList, asMap, asNumber, asText } from '@/core/utils/readers';
import { AppColors } from '@/core/theme/AppTheme';
import type { StatusLook } from './historyOrders';

/** How the barber's order detail reads its order record; every reader takes any JSON. */

/** The status as text, lower-cased and trimmed; empty when absent. */
export function detailStatus(order: JsonMap): string {
  return (asText(order.status) ?? '').toLowerCase().trim();
}

const GOLD_DEEP = AppColors.goldDark;
const LOOKS: Readonly<Record<string, StatusLook>> = {
  completed: { label: 'Selesai', color: AppColors.success },
  canceled: { label: 'Dibatalkan', color: AppColors.error },
  cancelled: { label: 'Dibatalkan', color: AppColors.error },
  in_progress: { label: 'Sedang Cukur', color: AppColors.blue },
  accepted: { label: 'Diterima', color: GOLD_DEEP },
  on_the_way: { label: 'Menuju Lokasi', color: GOLD_DEEP },
  arrived: { label: 'Tiba di Lokasi', color: GOLD_DEEP },
};

/** The status pill: a known status by name, any other as written with blanks for "_", in grey. */
export function detailStatusLook(status: string): StatusLook {
  return Object.hasOwn(LOOKS, status) ? LOOKS[status]! : { label: status.replaceAll('_', ' '), color: AppColors.textGrey };
}

/** "0000012": "id", else "order_id", else nothing, as text padded with zeros to seven characters. */
export function detailOrderNumber(order: JsonMap): string {
  return (asText(firstPresent(order, 'id', 'order_id')) ?? '').padStart(7, '0');
}

/** A map as it is, any other value as an empty one. */
export function recordOf(value: unknown): JsonMap {
  const map = asMap(value);
  return map === null ? {} : { ...map };
}

/** The order's lines that are records, in list order. */
export function detailItems(order: JsonMap): JsonMap[] {
  return (asList(order.items) ?? []).flatMap((item) => {
    const map = asMap(item);
    return map === null ? [] : [{ ...map }];
  });
}

/**
 * A line's name: its service, else the product it sells (the barber's lines hold both), else
 * "Layanan Cukur".
 */
export function lineName(line: JsonMap): string {
  return asText(firstPresent(line, 'service_name', 'product_name')) ?? 'Layanan Cukur';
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
export function detailSubtotal(order: JsonMap, lines: readonly JsonMap[]): number {
  if (isPresent(order.service_price_subtotal)) return detailNumber(order.service_price_subtotal);
  return lines.reduce((sum, line) => sum + detailNumber(line.price_at_order), 0);
}

export function paymentMethodText(order: JsonMap): string {
  const method = asText(order.payment_method) ?? '';
  return method === '' || method === 'cash' ? 'Tunai (Cash)' : method;
}

/** A phone as shown: trimmed, "+62" or "62" at the start written as "0"; empty when absent. */
export function displayPhone(value: unknown): string {
  const text = (asText(value) ?? '').trim();
  if (text.startsWith('+62')) return `0${text.slice(3)}`;
  if (text.startsWith('62')) return `0${text.slice(2)}`;
  return text;
}

export function detailCustomerName(customer: JsonMap): string {
  const name = (asText(customer.name) ?? '').trim();
  return name === '' ? 'Pelanggan' : name;
}

export function detailAddress(order: JsonMap): string {
  const address = (asText(order.address_detail) ?? '').trim();
  return address === '' ? 'Alamat tidak tersedia' : address;
}

export interface CancellationInfo {
  readonly by: string;
  readonly reason: string;
}

export function cancellationOf(order: JsonMap): CancellationInfo {
  const reason = (asText(firstPresent(order, 'cancel_reason', 'cancellation_reason')) ?? '').trim();
  return { by: asText(order.canceled_by) ?? '-', reason: reason === '' ? '-' : reason };
}

export interface ReviewInfo {
  /** Gold stars out of five. */
  readonly stars: number;
  readonly comment: string;
}

/** The customer's review of a completed order, or null when it has none. */
export function reviewOf(order: JsonMap): ReviewInfo | null {
  const review = recordOf(order.review);
  if (Object.keys(review).length === 0) return null;
  const ratingText = asText(review.rating);
  // Only a whole number counts: "4.5" gives no gold star at all.
  const rating = ratingText === null ? 0 : asInt(ratingText);
  const comment = (asText(review.comment) ?? '').trim();
  return {
    stars: Math.min(5, Math.max(0, rating)),
    comment: comment === '' ? 'Pelanggan tidak menambahkan komentar.' : (asText(review.comment) ?? ''),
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
