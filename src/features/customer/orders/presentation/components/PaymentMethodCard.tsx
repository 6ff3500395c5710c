import { LucideGlyph } from '@/shared/widgets/icons';

/** Cash, the only way to pay: shown, not chosen. */
export function PaymentMethodCard() {
  return (
    <>
      <h2 className="summary-heading">Metode Pembayaran</h2>
      <section className="summary-card summary-payment-method">
        <span className="summary-icon-box">
          <LucideGlyph code={57426} size={22} color="#B8862E" />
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
