/*
 * Renders one button holding an icon, a title, a subtitle and a trailing chevron, so a click on
 * any part of the row calls `onTap`. It keeps no state of its own, and `testId` sits on the button
 * itself, where tests can click.
 */
import { ChevronRight, type LucideIcon } from 'lucide-react';
import { AppColors } from '@/core/theme/AppTheme';
import { LucideGlyph } from '@/shared/widgets/icons';

export interface ServiceTileProps {
  /** The outline icon. */
  icon: LucideIcon;
  title: string;
  subtitle: string;
  onTap: () => void;
  testId?: string;
}

/** One way to reach the customer service. */
export function ServiceTile({ icon, title, subtitle, onTap, testId }: ServiceTileProps) {
  return (
    <button type="button" className="info-tile info-tile--action" onClick={onTap} data-testid={testId}>
      <LucideGlyph icon={icon} size={22} color={AppColors.primaryDeep} />
      <span className="info-tile__texts">
        <span className="info-tile__title">{title}</span>
        <span className="info-tile__subtitle">{subtitle}</span>
      </span>
      <ChevronRight size={20} color={AppColors.hint} />
    </button>
  );
}
