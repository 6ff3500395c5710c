import { config } from '@/core/constants/config';
import type { Navigator } from '@/core/navigation/Navigator';
import { platform } from '@/core/platform/platform';
import { read } from '@/core/state/provider';
import { ScreenController } from '@/core/state/ScreenController';
import { debugError } from '@/core/utils/log';
import { customerChatLink, customerRouteLink } from '@/features/barber/activeOrder/domain/activeOrderLinks';
import { activeOrderErrorText, isFinalRefusal } from '@/features/barber/activeOrder/domain/activeOrderErrors';
import { activeCustomerName, cleanPhoneNumber } from '@/features/barber/activeOrder/domain/activeOrderRecord';
import { type BarberRepository, barberRepositoryProvider, BarberRepositoryTexts } from '@/features/barber/common/data/BarberRepository';
import { mayHaveBeenTaken, orderOnServer } from '@/features/barber/common/data/orderOnServer';
import type { BarberOrder } from '@/features/barber/common/domain/BarberOrder';
import { currentStatus, sendsSopAgreement, statusStep, stepTaken } from '@/features/barber/common/domain/barberOrderStatus';
import { errorTextForm } from '@/features/barber/common/domain/dispatchErrorText';
import { barberDispatchProvider } from '@/features/barber/dispatch/presentation/BarberDispatchNotifier';
import { VorelNotification } from '@/shared/widgets/VorelNotification';
import { invalidateOrderFigures } from './invalidateOrderFigures';

export const ActiveOrderTexts = {
  statusUpdated: 'Status pesanan berhasil diperbarui.',
  barberCancelReason: 'Dibatalkan oleh barber',
  invalidWhatsApp: 'Nomor WhatsApp pelanggan tidak valid.',
  noLocation: 'Koordinat lokasi pelanggan tidak tersedia.',
  whatsAppFailed: 'Tidak dapat membuka WhatsApp.',
  routeFailed: 'Tidak dapat membuka peta rute.',
  linkFailedLog: 'Gagal membuka tautan pesanan: ',
} as const;

export type ActiveOrderDialog = 'cancel' | 'exit' | null;

export interface BarberActiveOrderState {
  /** A status request is running; a second press meanwhile sends nothing. */
  readonly isUpdating: boolean;
  /** The full text of the last failed status request. */
  readonly updateError: string | null;
  /** The last status this screen has set. */
  readonly statusOverride: string | null;
  /** A cancellation is running; a back press meanwhile asks nothing. */
  readonly isCancelling: boolean;
  readonly dialog: ActiveOrderDialog;
}

/**
 * The accepted order the barber is working: its status steps with one request at a time, the
 * cancellation, the chat and route links and the way home. The order is the one the route was
 * opened with; it is never read again, except after a failed step, to learn whether the server
 * took it all the same. An answer that comes after the screen closed changes nothing.
 */
export class BarberActiveOrderController extends ScreenController<BarberActiveOrderState> {
  constructor(
    readonly order: BarberOrder,
    private readonly navigator: Navigator,
  ) {
    super({ isUpdating: false, updateError: null, statusOverride: null, isCancelling: false, dialog: null });
  }

  private get repository(): BarberRepository {
    return read(barberRepositoryProvider);
  }

  /** The status shown: the last one this screen set, else the record's, else "accepted". */
  get status(): string {
    return currentStatus(this.state.statusOverride, this.order.status);
  }

  /**
   * An order opened to carry on with (after a restart, from the tab or the history) is the one his
   * position goes to, as if he had accepted it in this run.
   */
  protected override onStart(): void {
    read(barberDispatchProvider).holdOpenedOrder(this.order);
  }

  /** Sends the step after the current status; a status that has none, or a step running, sends nothing. */
  async updateStatus(): Promise<void> {
    const next = statusStep(this.status).nextStatus;
    if (next === '' || this.state.isUpdating) return;
    this.update({ isUpdating: true, updateError: null });
    try {
      await this.repository.updateOrderStatus(this.order.id, next, sendsSopAgreement(next));
      if (!this.isShown) return;
      this.update({ statusOverride: next });
      VorelNotification.showSuccess(ActiveOrderTexts.statusUpdated);
    } catch (error) {
      if (!this.isShown) return;
      // The step may have been taken although its answer was lost (or an earlier try's was, and
      // this one was refused for it): the order as the server holds it tells.
      const held = mayHaveBeenTaken(error) ? ((await orderOnServer(this.repository, this.order.id))?.status ?? null) : null;
      if (!this.isShown) return;
      if (stepTaken(held, next)) {
        this.update({ statusOverride: held });
        VorelNotification.showSuccess(ActiveOrderTexts.statusUpdated);
        return;
      }
      this.update({ updateError: errorTextForm(error) });
      VorelNotification.showError(activeOrderErrorText(error, BarberRepositoryTexts.statusFailed));
    } finally {
      this.update({ isUpdating: false });
    }
  }

  /** The emergency cancellation from the app bar's menu asks first. */
  askCancel(): void {
    this.update({ dialog: 'cancel' });
  }

  /** A back press on the working view asks whether to cancel; the cancellation under way answers for it. */
  confirmExit(): void {
    if (this.state.isCancelling) return;
    this.update({ dialog: 'exit' });
  }

  closeDialog(): void {
    this.update({ dialog: null });
  }

  /** The question answered with "cancel": closes it and cancels with the barber's reason. */
  cancelFromDialog(): void {
    this.update({ dialog: null });
    void this.cancel(ActiveOrderTexts.barberCancelReason);
  }

  async cancel(reason: string): Promise<void> {
    if (this.state.isCancelling) return;
    this.update({ isCancelling: true });
    try {
      await this.repository.cancelOrder(this.order.id, reason);
      if (this.isShown) this.returnToHome();
    } catch (error) {
      if (!this.isShown) return;
      VorelNotification.showError(activeOrderErrorText(error, BarberRepositoryTexts.cancelFailed));
      if (isFinalRefusal(error)) this.returnToHome();
    } finally {
      this.update({ isCancelling: false });
    }
  }

  returnToHome(): void {
    read(barberDispatchProvider).clearActiveOrder();
    invalidateOrderFigures();
    // Past this page's own guard, which asks before any other way off.
    this.navigator.popUntilFirst({ force: true });
  }

  /** Leaving the completed view by back: the finished order must not stay the active one. */
  leftCompletedView(): void {
    const dispatch = read(barberDispatchProvider);
    if (dispatch.state.activeOrderId === this.order.id) dispatch.clearActiveOrder();
    invalidateOrderFigures();
  }

  openWhatsApp(): void {
    const number = cleanPhoneNumber(this.order.customer.phone);
    if (number === null) {
      this.showActionError(ActiveOrderTexts.invalidWhatsApp);
      return;
    }
    void this.launch(customerChatLink(config.whatsAppBaseUrl, number, activeCustomerName(this.order)), ActiveOrderTexts.whatsAppFailed);
  }

  openCustomerRoute(): void {
    const { location } = this.order;
    if (location === null) {
      this.showActionError(ActiveOrderTexts.noLocation);
      return;
    }
    void this.launch(customerRouteLink(config.mapSearchBaseUrl, location), ActiveOrderTexts.routeFailed);
  }

  private showActionError(text: string): void {
    if (this.isShown) VorelNotification.showError(text);
  }

  private async launch(url: string, failureText: string): Promise<void> {
    try {
      const { opened } = await platform.launcher.open({ url });
      if (!opened) this.showActionError(failureText);
    } catch (error) {
      debugError(ActiveOrderTexts.linkFailedLog, error);
      this.showActionError(failureText);
    }
  }
}
