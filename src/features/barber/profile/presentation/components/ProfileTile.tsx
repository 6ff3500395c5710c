import { LucideGlyph } from '@/shared/widgets/icons';

export interface ProfileTileProps {
  icon: number;
  title: string;
  subtitle?: string;
  onTap: () => void;
  testId: string;
}

/** A white row with its gold icon, title, subtitle and chevron; the whole row takes the tap. */
export function ProfileTile({ icon, title, subtitle, onTap, testId }: ProfileTileProps) {
  return (
    <button type="button" className="barber-profile__tile" onClick={onTap} data-testid={testId}>
      <span className="barber-profile__tile-icon">
        <LucideGlyph code={icon} size={20} color="#B8862E" />
      </span>
      <span className="barber-profile__tile-text">
        <span className="barber-profile__tile-title">{title}</span>
        {subtitle !== undefined && <span className="barber-profile__tile-subtitle">{subtitle}</span>}
      </span>
      <LucideGlyph code={57455} size={18} color="#9A9CA3" />
    </button>
  );
}
