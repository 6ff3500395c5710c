import { ArrowRight } from 'lucide-react';
import { formatRupiah } from '@/core/utils/money';
import { VorelButton } from '@/shared/widgets/VorelButton';

export interface SummaryBottomBarProps {
  servicesCount: number;
  total: number;
  /** Without it the button does not react. */
  onOrder?: () => void;
  isOrdering: boolean;
}

/**
 * The dark bar with the count, the total and the order button. Below 360 px inside the bar the
 * texts stand above a full-width button (a container query in the stylesheet decides).
 */
export function SummaryBottomBar({ servicesCount, total, onOrder, isOrdering }: SummaryBottomBarProps) {
  return (
    <div className="summary-bar" data-testid="summary-bar">
      <div className="summary-bar__inner">
        <div className="summary-bar__layout">
          <div className="summary-bar__texts">
            <span className="summary-bar__count">{`${servicesCount} Layanan Dipilih`}</span>
            <span className="summary-bar__total" data-testid="summary-bar-total">
              {formatRupiah(total)}
            </span>
          </div>
          <div className="summary-bar__action">
            <VorelButton
              label="Pesan Sekarang"
              icon={ArrowRight}
              iconPosition="trailing"
              onPressed={onOrder}
              isLoading={isOrdering}
              padding="0 12px"
              testId="summary-order"
            />
          </div>
        </div>
      </div>
    </div>
  );
}
