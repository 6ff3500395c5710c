import { RequestError, type RequestErrorKind } from '@/core/errors/RequestError';
import { type BarberOrder, readBarberOrders } from '@/features/barber/common/domain/BarberOrder';
import { orderWithId } from '@/features/barber/common/domain/ordersUnderWay';
import type { BarberRepository } from './BarberRepository';

/** Failures after which the request may well have reached the server: only its answer was lost. */
const NO_ANSWER = new Set<RequestErrorKind>(['connectionTimeout', 'sendTimeout', 'receiveTimeout', 'connectionError']);

/**
 * Whether a failed change of an order may still have been made on the server: no answer came (the
 * server may have taken it and the answer was lost), or it answered 409 (the order had already
 * moved, perhaps by an earlier try whose answer was lost). Only then is the order worth reading again.
 */
export function mayHaveBeenTaken(error: unknown): boolean {
  if (!(error instanceof RequestError)) return false;
  if (error.response !== null) return error.response.status === 409;
  return NO_ANSWER.has(error.kind);
}

/**
 * The barber's order of this id as the server holds it now, read from his orders (the history's
 * request); null when it is not among them, or when that read fails too.
 */
export async function orderOnServer(repository: BarberRepository, id: number): Promise<BarberOrder | null> {
  try {
    return orderWithId(readBarberOrders(await repository.getOrderHistory()), id);
  } catch {
    return null;
  }
}
