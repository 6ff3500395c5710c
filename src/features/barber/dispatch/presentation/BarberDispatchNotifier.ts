import { RequestError } from '@/core/errors/RequestError';
import { Generation } from '@/core/state/Generation';
import { Notifier } from '@/core/state/Notifier';
import { provider, read } from '@/core/state/provider';
import { debugError, debugLog } from '@/core/utils/log';
import { asMap, isMap } from '@/core/utils/readers';
import type { AuthState } from '@/session/domain/AuthState';
import { authProvider, StateError } from '@/session/presentation/AuthNotifier';
import { type BarberRepository, barberRepositoryProvider, BarberRepositoryTexts } from '@/features/barber/common/data/BarberRepository';
import { mayHaveBeenTaken, orderOnServer } from '@/features/barber/common/data/orderOnServer';
import type { BarberOrder, BarberOrderRecord } from '@/features/barber/common/domain/BarberOrder';
import { IncomingOrder } from '@/features/barber/common/domain/IncomingOrder';
import { firstRunningOrder, isRunningOrder } from '@/features/barber/common/domain/ordersUnderWay';
import { BarberDispatchState } from '@/features/barber/dispatch/domain/BarberDispatchState';
import { type ChannelEventData, webSocketServiceProvider } from '@/services/WebSocketService';
import { dispatchErrorText, errorTextForm } from '@/features/barber/common/domain/dispatchErrorText';
import { sameOrders } from './sameOrders';

export const DispatchTexts = {
  toggleInvalid: 'Respons status availability tidak valid.',
  pendingFailedPrefix: 'Gagal mengambil order pending: ',
  silentSyncFailed: 'Silent pending-order sync failed: ',
} as const;

/** Online only when the cached record of a signed-in barber says so. */
function cachedOnline(session: AuthState): boolean {
  if (session.kind !== 'AuthSuccess') return false;
  const profile = session.user.barber_profile;
  return isMap(profile) && profile.availability_status === 'online';
}

/**
 * The one owner of the barber's dispatch state: availability, the offered orders (polls,
 * refreshes and the channel), the accept in progress and the accepted order, and one error at a
 * time. No operation rejects; failures end as `error` (silent polls only log). Every answer is
 * written only while the session it was asked in lasts.
 */
export class BarberDispatchNotifier extends Notifier<BarberDispatchState> {
  /** The running pending-orders load; later callers await it instead of starting their own. */
  private pendingLoadInFlight: Promise<void> | null = null;
  /** The running availability read, joined the same way. */
  private availabilityLoadInFlight: Promise<void> | null = null;
  /** A failure of the current streak of pending loads has been shown. */
  private pendingErrorReported = false;
  private readonly _generation = new Generation();

  constructor() {
    super(cachedOnline(read(authProvider).state) ? BarberDispatchState.signedOut.replacing({ isOnline: true }) : BarberDispatchState.signedOut);
  }

  private get repository(): BarberRepository {
    return read(barberRepositoryProvider);
  }

  private update(next: BarberDispatchState): void {
    this.setState(next);
  }

  /**
   * The session this holder served has ended: back to the signed-out value, and whatever is
   * still running for it may no longer write.
   */
  forgetSession(): void {
    this._generation.advance();
    this.pendingLoadInFlight = null;
    this.availabilityLoadInFlight = null;
    this.pendingErrorReported = false;
    this.update(BarberDispatchState.signedOut);
  }

  /** Reads the availability from the server (joining a read that runs); when online, the pending orders. */
  async syncCurrentAvailability(): Promise<void> {
    if (this.availabilityLoadInFlight) return this.availabilityLoadInFlight;
    const load = this._loadCurrentAvailability();
    this.availabilityLoadInFlight = load;
    try {
      await load;
    } finally {
      if (this.availabilityLoadInFlight === load) this.availabilityLoadInFlight = null;
    }
  }

