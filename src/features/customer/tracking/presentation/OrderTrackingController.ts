import { config } from '@/core/constants/config';
import { platform } from '@/core/platform/platform';
import { Generation } from '@/core/state/Generation';
import { ScreenController } from '@/core/state/ScreenController';
import { debugError, debugLog } from '@/core/utils/log';
import type { AuthState } from '@/session/domain/AuthState';
import type { WebSocketService } from '@/services/WebSocketService';
import type { MapController } from '@/shared/widgets/map/MapView';
import { VorelNotification } from '@/shared/widgets/VorelNotification';
import type { CustomerOrder } from '@/features/customer/common/domain/CustomerOrder';
import { cancelNoticeFor, type CancelNotice } from '@/features/customer/common/domain/orderStatus';
import { whatsAppNumber } from '@/features/customer/common/domain/whatsAppNumber';
import { barberChatMessage, barberChatUrl } from '@/features/customer/tracking/domain/barberChat';
import { cancelErrorText } from '@/features/customer/tracking/domain/cancelErrorText';
import type { LiveCancelNotice } from '@/features/customer/tracking/domain/LiveCancelNotice';
import { initialOrderTrackingState, type OrderTrackingState } from '@/features/customer/tracking/domain/OrderTrackingState';
import { orderNumberOf } from '@/features/customer/tracking/domain/trackingArgument';
import { applyLocationEvent, applyOrderRead, applyStatusEvent, readOrderSnapshot, type TrackingUpdate } from '@/features/customer/tracking/domain/trackingUpdates';

/** The order calls the screen makes. */
export interface TrackingOrders {
  getOrder(id: number): Promise<CustomerOrder>;
  cancelOrder(id: number): Promise<unknown>;
}

/** What the screen hands its controller: the services it calls and the dialogs it shows. */
export interface OrderTrackingDeps {
  orders: TrackingOrders;
  channels: () => WebSocketService;
  session: () => AuthState;
  invalidateHistory: () => void;
  /**
   * The cancel dialog, drawn with the notice the order's status asks for and following it while
   * open ("Biaya Pembatalan" while the barber is on the way, else "Batalkan Pesanan?"); answers
   * the notice on screen when "Ya, Batalkan" was tapped, false for no.
   */
  confirmCancel: (notice: LiveCancelNotice) => Promise<CancelNotice | false | undefined>;
  /** "Keluar dari Pelacakan?"; true for "Ke Beranda". */
  confirmExit: () => Promise<boolean | undefined>;
  /** Leaves for the home, with every other route removed. */
  goHome: () => void;
  /** Opens the review sheet; true once a review was sent. */
  openReview: (orderId: number, barberName: string | null) => Promise<true | undefined>;
}

/** How often the order is read while the screen exists. */
export const trackingPoll = { ms: 4000 };

export const TRACKING_TEXTS = {
  cancelled: 'Pesanan berhasil dibatalkan.',
  invalidPhone: 'Nomor WhatsApp barber tidak valid.',
  whatsAppFailed: 'Tidak dapat membuka WhatsApp.',
} as const;

const FIT_PADDING = 56;
const STREET_ZOOM = 15;

/** Runs `callback` once the next frame is drawn; returns its cancel. */
function afterFrame(callback: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(callback, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => callback());
  return () => cancelAnimationFrame(frame);
}

/**
 * The live data of one order's tracking screen: a read every 4 s for as long as the screen
 * exists (one at a time, a tick meanwhile is lost), the order's channel events, the camera, the
 * cancel, the exit, the barber chat and the review entry. Everything that completes after the
 * screen went away is dropped.
 */
export class OrderTrackingController extends ScreenController<OrderTrackingState> {
  readonly orderNumber: number;
  private isFetching = false;
  private hasLoadedOnce = false;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private cancelStart: (() => void) | null = null;
  private cancelCamera: (() => void) | null = null;
  private map: MapController | null = null;
  private cameraAsked = false;
  /** Advanced by a state the screen sets itself (a cancel, a review): a read begun before it is dropped. */
  private readonly ownChanges = new Generation();
  private readonly cancelNotice: LiveCancelNotice = {
    current: () => cancelNoticeFor(this.state.status),
    subscribe: (onChange) => this.subscribe(() => onChange()),
  };

  constructor(
    readonly orderIdText: string,
    private readonly deps: OrderTrackingDeps,
  ) {
    super(initialOrderTrackingState);
    this.orderNumber = orderNumberOf(orderIdText);
  }

  /** The live data starts after the screen's first frame. */
  protected override onStart(): void {
    this.scheduleLiveData();
  }

  /** The live data stops with the screen (`onStop`), so a screen mounted again starts it again. */
  protected override onResume(): void {
    this.scheduleLiveData();
  }

  protected override onStop(): void {
    this.tearDown();
  }

  private scheduleLiveData(): void {
    this.cancelStart = afterFrame(() => {
      this.cancelStart = null;
      if (this.isShown) this.startLiveData();
    });
  }

  private startLiveData(): void {
    void this.fetchOrderStatus();
    this.pollTimer = setInterval(() => void this.fetchOrderStatus(), trackingPoll.ms);
    void this.connectWs();
  }

  private tearDown(): void {
    this.cancelStart?.();
    this.cancelStart = null;
    this.cancelCamera?.();
    this.cancelCamera = null;
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
    this.map = null;
    // The radar is drawn by the page and stops with it.
    this.deps.invalidateHistory();
    if (this.orderNumber !== 0) this.deps.channels().leaveOrder(this.orderNumber);
  }

  private apply(update: TrackingUpdate): void {
    if (update.next !== null) this.setState(update.next);
    if (update.moveCamera) this.moveMapToLocations();
  }

