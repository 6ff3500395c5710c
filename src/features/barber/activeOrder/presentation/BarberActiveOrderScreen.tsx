import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { config } from '@/core/constants/config';
import { RequestError } from '@/core/errors/RequestError';
import { useIsMounted, useNavigator, usePopGuard, useRouteArgument } from '@/core/navigation/hooks';
import { platform } from '@/core/platform/platform';
import { useStatusBarStyle } from '@/core/platform/useStatusBarStyle';
import { read } from '@/core/state/provider';
import { debugError } from '@/core/utils/log';
import { type JsonMap, asMap, asText } from '@/core/utils/readers';
import { customerChatLink, customerRouteLink } from '@/features/barber/activeOrder/domain/activeOrderLinks';
import {
  addressOf,
  cleanPhoneNumber,
  customerLocationOf,
  customerNameOf,
  customerPhoneOf,
  formatCustomerPhone,
  formatPrice,
  isProductLine,
  orderIdOf,
  orderLinesOf,
  recordStatusOf,
  totalPriceOf,
  travelFeeOf,
} from '@/features/barber/activeOrder/domain/activeOrderRecord';
import { currentStatus, sendsSopAgreement, statusStep, stepTaken } from '@/features/barber/activeOrder/domain/activeOrderStatus';
import { barberRepositoryProvider, BarberRepositoryTexts } from '@/features/barber/common/data/BarberRepository';
import { mayHaveBeenTaken, orderOnServer } from '@/features/barber/common/data/orderOnServer';
import { barberDispatchProvider } from '@/features/barber/dispatch/presentation/BarberDispatchNotifier';
import { errorTextForm } from '@/features/barber/common/domain/dispatchErrorText';
import { orderNumberText } from '@/features/barber/common/domain/dispatchFigures';
import { VorelAppBar } from '@/shared/widgets/VorelAppBar';
import { VorelButton } from '@/shared/widgets/VorelButton';
import { VorelNotification } from '@/shared/widgets/VorelNotification';
import { VorelSpinner } from '@/shared/widgets/VorelSpinner';
import { AppColors } from '@/core/theme/AppTheme';
import { ActiveOrderMap } from './components/ActiveOrderMap';
import { AddressCard } from './components/AddressCard';
import { CompletedView } from './components/CompletedView';
import { ConfirmDialog } from './components/ConfirmDialog';
import { CustomerCard } from './components/CustomerCard';
import { EMERGENCY_CANCEL, EmergencyMenu } from './components/EmergencyMenu';
import { OrderContentCard } from './components/OrderContentCard';
import { ProductChecklistBanner } from './components/ProductChecklistBanner';
import { PulsingStatusBadge } from './components/PulsingStatusBadge';
import { activeOrderErrorText } from './activeOrderErrorText';
import { invalidateOrderFigures } from './invalidateOrderFigures';
import '@/shared/widgets/vorelScreen.css';
import './BarberActiveOrderScreen.css';

export const ActiveOrderTexts = {
  statusUpdated: 'Status pesanan berhasil diperbarui.',
  barberCancelReason: 'Dibatalkan oleh barber',
  invalidWhatsApp: 'Nomor WhatsApp pelanggan tidak valid.',
  noLocation: 'Koordinat lokasi pelanggan tidak tersedia.',
  whatsAppFailed: 'Tidak dapat membuka WhatsApp.',
  routeFailed: 'Tidak dapat membuka peta rute.',
  linkFailedLog: 'Gagal membuka tautan pesanan: ',
} as const;

type OpenDialog = 'cancel' | 'exit' | null;

/**
 * A refusal the server will not change its mind about (the order ended meanwhile, or is no longer
 * the barber's): the barber is let go home instead of being held on an order he cannot leave.
 * A 401 is the session's business.
 */
function isFinalRefusal(error: unknown): boolean {
  const status = error instanceof RequestError ? error.response?.status : undefined;
  return status !== undefined && status >= 400 && status < 500 && status !== 401;
}

/**
 * The accepted order the barber is working: its status steps with one request at a time, the
 * customer with chat and route links, the order's content, and the completed view with the cash
 * taken. Every value comes from the route's argument at each use. The working view holds every
 * back action and offers to cancel instead.
 */
