/*
 * Draws the tracking page for one order and wires up the controller that runs it. The controller
 * is made on the first render and receives the order reads, the socket, the session, the dialogs
 * and the navigation as callbacks. The page draws the state it publishes and hands taps back to
 * it. The app bar's back button and a refused pop both end in the controller's exit question,
 * while going home is a forced navigation. Dialogs and the review sheet share one presenter, whose
 * `overlays` must stay in the rendered tree for them to appear.
 */
import { useState } from 'react';
import { CircleCheckBig, Clock, MessageSquare, Star, User, WifiOff, X } from 'lucide-react';
import { useNavigator, usePopGuard } from '@/core/navigation/hooks';
import { read } from '@/core/state/provider';
import { useScreenController } from '@/core/state/ScreenController';
import { authProvider } from '@/session/presentation/AuthNotifier';
import { invalidateCustomerOrderHistory } from '@/features/customer/history/data/customerOrderHistoryProvider';
import { fetchCustomerOrder } from '@/features/customer/orders/data/fetchCustomerOrder';
import { orderRepositoryProvider } from '@/features/customer/orders/data/OrderRepository';
import { webSocketServiceProvider } from '@/services/WebSocketService';
import { LucideGlyph } from '@/shared/widgets/icons';
import { ReviewBottomSheet } from '@/features/customer/common/presentation/ReviewBottomSheet';
import { useOverlayPresenter } from '@/shared/widgets/useOverlayPresenter';
import { VorelAppBar } from '@/shared/widgets/VorelAppBar';
import { VorelButton } from '@/shared/widgets/VorelButton';
import { VorelSpinner } from '@/shared/widgets/VorelSpinner';
import { AppColors } from '@/core/theme/AppTheme';
import { canCancel, type CancelNotice, STATUS_GOLD, STATUS_GREEN, trackingStatusView } from '@/features/customer/common/domain/orderStatus';
import type { OrderTrackingState } from '@/features/customer/tracking/domain/OrderTrackingState';
import { trackingTitle } from '@/features/customer/tracking/domain/trackingArgument';
import { CancelOrderDialog, ExitTrackingDialog } from './components/TrackingDialogs';
import { TrackingMap } from './components/TrackingMap';
import { OrderTrackingController } from './OrderTrackingController';
import './OrderTrackingScreen.css';

/**
 * "/order-tracking": one order from the search for a barber to its end, on a read every 4 s and
 * the order's channel; the route argument's "order_id" names it (`orderIdText`, as the route table
 * reads it). Back never pops the route: it asks before leaving for the home.
 */
