import type { ReactNode } from 'react';
import { ChevronRight, type LucideIcon } from 'lucide-react';
import { AppColors } from '@/core/theme/AppTheme';
import { LucideGlyph } from '@/shared/widgets/icons';

export interface AboutMenuTileProps {
  /** The outline icon. */
  icon: LucideIcon;
  title: string;
  /** Without it the row does not react to a tap. */
  onTap?: () => void;
  /** Shown at the end instead of the chevron. */
  trailing?: ReactNode;
  testId?: string;
}

/** One row of the about page. */
export function AboutMenuTile({ icon, title, onTap, trailing, testId }: AboutMenuTileProps) {
  const content = (
    <>
      <LucideGlyph icon={icon} size={22} color={AppColors.primaryDeep} />
      <span className="info-tile__title">{title}</span>
      {trailing ?? <ChevronRight size={20} color={AppColors.hint} />}
    </>
  );
  if (onTap === undefined) {
    return (
      <div className="info-tile" data-testid={testId}>
        {content}
      </div>
    );
  }
  return (
    <button type="button" className="info-tile info-tile--action" onClick={onTap} data-testid={testId}>
      {content}
    </button>
  );
}
