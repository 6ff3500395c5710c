import { firstPresent, isPresent } from '@/core/utils/firstPresent';
import { type JsonMap, asList, asText, isMap } from '@/core/utils/readers';
import { wholeNumberOf } from '@/core/utils/wholeNumberOf';
import { parseNumberText, recordOf } from './orderValues';

/** How the order detail reads an order's lines and amounts, and writes its money. */

const SERVICE_SUBTOTAL_KEYS = ['service_price_subtotal', 'service_subtotal', 'services_subtotal', 'subtotal_services'];
const PRODUCT_SUBTOTAL_KEYS = ['product_price_subtotal', 'product_subtotal', 'products_subtotal', 'subtotal_products'];

/**
 * An amount as the receipt reads it: a number as it is; any other value in text form with every
 * "," left out ("15,000" is fifteen thousand, "15.000" fifteen), 0 when that is no number. The
 * result may lack a whole part ("1e999"), which `currency` refuses.
 */
export function amountOf(value: unknown): number {
  if (!isPresent(value)) return 0;
  if (typeof value === 'number') return value;
  return parseNumberText((asText(value) ?? '').replaceAll(',', '')) ?? 0;
}

/**
 * The amount of the first key that holds a value, even one that reads as 0; later keys are not
 * tried. The fallback only when none holds anything.
 */
export function firstAmount(record: JsonMap, keys: readonly string[], fallback: number): number {
  const value = firstPresent(record, ...keys);
  return value === undefined ? fallback : amountOf(value);
}

/** The lines of a list that are records, in list order; anything but a list has none. */
export function itemMaps(value: unknown): JsonMap[] {
  return (asList(value) ?? []).filter(isMap);
}

/** A line's name: its own, else its nested record's, else "Layanan" or "Produk". */
export function itemName(line: JsonMap, isProduct: boolean): string {
  const own = (asText(line[isProduct ? 'product_name' : 'service_name']) ?? '').trim();
  if (own !== '') return own;
  const nested = (asText(recordOf(line[isProduct ? 'product' : 'service']).name) ?? '').trim();
  if (nested !== '') return nested;
  return isProduct ? 'Produk' : 'Layanan';
}

/** The first of "qty", "quantity", "selected_qty" as a whole number; 1 when absent or not whole. */
export function quantity(line: JsonMap): number {
  const value = firstPresent(line, 'qty', 'quantity', 'selected_qty');
  return value === undefined ? 1 : (wholeNumberOf(value) ?? 1);
}

export function unitPrice(line: JsonMap, isProduct: boolean): number {
  const nested = recordOf(line[isProduct ? 'product' : 'service']);
  for (const value of [line.price_at_order, line.price, nested.price, line.unit_price]) {
    if (isPresent(value)) return amountOf(value);
  }
  return 0;
}

/** The line's own total when it has one (even unreadable, giving 0), else unit price × quantity. */
export function lineTotal(line: JsonMap, isProduct: boolean): number {
  return firstAmount(line, ['line_total', 'subtotal', 'total_price'], unitPrice(line, isProduct) * quantity(line));
}

export function itemsTotal(lines: readonly JsonMap[], isProduct: boolean): number {
  return lines.reduce((sum, line) => sum + lineTotal(line, isProduct), 0);
}

/** "1x Layanan Cukur" or "2 Orang · Rp 20.000 / orang"; "1 pcs" or "2 pcs · Rp 45.000 / pcs". */
export function itemSubtitle(line: JsonMap, isProduct: boolean): string {
  const qty = quantity(line);
  if (isProduct) return qty <= 1 ? '1 pcs' : `${qty} pcs · ${currency(unitPrice(line, true))} / pcs`;
  return qty <= 1 ? '1x Layanan Cukur' : `${qty} Orang · ${currency(unitPrice(line, false))} / orang`;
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
  readonly serviceLines: readonly JsonMap[];
  readonly productLines: readonly JsonMap[];
  readonly servicesSubtotal: number;
  readonly productsSubtotal: number;
  readonly travelFee: number;
  readonly total: number;
}

/** The four amounts of an order, from the record where it carries them and from the lines otherwise. */
export function receiptFigures(order: JsonMap): ReceiptFigures {
  const serviceLines = itemMaps(order.items);
  const productLines = itemMaps(order.products);
  const servicesSubtotal = firstAmount(order, SERVICE_SUBTOTAL_KEYS, itemsTotal(serviceLines, false));
  const productsSubtotal = firstAmount(order, PRODUCT_SUBTOTAL_KEYS, itemsTotal(productLines, true));
  const travelFee = firstAmount(order, ['travel_fee', 'delivery_fee'], 0);
  const total = firstAmount(order, ['total_price', 'total_amount'], servicesSubtotal + productsSubtotal + travelFee);
  return { serviceLines, productLines, servicesSubtotal, productsSubtotal, travelFee, total };
}
