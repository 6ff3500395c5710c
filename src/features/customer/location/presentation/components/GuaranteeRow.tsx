import type { LucideIcon } from 'lucide-react';
import { AppColors } from '@/core/theme/AppTheme';

/** One line of the service guarantee box: the icon, then the text. */
export function GuaranteeRow({ icon: Icon, text }: { icon: LucideIcon; text: string }) {
  return (
    <div className="guarantee-row">
      <Icon size={18} color={AppColors.goldLight} aria-hidden="true" />
      <span className="guarantee-row__text">{text}</span>
    </div>
  );
}
