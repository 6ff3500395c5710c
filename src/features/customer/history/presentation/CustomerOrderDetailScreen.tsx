/*
 * Shows one customer order and connects its buttons to the review sheet, the barber's WhatsApp
 * chat, a reload and a new order. `OrderDetailController` holds the order with its loading and
 * error state; the screen subscribes to it and passes that state to `OrderPage`, whose callbacks
 * lead back to the controller, the navigator or the launcher. Drawing happens inside a
 * `RecordGuard`, so an amount that cannot be written replaces the page with a fallback instead of
 * breaking the app. The controller and the review sheet sit outside that guard and outlive a
 * failed drawing.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { config } from '@/core/constants/config';
import { useIsMounted, useNavigator } from '@/core/navigation/hooks';
import { platform } from '@/core/platform/platform';
import { read } from '@/core/state/provider';
import { useScreenController } from '@/core/state/ScreenController';
import { debugError } from '@/core/utils/log';
import { wholeNumberOf } from '@/core/utils/wholeNumberOf';
import type { JsonMap } from '@/core/utils/readers';
import { fetchCustomerOrder } from '@/features/customer/orders/data/fetchCustomerOrder';
import { orderRepositoryProvider } from '@/features/customer/orders/data/OrderRepository';
import { whatsAppNumber } from '@/features/customer/common/domain/whatsAppNumber';
import { type DetailView, barberGreeting, detailView, whatsAppLink } from '@/features/customer/history/domain/orderDetail';
import { MaterialIcons } from '@/shared/widgets/icons';
import { RecordGuard } from '@/shared/widgets/RecordGuard';
import { VorelAppBar } from '@/shared/widgets/VorelAppBar';
import { VorelNotification } from '@/shared/widgets/VorelNotification';
import { VorelSpinner } from '@/shared/widgets/VorelSpinner';
import { AppColors } from '@/core/theme/AppTheme';
import { DetailBarberCard } from './components/DetailBarberCard';
import { DetailHeroCard } from './components/DetailHeroCard';
import { DetailLocationCard } from './components/DetailLocationCard';
import { OrderReceipt } from './components/OrderReceipt';
import { OrderDetailController, type OrderDetailState } from './OrderDetailController';
import { useReviewOpener } from './useReviewOpener';
import './CustomerOrderDetailScreen.css';

/**
 * `invalid` is shown before any launch is tried; `notOpened` covers both a launcher that declines
 * and one that throws.
 */
export const WHATSAPP_TEXTS = {
  invalid: 'Nomor WhatsApp barber tidak valid.',
  notOpened: 'Tidak dapat membuka WhatsApp.',
} as const;

/**
 * One order of the signed-in customer: shown at once from the record the route brings (a history
 * card's), then from the server's copy fetched by its id. A page that cannot be drawn from the
 * record gives way to a plain page offering to load the order again.
 */
export function CustomerOrderDetailScreen({ order }: { order: JsonMap }) {
  // The initialiser runs once per mounted screen, so a later change of the `order` prop does not
  // reach the controller. The repository is looked up at each fetch, not when the controller is
  // made.
  const [controller] = useState(() => new OrderDetailController(order, (id) => fetchCustomerOrder(read(orderRepositoryProvider), id)));
  const state = useScreenController(controller);
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  // The sheet element has to be rendered for `openReview` to have something to show; its promise
  // tells whether a review was sent.
  const [openReview, reviewSheet] = useReviewOpener();
  const back = () => void navigator.maybePop();

  // The id goes into the greeting as the text received, without the padding used in the heading.
  async function contactBarber(phone: string, name: string, idText: string): Promise<void> {
    const number = whatsAppNumber(phone);
    if (number === null) {
      VorelNotification.showError(WHATSAPP_TEXTS.invalid);
      return;
    }
    try {
      const { opened } = await platform.launcher.open({ url: whatsAppLink(config.whatsAppBaseUrl, number, barberGreeting(name, idText)) });
      // The user may have left while the launcher was working, so after the await a message is
      // shown only if the screen is still mounted.
      if (!opened && isMounted()) VorelNotification.showError(WHATSAPP_TEXTS.notOpened);
    } catch (error) {
      // The log entry is written even when the screen has gone; only the message depends on it
      // still being there.
      debugError('Gagal membuka WhatsApp barber: ', error);
      if (isMounted()) VorelNotification.showError(WHATSAPP_TEXTS.notOpened);
    }
  }

  async function showReview(view: DetailView, name: string): Promise<void> {
    // An id that is no whole number ends here without a message: the button stays and no sheet
    // opens.
    const id = wholeNumberOf(view.idText);
    if (id === null) return;
    const sent = await openReview(id, name);
    // Only a sent review marks the order; a sheet closed without sending leaves the button in
    // place. The mark is made in this screen's controller alone, with no reload of the history.
    if (sent && isMounted()) controller.markReviewed();
  }

  // Serves the fallback page. It takes the id straight from the controller's order and not from a
  // view, since building the view is part of the drawing that may have failed.
  const retry = () => {
    const id = state.order.idOrOrderIdText;
    if (id !== null) void controller.loadOrder(id);
  };

  // Each new state resets the guard, so a reload that brings a sound record gets drawn again
  // without further action. The review sheet stays outside, where a failing page cannot take it
  // down.
  return (
    <>
      <RecordGuard logPrefix="Gagal merender detail pesanan: " resetKey={state} fallback={<DetailFallbackPage onBack={back} onRetry={retry} />}>
        <OrderPage
          state={state}
          onBack={back}
          onRetry={(id) => void controller.loadOrder(id)}
          onOrderAgain={() => void navigator.push('/select-services')}
          onReview={(view) => void showReview(view, view.nameLine)}
          onContact={(phone, name, idText) => void contactBarber(phone, name, idText)}
        />
      </RecordGuard>
      {reviewSheet}
    </>
  );
}