export function BarberActiveOrderScreen() {
  const argument = useRouteArgument();
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  useStatusBarStyle(true, true);

  const [isUpdating, setIsUpdating] = useState(false);
  const [, setUpdateError] = useState<string | null>(null);
  const [statusOverride, setStatusOverride] = useState<string | null>(null);
  const [isCancelling, setIsCancelling] = useState(false);
  const [dialog, setDialog] = useState<OpenDialog>(null);
  // Mirrors of the flags for presses that come before the next render.
  const updating = useRef(false);
  const cancelling = useRef(false);

  const _orderData = (): JsonMap => asMap(argument) ?? {};
  const _orderId = () => orderIdOf(_orderData());
  const _status = currentStatus(statusOverride, recordStatusOf(_orderData()));
  const _isCompleted = _status === 'completed';

  // An order opened to carry on with (after a restart, from the tab or the history) is the one his
  // position goes to, as if he had accepted it in this run.
  useEffect(() => {
    read(barberDispatchProvider).holdOpenedOrder(asMap(argument) ?? {});
  }, [argument]);

  function _returnToHome(): void {
    read(barberDispatchProvider).clearActiveOrder();
    invalidateOrderFigures();
    // Past this page's own guard, which asks before any other way off.
    navigator.popUntilFirst({ force: true });
  }

  /** Leaving the completed view by back: the finished order must not stay the active one. */
  function _leftCompletedView(): void {
    const dispatch = read(barberDispatchProvider);
    if (dispatch.state.activeOrderId === _orderId()) dispatch.clearActiveOrder();
    invalidateOrderFigures();
  }

  usePopGuard({
    canPop: _isCompleted,
    onPop: (didPop) => {
      if (didPop) {
        if (_isCompleted) _leftCompletedView();
      } else {
        _confirmExit();
      }
    },
  });

  async function _handleUpdateStatus(): Promise<void> {
    const next = statusStep(_status).nextStatus;
    if (next === '' || updating.current) return;
    updating.current = true;
    setIsUpdating(true);
    setUpdateError(null);
    try {
      await read(barberRepositoryProvider).updateOrderStatus(_orderId(), next, sendsSopAgreement(next));
      if (!isMounted()) return;
      setStatusOverride(next);
      VorelNotification.showSuccess(ActiveOrderTexts.statusUpdated);
    } catch (error) {
      if (!isMounted()) return;
      // The step may have been taken although its answer was lost (or an earlier try's was, and
      // this one was refused for it): the order as the server holds it tells.
      const held = mayHaveBeenTaken(error) ? asText((await orderOnServer(read(barberRepositoryProvider), _orderId()))?.status) : null;
      if (!isMounted()) return;
      if (stepTaken(held, next)) {
        setStatusOverride(held);
        VorelNotification.showSuccess(ActiveOrderTexts.statusUpdated);
        return;
      }
      setUpdateError(errorTextForm(error));
      VorelNotification.showError(activeOrderErrorText(error, BarberRepositoryTexts.statusFailed));
    } finally {
      updating.current = false;
      if (isMounted()) setIsUpdating(false);
    }
  }

  function _handleCancel(): void {
    setDialog('cancel');
  }

  function _confirmExit(): void {
    // The cancellation under way answers for this back press too.
    if (cancelling.current) return;
    setDialog('exit');
  }

  async function _performCancel(reason: string): Promise<void> {
    if (cancelling.current) return;
    cancelling.current = true;
    setIsCancelling(true);
    try {
      await read(barberRepositoryProvider).cancelOrder(_orderId(), reason);
      if (isMounted()) _returnToHome();
    } catch (error) {
      if (!isMounted()) return;
      VorelNotification.showError(activeOrderErrorText(error, BarberRepositoryTexts.cancelFailed));
      if (isFinalRefusal(error)) _returnToHome();
    } finally {
      cancelling.current = false;
      if (isMounted()) setIsCancelling(false);
    }
  }

  function _showActionError(text: string): void {
    if (isMounted()) VorelNotification.showError(text);
  }

  async function _launchExternalUri(url: string, failureText: string): Promise<void> {
    try {
      const { opened } = await platform.launcher.open({ url });
      if (!opened) _showActionError(failureText);
    } catch (error) {
      debugError(ActiveOrderTexts.linkFailedLog, error);
      _showActionError(failureText);
    }
  }

  function _openWhatsApp(): void {
    const number = cleanPhoneNumber(customerPhoneOf(_orderData()));
    if (number === null) {
      _showActionError(ActiveOrderTexts.invalidWhatsApp);
      return;
    }
    void _launchExternalUri(customerChatLink(config.whatsAppBaseUrl, number, customerNameOf(_orderData())), ActiveOrderTexts.whatsAppFailed);
  }

  function _openCustomerRoute(): void {
    const location = customerLocationOf(_orderData());
    if (location === null) {
      _showActionError(ActiveOrderTexts.noLocation);
      return;
    }
    void _launchExternalUri(customerRouteLink(config.mapSearchBaseUrl, location), ActiveOrderTexts.routeFailed);
  }

  const _buildAppBar = () => {
    let actions;
    if (_status === 'accepted') {
      actions = isCancelling ? (
        <span className="active-order__cancelling" data-testid="active-order-cancelling">
          <VorelSpinner size={20} strokeWidth={2} color={AppColors.white} label="Membatalkan pesanan" />
        </span>
      ) : (
        <EmergencyMenu
          onSelected={(value) => {
            if (value === EMERGENCY_CANCEL) _handleCancel();
          }}
        />
      );
    }
    return (
      <VorelAppBar
        title={orderNumberText(_orderId())}
        variant="gold"
        titleSize={18}
        onBack={() => void navigator.maybePop()}
        actions={actions}
      />
    );
  };

  const _buildWorkingView = () => {
    const order = _orderData();
    const step = statusStep(_status);
    const phone = customerPhoneOf(order);
    const location = customerLocationOf(order);
    const lines = orderLinesOf(order);
    return (
      <>
        <ActiveOrderMap location={location} />
        <IonContent className="active-order__content">
          <div className="active-order__column">
            <PulsingStatusBadge label={step.label} color={step.color} />
            <CustomerCard
              name={customerNameOf(order)}
              phone={phone.trim() === '' ? '' : formatCustomerPhone(phone)}
              canChat={cleanPhoneNumber(phone) !== null}
              hasRoute={location !== null}
              onChat={_openWhatsApp}
              onRoute={_openCustomerRoute}
            />
            <AddressCard address={addressOf(order)} />
            <OrderContentCard lines={lines} travelFee={travelFeeOf(order)} totalPrice={totalPriceOf(order)} />
            {lines.some(isProductLine) && <ProductChecklistBanner />}
            <div className="active-order__step">
              <VorelButton
                label={step.buttonLabel}
                icon={step.buttonIcon}
                isLoading={isUpdating}
                onPressed={() => void _handleUpdateStatus()}
                testId="active-order-step"
              />
              <p className="active-order__hint">Tekan tombol untuk update status ke langkah berikutnya.</p>
            </div>
          </div>
        </IonContent>
        {dialog === 'cancel' && (
          <ConfirmDialog
            title="Batalkan Pesanan"
            text="Yakin ingin membatalkan pesanan ini?"
            keepLabel="Tidak"
            confirmLabel="Ya, Batalkan"
            onKeep={() => setDialog(null)}
            onConfirm={() => {
              setDialog(null);
              void _performCancel(ActiveOrderTexts.barberCancelReason);
            }}
            testId="active-order-cancel-dialog"
          />
        )}
        {dialog === 'exit' && (
          <ConfirmDialog
            title="Batalkan Pesanan?"
            text="Pesanan masih berjalan. Apakah Anda yakin ingin membatalkan pesanan ini?"
            keepLabel="Tetap di Halaman"
            confirmLabel="Batalkan Pesanan"
            onKeep={() => setDialog(null)}
            onConfirm={() => {
              setDialog(null);
              void _performCancel(ActiveOrderTexts.barberCancelReason);
            }}
            testId="active-order-exit-dialog"
          />
        )}
      </>
    );
  };

  return (
    <div className="vorel-screen" data-testid="barber-active-order-screen" data-status={_status}>
      {_buildAppBar()}
      {_isCompleted ? <CompletedView totalText={formatPrice(totalPriceOf(_orderData()))} onReturnHome={_returnToHome} /> : _buildWorkingView()}
    </div>
  );
}
