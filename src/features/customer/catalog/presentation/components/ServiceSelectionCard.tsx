/*
 * Draws a service as one toggle button with its name, duration, price and a pill showing the
 * choice. The selection belongs to the parent: a tap only reports the service id, and the card
 * changes its look when isSelected comes back different.
 */
import { memo } from 'react';
import { Check, Clock3, Plus, type LucideIcon } from 'lucide-react';
import { LucideGlyph } from '@/shared/widgets/icons';
import { AppColors } from '@/core/theme/AppTheme';
import './ServiceSelectionCard.css';

export interface ServiceSelectionCardProps {
  name: string;
  /**
   * Without its unit, which the card appends: "30" shows as "30 Menit".
   */
  durationText: string;
  priceText: string;
  icon: LucideIcon;
  /**
   * Drives the modifier class, aria-pressed and the pill's icon, colour and word together, so
   * these cannot disagree.
   */
  isSelected: boolean;
  /** Told the card's service id; the same function for every card, so cards redraw only when they change. */
  onTap: (serviceId: number) => void;
  serviceId: number;
}

/** One service: a tap anywhere on the card chooses it or drops it. */
export const ServiceSelectionCard = memo(function ServiceSelectionCard({
  name,
  durationText,
  priceText,
  icon,
  isSelected,
  onTap,
  serviceId,
}: ServiceSelectionCardProps) {
  // The whole card is a button, so its content stays in spans: block elements or a nested button
  // would be invalid HTML here.
  return (
    <button
      type="button"
      className={`service-card${isSelected ? ' service-card--selected' : ''}`}
      aria-pressed={isSelected}
      onClick={() => onTap(serviceId)}
      data-testid="service-card"
    >
      <span className="service-card__top">
        <span className="service-card__icon">
          <LucideGlyph icon={icon} size={20} color={AppColors.primary} />
        </span>
        <span className="service-card__text">
          <span className="service-card__name">{name}</span>
          <span className="service-card__duration">
            <Clock3 size={13} color={AppColors.hint} />
            {`${durationText} Menit`}
          </span>
        </span>
      </span>
      <span className="service-card__bottom">
        <span className="service-card__price">{priceText}</span>
        <span className="service-card__pill">
          <LucideGlyph icon={isSelected ? Check : Plus} size={14} color={isSelected ? AppColors.white : AppColors.primary} />
          {isSelected ? 'Dipilih' : 'Pilih'}
        </span>
      </span>
    </button>
  );
});
