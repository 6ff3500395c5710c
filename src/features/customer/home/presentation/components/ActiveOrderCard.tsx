/*
 * Draws one order as a single button, so a tap anywhere on the card calls onTap.
 * activeOrderContent turns the order and the count into the title, subtitle, action text, icon and
 * dot colour, and the markup only places them.
 */
import type { CustomerOrder } from '@/features/customer/common/domain/CustomerOrder';
import { activeOrderContent } from '@/features/customer/home/domain/homeDerivations';
import { LucideGlyph } from '@/shared/widgets/icons';
import { AppColors } from '@/core/theme/AppTheme';
import { PulsingStatusDot } from './PulsingStatusDot';
import './ActiveOrderCard.css';

export interface ActiveOrderCardProps {
  order: CustomerOrder;
  /**
   * Used for the wording alone; the card draws one order whatever the count.
   */
  activeCount: number;
  onTap: () => void;
}

/** The newest running order: its number, where it stands, and a way to follow it. */
export function ActiveOrderCard({ order, activeCount, onTap }: ActiveOrderCardProps) {
  // dotColor has to be "#RRGGBB": PulsingStatusDot drops the first character and reads the rest as
  // hex, so "#FF8000" becomes "255, 128, 0".
  const content = activeOrderContent(order, activeCount);
  return (
    <button type="button" className="active-order-card" onClick={onTap} data-testid="active-order-card">
      <PulsingStatusDot color={content.dotColor} />
      <span className="active-order-card__text">
        <span className="active-order-card__title" data-testid="active-order-title">
          {content.title}
        </span>
        <span className="active-order-card__row">
          <span className="active-order-card__subtitle">{content.subtitle}</span>
          <span className="active-order-card__action">
            {content.action}
            <LucideGlyph icon={content.actionIcon} size={16} color={AppColors.primary} />
          </span>
        </span>
      </span>
    </button>
  );
}
