import { provider } from '@/core/state/provider';
import { Notifier } from '@/core/state/Notifier';
import { BookingCartState, frozenMap, frozenSet } from '@/features/customer/catalog/domain/BookingCartState';

/**
 * Owns the booking cart for the whole run. Every operation publishes a new state, also when
 * nothing changed, built around copies: no published set or map is ever changed.
 */
export class BookingCartNotifier extends Notifier<BookingCartState> {
  /** The account the cart's choices belong to; null before the first sign-in. */
  private _account: string | null = null;

  constructor() {
    super(BookingCartState.empty);
  }

  /** Chooses a service, or drops it when chosen; a service chosen again moves to the end. */
  toggleService(serviceId: number): void {
    const ids = new Set(this.state.selectedServiceIds);
    if (ids.has(serviceId)) ids.delete(serviceId);
    else ids.add(serviceId);
    this.setState(this.state.copyWith({ selectedServiceIds: frozenSet(ids) }));
  }

  /** One more unit of a product; the stock is not consulted. */
  addProduct(productId: number): void {
    const quantities = new Map(this.state.productQuantities);
    quantities.set(productId, (quantities.get(productId) ?? 0) + 1);
    this.setState(this.state.copyWith({ productQuantities: frozenMap(quantities) }));
  }

  /** One unit fewer; the last unit drops the product, and an absent product stays absent. */
  removeProduct(productId: number): void {
    const quantities = new Map(this.state.productQuantities);
    const current = quantities.get(productId) ?? 0;
    if (current > 1) quantities.set(productId, current - 1);
    else quantities.delete(productId);
    this.setState(this.state.copyWith({ productQuantities: frozenMap(quantities) }));
  }

  clearCart(): void {
    this.setState(BookingCartState.empty);
  }

  /**
   * Called when an account signs in: the cart survives signing out and in again as the same
   * account, but another account's choices are never offered to the next one.
   */
  followAccount(account: string): void {
    if (this._account !== null && this._account !== account) this.clearCart();
    this._account = account;
  }
}

/** The app-wide booking cart; kept for the run, emptied after an order and when another account signs in. */
export const bookingCartProvider = provider(() => new BookingCartNotifier(), 'bookingCartProvider');
