import { serverMessageOr } from '@/core/network/serverMessage';
import { ORDER_FALLBACK_ERRORS } from '@/features/customer/orders/data/OrderRepository';

/**
 * What a failed cancel tells the customer: the server's "message" (so "too late to cancel" is not
 * shown as a lost connection), else the repository's refusal, else the text for the kind of
 * failure, else the cancel's own fixed text.
 */
export function cancelErrorText(error: unknown): string {
  return serverMessageOr(error, ORDER_FALLBACK_ERRORS.cancelOrder);
}