export function OrderTrackingScreen({ orderIdText }: { orderIdText: string }) {
  const navigator = useNavigator();
  const [presenter, overlays] = useOverlayPresenter();
  // The initializer form of `useState` keeps one controller across re-renders. It also closes over
  // the first render's props, navigator and presenter: a different `orderIdText` on a screen that
  // stays mounted would not reach it, so another order needs a fresh mount. The title reads the id
  // from the controller as well, so the two cannot disagree.
  const [controller] = useState(() => {
    // Read once and shared by both order calls below, whereas the socket service and the session
    // are looked up again at each call.
    const repository = read(orderRepositoryProvider);
    return new OrderTrackingController(orderIdText, {
      orders: { getOrder: (id) => fetchCustomerOrder(repository, id), cancelOrder: (id) => repository.cancelOrder(id) },
      // A function rather than the service itself, so the provider is not touched until the
      // controller asks for the channel.
      channels: () => read(webSocketServiceProvider),
      // Gives the session as it is at the moment of the call. A state captured here would stay
      // that of the first render, even after a change of login.
      session: () => read(authProvider).state,
      // `void` drops the promise: the controller neither waits for the history nor learns how the
      // call ended.
      invalidateHistory: () => void invalidateCustomerOrderHistory(),
      // The answer is a notice such as 'fee' for a yes and `false` for a no, not a plain boolean.
      // The caller therefore gets the text that was agreed to and can hold it against the order's
      // present status.
      confirmCancel: (notice) => presenter.present<CancelNotice | false>((close) => <CancelOrderDialog notice={notice} onClose={close} />),
      confirmExit: () => presenter.present<boolean>((close) => <ExitTrackingDialog onClose={close} />),
      // The predicate accepts no route, so no earlier page is named as the one to stop at. `force`
      // is needed because the guard below has `canPop: false`.
      goHome: () => void navigator.pushAndRemoveUntil('/', () => false, undefined, { force: true }),
      // Uses the same presenter as the two dialogs, so the sheet is also drawn through `overlays`.
      openReview: (orderId, barberName) => ReviewBottomSheet.show(presenter, orderId, barberName),
    });
  });
  // The controller is the same object on each render, so what changes between renders is its
  // state, not the source of it.
  const state = useScreenController(controller);

  // Keeps the route from being popped by a back action. The page is left by the forced navigation
  // instead, either from the controller or from the home buttons.
  usePopGuard({
    canPop: false,
    // The callback also hears of pops that went through, which is why it has to look at `didPop`.
    onPop: (didPop) => {
      // Asks only when the pop was refused. With `didPop` true the route has already gone, and a
      // question about leaving it would come too late.
      if (!didPop) void controller.confirmExitTracking();
    },
  });

  // Past this page's own guard, which turns a back action into the exit question.
  const goHome = () => void navigator.pushAndRemoveUntil('/', () => false, undefined, { force: true });
  // The map, the cancel button and the two closing sections below all go by this one value, so
  // they cannot show different stages within a render.
  const { status } = state;

  // A cancelled order gets the home button alone. A completed one gets the thanks section above
  // it, with either the "reviewed" tag or the review button, and the latter needs a non-empty
  // order id as well. While `isCancelling` is set the cancel button stays in place but disabled,
  // so a second tap cannot start another cancel. The failure banner is independent of the status
  // and leaves the last known state visible beneath it.
  return (
    <div className="order-tracking" data-testid="order-tracking-screen">
      <VorelAppBar
        title={trackingTitle(controller.orderIdText)}
        variant="gold"
        titleSize={18}
        backLabel="Kembali"
        onBack={() => {
          // Runs before the exit question and is not awaited, so the history is invalidated even
          // if the customer then chooses to stay.
          void invalidateCustomerOrderHistory();
          void controller.confirmExitTracking();
        }}
      />
      <div className="order-tracking__scroll">
        {state.syncFailed && (
          <div className="order-tracking__banner" role="alert" data-testid="tracking-sync-banner">
            <WifiOff size={20} color={AppColors.error} />
            <span className="order-tracking__banner-text">Status pesanan belum dapat diperbarui. Periksa koneksi Anda.</span>
            <button type="button" className="order-tracking__banner-retry" onClick={() => controller.retrySync()} data-testid="tracking-sync-retry">
              Coba Lagi
            </button>
          </div>
        )}
        <StatusCard state={state} onContact={() => void controller.contactBarber()} />
        <TrackingMap
          status={status}
          customerLocation={state.customerLocation}
          barberLocation={state.barberLocation}
          addressDetail={state.addressDetail}
          onReady={(map) => controller.onMapReady(map)}
        />
        {canCancel(status) && (
          <button
            type="button"
            className="order-tracking__cancel"
            disabled={state.isCancelling}
            onClick={() => void controller.handleCancel()}
            data-testid="tracking-cancel"
          >
            {state.isCancelling ? (
              <VorelSpinner size={16} strokeWidth={2} color={AppColors.error} />
            ) : (
              <X size={18} color={AppColors.error} />
            )}
            <span>{state.isCancelling ? 'Membatalkan...' : 'Batalkan Pesanan'}</span>
          </button>
        )}
        {status === 'cancelled' && <VorelButton label="Kembali ke Beranda" onPressed={goHome} testId="tracking-home" />}
        {status === 'completed' && (
          <>
            <section className="order-tracking__done" data-testid="tracking-completed">
              <CircleCheckBig size={48} color={STATUS_GREEN} />
              <h2 className="order-tracking__done-title">Pesanan Selesai!</h2>
              <p className="order-tracking__done-text">Terima kasih telah menggunakan VOREL</p>
              {state.isReviewed ? (
                <span className="order-tracking__reviewed" data-testid="tracking-reviewed">
                  <Star size={16} color={STATUS_GREEN} />
                  Ulasan Telah Dikirim
                </span>
              ) : (
                controller.orderIdText !== '' && (
                  <button type="button" className="order-tracking__review" onClick={() => void controller.openReview()} data-testid="tracking-review">
                    <Star size={18} color={AppColors.white} />
                    Beri Ulasan Layanan
                  </button>
                )
              )}
            </section>
            <VorelButton label="Kembali ke Beranda" onPressed={goHome} testId="tracking-home" />
          </>
        )}
      </div>
      {overlays}
    </div>
  );
}

/**
 * Shows the status and, as they become known, the arrival estimate, the barber's name and the
 * contact button. It keeps no state of its own: each part appears or goes with the `state` passed
 * in.
 */
function StatusCard({ state, onContact }: { state: OrderTrackingState; onContact: () => void }) {
  // Turns the status into a title, a subtitle and an icon. The icon is a tagged union: kind
  // 'spinner' carries nothing to draw here, the other kind brings its own glyph and colour.
  const view = trackingStatusView(state.status);
  // The estimate is tested against null only, so 0 minutes still shows as "± 0 mnt"; a plain
  // truthiness test would hide it. The name and the phone are treated as absent when empty too, so
  // neither a bare "Barber: " nor a contact button without a number appears.
  return (
    <section className="order-tracking__status" data-testid="tracking-status-card">
      <span className="order-tracking__status-icon" data-testid="tracking-status-icon">
        {view.icon.kind === 'spinner' ? (
          <VorelSpinner size={48} strokeWidth={4} color={STATUS_GOLD} label="Menunggu barber" />
        ) : (
          <LucideGlyph icon={view.icon.code} size={56} color={view.icon.color} />
        )}
      </span>
      <h2 className="order-tracking__status-title" data-testid="tracking-status-title">
        {view.title}
      </h2>
      <p className="order-tracking__status-subtitle">{view.subtitle}</p>
      {state.etaMinutes !== null && (
        <span className="order-tracking__eta" data-testid="tracking-eta">
          <Clock size={16} color={STATUS_GOLD} />
          {`Estimasi tiba ± ${state.etaMinutes} mnt`}
        </span>
      )}
      {state.barberName !== null && state.barberName !== '' && (
        <span className="order-tracking__barber" data-testid="tracking-barber">
          <User size={16} color={AppColors.primaryDeep} />
          {`Barber: ${state.barberName}`}
        </span>
      )}
      {state.barberPhone !== null && state.barberPhone !== '' && (
        <button type="button" className="order-tracking__contact" onClick={onContact} data-testid="tracking-contact">
          <MessageSquare size={18} color={AppColors.chatGreen} />
          Hubungi Barber
        </button>
      )}
    </section>
  );
}
