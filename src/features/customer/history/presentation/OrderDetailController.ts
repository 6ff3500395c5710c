import { ScreenController } from '@/core/state/ScreenController';
import { debugError } from '@/core/utils/log';
import type { JsonMap } from '@/core/utils/readers';
import { type CustomerOrder, readCustomerOrder } from '@/features/customer/common/domain/CustomerOrder';
import { fetchableOrderId, hasInitialOrderData } from '@/features/customer/history/domain/orderDetail';

export interface OrderDetailState {
  /** The order shown: the route's until the server's copy replaces it whole. */
  readonly order: CustomerOrder;
  readonly isLoading: boolean;
  /** Shown instead of the order; only ever set while the order has no data worth showing. */
  readonly error: string | null;
}

export const DETAIL_TEXTS = {
  invalidId: 'Nomor pesanan tidak valid.',
  loadFailed: 'Gagal memuat detail pesanan. Silakan coba lagi.',
} as const;

/**
 * The order detail's state while the screen is shown: it starts from the order the route brought
 * and replaces it with the server's copy. Order data already at hand is shown at once and reloaded
 * without the spinner, and stays when the reload fails.
 */
export class OrderDetailController extends ScreenController<OrderDetailState> {
  /** `routeOrder` is the route's argument, the order's record as a map: the screen reads its own copy. */
  constructor(
    routeOrder: JsonMap,
    private readonly getOrder: (id: number) => Promise<CustomerOrder>,
  ) {
    super({ order: readCustomerOrder({ ...routeOrder }), isLoading: false, error: null });
  }

  protected override onStart(): void {
    const id = this.state.order.idOrOrderIdText;
    if (id !== null) void this.loadOrder(id, !hasInitialOrderData(this.state.order));
  }

  /**
   * Fetches the order by the text of its id; only a whole number of 1 or more is asked for. Of two
   * loads that overlap, the one that completes last is shown.
   */
  async loadOrder(idText: string | null, showLoading = true): Promise<void> {
    const number = fetchableOrderId(idText);
    if (number === null) {
      this.update({ isLoading: false, error: hasInitialOrderData(this.state.order) ? this.state.error : DETAIL_TEXTS.invalidId });
      return;
    }
    this.update({ isLoading: showLoading, error: null });
    try {
      const order = await this.getOrder(number);
      if (!this.isShown) return;
      this.update({ order, isLoading: false });
    } catch (error) {
      debugError('Gagal memuat detail pesanan: ', error);
      if (!this.isShown) return;
      this.update({ isLoading: false, error: hasInitialOrderData(this.state.order) ? this.state.error : DETAIL_TEXTS.loadFailed });
    }
  }

  /** A review was sent from this page: its button goes; the history learns of it by itself. */
  markReviewed(): void {
    this.update({ order: readCustomerOrder({ ...this.state.order.raw, is_reviewed: true }) });
  }
}
