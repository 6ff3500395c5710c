import { asInt } from '@/core/utils/asInt';
import { type JsonMap, asText } from '@/core/utils/readers';

export interface SuccessSummary {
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

/** What the success page shows of its route argument. */
export function successSummary(argument: JsonMap): SuccessSummary {
  const id = asText(argument.order_id) ?? '-';
  return {
    orderNumberText: `Nomor Pesanan #${id.padStart(7, '0')}`,
    totalPrice: wholeNumber(argument.total_price),
    address: (asText(argument.address_detail) ?? '').trim(),
    servicesCount: wholeNumber(argument.services_count),
  };
}
