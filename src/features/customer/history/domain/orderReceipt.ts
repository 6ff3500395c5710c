import type { NumberOrText } from '@/core/utils/readers';
import type { CustomerOrder, OrderLine } from '@/features/customer/common/domain/CustomerOrder';
import { parseNumberText } from './orderValues';

/** How the order detail's receipt reads an order's lines and amounts, and writes its money. */

/**
 * An amount as the receipt reads it: a number as it is; a text with every "," left out ("15,000"
 * is fifteen thousand, "15.000" fifteen), 0 when that is no number or nothing came. The result may
 * lack a whole part ("1e999"), which `currency` refuses.
 */
export function amountOf(value: NumberOrText): number {
  if (value === null) return 0;
  if (typeof value === 'number') return value;
  return parseNumberText(value.replaceAll(',', '')) ?? 0;
}

/**
 * The amount of a field that holds a value, even one that reads as 0; the fallback only when it
 * holds nothing.
 */
export function firstAmount(value: NumberOrText, fallback: number): number {
  return value === null ? fallback : amountOf(value);
}

/** A line's name, else "Layanan" or "Produk". */
export function itemName(line: OrderLine, isProduct: boolean): string {
  if (line.name !== '') return line.name;
  return isProduct ? 'Produk' : 'Layanan';
}

/** The line's quantity: 1 when it has none that is whole. */
export function quantity(line: OrderLine): number {
  return line.quantity ?? 1;
}

export function unitPrice(line: OrderLine): number {
  return amountOf(line.unitPrice);
}

/** The line's own total when it has one (even unreadable, giving 0), else unit price × quantity. */
export function lineTotal(line: OrderLine): number {
  return firstAmount(line.lineTotal, unitPrice(line) * quantity(line));
}

export function itemsTotal(lines: readonly OrderLine[]): number {
  return lines.reduce((sum, line) => sum + lineTotal(line), 0);
}

/** "1x Layanan Cukur" or "2 Orang · Rp 20.000 / orang"; "1 pcs" or "2 pcs · Rp 45.000 / pcs". */
export function itemSubtitle(line: OrderLine, isProduct: boolean): string {
  const qty = quantity(line);
  if (isProduct) return qty <= 1 ? '1 pcs' : `${qty} pcs · ${currency(unitPrice(line))} / pcs`;
  return qty <= 1 ? '1x Layanan Cukur' : `${qty} Orang · ${currency(unitPrice(line))} / orang`;
}

/**
 * The receipt's money text: "Rp 15.000", and "-Rp 5.000" below zero. An amount without a whole
 * part (infinite, not a number) cannot be written and throws, failing the page it is on.
 */
export function currency(amount: number): string {
  if (!Number.isFinite(amount)) throw new RangeError(`The amount ${amount} has no whole part`);
  const whole = Math.trunc(amount);
  // BigInt keeps every digit of amounts beyond 2^53, where toString would switch to exponents.
  const digits = BigInt(Math.abs(whole)).toString().replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${whole < 0 ? '-Rp ' : 'Rp '}${digits}`;
}

export interface ReceiptFigures {
  readonly serviceLines: readonly OrderLine[];
  readonly productLines: readonly OrderLine[];
  readonly servicesSubtotal: number;
  readonly productsSubtotal: number;
  readonly travelFee: number;
  readonly total: number;
}

/** The four amounts of an order, from the record where it carries them and from the lines otherwise. */
export function receiptFigures(order: CustomerOrder): ReceiptFigures {
  const serviceLines = order.services;
  const productLines = order.products;
  const servicesSubtotal = firstAmount(order.servicesSubtotal, itemsTotal(serviceLines));
  const productsSubtotal = firstAmount(order.productsSubtotal, itemsTotal(productLines));
  const travelFee = firstAmount(order.travelFee, 0);
  const total = firstAmount(order.total, servicesSubtotal + productsSubtotal + travelFee);
  return { serviceLines, productLines, servicesSubtotal, productsSubtotal, travelFee, total };
}
