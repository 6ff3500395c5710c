/*
 * Shows one accepted order either as a working view or as a completed view, chosen on every render
 * from the derived status. The controller is created once and owns what changes: the two busy
 * flags, the open dialog and the status override. Taps and back actions are passed to the
 * controller or the navigator, and the screen draws again from the controller's state. The
 * customer, lines, location and amounts are read straight from the order prop. The pop guard and
 * the body share one completed flag, so the page can be left freely only once the completed view
 * is up.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { useNavigator, usePopGuard } from '@/core/navigation/hooks';
import { useStatusBarStyle } from '@/core/platform/useStatusBarStyle';
import { useScreenController } from '@/core/state/ScreenController';
import { activeAddress, activeCustomerName, cleanPhoneNumber, formatCustomerPhone, formatPrice } from '@/features/barber/activeOrder/domain/activeOrderRecord';
import { type BarberOrder, amountOf, orderTitle } from '@/features/barber/common/domain/BarberOrder';
import { currentStatus, statusStep } from '@/features/barber/common/domain/barberOrderStatus';
import { VorelAppBar } from '@/shared/widgets/VorelAppBar';
import { VorelButton } from '@/shared/widgets/VorelButton';
import { VorelSpinner } from '@/shared/widgets/VorelSpinner';
import { AppColors } from '@/core/theme/AppTheme';
import { BarberActiveOrderController } from './BarberActiveOrderController';
import { ActiveOrderMap } from './components/ActiveOrderMap';
import { AddressCard } from './components/AddressCard';
import { CompletedView } from './components/CompletedView';
import { ConfirmDialog } from './components/ConfirmDialog';
import { CustomerCard } from './components/CustomerCard';
import { EMERGENCY_CANCEL, EmergencyMenu } from './components/EmergencyMenu';
import { OrderContentCard } from './components/OrderContentCard';
import { ProductChecklistBanner } from './components/ProductChecklistBanner';
import { PulsingStatusBadge } from './components/PulsingStatusBadge';
import '@/shared/widgets/vorelScreen.css';
import './BarberActiveOrderScreen.css';

/**
 * The accepted order the barber is working: its status steps, the customer with chat and route
 * links, the order's content, and the completed view with the cash taken. The working view holds
 * every back action and offers to cancel instead. What it does is its controller's.
 */
export function BarberActiveOrderScreen({ order }: { order: BarberOrder }) {
  const navigator = useNavigator();
  // The initializer function runs at mount only, so later renders keep the same controller and its
  // state. It also means that the controller keeps the order it was built with, even if the prop
  // changes afterwards.
  const [controller] = useState(() => new BarberActiveOrderController(order, navigator));
  const { isUpdating, isCancelling, dialog, statusOverride } = useScreenController(controller);
  useStatusBarStyle(true, true);

  const _status = currentStatus(statusOverride, order.status);
  // This one flag decides both whether a pop is allowed and which view is drawn, so the two change
  // in the same render.
  const _isCompleted = _status === 'completed';

  usePopGuard({
    canPop: _isCompleted,
    // A pop that was held back arrives with didPop false and leads to the exit question. A pop
    // that went through is reported to the controller only from the completed view; in another
    // status it is passed over without a call.
    onPop: (didPop) => {
      if (didPop) {
        if (_isCompleted) controller.leftCompletedView();
      } else {
        controller.confirmExit();
      }
    },
  });

  const _buildAppBar = () => {
    // Stays undefined in a status other than "accepted", so the bar then has no menu. While a
    // cancellation runs the spinner takes the menu's place, which keeps a second one from being
    // started there.
    let actions;
    if (_status === 'accepted') {
      actions = isCancelling ? (
        <span className="active-order__cancelling" data-testid="active-order-cancelling">
          <VorelSpinner size={20} strokeWidth={2} color={AppColors.white} label="Membatalkan pesanan" />
        </span>
      ) : (
        <EmergencyMenu
          onSelected={(value) => {
            if (value === EMERGENCY_CANCEL) controller.askCancel();
          }}
        />
      );
    }
    // The back arrow asks the navigator and not the controller, so it is subject to the same pop
    // guard as the other back actions.
    return (
      <VorelAppBar
        title={orderTitle(order.id)}
        variant="gold"
        titleSize={18}
        onBack={() => void navigator.maybePop()}
        actions={actions}
      />
    );
  };

  const _buildWorkingView = () => {
    // The badge's label and colour and the button's label and icon come from this one step, so
    // they cannot describe different statuses.
    const step = statusStep(_status);
    const { phone } = order.customer;
    // A null location has three effects: the map opens on its fallback centre, it draws no marker,
    // and the customer card leaves out the route button.
    const { location, lines } = order;
    // Showing the phone and allowing chat are judged separately: a blank phone is passed as empty
    // text, while chat depends on cleanPhoneNumber giving a number. The dialog state holds one
    // value, so the cancel and exit questions never appear together, and both confirm through the
    // same controller method.
    return (
      <>
        <ActiveOrderMap location={location} />
        <IonContent className="active-order__content">
          <div className="active-order__column">
            <PulsingStatusBadge label={step.label} color={step.color} />
            <CustomerCard
              name={activeCustomerName(order)}
              phone={phone.trim() === '' ? '' : formatCustomerPhone(phone)}
              canChat={cleanPhoneNumber(phone) !== null}
              hasRoute={location !== null}
              onChat={() => controller.openWhatsApp()}
              onRoute={() => controller.openCustomerRoute()}
            />
            <AddressCard address={activeAddress(order)} />
            <OrderContentCard lines={lines} travelFee={amountOf(order.travelFee)} totalPrice={amountOf(order.totalPrice)} />
            {lines.some((line) => line.isProduct) && <ProductChecklistBanner />}
            <div className="active-order__step">
              <VorelButton
                label={step.buttonLabel}
                icon={step.buttonIcon}
                isLoading={isUpdating}
                onPressed={() => void controller.updateStatus()}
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
            onKeep={() => controller.closeDialog()}
            onConfirm={() => controller.cancelFromDialog()}
            testId="active-order-cancel-dialog"
          />
        )}
        {dialog === 'exit' && (
          <ConfirmDialog
            title="Batalkan Pesanan?"
            text="Pesanan masih berjalan. Apakah Anda yakin ingin membatalkan pesanan ini?"
            keepLabel="Tetap di Halaman"
            confirmLabel="Batalkan Pesanan"
            onKeep={() => controller.closeDialog()}
            onConfirm={() => controller.cancelFromDialog()}
            testId="active-order-exit-dialog"
          />
        )}
      </>
    );
  };

  return (
    <div className="vorel-screen" data-testid="barber-active-order-screen" data-status={_status}>
      {_buildAppBar()}
      {_isCompleted ? (
        <CompletedView totalText={formatPrice(amountOf(order.totalPrice))} onReturnHome={() => controller.returnToHome()} />
      ) : (
        _buildWorkingView()
      )}
    </div>
  );
}
