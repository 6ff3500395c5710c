import { RequestError } from '@/core/errors/RequestError';
import { Generation } from '@/core/state/Generation';
import { provider, read } from '@/core/state/provider';
import { Notifier } from '@/core/state/Notifier';
import type { JsonMap } from '@/core/utils/readers';
import { type CreateOrderRequest, type EstimateRequest, orderRepositoryProvider } from '@/features/customer/orders/data/OrderRepository';
import { type OrderState, OrderCreating, OrderInitial, orderCreated, orderError } from '@/features/customer/orders/domain/OrderState';
import { createOrderErrorText, estimateErrorText } from '@/features/customer/orders/domain/orderErrorText';

/**
 * Owns the state of the one order being created, and carries the estimate request, which leaves
 * that state alone. The repository is read at each call.
 */
export class OrderNotifier extends Notifier<OrderState> {
  private readonly _generation = new Generation();

  constructor() {
    super(OrderInitial);
  }

  /** The server's estimate; a client error becomes a plain Error with one message. */
  async getEstimate(request: EstimateRequest): Promise<JsonMap> {
    try {
      return await read(orderRepositoryProvider).estimate(request);
    } catch (error) {
      if (error instanceof RequestError) throw new Error(estimateErrorText(error), { cause: error });
      throw error;
    }
  }

  /** Creates the order; the outcome arrives as `OrderCreated` or `OrderError`. Never rejects. */
  async createOrder(request: CreateOrderRequest): Promise<void> {
    const current = this._generation.ticket();
    this.setState(OrderCreating);
    try {
      const order = await read(orderRepositoryProvider).createOrder(request);
      if (current()) this.setState(orderCreated(order));
    } catch (error) {
      if (current()) this.setState(orderError(createOrderErrorText(error)));
    }
  }

  reset(): void {
    this.setState(OrderInitial);
  }

  /**
   * Forgets the order of a session that ended: back to `OrderInitial`, and a create still running
   * lands nowhere, so the next customer's summary never sees another's order.
   */
  forget(): void {
    this._generation.advance();
    this.reset();
  }
}

/** The app-wide order holder; kept for the run, forgotten when the session ends. */
export const orderProvider = provider(() => new OrderNotifier(), 'orderProvider');
