import type { LucideIcon } from 'lucide-react';
import { LucideGlyph } from '@/shared/widgets/icons';
import { AppColors } from '@/core/theme/AppTheme';

/** A detail section's title: its icon in gold before the bold text. */
export function SectionTitle({ text, icon }: { text: string; icon: LucideIcon }) {
  return (
    <h2 className="detail-section-title">
      <LucideGlyph icon={icon} size={18} color={AppColors.primary} />
      <span>{text}</span>
    </h2>
  );
}