  private async _loadCurrentAvailability(): Promise<void> {
    const current = this._generation.ticket();
    this.update(this.state.copyWith({ isToggling: true, clearError: true }));
    try {
      const status = await this.repository.getCurrentAvailability();
      if (!current()) return;
      await this._settleAvailability(status === 'online');
    } catch (error) {
      if (current()) this.update(this.state.copyWith({ isToggling: false, error: dispatchErrorText(error, BarberRepositoryTexts.availabilityFailed) }));
    }
  }

  private async _settleAvailability(online: boolean): Promise<void> {
    this.update(this.state.copyWith({ isOnline: online, isToggling: false, orders: online ? null : [] }));
    if (online) await this.fetchPendingOrders();
  }

  /** Asks the server for the other availability; the answer must echo it. */
  async toggleOnline(): Promise<void> {
    const current = this._generation.ticket();
    const target = this.state.isOnline ? 'offline' : 'online';
    this.update(this.state.copyWith({ isToggling: true, clearError: true }));
    try {
      const body = await this.repository.toggleAvailability(target);
      if (!current()) return;
      if (asMap(body.data)?.availability_status !== target) throw new StateError(DispatchTexts.toggleInvalid);
      await this._settleAvailability(target === 'online');
    } catch (error) {
      if (current()) this.update(this.state.copyWith({ isToggling: false, error: dispatchErrorText(error, BarberRepositoryTexts.toggleFailed) }));
    }
  }

