/*
 * Draws an icon with a label above its value; the caller formats the value and picks the icon.
 */
import type { LucideIcon } from 'lucide-react';
import { LucideGlyph } from '@/shared/widgets/icons';
import { AppColors } from '@/core/theme/AppTheme';

export interface SummaryRowProps {
  /** The outline icon. */
  icon: LucideIcon;
  label: string;
  value: string;
  /**
   * Changes just the value's style, as for the total on the success page.
   */
  isEmphasized: boolean;
  /**
   * Set on the outer element, so a test reads label and value as one text.
   */
  testId?: string;
}

/** One label and value of the success page's summary, the icon before them. */
export function SummaryRow({ icon, label, value, isEmphasized, testId }: SummaryRowProps) {
  return (
    <div className="summary-row" data-testid={testId}>
      <LucideGlyph icon={icon} size={20} color={AppColors.primary} className="summary-row__icon" />
      <div className="summary-row__texts">
        <span className="summary-row__label">{label}</span>
        <span className={isEmphasized ? 'summary-row__value summary-row__value--emphasized' : 'summary-row__value'}>{value}</span>
      </div>
    </div>
  );
}
