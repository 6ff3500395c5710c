import { AppColors } from '@/core/theme/AppTheme';
import { LucideGlyph } from '@/shared/widgets/icons';

export interface ServiceTileProps {
  /** A code point of the outline icon font. */
  icon: number;
  title: string;
  subtitle: string;
  onTap: () => void;
  testId?: string;
}

/** One way to reach the customer service. */
export function ServiceTile({ icon, title, subtitle, onTap, testId }: ServiceTileProps) {
  return (
    <button type="button" className="info-tile info-tile--action" onClick={onTap} data-testid={testId}>
      <LucideGlyph code={icon} size={22} color={AppColors.primaryDeep} />
      <span className="info-tile__texts">
        <span className="info-tile__title">{title}</span>
        <span className="info-tile__subtitle">{subtitle}</span>
      </span>
      <LucideGlyph code={0xe06f} size={20} color={AppColors.hint} />
    </button>
  );
}
