import type { ReactNode } from 'react';
import type { LucideIcon } from 'lucide-react';
import { AppColors } from '@/core/theme/AppTheme';
import { LucideGlyph } from '@/shared/widgets/icons';

export interface DeviceCardProps {
  /** The outline icon. */
  icon: LucideIcon;
  title: string;
  subtitle: string;
  status: string;
  statusColor: string;
  /** This phone's own session: its status then begins with "● ". */
  isCurrent: boolean;
  /** The session's options button, at the card's end. */
  trailing?: ReactNode;
  testId?: string;
}

/** One sign-in session as a card: icon, name, last use and status. */
export function DeviceCard({ icon, title, subtitle, status, statusColor, isCurrent, trailing, testId }: DeviceCardProps) {
  return (
    <div className="device-card" data-testid={testId}>
      <span className="device-card__icon">
        <LucideGlyph icon={icon} size={22} color={AppColors.primaryDeep} />
      </span>
      <span className="device-card__texts">
        <span className="device-card__title">{title}</span>
        <span className="device-card__subtitle">{subtitle}</span>
        <span className="device-card__status" style={{ color: statusColor, background: `${statusColor}1A` }}>
          {isCurrent ? `● ${status}` : status}
        </span>
      </span>
      {trailing}
    </div>
  );
}
