import { IonContent, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { MapPin, Scissors, Star, Wifi, WifiOff } from 'lucide-react';
import vorelLogo from '@/assets/images/vorel.svg';
import { useNavigator } from '@/core/navigation/hooks';
import { useStatusBarStyle } from '@/core/platform/useStatusBarStyle';
import { useDormantCheck } from '@/core/state/Dormant';
import { useListen, useWatch } from '@/core/state/hooks';
import { read } from '@/core/state/provider';
import { asInt } from '@/core/utils/asInt';
import { formatRupiah } from '@/core/utils/money';
import type { UserRecord } from '@/session/domain/AuthState';
import { accountKeyOf } from '@/session/domain/signedInAccount';
import { authProvider } from '@/session/presentation/AuthNotifier';
import { openBarberActiveOrder } from '@/features/barber/activeOrder/presentation/openBarberActiveOrder';
import { type BarberOrder, amountOf, orderTitle } from '@/features/barber/common/domain/BarberOrder';
import type { IncomingOrder } from '@/features/barber/common/domain/IncomingOrder';
import { barberOrderHistoryProvider, useBarberOrderHistory } from '@/features/barber/history/data/barberOrderHistoryProvider';
import { webSocketServiceProvider } from '@/services/WebSocketService';
import { cardKeys } from '@/shared/utils/cardKeys';
import { formatRating } from '@/shared/widgets/BarberRatingBadge';
import { LucideGlyph } from '@/shared/widgets/icons';
import { VorelNotification } from '@/shared/widgets/VorelNotification';
import { VorelSpinner } from '@/shared/widgets/VorelSpinner';
import { AppColors } from '@/core/theme/AppTheme';
import { barberDispatchProvider } from './BarberDispatchNotifier';
import { IncomingOrderCard, IncomingOrderCardGuard } from './components/IncomingOrderCard';
import { PulsingBadge } from '@/features/barber/common/presentation/components/PulsingBadge';
import { PulsingDot } from '@/features/barber/common/presentation/components/PulsingDot';
import { greetingName, ongoingOrder, ongoingOrderTexts, reputationOf, todayFigures } from '@/features/barber/common/domain/dispatchFigures';
import { locationProvider } from './LocationNotifier';
import '@/shared/widgets/goldRefresher.css';
import './BarberDispatchScreen.css';

/** How often the pending orders are read while online. */
export const dispatchPoll = { ms: 5000 };

const GREEN = AppColors.success;
const GREY = AppColors.hint;

const NO_ORDERS: readonly BarberOrder[] = [];

function barberIdOf(user: UserRecord): number {
  return asInt(user.id);
}

/** The current moment, renewed when the calendar day changes, so the day's figures follow midnight. */
function useToday(): Date {
  const [today, setToday] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => {
      const now = new Date();
      setToday((shown) => (shown.toDateString() === now.toDateString() ? shown : now));
    }, 60_000);
    return () => clearInterval(timer);
  }, []);
  return today;
}

interface Mount {
  live: boolean;
}

/**
 * The dispatch tabs now mounted. At a sign-out the barber shell fades out for a moment, so the next
 * barber's tab can already hold the channel when the old one goes.
 */
const liveMounts = new Set<Mount>();

/**
 * Opens the channel connection when needed and subscribes the barber's channel, once per
 * sign-in: `started` is set before anything is awaited, so a failure is not tried again.
 */
async function connectIfNeeded(started: { current: boolean }, mount: Mount | null): Promise<void> {
  const state = read(authProvider).state;
  if (started.current || state.kind !== 'AuthSuccess') return;
  started.current = true;
  const service = read(webSocketServiceProvider);
  // A connection opened with another sign-in's token would have the barber's channel refused.
  if (!service.isConnected || service.connectedToken !== state.token) await service.connect(state.token);
  if (mount === null || !mount.live) return;
  await read(barberDispatchProvider).listenForOrders(barberIdOf(state.user));
}

/**
 * The barber's working tab: who is signed in, the online switch, the day's figures, the order
 * under way and the offered orders. It also runs the dispatch for the workspace: the barber's
 * channel, the availability read, the 5 s poll while online, the errors of the dispatch state
 * and the opening of an accepted order.
 */
