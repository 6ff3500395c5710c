/*
 * Renders an icon-only button whose click goes to the caller's handler; the label becomes its
 * accessible name, since the glyph brings no text.
 */
import type { LucideIcon } from 'lucide-react';
import { LucideGlyph } from '@/shared/widgets/icons';
import { AppColors } from '@/core/theme/AppTheme';
import './QuantityButton.css';

export interface QuantityButtonProps {
  icon: LucideIcon;
  label: string;
  onPressed: () => void;
  /**
   * When left out, React omits the data-testid attribute.
   */
  testId?: string;
}

/** A small square button beside a quantity. */
export function QuantityButton({ icon, label, onPressed, testId }: QuantityButtonProps) {
  return (
    <button type="button" className="quantity-button" aria-label={label} onClick={onPressed} data-testid={testId}>
      <LucideGlyph icon={icon} size={16} color={AppColors.primaryDeep} />
    </button>
  );
}
