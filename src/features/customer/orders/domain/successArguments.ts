import { asInt } from '@/core/utils/asInt';
import { orderNumberText } from '@/core/utils/orderNumberText';
import { asMap, asText } from '@/core/utils/readers';

/** The argument of "/order-success": the map the summary hands on for the order it created. */
export interface OrderSuccessArgument {
  /** The created order's "id", as it came. */
  readonly order_id: unknown;
  readonly total_price: number;
  readonly address_detail: string;
  readonly services_count: number;
}

export interface SuccessSummary {
  /** "order_id" as it came, handed on to the tracking unchanged. */
  readonly orderId: unknown;
  /** "Nomor Pesanan #" and the id padded to seven characters. */
  readonly orderNumberText: string;
  readonly totalPrice: number;
  /** The trimmed address; empty when none came. */
  readonly address: string;
  readonly servicesCount: number;
}

/** A number cut toward zero; anything else read as the text of a whole number, else 0. */
function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return asInt(value);
  const text = asText(value);
  return text === null ? 0 : asInt(text);
}

/** What the success page shows of its route argument (any map; anything else reads as an empty one). */
export function successSummary(argument: unknown): SuccessSummary {
  const map = asMap(argument) ?? {};
  return {
    orderId: map.order_id,
    orderNumberText: `Nomor Pesanan ${orderNumberText(asText(map.order_id) ?? '-')}`,
    totalPrice: wholeNumber(map.total_price),
    address: (asText(map.address_detail) ?? '').trim(),
    servicesCount: wholeNumber(map.services_count),
  };
}
