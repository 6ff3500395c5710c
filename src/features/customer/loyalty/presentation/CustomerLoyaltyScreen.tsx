/*
 * Shows the customer's point balance and history, or a spinner or an error card in their place.
 * The data lives in the shared loyalty provider, not in the screen: the screen watches it for
 * drawing and asks it to fetch on opening, on retry and on pull to refresh. The outcome of a fetch
 * comes back through the watched state, so the callers here ignore the returned promise's value.
 * History entries stay raw until each row reads its own, which confines a malformed entry to one
 * line.
 */
import { IonContent, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { ArrowDownLeft, ArrowUpRight, History, Star, TriangleAlert } from 'lucide-react';
import { useNavigator } from '@/core/navigation/hooks';
import { useWatch } from '@/core/state/hooks';
import { read } from '@/core/state/provider';
import { AppColors, withOpacity } from '@/core/theme/AppTheme';
import { debugError } from '@/core/utils/log';
import { formatDate, formatNumber } from '@/features/customer/loyalty/domain/loyaltyFormat';
import { loyaltyRow } from '@/features/customer/loyalty/domain/loyaltyRow';
import type { LoyaltyEntry } from '@/features/customer/loyalty/domain/LoyaltyState';
import { LucideGlyph } from '@/shared/widgets/icons';
import { VorelAppBar } from '@/shared/widgets/VorelAppBar';
import { VorelSpinner } from '@/shared/widgets/VorelSpinner';
import { loyaltyProvider } from './LoyaltyNotifier';
import '@/shared/widgets/goldRefresher.css';
import '@/shared/widgets/vorelScreen.css';
import './CustomerLoyaltyScreen.css';

const GREEN = AppColors.success;

/**
 * Ionic keeps the pull indicator open until complete is called. The finally block closes it even
 * when the fetch rejects; otherwise the indicator would go on spinning.
 */
async function refresh(event: RefresherCustomEvent): Promise<void> {
  try {
    await read(loyaltyProvider).fetchLoyalty();
  } finally {
    await event.detail.complete();
  }
}

/** One history row; an entry whose values the row cannot show becomes a plain line instead. */
function HistoryRow({ entry, index }: { entry: LoyaltyEntry; index: number }) {
  let row;
  // The entry is converted during rendering, where an uncaught error would take down the
  // surrounding tree and not just this row. Catching it here lets the other rows stay, and the
  // cause goes to the debug log. Points sent as the text "9", for example, end up in this branch.
  try {
    row = loyaltyRow(entry);
  } catch (error) {
    debugError('Unable to show a loyalty history entry: ', error);
    return (
      <div className="loyalty__row loyalty__row--fallback" data-testid={`loyalty-row-${index}`}>
        Riwayat poin ini tidak dapat ditampilkan.
      </div>
    );
  }
  // Used for the icon and, at a tenth of its opacity, for the circle behind it. The amount differs
  // for a spending: it takes the normal text colour instead of the error colour.
  const color = row.isEarning ? GREEN : AppColors.error;
  // The sign comes from the kind of entry, not from the number: 1500 earned points read "+1500"
  // and 50 redeemed ones "-50". An entry without a time has an empty text as its date, which
  // formatDate returns unchanged.
  return (
    <div className="loyalty__row" data-testid={`loyalty-row-${index}`} data-kind={row.isEarning ? 'earn' : 'spend'}>
      <span className="loyalty__row-icon" style={{ background: withOpacity(color, 0.1) }}>
        <LucideGlyph icon={row.isEarning ? ArrowDownLeft : ArrowUpRight} size={20} color={color} />
      </span>
      <span className="loyalty__row-texts">
        <span className="loyalty__row-title">{row.description}</span>
        <span className="loyalty__row-date">{formatDate(row.createdAt)}</span>
      </span>
      <span className="loyalty__row-points" style={{ color: row.isEarning ? GREEN : AppColors.text }} data-testid={`loyalty-row-${index}-points`}>
        {`${row.isEarning ? '+' : '-'}${row.points}`}
      </span>
    </div>
  );
}

/**
 * The customer's points ("/loyalty", no argument; no screen opens it): the balance and the point
 * history, fetched after the first frame.
 */
export function CustomerLoyaltyScreen() {
  const navigator = useNavigator();
  // Subscribes the screen, so each new provider state draws it again. The handlers use read
  // instead, since they only need the provider at the moment of the call.
  const state = useWatch(loyaltyProvider);
  // A ref rather than state: it keeps its value across renders and repeated effects, and changing
  // it causes no further render.
  const started = useRef(false);

  useEffect(() => {
    // Once per opening, also when a development re-run of effects repeats it.
    if (started.current) return;
    started.current = true;
    void read(loyaltyProvider).fetchLoyalty();
  }, []);

  function body() {
    // The order of the checks matters. Loading comes first, so a retry replaces the error card
    // with the spinner at once. The error comes before the content, because a state with an error
    // can still carry the balance and history of an earlier load, and those must not pass for
    // current.
    if (state.isLoading) {
      return (
        <div className="loyalty__center">
          <VorelSpinner size={36} strokeWidth={3.5} color={AppColors.primary} label="Memuat poin" testId="loyalty-loading" />
        </div>
      );
    }
    // Null is the only value that means no error, so even an empty error text would bring up this
    // card.
    if (state.error !== null) {
      return (
        <div className="loyalty__center">
          <div className="loyalty__error" data-testid="loyalty-error">
            <TriangleAlert size={56} color={AppColors.error} />
            <h2 className="loyalty__error-title">Gagal memuat data</h2>
            <p className="loyalty__error-text" data-testid="loyalty-error-text">
              {state.error}
            </p>
            <button type="button" className="loyalty__retry" onClick={() => void read(loyaltyProvider).fetchLoyalty()} data-testid="loyalty-retry">
              Coba Lagi
            </button>
          </div>
        </div>
      );
    }
    // The refresher belongs to this branch alone; in the error state the customer loads again with
    // the button. An empty history still shows the balance card, with a notice in place of the
    // rows.
    return (
      <IonContent className="loyalty__content">
        <IonRefresher slot="fixed" className="gold-refresher" onIonRefresh={(event) => void refresh(event)} data-testid="loyalty-refresher">
          <IonRefresherContent />
        </IonRefresher>
        <div className="loyalty__page" data-testid="loyalty-content">
          <section className="loyalty__balance-card">
            <span className="loyalty__balance-icon">
              <Star size={30} color={AppColors.primary} />
            </span>
            <span className="loyalty__balance-caption">Saldo Poin Anda</span>
            <strong className="loyalty__balance" data-testid="loyalty-balance">
              {formatNumber(state.balance)}
            </strong>
            <span className="loyalty__balance-note">Setiap 1 Poin bernilai Rp 100 untuk diskon transaksi</span>
          </section>
          <h2 className="loyalty__heading">Riwayat Poin</h2>
          {state.history.length === 0 ? (
            <div className="loyalty__empty" data-testid="loyalty-empty">
              <History size={40} color={AppColors.hint} />
              <strong>Belum Ada Riwayat</strong>
              <span>Transaksi dan dapatkan poin loyalitas.</span>
            </div>
          ) : (
            <div className="loyalty__rows">
              {state.history.map((entry, index) => (
                // The history has no ids to rely on; its order is the server's.
                <HistoryRow key={index} entry={entry} index={index} />
              ))}
            </div>
          )}
        </div>
      </IonContent>
    );
  }

  // The app bar stands outside body(), so the title and the back action stay available while
  // loading and after a failure.
  return (
    <div className="vorel-screen" data-testid="customer-loyalty-screen">
      <VorelAppBar title="Poin Loyalitas" variant="gold" titleSize={18} onBack={() => void navigator.maybePop()} />
      <div className="loyalty__body">{body()}</div>
    </div>
  );
}
