/*
 * Shows the confirmation of a placed order from a summary that was prepared before it got here,
 * and offers two ways on: back to the home or to the order's tracking. The page holds no state and
 * loads nothing itself. Both buttons first mark the customer's order history as outdated, then
 * navigate, so that lists built from it can pick up the new order.
 */
import { CircleCheckBig, Clock, MapPin, Scissors, Wallet } from 'lucide-react';
import { useNavigator } from '@/core/navigation/hooks';
import { formatRupiah } from '@/core/utils/money';
import { invalidateCustomerOrderHistory } from '@/features/customer/history/data/customerOrderHistoryProvider';
import type { SuccessSummary } from '@/features/customer/orders/domain/successArguments';
import { orderTrackingArgument } from '@/features/customer/tracking/domain/trackingArgument';
import { VorelButton } from '@/shared/widgets/VorelButton';
import { AppColors } from '@/core/theme/AppTheme';
import { SummaryRow } from './components/SummaryRow';
import './OrderSuccessScreen.css';

/** The money text of the total as the route argument gave it. */
function _formatPrice(value: number): string {
  // A total of 43000 is shown as "Rp 43.000".
  return formatRupiah(value);
}

/**
 * The page after an order was placed ("/order-success"): it confirms the order, says a barber is
 * being assigned and sums the order up from its route argument, which the route table reads at
 * every build (`successSummary`).
 */
export function OrderSuccessScreen({ summary }: { summary: SuccessSummary }) {
  const navigator = useNavigator();

  // Pops everything above the first route, so the success page is gone afterwards and going back
  // cannot reach it.
  function backHome(): void {
    // Called before the navigation but not awaited: the page changes at once and does not wait for
    // a refetch.
    void invalidateCustomerOrderHistory();
    navigator.popUntilFirst();
  }

  // Pushes the tracking above this page instead of replacing it, so going back from there returns
  // to the confirmation.
  function trackOrder(): void {
    void invalidateCustomerOrderHistory();
    // Passes the id in the form the summary holds, not the padded number text shown on the page; a
    // missing id stays undefined in the argument.
    void navigator.push('/order-tracking', orderTrackingArgument(summary.orderId));
  }

  // The address falls back to its notice just for an exactly empty string, so the summary has to
  // arrive trimmed: three blanks would otherwise leave the row looking empty. The number text is
  // shown as given, while the count gets its unit here, so 2 reads "2 layanan". The test ids on
  // the rows and buttons are what the page's tests look up, so renaming one means changing both.
  return (
    <div className="order-success" data-testid="order-success-screen">
      <div className="order-success__scroll">
        <div className="order-success__column">
          <div className="order-success__badge">
            <CircleCheckBig size={54} color={AppColors.primary} />
          </div>
          <h1 className="order-success__headline">Pesanan Berhasil Dibuat!</h1>
          <div className="order-success__number" data-testid="order-success-number">
            {summary.orderNumberText}
          </div>

          <section className="order-success__waiting">
            <div className="order-success__waiting-head">
              <Clock size={20} color={AppColors.primary} />
              <h2 className="order-success__card-title">Menunggu Penugasan Barber</h2>
            </div>
            <p className="order-success__waiting-text">
              Pesanan Anda telah diterima. Admin kami sedang memilih dan menugaskan barber terbaik untuk lokasi Anda. Anda akan
              mendapat pemberitahuan saat barber siap menuju lokasi.
            </p>
          </section>

          <section className="order-success__summary">
            <h2 className="order-success__card-title">Ringkasan Pesanan</h2>
            <SummaryRow
              icon={MapPin}
              label="Alamat Pemesan"
              value={summary.address === '' ? 'Alamat tidak tersedia' : summary.address}
              isEmphasized={false}
              testId="order-success-address"
            />
            <SummaryRow
              icon={Scissors}
              label="Jumlah Layanan"
              value={`${summary.servicesCount} layanan`}
              isEmphasized={false}
              testId="order-success-count"
            />
            <SummaryRow
              icon={Wallet}
              label="Total Pembayaran"
              value={_formatPrice(summary.totalPrice)}
              isEmphasized
              testId="order-success-total"
            />
            <p className="order-success__payment">Metode pembayaran: Tunai / Cash</p>
          </section>
        </div>
      </div>

      <div className="order-success__actions">
        <VorelButton label="Kembali ke Beranda" onPressed={backHome} testId="order-success-home" />
        <VorelButton
          label="Pantau Status Pesanan"
          variant="secondary"
          foregroundColor={AppColors.text}
          onPressed={trackOrder}
          testId="order-success-track"
        />
      </div>
    </div>
  );
}