export function BarberDispatchScreen() {
  const session = useWatch(authProvider);
  // Watched only to keep the position reports alive from here on.
  useWatch(locationProvider);
  const history = useBarberOrderHistory();
  const today = useToday();
  // The gold band runs under a see-through status bar.
  useStatusBarStyle(true, true);
  const navigator = useNavigator();
  const realtimeStarted = useRef(false);
  /** Tells whether the mount that started an async step still stands. */
  const mountRef = useRef<Mount | null>(null);
  const isDormant = useDormantCheck();
  /**
   * When the dispatch last started for a sign-in, until the first history read after it has told the
   * dispatch of an order still under way (an app restarted mid-order knows of no accept).
   */
  const resumeSince = useRef<number | null>(null);

  useEffect(() => {
    const mount: Mount = { live: true };
    mountRef.current = mount;
    liveMounts.add(mount);
    realtimeStarted.current = false;
    resumeSince.current = Date.now();
    queueMicrotask(() => {
      if (!mount.live) return;
      void connectIfNeeded(realtimeStarted, mount);
      void read(barberDispatchProvider).syncCurrentAvailability();
    });
    const poll = setInterval(() => {
      const holder = read(barberDispatchProvider);
      if (mount.live && !isDormant() && holder.state.isOnline) void holder.fetchPendingOrders({ silent: true });
    }, dispatchPoll.ms);
    return () => {
      mount.live = false;
      liveMounts.delete(mount);
      clearInterval(poll);
      const state = read(authProvider).state;
      // The connection stays for whoever comes next; only this tab's channel goes, and not while
      // another tab (the next sign-in's) listens on it.
      if (state.kind === 'AuthSuccess' && liveMounts.size === 0) read(barberDispatchProvider).stopListening(barberIdOf(state.user));
    };
    // The check stays the same function for the mount's whole life.
  }, [isDormant]);

  useListen(authProvider, (previous, next) => {
    const signedOut = previous.kind === 'AuthSuccess' && next.kind !== 'AuthSuccess';
    const switched = previous.kind === 'AuthSuccess' && next.kind === 'AuthSuccess' && accountKeyOf(previous.user) !== accountKeyOf(next.user);
    // The session effects close the channel connection of a session that ended; this tab only
    // starts afresh for the next sign-in.
    if (signedOut || switched) realtimeStarted.current = false;
    if (next.kind === 'AuthSuccess' && !realtimeStarted.current) {
      resumeSince.current = Date.now();
      void connectIfNeeded(realtimeStarted, mountRef.current);
      void read(barberDispatchProvider).syncCurrentAvailability();
    }
  });

  useListen(barberDispatchProvider, (previous, next) => {
    if (next.error !== null) {
      VorelNotification.showError(next.error);
      read(barberDispatchProvider).clearError();
    }
    if (next.activeOrderData !== null && previous.activeOrderData === null) {
      openBarberActiveOrder(navigator, next.activeOrderData);
    }
  });

  useEffect(() => {
    const since = resumeSince.current;
    if (since === null || history.status !== 'success' || history.dataUpdatedAt < since) return;
    resumeSince.current = null;
    read(barberDispatchProvider).resumeOrderUnderWay(history.data);
  }, [history.status, history.data, history.dataUpdatedAt]);

  async function refresh(event: RefresherCustomEvent): Promise<void> {
    try {
      const historyRead = barberOrderHistoryProvider.invalidate();
      await Promise.allSettled([read(barberDispatchProvider).fetchPendingOrders(), historyRead, read(authProvider).refreshProfile()]);
    } finally {
      await event.detail.complete();
    }
  }

  const user = session.kind === 'AuthSuccess' ? session.user : null;
  const entries = history.status === 'success' ? history.data : NO_ORDERS;
  // A long history is read again only when it or the day changes, not at every dispatch step.
  const figures = useMemo(() => todayFigures(entries, today), [entries, today]);
  const ongoing = useMemo(() => ongoingOrder(entries), [entries]);

  return (
    <div className="dispatch-screen" data-testid="barber-dispatch-screen">
      <IonContent className="dispatch-screen__content">
        <IonRefresher slot="fixed" className="gold-refresher" onIonRefresh={(event) => void refresh(event)} data-testid="dispatch-refresher">
          <IonRefresherContent />
        </IonRefresher>
        <div className="dispatch-screen__list">
          <DispatchHeader user={user} />
          <div className="dispatch-screen__sections">
            <ReputationCard user={user} />
            <AvailabilityCard />
            <div className="dispatch-screen__figures">
              <FigureCard label="Order Hari Ini" value={String(figures.orders)} testId="figure-orders-today" />
              <FigureCard label="Kas Tunai Hari Ini" value={formatRupiah(figures.cash)} testId="figure-cash-today" />
            </div>
            {ongoing !== null && <OngoingOrderCard order={ongoing} onContinue={() => openBarberActiveOrder(navigator, ongoing.raw)} />}
            <IncomingOrders />
          </div>
        </div>
      </IonContent>
    </div>
  );
}

function DispatchHeader({ user }: { user: UserRecord | null }) {
  const [logoFailed, setLogoFailed] = useState(false);
  return (
    <header className="dispatch-screen__header">
      <span className="dispatch-screen__logo">
        {logoFailed ? (
          <Scissors size={22} color={AppColors.primary} />
        ) : (
          <img src={vorelLogo} alt="VOREL" onError={() => setLogoFailed(true)} />
        )}
      </span>
      <div className="dispatch-screen__hello">
        <h1 className="dispatch-screen__greeting" data-testid="dispatch-greeting">{`Halo, ${greetingName(user)}!`}</h1>
        <span className="dispatch-screen__role">Pegawai Barber</span>
      </div>
    </header>
  );
}