  /**
   * Offline: empties the list, no request. Online: one load at a time; a call during a load
   * awaits it, and the running load's `silent` decides how its failure is told.
   */
  async fetchPendingOrders({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    if (!this.state.isOnline) {
      if (this.state.orders.length > 0) this.update(this.state.copyWith({ orders: [] }));
      return;
    }
    if (this.pendingLoadInFlight) return this.pendingLoadInFlight;
    const load = this._loadPendingOrders(silent);
    this.pendingLoadInFlight = load;
    try {
      await load;
    } finally {
      if (this.pendingLoadInFlight === load) this.pendingLoadInFlight = null;
    }
  }

  private async _loadPendingOrders(silent: boolean): Promise<void> {
    const current = this._generation.ticket();
    try {
      const orders = await this.repository.getPendingOrders();
      if (!current()) return;
      if (!this.state.isOnline) {
        if (this.state.orders.length > 0) this.update(this.state.copyWith({ orders: [] }));
        return;
      }
      // Read after the answer: an accept begun while the request ran must not come back as an offer.
      const { activeOrderId, acceptingOrderId } = this.state;
      const shown = orders.filter((o) => o.id !== activeOrderId && String(o.id) !== acceptingOrderId);
      if (!sameOrders(this.state.orders, shown)) this.update(this.state.copyWith({ orders: shown, clearError: true }));
      this.pendingErrorReported = false;
    } catch (error) {
      if (!current()) return;
      if (silent) {
        debugLog(`${DispatchTexts.silentSyncFailed}${error instanceof RequestError ? error.message : errorTextForm(error)}`);
        return;
      }
      this._reportPendingFetchError(
        error instanceof RequestError
          ? dispatchErrorText(error, BarberRepositoryTexts.pendingFailed)
          : `${DispatchTexts.pendingFailedPrefix}${dispatchErrorText(error, BarberRepositoryTexts.pendingFailed)}`,
      );
    }
  }

  /** One message per streak of failing loads; the next load that succeeds ends the streak. */
  private _reportPendingFetchError(text: string): void {
    debugLog(text);
    if (this.pendingErrorReported) return;
    this.pendingErrorReported = true;
    this.update(this.state.copyWith({ error: text }));
  }

  /** Puts every order offered on the barber's channel first, in place of an entry with its id. */
  async listenForOrders(barberId: number): Promise<void> {
    const current = this._generation.ticket();
    await read(webSocketServiceProvider).listenBarber(barberId, (payload) => {
      if (current()) this._onOrderCreated(payload);
    });
  }

  private _onOrderCreated(payload: ChannelEventData): void {
    // The channel service hands over an empty map for a payload that was no map.
    if (!isMap(payload) || Object.keys(payload).length === 0) {
      debugLog('Dropped an order event without an order record');
      return;
    }
    let order: IncomingOrder;
    try {
      order = IncomingOrder.fromJson({ ...payload });
    } catch (error) {
      debugError('Dropped an unreadable order event: ', error);
      return;
    }
    this.update(this.state.copyWith({ orders: [order, ...this.state.orders.filter((o) => o.id !== order.id)] }));
  }

  stopListening(barberId: number): void {
    read(webSocketServiceProvider).leaveBarber(barberId);
  }

  /**
   * Accepts an order; on success it leaves the list and becomes the active order. So it does when
   * the accept failed in a way the server may still have taken it (no answer, or a 409) and his
   * orders show it as his; only otherwise is the failure told. While one accept runs (its second
   * read included), another is refused: two orders taken at once would leave one without its screen.
   */
  async acceptOrder(id: number): Promise<void> {
    if (this.state.acceptingOrderId !== null) return;
    const current = this._generation.ticket();
    this.update(this.state.copyWith({ acceptingOrderId: String(id), clearError: true }));
    try {
      const data = await this.repository.acceptOrder(id);
      if (current()) this._accepted(id, data);
    } catch (error) {
      if (!current()) return;
      // The server may have given him the order although its answer was lost: his orders tell.
      const held = mayHaveBeenTaken(error) ? await orderOnServer(this.repository, id) : null;
      if (!current()) return;
      if (held !== null && isRunningOrder(held)) this._accepted(id, held.raw);
      else this.update(this.state.replacing({ error: dispatchErrorText(error, BarberRepositoryTexts.acceptFailed), acceptingOrderId: null }));
    }
  }

  private _accepted(id: number, data: BarberOrderRecord): void {
    this.update(
      this.state.replacing({
        orders: this.state.orders.filter((o) => o.id !== id),
        activeOrderId: id,
        activeOrderData: data,
        acceptingOrderId: null,
      }),
    );
  }

  /** Rejects an order; true when the server took it (the order then leaves the list). */
  async rejectOrder(id: number): Promise<boolean> {
    const current = this._generation.ticket();
    this.update(this.state.copyWith({ clearError: true }));
    try {
      await this.repository.rejectOrder(id);
      if (current()) this.update(this.state.copyWith({ orders: this.state.orders.filter((o) => o.id !== id) }));
      return true;
    } catch (error) {
      if (current()) this.update(this.state.copyWith({ error: dispatchErrorText(error, BarberRepositoryTexts.rejectFailed) }));
      return false;
    }
  }

  /**
   * The dispatch has started with the barber's orders as the server holds them: an order he is still
   * carrying out (the app was restarted mid-order, so no accept of this run knows it) becomes the
   * active one, so that his position goes to it. Its screen is not opened; an order already held stays.
   */
  resumeOrderUnderWay(orders: readonly BarberOrder[]): void {
    if (this.state.activeOrderId !== null) return;
    const id = firstRunningOrder(orders)?.id ?? 0;
    if (id > 0) this.update(this.state.replacing({ activeOrderId: id }));
  }

  /**
   * The barber has opened one of his orders: one he is still carrying out becomes the active one.
   * The record held stays unset when none was, so that no second screen of it is opened.
   */
  holdOpenedOrder(order: BarberOrder): void {
    const { id } = order;
    if (!isRunningOrder(order) || id <= 0 || id === this.state.activeOrderId) return;
    this.update(this.state.replacing({ activeOrderId: id, activeOrderData: this.state.activeOrderData === null ? null : order.raw }));
  }

  clearActiveOrder(): void {
    this.update(this.state.copyWith({ clearActiveOrder: true }));
  }

  clearError(): void {
    this.update(this.state.copyWith({ clearError: true }));
  }
}

/** The barber's dispatch, created at its first read and kept for the run. */
export const barberDispatchProvider = provider(() => new BarberDispatchNotifier(), 'barberDispatchProvider');
