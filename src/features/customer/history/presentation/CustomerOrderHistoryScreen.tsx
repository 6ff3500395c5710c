/*
 * Shows the customer's orders from one shared query, narrowed by a filter that lives in the
 * component. The query's status picks the view, and the loaded list feeds both the chip counts and
 * the cards. The timer and the return to the foreground go through the provider's functions for
 * marking the list stale, while the button, the retry and the pull gesture ask for a new list
 * outright. Results come back through the query, so no handler here stores orders itself. Cards
 * act through one `actions` object, and a review that was sent leads back to a re-read of the
 * list.
 */
import { IonContent, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { useCallback, useMemo, useState } from 'react';
import { RotateCw, Scissors } from 'lucide-react';
import { useNavigator } from '@/core/navigation/hooks';
import { serverMessageOr } from '@/core/network/serverMessage';
import { asInt } from '@/core/utils/asInt';
import { type CustomerOrder, idText } from '@/features/customer/common/domain/CustomerOrder';
import { ORDER_HISTORY_FALLBACK_ERROR } from '@/features/customer/orders/data/OrderRepository';
import {
  invalidateCustomerOrderHistory,
  refreshCustomerOrderHistory,
  tickCustomerOrderHistory,
  useCustomerOrderHistory,
} from '@/features/customer/history/data/customerOrderHistoryProvider';
import { HISTORY_FILTERS, type HistoryFilterKey, countForFilter, matchesFilter } from '@/features/customer/history/domain/historyFilters';
import { orderTrackingArgument } from '@/features/customer/tracking/domain/trackingArgument';
import { cardKeys } from '@/shared/utils/cardKeys';
import { type ForegroundRefreshOptions, useForegroundRefresh } from '@/shared/utils/useForegroundRefresh';
import { MaterialIcons } from '@/shared/widgets/icons';
import { VorelSpinner } from '@/shared/widgets/VorelSpinner';
import { type HistoryCardActions, HistoryOrderCard } from './components/HistoryOrderCard';
import { useReviewOpener } from './useReviewOpener';
import { TabHeaderChips } from '@/shared/widgets/TabHeaderChips';
import { AppColors } from '@/core/theme/AppTheme';
import '@/shared/widgets/tabHeader.css';
import '@/shared/widgets/vorelScreen.css';
import './CustomerOrderHistoryScreen.css';

/** How often the list is read again while the app is in the foreground. */
export const historyRefresh = { ms: 15_000 };

/**
 * Marks the list stale every 15 s while the app is in the foreground (also while another tab is
 * shown: the shell keeps this tab alive), and at once whenever the app returns to the foreground.
 */
const historyRefreshOptions: ForegroundRefreshOptions = {
  period: historyRefresh,
  // Returning to the foreground does not wait for the next period. `void` drops the promise, as
  // nothing here waits for the result.
  onResume: () => void invalidateCustomerOrderHistory(),
  // Differs from the resume call on purpose of its effect: a tick leaves a running fetch alone, so
  // one that takes longer than 15 s can still finish instead of being restarted each time.
  onTick: () => void tickCustomerOrderHistory(),
};

/** Each card keyed by its order's id. */
const orderId = (order: CustomerOrder): string => idText(order) ?? '';

/**
 * One shared empty array, so `list` keeps its identity between renders while there is no data. A
 * literal in the component would be new on each render and make the memo below run again.
 */
const NONE: readonly CustomerOrder[] = [];

/**
 * The customer's second tab: the orders as the server lists them under four filters with their
 * counts, one card per order with its actions, pull-to-refresh in every state and a refresh
 * button.
 */
export function CustomerOrderHistoryScreen() {
  // Its status drives the whole page: pending, error or success.
  const history = useCustomerOrderHistory();
  const navigator = useNavigator();
  // Kept apart from the query, so a new list leaves the chosen filter as it is.
  const [selectedFilter, setSelectedFilter] = useState<HistoryFilterKey>('all');
  // A pair: the function that opens the sheet, and the sheet's element, which has to be rendered
  // below for it to appear.
  const [openReview, reviewSheet] = useReviewOpener();
  useForegroundRefresh(historyRefreshOptions);

  // Waits for the new list and fails with the fetch's error; the error view shows it meanwhile.
  const refreshHistory = useCallback(() => refreshCustomerOrderHistory(), []);
  // For clicks, where nobody awaits the result. The rejection is swallowed because the query's
  // error status already shows it; without the catch it would surface as an unhandled rejection.
  const refreshQuietly = useCallback(() => void refreshHistory().catch(() => {}), [refreshHistory]);

  // The cards get the same object on each render until the navigator or the review opener changes.
  const actions = useMemo<HistoryCardActions>(
    () => ({
      // Passes the raw record, not the parsed order, since the detail route takes a map.
      openDetail: (order) => void navigator.push('/customer-order-detail', order.raw),
      // An order without an id passes an empty text on to the argument builder.
      track: (order) => void navigator.push('/order-tracking', orderTrackingArgument(idText(order) ?? '')),
      review: (order, barberLine) => {
        // The promise tells whether a review was sent. Only then is the list marked stale, so that
        // the card's button gives way to the reviewed note; closing the sheet without sending
        // costs no request.
        void openReview(asInt(order.id), barberLine).then((sent) => {
          if (sent) void invalidateCustomerOrderHistory();
        });
      },
      orderAgain: () => void navigator.push('/select-services'),
    }),
    [navigator, openReview],
  );

  // Keeps the gesture's indicator open until the new list or its failure is there.
  async function pullToRefresh(event: RefresherCustomEvent): Promise<void> {
    try {
      await refreshHistory();
    } catch {
      // The error view shows the failure.
    } finally {
      // In `finally`, so the indicator closes after a failure too; otherwise it would keep turning
      // over the error view.
      await event.detail.complete();
    }
  }

  // The counts follow the current successful list only: none before it, none while a failure stands.
  const list = history.status === 'success' ? history.data : NONE;
  // Filtering keeps the server's order: from 10, 8, 7, 5, 4, 2, 1 the cancelled filter leaves 5,
  // 4.
  const shown = useMemo(() => list.filter((order) => matchesFilter(order, selectedFilter)), [list, selectedFilter]);
  // The assertion holds because the chips are built from the same table, so a key that can be
  // selected has an entry in it.
  const emptyTitle = HISTORY_FILTERS.find((f) => f.key === selectedFilter)!.emptyTitle;

  // The order of the branches matters. While pending or failed, `list` is empty and so is `shown`;
  // testing for emptiness first would tell the customer there are no orders in place of the
  // spinner or the failure. The refresher stands before the branches, so pulling works in each of
  // them. The counts are taken from `list`, not `shown`, so choosing a chip does not change the
  // numbers on the others.
  return (
    <div className="vorel-screen" data-testid="customer-history-screen">
      <div className="tab-header">
        <header className="tab-header__row">
          <div className="tab-header__titles">
            <h1 className="tab-header__title">Riwayat Pesanan</h1>
            <p className="customer-history__subtitle">Pantau status dan riwayat cukur Anda</p>
          </div>
          <button
            type="button"
            className="tab-header__refresh"
            aria-label="Muat ulang riwayat"
            title="Muat ulang riwayat"
            onClick={refreshQuietly}
            data-testid="customer-history-refresh"
          >
            <RotateCw size={20} color={AppColors.white} />
          </button>
        </header>
        <TabHeaderChips
          chips={HISTORY_FILTERS}
          selected={selectedFilter}
          onSelect={setSelectedFilter}
          countOf={(key) => countForFilter(list, key)}
          testIdPrefix="customer-history"
          className="customer-history__chips"
        />
      </div>
      <IonContent className="customer-history__content" data-testid="customer-history-content">
        <IonRefresher slot="fixed" className="customer-history__refresher" onIonRefresh={(event) => void pullToRefresh(event)} data-testid="customer-history-refresher">
          <IonRefresherContent />
        </IonRefresher>
        {history.status === 'pending' ? (
          <div className="customer-history__center">
            <VorelSpinner size={36} strokeWidth={3.5} color={AppColors.primary} label="Memuat riwayat" testId="customer-history-loading" />
          </div>
        ) : history.status === 'error' ? (
          <div className="customer-history__center customer-history__error" data-testid="customer-history-error">
            <MaterialIcons.errorOutline size={44} color={AppColors.error} />
            <strong className="customer-history__error-title">Gagal memuat riwayat</strong>
            <p className="customer-history__error-text" data-testid="customer-history-error-text">
              {serverMessageOr(history.error, ORDER_HISTORY_FALLBACK_ERROR)}
            </p>
            <button type="button" className="customer-history__retry" onClick={refreshQuietly} data-testid="customer-history-retry">
              Coba Lagi
            </button>
          </div>
        ) : shown.length === 0 ? (
          <div className="customer-history__center">
            <div className="customer-history__empty" data-testid="customer-history-empty">
              <span className="customer-history__empty-badge">
                <Scissors size={30} color={AppColors.primary} />
              </span>
              <strong className="customer-history__empty-title">{emptyTitle}</strong>
              <span className="customer-history__empty-text">
                Pesan barber profesional sekarang dan nikmati layanan potong rambut premium langsung di rumahmu!
              </span>
              <button type="button" className="customer-history__book" onClick={actions.orderAgain} data-testid="customer-history-book">
                Pesan Barber Sekarang
              </button>
            </div>
          </div>
        ) : (
          <div className="customer-history__list" data-testid="customer-history-list">
            {cardKeys(shown, orderId).map(([key, order]) => (
              <HistoryOrderCard key={key} order={order} actions={actions} />
            ))}
          </div>
        )}
      </IonContent>
      {reviewSheet}
    </div>
  );
}
