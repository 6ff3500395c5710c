/*
 * Shows the barber's cash wallet by rendering one of three views from the watched wallet state: a
 * spinner, a failure with a retry button, or the totals with the receipts. Start, retry and pull
 * all call fetchWallet on the current holder and take no result from it; the outcome comes back as
 * a new state. The wallet record stays raw JSON up to here, and the domain readers turn it into
 * amounts, order numbers and times during rendering.
 */
import { IonContent, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { useEffect } from 'react';
import { CircleCheckBig, Clock } from 'lucide-react';
import { useStatusBarStyle } from '@/core/platform/useStatusBarStyle';
import { useWatch } from '@/core/state/hooks';
import { read } from '@/core/state/provider';
import { formatRupiah } from '@/core/utils/money';
import type { JsonMap } from '@/core/utils/readers';
import { formatWalletDateTime } from '@/features/barber/common/domain/barberDates';
import {
  isSettled,
  receiptAmount,
  receiptOrderNumber,
  receiptTime,
  walletAmount,
  walletReceipts,
} from '@/features/barber/wallet/domain/walletRecords';
import { LucideGlyph, MaterialIcons } from '@/shared/widgets/icons';
import { VorelSpinner } from '@/shared/widgets/VorelSpinner';
import { AppColors } from '@/core/theme/AppTheme';
import { walletProvider } from './WalletNotifier';
import '@/shared/widgets/tabHeader.css';
import '@/shared/widgets/goldRefresher.css';
import '@/shared/widgets/vorelScreen.css';
import './BarberWalletScreen.css';

/**
 * Both colours must be six-digit hex values, because the tinted backgrounds append "1A" as an
 * alpha pair: #2E9E5B becomes #2E9E5B1A, about a tenth opaque.
 */
const GREEN = AppColors.success;
const ORANGE = AppColors.orange;

/**
 * Keeps the pull open until the fetch has settled. The finally block closes it even if the fetch
 * throws, since an Ionic refresher stays in its refreshing state until complete is called.
 */
async function refresh(event: RefresherCustomEvent): Promise<void> {
  try {
    // The holder is looked up at the moment of the pull, so a holder replaced after an
    // invalidation is the one that fetches.
    await read(walletProvider).fetchWallet();
  } finally {
    // The view (and its refresher) gives way to the spinner while loading; closing it is harmless then.
    await event.detail.complete();
  }
}

/**
 * The barber's cash: what he holds and must deposit at the office, what he received and deposited
 * in total, and one row per cash receipt.
 */
export function BarberWalletScreen() {
  // Subscribes to the provider and not to one holder, so the screen also follows a new holder
  // after the wallet is invalidated.
  const state = useWatch(walletProvider);
  useStatusBarStyle(true, true);

  // The empty dependency list ties this to mounting: once per start of the tab, not on later state
  // changes. On the very first start it therefore comes on top of the holder's own fetch, and two
  // requests go out.
  useEffect(() => {
    // Besides the holder's own first fetch: the tab reads the wallet whenever it starts.
    let live = true;
    // Waiting for a microtask lets the cleanup cancel a fetch that has not begun. When React's
    // strict mode mounts, unmounts and mounts again in development, the first callback finds live
    // false and only the second fetches.
    queueMicrotask(() => {
      if (live) void read(walletProvider).fetchWallet();
    });
    // Stops only a fetch still waiting in the queue; one already sent runs on and updates the
    // shared holder.
    return () => {
      live = false;
    };
  }, []);

  // Checked first, so a reload replaces the whole page, including the refresher that may have
  // started it. Nothing of the old totals remains visible, which matches the state, whose wallet
  // is null while loading.
  if (state.isLoading) {
    return (
      <div className="vorel-screen barber-wallet--center" data-testid="barber-wallet-screen">
        <VorelSpinner size={36} strokeWidth={3.5} color={AppColors.primary} label="Memuat dompet" testId="wallet-loading" />
      </div>
    );
  }

  // Compares with null and not by truthiness, so even an empty message would lead to the failure
  // view and its retry button.
  if (state.errorMessage !== null) {
    return (
      <div className="vorel-screen barber-wallet--center" data-testid="barber-wallet-screen">
        <div className="barber-wallet__error" data-testid="wallet-error">
          <span className="barber-wallet__error-icon">
            <MaterialIcons.errorOutline size={36} color={AppColors.error} />
          </span>
          <strong>Gagal memuat data</strong>
          <p data-testid="wallet-error-text">{state.errorMessage}</p>
          <button type="button" className="barber-wallet__retry" onClick={() => void read(walletProvider).fetchWallet()} data-testid="wallet-retry">
            Coba Lagi
          </button>
        </div>
      </div>
    );
  }

  // The wallet can still be null here: the initial state is neither loading nor failed. The
  // readers accept that and give zeros and an empty list, which is what the first frame shows.
  const { wallet } = state;
  const outstanding = walletAmount(wallet, 'outstanding_balance');
  const receipts = walletReceipts(wallet);
  // Strictly above zero. A balance of 0 or a negative one such as -500 shows the green chip,
  // although the amount itself is printed with its sign.
  const mustDeposit = outstanding > 0;
  const chipColor = mustDeposit ? ORANGE : GREEN;

  // The receipts keep the server's order. Rows are keyed by index because a receipt is unchecked
  // JSON whose id may be absent or repeated; that works as long as a row holds no state of its
  // own.
  return (
    <div className="vorel-screen" data-testid="barber-wallet-screen">
      <IonContent className="barber-wallet__content">
        <IonRefresher slot="fixed" className="gold-refresher" onIonRefresh={(event) => void refresh(event)} data-testid="wallet-refresher">
          <IonRefresherContent />
        </IonRefresher>
        <div className="barber-wallet__page" data-testid="wallet-view">
          <header className="tab-header tab-header--fading">
            <h1 className="tab-header__title">Setoran Kas Tunai</h1>
            <p className="tab-header__subtitle">Pantau penerimaan kas tunai & setoran platform</p>
          </header>
          <div className="barber-wallet__body">
            <section className="barber-wallet__summary" data-testid="wallet-summary">
              <span className="barber-wallet__caption">Total Kas Tunai Dipegang</span>
              <strong className="barber-wallet__balance" data-testid="wallet-balance">
                {formatRupiah(outstanding)}
              </strong>
              <span className="barber-wallet__chip" style={{ color: chipColor, background: `${chipColor}1A` }} data-testid="wallet-chip">
                <LucideGlyph icon={mustDeposit ? Clock : CircleCheckBig} size={14} color={chipColor} />
                {mustDeposit ? 'Perlu Disetor ke Kantor' : 'Kas Bersih'}
              </span>
            </section>
            <div className="barber-wallet__totals">
              <div className="barber-wallet__box">
                <span>Total Diterima Pelanggan</span>
                <strong data-testid="wallet-total-fees">{formatRupiah(walletAmount(wallet, 'total_fees'))}</strong>
              </div>
              <div className="barber-wallet__box">
                <span>Sudah Setor</span>
                <strong className="barber-wallet__settled" data-testid="wallet-total-settled">
                  {formatRupiah(walletAmount(wallet, 'total_settled'))}
                </strong>
              </div>
            </div>
            <h2 className="barber-wallet__section">Riwayat Penerimaan Kas Tunai</h2>
            {receipts.length === 0 ? (
              <div className="barber-wallet__none" data-testid="wallet-no-receipts">
                Belum ada riwayat penerimaan kas
              </div>
            ) : (
              <div className="barber-wallet__receipts" data-testid="wallet-receipts">
                {receipts.map((receipt, index) => (
                  <ReceiptRow key={index} receipt={receipt} />
                ))}
              </div>
            )}
            <aside className="barber-wallet__note">
              <strong>SOP Setoran Kas Kantor</strong>
              <p>
                Semua uang tunai yang diterima langsung dari pelanggan merupakan kas milik perusahaan VOREL. Harap setorkan kas tunai ini ke
                kasir / kantor manajemen VOREL sesuai jadwal shift kerja Anda.
              </p>
            </aside>
          </div>
        </div>
      </IonContent>
    </div>
  );
}

/**
 * One settled flag drives the icon, both colours and the data-settled attribute, so they cannot
 * disagree. The receipt is unchecked JSON, so each field goes through a reader: an empty record
 * still gives a row with #0000000 and an amount of zero.
 */
function ReceiptRow({ receipt }: { receipt: JsonMap }) {
  const settled = isSettled(receipt);
  const color = settled ? GREEN : ORANGE;
  return (
    <div className="wallet-receipt" data-testid="wallet-receipt" data-settled={settled}>
      <span className="wallet-receipt__icon" style={{ background: `${color}1A` }}>
        <LucideGlyph icon={settled ? CircleCheckBig : Clock} size={18} color={color} />
      </span>
      <div className="wallet-receipt__text">
        <strong data-testid="wallet-receipt-title">{`Kas Order ${receiptOrderNumber(receipt)}`}</strong>
        <span>Pembayaran Tunai</span>
        <span data-testid="wallet-receipt-date">{formatWalletDateTime(receiptTime(receipt))}</span>
      </div>
      <strong className="wallet-receipt__amount" style={{ color }} data-testid="wallet-receipt-amount">
        {formatRupiah(receiptAmount(receipt))}
      </strong>
    </div>
  );
}
