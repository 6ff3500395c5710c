/*
 * Lays out the price of a booking line by line: services, products, subtotals, points discount,
 * travel fee and total. The caller computes the sums and passes them in; the card itself just
 * multiplies a product's price by its quantity and formats the amounts. While the estimate is
 * loading, the travel fee and the total give way to spinners and the other lines stay readable.
 */
import { Info, TriangleAlert } from 'lucide-react';
import { formatRupiah } from '@/core/utils/money';
import type { CatalogRow } from '@/features/customer/catalog/domain/CatalogRow';
import { type SelectedProductRow, wholePrice } from '@/features/customer/orders/domain/summaryValues';
import { VorelSpinner } from '@/shared/widgets/VorelSpinner';
import { AppColors } from '@/core/theme/AppTheme';

/**
 * The card does not check that the amounts agree with each other, so the caller has to derive the
 * subtotals, discount and total from the same rows and points.
 */
export interface PaymentBreakdownCardProps {
  serviceRows: readonly CatalogRow[];
  productRows: readonly SelectedProductRow[];
  servicesSubtotal: number;
  /**
   * Shown only when there is at least one product row.
   */
  productsSubtotal: number;
  /**
   * Decides whether the discount line appears and whether the card is highlighted; the number
   * itself is not printed.
   */
  redeemPoints: number;
  /**
   * Given as a positive amount, since the minus sign is put in front when it is shown.
   */
  loyaltyDiscount: number;
  travelFee: number;
  /**
   * Replaced by a spinner during loading; a failed estimate does not hide it, so it has to hold a
   * presentable figure then too.
   */
  total: number;
  /**
   * Wins over `estimateFailed`: with both set, the travel fee line shows the spinner.
   */
  isLoadingEstimate: boolean;
  estimateFailed: boolean;
  onTravelFeeInfo: () => void;
}

/**
 * One plain label and amount; the amount arrives already formatted.
 */
function Row({ label, amount, className, testId }: { label: string; amount: string; className?: string; testId?: string }) {
  return (
    <div className={className ? `summary-row-line ${className}` : 'summary-row-line'} data-testid={testId}>
      <span className="summary-row-line__label">{label}</span>
      <span className="summary-row-line__amount">{amount}</span>
    </div>
  );
}

/**
 * Three forms of the same line, tried in the order loading, failed, known. They share one test id,
 * so a test finds the line in whichever form it has.
 */
function TravelFeeRow({
  isLoading,
  failed,
  travelFee,
  onInfo,
}: {
  isLoading: boolean;
  failed: boolean;
  travelFee: number;
  onInfo: () => void;
}) {
  if (isLoading) {
    return (
      <div className="summary-row-line" data-testid="summary-travel-fee">
        <span className="summary-row-line__label">Biaya Perjalanan</span>
        <VorelSpinner size={14} strokeWidth={2} color={AppColors.primary} label="Menghitung biaya perjalanan" />
      </div>
    );
  }
  // Shows no amount, so that a fee left at 0 by a failed estimate is not read as free travel.
  if (failed) {
    return (
      <div className="summary-row-line summary-row-line--failed" data-testid="summary-travel-fee">
        <span className="summary-row-line__label">
          <TriangleAlert size={16} color={AppColors.error} />
          Gagal hitung biaya perjalanan
        </span>
      </div>
    );
  }
  // The info button exists in this form alone, as there is no fee to explain before one is known.
  return (
    <div className="summary-row-line" data-testid="summary-travel-fee">
      <span className="summary-row-line__label">
        Biaya Perjalanan
        <button type="button" className="summary-row-line__info" aria-label="Rincian biaya perjalanan" onClick={onInfo} data-testid="summary-travel-fee-info">
          <Info size={15} color={AppColors.hint} />
        </button>
      </span>
      <span className="summary-row-line__amount">{formatRupiah(travelFee)}</span>
    </div>
  );
}

/** Every line of the price, the travel fee and the points discount, and the total. */
export function PaymentBreakdownCard(props: PaymentBreakdownCardProps) {
  // Points from 1 upwards switch the card to its highlighted style; at 0 it stays plain.
  const highlighted = props.redeemPoints >= 1;
  // Rows are keyed by position, which lets the same name appear twice without a clash. The
  // discount and the total use their own value as key: when the total goes from 43000 to 49000,
  // React replaces the span instead of updating its text, so an entrance animation in the
  // stylesheet starts over. A row without a name keeps its line with an empty label.
  return (
    <>
      <h2 className="summary-heading">Rincian Pembayaran</h2>
      <section className={highlighted ? 'summary-breakdown summary-breakdown--points' : 'summary-breakdown'} data-testid="summary-breakdown">
        {props.serviceRows.map((row, index) => (
          <Row key={`s${index}`} label={row.name ?? ''} amount={formatRupiah(wholePrice(row.price))} testId="summary-service-row" />
        ))}
        {props.productRows.map((row, index) => {
          // Used in both label and amount: a whole price of 15000 with quantity 2 gives "(x2)" and
          // "Rp 30.000".
          const quantity = row.selectedQty;
          return (
            <Row
              key={`p${index}`}
              label={`${row.name ?? ''} (x${quantity})`}
              amount={formatRupiah(wholePrice(row.price) * quantity)}
              testId="summary-product-row"
            />
          );
        })}
        <hr className="summary-breakdown__divider" />
        <Row label="Subtotal Layanan" amount={formatRupiah(props.servicesSubtotal)} testId="summary-services-subtotal" />
        {props.productRows.length > 0 && <Row label="Subtotal Produk" amount={formatRupiah(props.productsSubtotal)} testId="summary-products-subtotal" />}
        {props.redeemPoints > 0 && (
          <div className="summary-row-line summary-row-line--discount" data-testid="summary-points-row">
            <span className="summary-row-line__label">Diskon Poin</span>
            <span key={props.loyaltyDiscount} className="summary-row-line__amount summary-row-line__amount--pop">
              {`-${formatRupiah(props.loyaltyDiscount)}`}
            </span>
          </div>
        )}
        <TravelFeeRow isLoading={props.isLoadingEstimate} failed={props.estimateFailed} travelFee={props.travelFee} onInfo={props.onTravelFeeInfo} />
        <hr className="summary-breakdown__divider" />
        <div className="summary-row-line summary-row-line--total" data-testid="summary-total">
          <span className="summary-row-line__label">Total</span>
          {props.isLoadingEstimate ? (
            <VorelSpinner size={18} strokeWidth={2} color={AppColors.primary} label="Menghitung total" />
          ) : (
            <span key={props.total} className="summary-row-line__amount summary-total__amount">
              {formatRupiah(props.total)}
            </span>
          )}
        </div>
      </section>
    </>
  );
}
