/*
 * Shows the closing summary of a finished order from an amount that the caller has already
 * formatted. It keeps no state and sends nothing; its single action is the button that calls the
 * caller's way home.
 */
import { IonContent } from '@ionic/react';
import { CircleCheck, House, Info } from 'lucide-react';
import { VorelButton } from '@/shared/widgets/VorelButton';
import { AppColors } from '@/core/theme/AppTheme';
import './activeOrderParts.css';

/** After the last step: the cash taken, how it is booked, and the way home. */
export function CompletedView({ totalText, onReturnHome }: { totalText: string; onReturnHome: () => void }) {
  // Only the amount varies. The payment method, the booking status and the note about the deposit
  // are fixed texts that are not read from the order, so another payment method would need a new
  // prop here. Nothing on this view books the cash itself, so a change in how cash is recorded has
  // to be matched in these words by hand.
  return (
    <IonContent className="active-order__content">
      <div className="completed-view" data-testid="active-order-completed">
        <section className="completed-view__banner">
          <CircleCheck size={48} color={AppColors.success} />
          <h2>Layanan Cukur Selesai!</h2>
        </section>
        <section className="order-card completed-view__payment">
          <h3 className="order-card__title">Rincian Pembayaran</h3>
          <span className="completed-view__caption">Uang Tunai Diterima</span>
          <span className="completed-view__amount" data-testid="active-order-completed-total">
            {totalText}
          </span>
          <div className="content-card__divider" />
          <div className="completed-view__pair">
            <span className="completed-view__caption">Metode Pembayaran</span>
            <strong>Tunai (Cash)</strong>
          </div>
          <div className="completed-view__pair">
            <span className="completed-view__caption">Status Pembukuan</span>
            <strong>Masuk ke Setoran Kas</strong>
          </div>
        </section>
        <section className="completed-view__note">
          <Info size={20} color={AppColors.primaryDeep} />
          <span>Uang tunai ini sudah otomatis tercatat di menu Setoran Kas Anda. Silakan setorkan ke kantor sesuai jadwal.</span>
        </section>
        <VorelButton label="Kembali ke Beranda" icon={House} onPressed={onReturnHome} testId="active-order-home" />
      </div>
    </IonContent>
  );
}
