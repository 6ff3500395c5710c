/*
 * Lists an order's lines and amounts as rows, each price passed through the same formatter. It
 * does no arithmetic and trusts the caller to hand in amounts that belong together.
 */
import { Package } from 'lucide-react';
import { activeLineName, formatPrice } from '@/features/barber/activeOrder/domain/activeOrderRecord';
import type { BarberOrderLine } from '@/features/barber/common/domain/BarberOrder';
import { AppColors } from '@/core/theme/AppTheme';
import './activeOrderParts.css';

export interface OrderContentCardProps {
  /**
   * Rows follow the order of this list. An empty list leaves the heading, the divider and the
   * total in place.
   */
  lines: readonly BarberOrderLine[];
  /**
   * Gets a row only when above zero, so 0 hides the travel row and 5000 shows it.
   */
  travelFee: number;
  /**
   * Printed as given and not summed from the rows: with lines of 20000 and 15000, a fee of 5000
   * and a total of 38000, the card shows 38000 and not 40000.
   */
  totalPrice: number;
}

/** The ordered lines with their prices, the travel fee when there is one, and the total. */
export function OrderContentCard({ lines, travelFee, totalPrice }: OrderContentCardProps) {
  return (
    <section className="order-card" data-testid="active-order-content">
      <h3 className="order-card__title">Detail Pesanan</h3>
      {lines.map((line, index) => (
        // Lines have no identity of their own; their place in the order is theirs.
        <div key={index} className="content-card__row" data-testid="active-order-line" data-product={line.isProduct}>
          <span className="content-card__name">
            {line.isProduct && <Package size={14} color={AppColors.primary} />}
            <span className="content-card__name-text">{activeLineName(line)}</span>
          </span>
          <span className="content-card__price">{formatPrice(line.price)}</span>
        </div>
      ))}
      {travelFee > 0 && (
        <div className="content-card__row" data-testid="active-order-travel-fee">
          <span className="content-card__name">
            <span className="content-card__name-text">Biaya Perjalanan (Ongkir)</span>
          </span>
          <span className="content-card__price">{formatPrice(travelFee)}</span>
        </div>
      )}
      <div className="content-card__divider" />
      <div className="content-card__row content-card__row--total">
        <span>Total</span>
        <span className="content-card__total" data-testid="active-order-total">
          {formatPrice(totalPrice)}
        </span>
      </div>
    </section>
  );
}
