/*
 * Shows the last page of a booking and turns it into an order. Each render derives the prices from
 * the catalog, cart, session and membership providers plus the controller, which holds the
 * estimate and the points. The values of the latest build are kept aside, because the order button
 * and the success page need them outside rendering. Pressing the button starts the creation and
 * returns; the outcome arrives through a listener on the order state, which reports an error or
 * clears the cart and moves on. While an order is being created the page refuses to be left.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ShieldCheck } from 'lucide-react';
import { useNavigator, usePopGuard, useRoute } from '@/core/navigation/hooks';
import { useListen, useWatch } from '@/core/state/hooks';
import { read } from '@/core/state/provider';
import { useScreenController } from '@/core/state/ScreenController';
import { authProvider } from '@/session/presentation/AuthNotifier';
import { builtInServicesShort, isBuiltInServiceList } from '@/features/customer/catalog/domain/builtInServices';
import type { CatalogRow } from '@/features/customer/catalog/domain/CatalogRow';
import type { CatalogLoaded } from '@/features/customer/catalog/domain/CatalogState';
import { bookingCartProvider } from '@/features/customer/catalog/presentation/BookingCartNotifier';
import { catalogProvider } from '@/features/customer/catalog/presentation/CatalogNotifier';
import { invalidateCustomerOrderHistory } from '@/features/customer/history/data/customerOrderHistoryProvider';
import type { OrderState } from '@/features/customer/orders/domain/OrderState';
import { summaryArguments } from '@/features/customer/orders/domain/summaryArguments';
import { type SummaryValues, summaryValues } from '@/features/customer/orders/domain/summaryValues';
import { myMembershipProvider } from '@/features/membership/presentation/MyMembershipNotifier';
import { VorelAppBar } from '@/shared/widgets/VorelAppBar';
import { VorelNotification } from '@/shared/widgets/VorelNotification';
import { VorelSpinner } from '@/shared/widgets/VorelSpinner';
import { AppColors } from '@/core/theme/AppTheme';
import { BookingSummaryController } from './BookingSummaryController';
import { BenefitBanner } from './components/BenefitBanner';
import { PaymentBreakdownCard } from './components/PaymentBreakdownCard';
import { PaymentMethodCard } from './components/PaymentMethodCard';
import { PointsSection } from './components/PointsSection';
import { SummaryAddressCard } from './components/SummaryAddressCard';
import { SummaryBottomBar } from './components/SummaryBottomBar';
import { SummaryServicesCard } from './components/SummaryServicesCard';
import { TravelFeeDialog } from './components/TravelFeeDialog';
import { orderProvider } from './OrderNotifier';
import './BookingSummaryScreen.css';

/**
 * Shown in place of an order when the prices on the page come from the built-in list.
 */
export const CATALOG_NOT_LOADED = 'Daftar layanan belum termuat. Silakan coba lagi.';

/** The services the summary prices: the loaded ones, or the built-in list while the catalog holds none. */
function summaryServices(catalog: CatalogLoaded): readonly CatalogRow[] {
  // Rendering and placeOrder both go through this choice, so the check before an order judges the
  // same list the customer saw.
  return catalog.services.length > 0 ? catalog.services : builtInServicesShort;
}

/**
 * The last step before an order ("/booking-summary", the booking location's six keys as its
 * argument): the chosen services, the points, the address, cash payment, the estimate-driven
 * breakdown with the total, and the button that places the order.
 */
