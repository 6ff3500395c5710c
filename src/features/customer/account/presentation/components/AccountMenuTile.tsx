import { AppColors } from '@/core/theme/AppTheme';
import { LucideGlyph } from '@/shared/widgets/icons';

export interface AccountMenuTileProps {
  /** A code point of the outline icon font. */
  icon: number;
  title: string;
  subtitle?: string;
  color: string;
  onTap: () => void;
  testId?: string;
}

/** One row of the account settings: the title turns red only for the theme's error red. */
export function AccountMenuTile({ icon, title, subtitle, color, onTap, testId }: AccountMenuTileProps) {
  const titleColor = color.toUpperCase() === AppColors.error ? AppColors.error : AppColors.text;
  return (
    <button type="button" className="account-menu-tile" onClick={onTap} data-testid={testId}>
      <span className="account-menu-tile__icon">
        <LucideGlyph code={icon} size={22} color={color} />
      </span>
      <span className="account-menu-tile__texts">
        <span className="account-menu-tile__title" style={{ color: titleColor }}>
          {title}
        </span>
        {subtitle !== undefined && <span className="account-menu-tile__subtitle">{subtitle}</span>}
      </span>
      <LucideGlyph code={0xe06f} size={20} color={AppColors.hint} />
    </button>
  );
}
