/*
 * Draws one tappable row of the profile page as a single button, with the icon, texts and chevron
 * inside it, and leaves the action to the caller's `onTap`.
 */
import { ChevronRight, type LucideIcon } from 'lucide-react';
import { LucideGlyph } from '@/shared/widgets/icons';
import { AppColors } from '@/core/theme/AppTheme';

export interface ProfileTileProps {
  icon: LucideIcon;
  title: string;
  /**
   * Left out, the row shows its title alone. The check is against undefined, so an empty string
   * would still draw the subtitle's span.
   */
  subtitle?: string;
  onTap: () => void;
  /**
   * Placed on the button itself, so a test that finds it can click it directly.
   */
  testId: string;
}

/** A white row with its gold icon, title, subtitle and chevron; the whole row takes the tap. */
export function ProfileTile({ icon, title, subtitle, onTap, testId }: ProfileTileProps) {
  return (
    <button type="button" className="barber-profile__tile" onClick={onTap} data-testid={testId}>
      <span className="barber-profile__tile-icon">
        <LucideGlyph icon={icon} size={20} color={AppColors.primary} />
      </span>
      <span className="barber-profile__tile-text">
        <span className="barber-profile__tile-title">{title}</span>
        {subtitle !== undefined && <span className="barber-profile__tile-subtitle">{subtitle}</span>}
      </span>
      <ChevronRight size={18} color={AppColors.hint} />
    </button>
  );
}
