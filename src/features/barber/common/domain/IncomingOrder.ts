import { firstPresent, isPresent } from '@/core/utils/firstPresent';
import { type JsonMap, asList, asMap, asNumber, asText } from '@/core/utils/readers';

export const DEFAULT_CUSTOMER_NAME = 'Pelanggan Vorel';
export const MISSING_ADDRESS = 'Alamat tidak tersedia';

const INTEGER_TEXT = /^[+-]?\d+$/;

/** A number cut toward zero, or a decimal integer text; null for anything else. */
function idOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : null;
  if (typeof value !== 'string' || !INTEGER_TEXT.test(value.trim())) return null;
  const id = Number(value.trim());
  return Number.isSafeInteger(id) ? id || 0 : null;
}

/**
 * One line of an offered order: exactly the service's name and its price, as they came; an entry
 * that is no record stands as an empty one.
 */
export interface IncomingOrderItem {
  readonly service_name?: unknown;
  readonly price_at_order?: unknown;
}

function itemOf(value: unknown): IncomingOrderItem {
  const item = asMap(value);
  if (item === null) return {};
  const nested = asMap(item.service)?.name;
  const name = isPresent(item.service_name) ? item.service_name : isPresent(nested) ? nested : '';
  return { service_name: name, price_at_order: item.price_at_order ?? null };
}

/** An order offered to the barber, read from the pending list or from a channel event. */
export class IncomingOrder {
  private constructor(
    readonly id: number,
    /** Never empty. */
    readonly customerName: string,
    /** Never null; may be empty when the server sent an empty text. */
    readonly address: string,
    readonly totalPrice: number,
    /** Each with exactly "service_name" and "price_at_order" (empty for an entry that is no record). */
    readonly items: readonly IncomingOrderItem[],
    readonly barberId: number | null,
    readonly status: string,
    readonly createdAt: string | null,
  ) {
    Object.freeze(this);
  }

  /**
   * Reads an order leniently; only "items" of a type other than a list fails the read (TypeError).
   * Coordinates and every other key are left out.
   */
  static fromJson(json: JsonMap): IncomingOrder {
    const customer = asMap(json.customer);
    const rawName = customer !== null ? customer.name : json.customer_name;
    const name = (asText(rawName) ?? '').trim();

    const rawItems = json.items;
    if (isPresent(rawItems) && asList(rawItems) === null) {
      throw new TypeError(`Order items must be a list, got ${typeof rawItems}`);
    }
    const items = (asList(rawItems) ?? []).map((item) => Object.freeze(itemOf(item)));

    const rawId = firstPresent(json, 'order_id', 'id');
    const address = asText(firstPresent(json, 'address_detail', 'address'));

    return new IncomingOrder(
      idOf(rawId) ?? 0,
      name === '' ? DEFAULT_CUSTOMER_NAME : name,
      address ?? MISSING_ADDRESS,
      asNumber(json.total_price) ?? 0,
      Object.freeze(items),
      idOf(json.barber_id),
      asText(json.status) ?? 'searching',
      asText(json.created_at),
    );
  }
}
