/*
 * Shows the barber's past orders as filterable cards that keep themselves up to date. The list
 * belongs to barberOrderHistoryProvider; the screen itself holds only the chosen filter. Buttons,
 * the pull gesture and the foreground timer all ask that provider to read again, and the result
 * comes back through its hook, is filtered, and goes down to memoised cards. Taps travel the other
 * way as callbacks that receive the order and open a route with its raw record. The memoisation
 * depends on those callbacks and the filtered list keeping their identity between renders.
 */
import { IonContent, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { memo, useCallback, useMemo, useState } from 'react';
import { CalendarDays, ChevronRight, History, Play, RotateCw } from 'lucide-react';
import { useNavigator } from '@/core/navigation/hooks';
import { serverMessageOr } from '@/core/network/serverMessage';
import { useStatusBarStyle } from '@/core/platform/useStatusBarStyle';
import { read } from '@/core/state/provider';
import { initialOf } from '@/core/utils/initialOf';
import { authProvider } from '@/session/presentation/AuthNotifier';
import { openBarberActiveOrder } from '@/features/barber/activeOrder/presentation/openBarberActiveOrder';
import { BarberRepositoryTexts } from '@/features/barber/common/data/BarberRepository';
import type { BarberOrder } from '@/features/barber/common/domain/BarberOrder';
import { formatHistoryDate } from '@/features/barber/common/domain/barberDates';
import { historyStatusLook } from '@/features/barber/common/domain/barberOrderStatus';
import { HISTORY_FILTERS, type HistoryFilterKey, countForFilter, filterOrders } from '@/features/barber/common/domain/historyFilters';
import { barberOrderHistoryProvider, useBarberOrderHistory } from '@/features/barber/history/data/barberOrderHistoryProvider';
import {
  cardStatus,
  formatHistoryPrice,
  historyAddress,
  historyCustomerName,
  historyOrderNumber,
  isUnderWay,
  serviceLine,
} from '@/features/barber/history/domain/historyOrders';
import { cardKeys } from '@/shared/utils/cardKeys';
import { type ForegroundRefreshOptions, useForegroundRefresh } from '@/shared/utils/useForegroundRefresh';
import { useGrowingLimit } from '@/shared/utils/useGrowingLimit';
import { MaterialIcons } from '@/shared/widgets/icons';
import { VorelSpinner } from '@/shared/widgets/VorelSpinner';
import { TabHeaderChips } from '@/shared/widgets/TabHeaderChips';
import { AppColors, withOpacity } from '@/core/theme/AppTheme';
import '@/shared/widgets/tabHeader.css';
import '@/shared/widgets/goldRefresher.css';
import '@/shared/widgets/vorelScreen.css';
import './BarberOrderHistoryScreen.css';

/** How often the history is read again while the app is in the foreground. */
export const historyRefresh = { ms: 10_000 };

// Nothing is fetched for a session that has ended, also by a screen still fading out after it.
const signedIn = () => read(authProvider).state.kind === 'AuthSuccess';

/**
 * Re-reads the history every 10 s while the app is in the foreground, and at once when it comes
 * back to it.
 */
const historyRefreshOptions: ForegroundRefreshOptions = {
  period: historyRefresh,
  onResume: () => {
    // Uses invalidate, which starts a new read even if one is running: after a stay in the
    // background an older request is not worth waiting for.
    if (signedIn()) void barberOrderHistoryProvider.invalidate();
  },
  onTick: () => {
    // Uses tick, which leaves a running read alone. With invalidate here, a read slower than the
    // period would be started over at each tick and might never finish.
    if (signedIn()) void barberOrderHistoryProvider.tick();
  },
};

/**
 * One constant in place of a fresh empty array per render, so the memo that filters the list sees
 * no change while there is nothing to show.
 */
const NO_ORDERS: readonly BarberOrder[] = [];

/** Each card keyed by its order's id. */
const orderId = (order: BarberOrder): string => order.idText ?? '';

/**
 * The barber's order history: three filters with their counts, one card per order in the server's
 * order, pull-to-refresh and a refresh button. The list is read again every 10 s while the app is
 * in the foreground and whenever it returns there.
 */
export function BarberOrderHistoryScreen() {
  const history = useBarberOrderHistory();
  const navigator = useNavigator();
  // Held apart from the fetched data, so a re-read leaves the chosen filter in place, even when
  // the new list has no match for it.
  const [selectedFilter, setSelectedFilter] = useState<HistoryFilterKey>('all');
  useStatusBarStyle(true, true);
  // The options are a constant outside the component, so the hook gets the same object on each
  // render.
  useForegroundRefresh(historyRefreshOptions);

  // Serves both the header button and the retry button of the error view. It has no dependencies,
  // so it stays the same function for the life of the screen.
  const refetchNow = useCallback(() => void barberOrderHistoryProvider.invalidate(), []);
  // Passes the raw record as the route argument, not the parsed order. The callback changes only
  // with the navigator, which lets the memoised cards skip redrawing.
  const openDetail = useCallback((order: BarberOrder) => void navigator.push('/barber-order-detail', order.raw), [navigator]);
  const continueOrder = useCallback((order: BarberOrder) => openBarberActiveOrder(navigator, order.raw), [navigator]);

  // The pull indicator stays open until complete is called, so it closes only after the new read
  // has ended.
  async function refresh(event: RefresherCustomEvent): Promise<void> {
    try {
      await barberOrderHistoryProvider.invalidate();
    } finally {
      // In the finally block, because a failed read would otherwise leave the indicator hanging
      // open.
      await event.detail.complete();
    }
  }

  // The counts follow the latest successful list only: none before it, none while a failure stands.
  const list = history.status === 'success' ? history.data : NO_ORDERS;
  // Keeps the same array until the list or the filter changes, so a render for another reason does
  // not reach the memoised HistoryCards.
  const shown = useMemo(() => filterOrders(list, selectedFilter), [list, selectedFilter]);

  // One of three bodies shows: spinner, error or list. The chips count over the whole list and not
  // the filtered one, so choosing a filter does not alter the numbers. Pulling is off only during
  // the pending state, when the first answer is still on its way.
  return (
    <div className="vorel-screen" data-testid="barber-order-history-screen">
      <div className="tab-header">
        <header className="tab-header__row">
          <div className="tab-header__titles">
            <h1 className="tab-header__title">Riwayat Pesanan</h1>
            <p className="tab-header__subtitle">Pantau riwayat pencukuran & performa kerja Anda</p>
          </div>
          <button type="button" className="tab-header__refresh" aria-label="Muat ulang" onClick={refetchNow} data-testid="history-refresh">
            <RotateCw size={20} color={AppColors.white} />
          </button>
        </header>
        <TabHeaderChips
          chips={HISTORY_FILTERS}
          selected={selectedFilter}
          onSelect={setSelectedFilter}
          countOf={(key) => countForFilter(list, key)}
          testIdPrefix="history"
        />
      </div>
      <IonContent className="barber-history__content">
        <IonRefresher
          slot="fixed"
          className="gold-refresher"
          // The error view is pulled like the list: pulling is one of the ways to ask again.
          disabled={history.status === 'pending'}
          onIonRefresh={(event) => void refresh(event)}
          data-testid="history-refresher"
        >
          <IonRefresherContent />
        </IonRefresher>
        {history.status === 'pending' ? (
          <div className="barber-history__center">
            <VorelSpinner size={36} strokeWidth={3.5} color={AppColors.primary} label="Memuat riwayat" testId="history-loading" />
          </div>
        ) : history.status === 'error' ? (
          <div className="barber-history__center barber-history__error" data-testid="history-error">
            <MaterialIcons.errorOutline size={44} color={AppColors.error} />
            <p data-testid="history-error-text">{`Gagal memuat riwayat: ${serverMessageOr(history.error, BarberRepositoryTexts.historyFailed)}`}</p>
            <button type="button" className="barber-history__retry" onClick={refetchNow} data-testid="history-retry">
              Coba Lagi
            </button>
          </div>
        ) : (
          <div className="barber-history__list" data-testid="history-list">
            {shown.length === 0 ? (
              <EmptyHistory />
            ) : (
              <HistoryCards orders={shown} onOpen={openDetail} onContinue={continueOrder} />
            )}
          </div>
        )}
      </IonContent>
    </div>
  );
}

/**
 * The cards, a long list drawn in pieces: each piece redraws this list alone, not the screen
 * around it.
 */
const HistoryCards = memo(function HistoryCards({ orders, onOpen, onContinue }: { orders: readonly BarberOrder[] } & Omit<HistoryOrderCardProps, 'order'>) {
  // How many cards may be drawn for now; the hook raises it by itself, which is why it lives here
  // and not in the screen.
  const drawn = useGrowingLimit(orders.length);
  // Keys are made for the full list before it is cut, so a card keeps its key while more cards are
  // added below it.
  return cardKeys(orders, orderId)
    .slice(0, drawn)
    .map(([key, order]) => <HistoryOrderCard key={key} order={order} onOpen={onOpen} onContinue={onContinue} />);
});

/**
 * Shown when the filtered list is empty, so it also appears for a filter without matches while
 * other orders exist.
 */
function EmptyHistory() {
  return (
    <div className="barber-history__empty" data-testid="history-empty">
      <span className="barber-history__empty-badge">
        <History size={30} color={AppColors.primary} />
      </span>
      <strong>Belum Ada Riwayat Pesanan</strong>
      <span>Pesanan yang Anda selesaikan akan otomatis tercatat di sini.</span>
    </div>
  );
}

/**
 * Both callbacks take the order as an argument, so one function can serve all cards and no card
 * needs a closure of its own from the list.
 */
interface HistoryOrderCardProps {
  order: BarberOrder;
  onOpen: (order: BarberOrder) => void;
  onContinue: (order: BarberOrder) => void;
}

/** One order of the history; an unchanged record after a refresh draws nothing again. */
export const HistoryOrderCard = memo(function HistoryOrderCard({ order, onOpen, onContinue }: HistoryOrderCardProps) {
  const status = cardStatus(order);
  const look = historyStatusLook(status);
  const name = historyCustomerName(order);
  // May be an empty string, in which case the address paragraph is left out rather than drawn
  // blank.
  const address = historyAddress(order);
  // Starts with one sign before the padded digits; the heading shows it whole, and the test hook
  // cuts the first character, giving 0000012 for order 12.
  const number = historyOrderNumber(order);
  // The whole card acts as a button but contains a real one, so it cannot be a button element
  // itself. The role, the tab stop and the key handler supply what the article element lacks.
  return (
    <article
      className="history-card"
      role="button"
      tabIndex={0}
      onClick={() => onOpen(order)}
      onKeyDown={(event) => {
        // Key presses on the inner button bubble up to here. Without the target check, Enter on
        // that button would open the detail, and preventDefault would stop the button from
        // reacting.
        if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
          // Keeps the space key from scrolling the page, as it does by default outside a real
          // button.
          event.preventDefault();
          onOpen(order);
        }
      }}
      // The test hook is the number without its sign.
      data-testid={`history-card-${number.slice(1)}`}
    >
      <div className="history-card__head">
        <span className="history-card__number">{`Pesanan ${number}`}</span>
        <span className="history-card__status" style={{ color: look.color, background: withOpacity(look.color, 0.1) }} data-testid="history-card-status">
          {look.label}
        </span>
        <ChevronRight size={16} color={AppColors.hint} />
      </div>
      <div className="history-card__date" data-testid="history-card-date">
        <CalendarDays size={14} color={AppColors.hint} />
        <span>{formatHistoryDate(order.createdAt)}</span>
      </div>
      <div className="history-card__divider" />
      <div className="history-card__customer">
        <span className="history-card__avatar" aria-hidden>
          {initialOf(name)}
        </span>
        <div className="history-card__who">
          <span className="history-card__name">{name}</span>
          <span className="history-card__caption">Pelanggan Vorel</span>
        </div>
      </div>
      <p className="history-card__service" data-testid="history-card-service">
        {serviceLine(order)}
      </p>
      {address !== '' && (
        <p className="history-card__address" data-testid="history-card-address">
          {address}
        </p>
      )}
      <div className="history-card__divider" />
      <div className="history-card__cash">
        <span>Kas Tunai Diterima (Tunai/Cash)</span>
        <strong data-testid="history-card-cash">{formatHistoryPrice(order.totalPrice)}</strong>
      </div>
      {isUnderWay(order) && (
        <button
          type="button"
          className="history-card__continue"
          onClick={(event) => {
            // Without this the click would go on to the card and open the detail on top of the
            // active order.
            event.stopPropagation();
            onContinue(order);
          }}
          data-testid="history-card-continue"
        >
          <Play size={16} color={AppColors.white} />
          Lanjutkan Eksekusi Pesanan
        </button>
      )}
    </article>
  );
});