  /** One guarded read of the order; a call while one runs does nothing. */
  async fetchOrderStatus(): Promise<void> {
    if (this.orderNumber === 0 || this.isFetching) return;
    this.isFetching = true;
    const current = this.ownChanges.ticket();
    try {
      const order = await this.deps.orders.getOrder(this.orderNumber);
      if (!this.isShown) return;
      // The server answered before the cancel or review the screen has shown since; the next read tells.
      if (!current()) {
        this.hasLoadedOnce = true;
        return;
      }
      const update = applyOrderRead(this.state, readOrderSnapshot(order));
      if (update.next !== null) this.setState(update.next);
      this.hasLoadedOnce = true;
      if (update.moveCamera) this.moveMapToLocations();
    } catch (error) {
      debugLog(`Gagal memperbarui status pesanan: ${String(error)}`);
      if (this.isShown && !this.hasLoadedOnce && !this.state.syncFailed) this.setState({ ...this.state, syncFailed: true });
    } finally {
      this.isFetching = false;
    }
  }

  /**
   * Connects the channel service when it is down or was opened with another session's token (its
   * authorisations would be refused), then listens whenever it has a client: a subscription asked
   * before the connection is up is made once it is, and again after a reconnect.
   */
  async connectWs(): Promise<void> {
    const session = this.deps.session();
    if (this.orderNumber === 0 || session.kind !== 'AuthSuccess') return;
    try {
      const service = this.deps.channels();
      if (!service.isConnected || service.connectedToken !== session.token) await service.connect(session.token);
      if (!this.isShown || !service.hasClient) return;
      void service.listenOrder(this.orderNumber, (payload) => this.onStatusEvent(payload));
      void service.listenBarberLocation(this.orderNumber, (payload) => this.onLocationEvent(payload));
    } catch (error) {
      debugError('WebSocket order tracking connection failed: ', error);
    }
  }

  private onStatusEvent(payload: unknown): void {
    if (this.isShown) this.apply(applyStatusEvent(this.state, payload));
  }

  private onLocationEvent(payload: unknown): void {
    if (this.isShown) this.apply(applyLocationEvent(this.state, payload));
  }

  /** The sync banner's "Coba Lagi": hides the banner and tries the read and the channel again. */
  retrySync(): void {
    this.setState({ ...this.state, syncFailed: false });
    void this.fetchOrderStatus();
    void this.connectWs();
  }

  /** The map view can move its camera; a move asked before that is made now. */
  onMapReady(map: MapController): void {
    this.map = map;
    if (this.cameraAsked) this.moveCamera();
  }

  /** After the current frame: both points in view once a barber is on the way, else the service point. */
  private moveMapToLocations(): void {
    this.cancelCamera?.();
    this.cancelCamera = afterFrame(() => {
      this.cancelCamera = null;
      if (this.isShown) this.moveCamera();
    });
  }

  private moveCamera(): void {
    if (this.map === null) {
      this.cameraAsked = true;
      return;
    }
    this.cameraAsked = false;
    const { status, customerLocation, barberLocation } = this.state;
    if (status !== 'searching' && barberLocation !== null) this.map.fitPoints([customerLocation, barberLocation], FIT_PADDING);
    else this.map.move(customerLocation, STREET_ZOOM);
  }

  async handleCancel(): Promise<void> {
    if (this.orderNumber === 0) return;
    // A yes counts only for the notice the status still asks for: one tapped on a text the status
    // had just left asks again, with the text it asks for now.
    for (;;) {
      const seen = await this.deps.confirmCancel(this.cancelNotice);
      if (seen === false || seen === undefined || !this.isShown) return;
      const wanted = cancelNoticeFor(this.state.status);
      if (wanted === null) return;
      if (wanted === seen) break;
    }
    this.setState({ ...this.state, isCancelling: true });
    try {
      await this.deps.orders.cancelOrder(this.orderNumber);
      if (!this.isShown) return;
      this.ownChanges.advance();
      this.setState({ ...this.state, status: 'cancelled', isCancelling: false });
      VorelNotification.showSuccess(TRACKING_TEXTS.cancelled);
    } catch (error) {
      if (!this.isShown) return;
      this.setState({ ...this.state, isCancelling: false });
      VorelNotification.showError(cancelErrorText(error));
    }
  }

  /** Every back action of the screen lands here; the route never pops by itself. */
  async confirmExitTracking(): Promise<void> {
    const leave = await this.deps.confirmExit();
    if (leave === true && this.isShown) this.deps.goHome();
  }

  async contactBarber(): Promise<void> {
    const number = whatsAppNumber(this.state.barberPhone);
    if (number === null) {
      VorelNotification.showError(TRACKING_TEXTS.invalidPhone);
      return;
    }
    const url = barberChatUrl(config.whatsAppBaseUrl, number, barberChatMessage(this.state.barberName, this.orderIdText));
    try {
      const { opened } = await platform.launcher.open({ url });
      if (!opened && this.isShown) VorelNotification.showError(TRACKING_TEXTS.whatsAppFailed);
    } catch (error) {
      debugLog(`Gagal membuka WhatsApp barber: ${String(error)}`);
      if (this.isShown) VorelNotification.showError(TRACKING_TEXTS.whatsAppFailed);
    }
  }

  async openReview(): Promise<void> {
    if (this.orderNumber === 0) return;
    const sent = await this.deps.openReview(this.orderNumber, this.state.barberName);
    if (sent !== true || !this.isShown) return;
    this.ownChanges.advance();
    if (!this.state.isReviewed) this.setState({ ...this.state, isReviewed: true });
  }
}
