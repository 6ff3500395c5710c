import { Notifier } from '@/core/state/Notifier';
import { debugError } from '@/core/utils/log';
import type { JsonMap } from '@/core/utils/readers';
import { fetchableOrderId, hasInitialOrderData, orderIdValue } from '@/features/customer/history/domain/orderDetail';

export interface OrderDetailState {
  /** The order shown: the route's copy until the server's replaces it whole. */
  readonly order: JsonMap;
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
export class OrderDetailController extends Notifier<OrderDetailState> {
  private shown = false;
  private started = false;

  constructor(
    routeOrder: JsonMap,
    private readonly getOrder: (id: number) => Promise<JsonMap>,
  ) {
    super({ order: { ...routeOrder }, isLoading: false, error: null });
  }

  /** Called by the screen on mount; returns the unmount. A second mount does not start again. */
  mount(): () => void {
    this.shown = true;
    if (!this.started) {
      this.started = true;
      this.start();
    }
    return () => {
      this.shown = false;
    };
  }

  private start(): void {
    const id = orderIdValue(this.state.order);
    if (id !== undefined) void this.loadOrder(id, !hasInitialOrderData(this.state.order));
  }

  private update(patch: Partial<OrderDetailState>): void {
    this.setState({ ...this.state, ...patch });
  }

  /**
   * Fetches the order by an id of any kind; only a whole number of 1 or more is asked for. Of two
   * loads that overlap, the one that completes last is shown.
   */
  async loadOrder(id: unknown, showLoading = true): Promise<void> {
    const number = fetchableOrderId(id);
    if (number === null) {
      this.update({ isLoading: false, error: hasInitialOrderData(this.state.order) ? this.state.error : DETAIL_TEXTS.invalidId });
      return;
    }
    this.update({ isLoading: showLoading, error: null });
    try {
      const order = await this.getOrder(number);
      if (!this.shown) return;
      this.update({ order, isLoading: false });
    } catch (error) {
      debugError('Gagal memuat detail pesanan: ', error);
      if (!this.shown) return;
      this.update({ isLoading: false, error: hasInitialOrderData(this.state.order) ? this.state.error : DETAIL_TEXTS.loadFailed });
    }
  }

  /** A review was sent from this page: its button goes; the history learns of it by itself. */
  markReviewed(): void {
    this.update({ order: { ...this.state.order, is_reviewed: true } });
  }
}