function ReputationCard({ user }: { user: UserRecord | null }) {
  const { rating, reviewCount } = reputationOf(user);
  return (
    <section className="dispatch-card dispatch-screen__reputation">
      <span className="dispatch-screen__reputation-title">Reputasi Pegawai</span>
      <span className="dispatch-screen__rating" data-testid="dispatch-rating">
        <Star size={18} color={AppColors.primary} />
        <strong>{formatRating(rating)}</strong>
        <span className="dispatch-screen__reviews">{`(${reviewCount} ulasan)`}</span>
      </span>
    </section>
  );
}

// The dispatch state is watched by the two parts that show it, so that a step of it redraws them
// and not the whole tab.
function AvailabilityCard() {
  const state = useWatch(barberDispatchProvider);
  const online = state.isOnline;
  const color = online ? GREEN : GREY;
  return (
    <section
      className={`dispatch-card dispatch-screen__availability${online ? ' dispatch-screen__availability--online' : ''}`}
      data-testid="availability-card"
      data-online={online}
    >
      <span className="dispatch-screen__availability-icon" style={{ color }}>
        <LucideGlyph icon={online ? Wifi : WifiOff} size={22} color={color} />
      </span>
      <div className="dispatch-screen__availability-text">
        <span className="dispatch-screen__availability-title">
          <PulsingDot color={color} size={8} />
          {online ? 'Kamu Sedang Online' : 'Kamu Sedang Offline'}
        </span>
        <span className="dispatch-screen__availability-hint">
          {online ? 'Siap menerima order dari pelanggan' : 'Nyalakan untuk mulai menerima order'}
        </span>
      </div>
      {state.isToggling ? (
        <VorelSpinner size={22} strokeWidth={2.5} color={AppColors.primary} label="Memuat status" testId="availability-spinner" />
      ) : (
        <button
          type="button"
          role="switch"
          aria-checked={online}
          aria-label="Status online"
          className={`dispatch-switch${online ? ' dispatch-switch--on' : ''}`}
          onClick={() => void read(barberDispatchProvider).toggleOnline()}
          data-testid="availability-switch"
        >
          <span className="dispatch-switch__knob" />
        </button>
      )}
    </section>
  );
}

function FigureCard({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div className="dispatch-card dispatch-screen__figure">
      <span className="dispatch-screen__figure-label">{label}</span>
      <span className="dispatch-screen__figure-value" data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

function OngoingOrderCard({ order, onContinue }: { order: BarberOrder; onContinue: () => void }) {
  const { name, address } = ongoingOrderTexts(order);
  return (
    <section className="dispatch-card dispatch-screen__ongoing" data-testid="ongoing-order-card">
      <PulsingBadge label="SEDANG BERJALAN" color={AppColors.primaryDeep} />
      <span className="dispatch-screen__ongoing-number">{orderTitle(order.id)}</span>
      <span className="dispatch-screen__ongoing-name">{name}</span>
      {address !== '' && (
        <span className="dispatch-screen__ongoing-address">
          <MapPin size={15} color={AppColors.primary} />
          <span>{address}</span>
        </span>
      )}
      <div className="dispatch-screen__ongoing-divider" />
      <div className="dispatch-screen__ongoing-cash">
        <span>Kas tunai yang harus ditagih</span>
        <strong>{formatRupiah(amountOf(order.totalPrice))}</strong>
      </div>
      <button type="button" className="dispatch-screen__continue" onClick={onContinue} data-testid="ongoing-order-continue">
        Lanjutkan Eksekusi Pesanan
      </button>
    </section>
  );
}

/** Each card keyed by its order's id, so its countdown follows the order. */
const orderId = (order: IncomingOrder): string => String(order.id);

function IncomingOrders() {
  const state = useWatch(barberDispatchProvider);
  const { orders } = state;
  return (
    <section className="dispatch-screen__incoming">
      <div className="dispatch-screen__incoming-title">
        <h2 data-testid="incoming-orders-title">{`Order Masuk (${orders.length})`}</h2>
        {orders.length > 0 && <PulsingBadge label="BARU" color={AppColors.primary} />}
      </div>
      {orders.length === 0 ? (
        <div className="dispatch-screen__empty" data-testid="incoming-orders-empty">
          <strong>Belum Ada Order Masuk</strong>
          <span>{state.isOnline ? 'Order akan muncul di sini secara real-time.' : 'Nyalakan status Online untuk mulai menerima order.'}</span>
        </div>
      ) : (
        cardKeys(orders, orderId).map(([key, order]) => (
          <IncomingOrderCardGuard key={key} order={order}>
            <IncomingOrderCard order={order} acceptingOrderId={state.acceptingOrderId} />
          </IncomingOrderCardGuard>
        ))
      )}
    </section>
  );
}
