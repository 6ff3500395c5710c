/*
 * Draws one tappable settings row from its props alone, without any state: an icon in the given
 * color, a title, an optional second line and a chevron.
 */
import { ChevronRight, type LucideIcon } from 'lucide-react';
import { AppColors } from '@/core/theme/AppTheme';
import { LucideGlyph } from '@/shared/widgets/icons';

export interface AccountMenuTileProps {
  /** The outline icon. */
  icon: LucideIcon;
  title: string;
  /**
   * Left out, it gives no second line at all; an empty string would still render the element,
   * since only undefined is checked.
   */
  subtitle?: string;
  color: string;
  onTap: () => void;
  testId?: string;
}

/** One row of the account settings: the title turns red only for the theme's error red. */
export function AccountMenuTile({ icon, title, subtitle, color, onTap, testId }: AccountMenuTileProps) {
  // Only the given color is put in upper case, so "#abcdef" is compared as "#ABCDEF"; the theme's
  // constant must itself be written in upper case to match.
  const titleColor = color.toUpperCase() === AppColors.error ? AppColors.error : AppColors.text;
  return (
    <button type="button" className="account-menu-tile" onClick={onTap} data-testid={testId}>
      <span className="account-menu-tile__icon">
        <LucideGlyph icon={icon} size={22} color={color} />
      </span>
      <span className="account-menu-tile__texts">
        <span className="account-menu-tile__title" style={{ color: titleColor }}>
          {title}
        </span>
        {subtitle !== undefined && <span className="account-menu-tile__subtitle">{subtitle}</span>}
      </span>
      <ChevronRight size={20} color={AppColors.hint} />
    </button>
  );
}
