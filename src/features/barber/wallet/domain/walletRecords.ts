import { asInt } from '@/core/utils/asInt';
import { isPresent } from '@/core/utils/firstPresent';
import { orderNumberText } from '@/core/utils/orderNumberText';
import { type JsonMap, asList, asMap, asNumber } from '@/core/utils/readers';

/** How the wallet tab reads the wallet record and its receipts; all readers take any JSON. */

export type WalletAmountKey = 'outstanding_balance' | 'total_fees' | 'total_settled';

/** A total of the wallet: a number, or a numeric text; 0 otherwise and before any wallet. */
export function walletAmount(wallet: JsonMap | null, key: WalletAmountKey): number {
  return asNumber(wallet?.[key]) ?? 0;
}

/**
 * The receipts in list order: "platform_fees" as a list, or a record whose "data" is that list.
 * Entries that are no record are left out.
 */
export function walletReceipts(wallet: JsonMap | null): JsonMap[] {
  const fees = wallet?.platform_fees;
  const list = asList(fees) ?? asList(asMap(fees)?.data) ?? [];
  return list.flatMap((entry) => {
    const receipt = asMap(entry);
    return receipt === null ? [] : [receipt];
  });
}

/** Deposited exactly when "status" is "settled", as written. */
export function isSettled(receipt: JsonMap): boolean {
  return receipt.status === 'settled';
}

/** The receipt's amount, read like the totals. */
export function receiptAmount(receipt: JsonMap): number {
  return asNumber(receipt.fee_amount) ?? 0;
}

/** A whole number as sent, or read from text; anything else (a fraction, 12.0 as text) is 0. */
function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
  return typeof value === 'string' ? asInt(value) : 0;
}

/** "#0000042": the order's id, else the receipt's "order_id", else 0, padded to seven digits. */
export function receiptOrderNumber(receipt: JsonMap): string {
  const orderId = asMap(receipt.order)?.id;
  const id = isPresent(orderId) ? orderId : receipt.order_id;
  return orderNumberText(String(wholeNumber(id)));
}

/** When the cash came: the receipt's "created_at", else its order's "completed_at", then "created_at". */
export function receiptTime(receipt: JsonMap): unknown {
  const order = asMap(receipt.order);
  for (const value of [receipt.created_at, order?.completed_at, order?.created_at]) {
    if (isPresent(value)) return value;
  }
  return null;
}
