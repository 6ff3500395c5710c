import type { LucideIcon } from 'lucide-react';
import { AppColors } from '@/core/theme/AppTheme';
import { LucideGlyph } from '@/shared/widgets/icons';

export interface DevicesMessageProps {
  message: string;
  /** The outline icon. */
  icon: LucideIcon;
  /** With it, a "Coba lagi" button runs it. */
  onRetry?: () => void;
  testId?: string;
}

/** A message in the place of the session list. */
export function DevicesMessage({ message, icon, onRetry, testId }: DevicesMessageProps) {
  return (
    <div className="devices-message" data-testid={testId}>
      <LucideGlyph icon={icon} size={22} color={AppColors.textGrey} />
      <span className="devices-message__text">{message}</span>
      {onRetry && (
        <button type="button" className="devices-message__retry" onClick={onRetry}>
          Coba lagi
        </button>
      )}
    </div>
  );
}