interface OrderPageProps {
  state: OrderDetailState;
  onBack: () => void;
  /**
   * Null stands for an order without an id; the controller's `loadOrder` is handed it as it is.
   */
  onRetry: (idText: string | null) => void;
  onOrderAgain: () => void;
  onReview: (view: DetailView) => void;
  onContact: (phone: string, name: string, idText: string) => void;
}

/**
 * This is a component of its own so that its errors arise below the guard: a throw in the screen's
 * own render would pass the guard by, because a boundary catches only what its children throw.
 */
function OrderPage({ state, onBack, onRetry, onOrderAgain, onReview, onContact }: OrderPageProps) {
  const { order, isLoading, error } = state;
  // Built on every render from the current order, so marking it as reviewed or loading a new copy
  // changes the texts and buttons at once.
  const view = detailView(order);
  // Loading wins over an error, and an error over the order's cards. The footer stands outside
  // this choice, so ordering again works in all three cases. The retry button is left out when the
  // order has no id text, as there would be nothing to load.
  return (
    <div className="customer-order-detail" data-testid="customer-order-detail-screen">
      <VorelAppBar title="Detail Pesanan" titleSize={16} backLabel="Kembali" onBack={onBack} />
      <IonContent className="customer-order-detail__content">
        {isLoading ? (
          <div className="customer-order-detail__center">
            <VorelSpinner size={36} strokeWidth={3.5} color={AppColors.primary} label="Memuat detail pesanan" testId="customer-order-detail-loading" />
          </div>
        ) : error !== null ? (
          <div className="customer-order-detail__center customer-order-detail__error" data-testid="customer-order-detail-error">
            <MaterialIcons.errorOutline size={44} color={AppColors.error} />
            <p className="customer-order-detail__error-text">{error}</p>
            {view.idText !== '' && (
              <button type="button" className="customer-order-detail__retry" onClick={() => onRetry(order.idOrOrderIdText)} data-testid="customer-order-detail-retry">
                Coba Lagi
              </button>
            )}
          </div>
        ) : (
          <div className="customer-order-detail__sections" data-testid="customer-order-detail-sections">
            <DetailHeroCard order={order} view={view} />
            <DetailBarberCard view={view} onContact={(phone) => onContact(phone, view.nameLine, view.idText)} />
            <OrderReceipt order={order} />
            <DetailLocationCard address={view.address} />
          </div>
        )}
      </IonContent>
      <footer className="customer-order-detail__bar" data-testid="customer-order-detail-bar">
        <button type="button" className="customer-order-detail__button customer-order-detail__button--filled" onClick={onOrderAgain} data-testid="detail-order-again">
          Pesan Lagi
        </button>
        {view.offersReview && (
          <button type="button" className="customer-order-detail__button customer-order-detail__button--outlined" onClick={() => onReview(view)} data-testid="detail-review">
            Beri Ulasan Layanan ⭐
          </button>
        )}
      </footer>
    </div>
  );
}

/**
 * Nothing from the order is read here, so the record that broke the page cannot break its
 * replacement too. The id for the retry is already bound in the callback.
 */
function DetailFallbackPage({ onBack, onRetry }: { onBack: () => void; onRetry: () => void }) {
  return (
    <div className="customer-order-detail" data-testid="customer-order-detail-fallback">
      <VorelAppBar title="Detail Pesanan" titleSize={16} backLabel="Kembali" onBack={onBack} />
      <IonContent className="customer-order-detail__content">
        <div className="customer-order-detail__center customer-order-detail__error">
          <MaterialIcons.errorOutline size={44} color={AppColors.error} />
          <strong className="customer-order-detail__fallback-title">Detail pesanan belum dapat ditampilkan.</strong>
          <p className="customer-order-detail__fallback-text">Silakan coba muat ulang pesanan.</p>
          <button type="button" className="customer-order-detail__retry" onClick={onRetry} data-testid="customer-order-detail-fallback-retry">
            Coba Lagi
          </button>
        </div>
      </IonContent>
    </div>
  );
}
