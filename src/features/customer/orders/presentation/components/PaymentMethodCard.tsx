/*
 * Shows cash as the payment method in a fixed card that takes no props and holds no state.
 */
import { Banknote } from 'lucide-react';
import { AppColors } from '@/core/theme/AppTheme';

/** Cash, the only way to pay: shown, not chosen. */
export function PaymentMethodCard() {
  // The badge marks the method as selected without any control behind it, so nothing here reports
  // a choice to the caller.
  return (
    <>
      <h2 className="summary-heading">Metode Pembayaran</h2>
      <section className="summary-card summary-payment-method">
        <span className="summary-icon-box">
          <Banknote size={22} color={AppColors.primary} />
        </span>
        <div className="summary-payment-method__texts">
          <span className="summary-payment-method__title">Tunai (Cash)</span>
          <span className="summary-payment-method__note">Bayar langsung ke barber saat cukur selesai</span>
        </div>
        <span className="summary-payment-method__badge">Dipilih ✓</span>
      </section>
    </>
  );
}