export function BookingSummaryScreen() {
  const navigator = useNavigator();
  const route = useRoute();
  const args = useMemo(() => summaryArguments(route?.argument), [route]);
  const catalog = useWatch(catalogProvider);
  const cart = useWatch(bookingCartProvider);
  const order = useWatch(orderProvider);
  const session = useWatch(authProvider);
  const membership = useWatch(myMembershipProvider);
  // The initializer runs once per mount, so the controller keeps the coordinates of the first
  // render. Cart and membership are passed as functions that read the provider when called,
  // because values captured here would go stale.
  const [controller] = useState(
    () =>
      new BookingSummaryController({
        latitude: args.latitude,
        longitude: args.longitude,
        readCart: () => read(bookingCartProvider).state,
        getEstimate: (request) => read(orderProvider).getEstimate(request),
        membershipActive: () => read(myMembershipProvider).state.isActive,
      }),
  );
  // The first estimate once per opening, also when a development re-run of effects repeats the mount.
  const state = useScreenController(controller);
  const [showTravelFee, setShowTravelFee] = useState(false);

  const loaded = catalog.kind === 'CatalogLoaded' ? catalog : null;
  // Null until the catalog is loaded. Afterwards it is recomputed on each render, so a reloaded
  // catalog or a new estimate shows up without any copying of state.
  const values: SummaryValues | null = loaded
    ? summaryValues({
        services: summaryServices(loaded),
        products: loaded.products,
        cart,
        user: session.kind === 'AuthSuccess' ? session.user : null,
        estimateResult: state.estimateResult,
        travelFee: state.travelFee,
        isVip: state.isVip,
        membershipActive: membership.isActive,
      })
    : null;
  // A loaded catalog with no selected row means there is nothing to price. The two order
  // conditions keep a cart emptied after a successful order from looking the same; orderPlaced is
  // needed as well because the listener resets the order state right after clearing the cart.
  const closing = values !== null && values.selectedServiceRows.length === 0 && !controller.orderPlaced && order.kind !== 'OrderCreated';

  // The last build's values, for the success page and the order button (no rebuild is asked for).
  const latest = useRef<SummaryValues | null>(null);
  // Without a dependency list this runs after each commit, before the browser paints, so a press
  // works with the values on screen. The controller is not told of a render without values and
  // keeps the last real total and count.
  useLayoutEffect(() => {
    latest.current = values;
    if (values !== null) controller.recordBuild(values.total, args.address, values.selectedServiceRows.length);
  });

  useEffect(() => {
    // orderPlaced is checked again because it may have changed since the render. The isCurrent
    // test matters because pop acts on the top of the stack: with another page above, it would
    // remove that one.
    if (!closing || controller.orderPlaced || route === null || !navigator.isCurrent(route.id)) return;
    navigator.pop();
  }, [closing, controller, navigator, route]);

  // Left while its order is being created, the page would miss the outcome: the order would exist
  // with the cart still full and nothing said, inviting the same order again. Every way off is held
  // ("Ubah" too). Asked at the moment: the created order moves on to the success page within the
  // same state change, before this page draws again.
  usePopGuard({ canPop: () => read(orderProvider).state.kind !== 'OrderCreating' });

  useListen(orderProvider, (_previous: OrderState, next: OrderState) => {
    // A failure keeps the page, the cart and the points as they are, so the next press can try
    // again.
    if (next.kind === 'OrderError') {
      VorelNotification.showError(next.message);
      return;
    }
    if (next.kind !== 'OrderCreated') return;
    // Comes before the null check below, so the order history is refreshed for a created order
    // even when this page does not navigate.
    void invalidateCustomerOrderHistory();
    // Has to come before the cart is cleared: it takes the success page's argument from the
    // recorded build and marks the order as placed, so the emptied cart does not close the page.
    const argument = controller.placeOrder(next.order.id);
    if (argument === null) return;
    read(bookingCartProvider).clearCart();
    read(orderProvider).reset();
    // The summary itself is on the stack, so a first entry exists.
    const first = navigator.stack[0]!;
    // Entries are removed down to the first one: home, selection, location, summary becomes home,
    // success.
    void navigator.pushAndRemoveUntil('/order-success', (entry) => entry.id === first.id, argument);
  });

  function placeOrder(): void {
    const current = latest.current;
    // Reads the provider and not the order value of the last render: the second click of a double
    // click may come before the page has drawn again.
    if (read(orderProvider).state.kind === 'OrderCreating' || current === null) return;
    const catalogNow = read(catalogProvider).state;
    if (catalogNow.kind === 'CatalogLoaded' && isBuiltInServiceList(summaryServices(catalogNow))) {
      // Built-in ids and prices were never the server's, whether the load failed or listed no
      // service: the customer must not commit to them.
      void read(catalogProvider).fetchCatalog();
      // The reload started above runs on its own. When it delivers services, the page reprices
      // itself and the customer can press again.
      VorelNotification.showError(CATALOG_NOT_LOADED);
      return;
    }
    // The rows carry the quantities; a cart with product 7 once gives [7] and the map 7 → 1.
    // Without products both are sent as null, not as empty collections.
    const productIds = current.selectedProductRows.map((row) => row.id);
    const productQuantities = new Map(current.selectedProductRows.map((row) => [row.id, row.selectedQty] as const));
    // Not awaited: success and failure both reach the page through the order state listener.
    void read(orderProvider).createOrder({
      address: args.address,
      pointsToRedeem: controller.state.redeemPoints,
      productIds: productIds.length > 0 ? productIds : null,
      productQuantities: productQuantities.size > 0 ? productQuantities : null,
      serviceIds: current.selectedServiceRows.map((row) => row.id),
      latitude: args.latitude,
      longitude: args.longitude,
    });
  }

  // Goes through maybePop, so the back button obeys the same guard as other ways of leaving.
  const appBar = <VorelAppBar title="Ringkasan Pesanan" variant="gold" titleSize={18} onBack={() => void navigator.maybePop()} />;

  // The app bar stays in place, so the customer can go back while the catalog loads.
  if (values === null) {
    return (
      <div className="booking-summary" data-testid="booking-summary-screen">
        {appBar}
        <div className="booking-summary__loading">
          <VorelSpinner size={32} strokeWidth={3} color={AppColors.primary} label="Memuat layanan" testId="booking-summary-loading" />
        </div>
      </div>
    );
  }
  // Closing happens in an effect after this render, so an empty page stands in until then instead
  // of a summary without services.
  if (closing) return <div className="booking-summary" data-testid="booking-summary-screen" />;

  // Without a finished estimate the total lacks its travel fee. The button then gets no handler,
  // which makes it inert.
  const canOrder = state.estimateError === null && !state.isLoadingEstimate;
  // The points limit depends on the current prices, so it is handed to the controller with each
  // action. During creation onOrder can still be set; isOrdering shows the progress, and
  // placeOrder does its own check.
  return (
    <div className="booking-summary" data-testid="booking-summary-screen">
      {appBar}
      <div className="booking-summary__scroll">
        <div className="booking-summary__list">
          <SummaryServicesCard rows={values.selectedServiceRows} onChange={() => navigator.popUntilNamed('/select-services')} />
          {values.showPointsSection && (
            <div className="booking-summary__points">
              <PointsSection
                balance={values.pointsBalance}
                text={state.pointsText}
                redeemPoints={state.redeemPoints}
                loyaltyDiscount={values.loyaltyDiscount}
                onType={(text) => controller.typePoints(text, values.redemptionMax)}
                onAll={() => controller.redeemAll(values.redemptionMax)}
              />
            </div>
          )}
          <SummaryAddressCard address={args.address} landmark={args.landmark} distanceKm={state.distanceKm} />
          <BenefitBanner shown={values.showBenefitBanner} />
          <PaymentMethodCard />
          <PaymentBreakdownCard
            serviceRows={values.selectedServiceRows}
            productRows={values.selectedProductRows}
            servicesSubtotal={values.servicesSubtotal}
            productsSubtotal={values.productsSubtotal}
            redeemPoints={state.redeemPoints}
            loyaltyDiscount={values.loyaltyDiscount}
            travelFee={state.travelFee}
            total={values.total}
            isLoadingEstimate={state.isLoadingEstimate}
            estimateFailed={state.estimateError !== null}
            onTravelFeeInfo={() => setShowTravelFee(true)}
          />
          <div className="summary-guarantee">
            <ShieldCheck size={18} color={AppColors.success} />
            <span>Jaminan Vorel: Peralatan steril, barber terverifikasi &amp; harga transparan.</span>
          </div>
        </div>
      </div>
      <SummaryBottomBar
        servicesCount={values.selectedServiceRows.length}
        total={values.total}
        onOrder={canOrder ? placeOrder : undefined}
        isOrdering={order.kind === 'OrderCreating'}
      />
      {showTravelFee && <TravelFeeDialog travelFee={state.travelFee} distanceKm={state.distanceKm} onClose={() => setShowTravelFee(false)} />}
    </div>
  );
}
