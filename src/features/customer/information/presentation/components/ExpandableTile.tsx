import { useId, useState, type ReactNode } from 'react';
import type { LucideIcon } from 'lucide-react';
import { AppColors } from '@/core/theme/AppTheme';
import { LucideGlyph } from '@/shared/widgets/icons';

export interface ExpandableTileProps {
  /** The outline icon. */
  icon: LucideIcon;
  title: string;
  /** Smaller type for a question inside a category. */
  nested?: boolean;
  children: ReactNode;
  testId?: string;
}

/** A title that opens and closes its content; closed at first, on its own, whatever its neighbours do. */
export function ExpandableTile({ icon, title, nested = false, children, testId }: ExpandableTileProps) {
  const [open, setOpen] = useState(false);
  const contentId = useId();
  return (
    <div className={`faq-tile${nested ? ' faq-tile--nested' : ''}${open ? ' faq-tile--open' : ''}`} data-testid={testId}>
      <button type="button" className="faq-tile__head" aria-expanded={open} aria-controls={contentId} onClick={() => setOpen((o) => !o)}>
        <LucideGlyph icon={icon} size={nested ? 18 : 22} color={AppColors.primaryDeep} />
        <span className="faq-tile__title">{title}</span>
        <span className="faq-tile__arrow" aria-hidden="true">
          <svg width="22" height="22" viewBox="0 0 24 24" fill="none" stroke={AppColors.primaryDeep} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
            <path d="m6 9 6 6 6-6" />
          </svg>
        </span>
      </button>
      {open && (
        <div id={contentId} className="faq-tile__content">
          {children}
        </div>
      )}
    </div>
  );
}
