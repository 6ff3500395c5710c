import { memo } from 'react';
import { LucideGlyph } from '@/shared/widgets/icons';
import './ServiceSelectionCard.css';

export interface ServiceSelectionCardProps {
  name: string;
  durationText: string;
  priceText: string;
  icon: number;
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
          <LucideGlyph code={icon} size={20} color="#B8862E" />
        </span>
        <span className="service-card__text">
          <span className="service-card__name">{name}</span>
          <span className="service-card__duration">
            <LucideGlyph code={0xe250} size={13} color="#9A9CA3" />
            {`${durationText} Menit`}
          </span>
        </span>
      </span>
      <span className="service-card__bottom">
        <span className="service-card__price">{priceText}</span>
        <span className="service-card__pill">
          <LucideGlyph code={isSelected ? 0xe06c : 0xe13d} size={14} color={isSelected ? '#FFFFFF' : '#B8862E'} />
          {isSelected ? 'Dipilih' : 'Pilih'}
        </span>
      </span>
    </button>
  );
});
