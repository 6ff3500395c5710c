import { Check } from 'lucide-react';
import { AppColors } from '@/core/theme/AppTheme';
import './BenefitLines.css';

/** A divider, then one gold check and line per benefit, as on every package card. */
export function BenefitLines({ lines }: { lines: readonly string[] }) {
  return (
    <span className="club-benefit-lines">
      <span className="club-benefit-lines__divider" aria-hidden="true" />
      {lines.map((line, index) => (
        // Lines may repeat or be empty, so their place is their identity.
        <span className="club-benefit-lines__line" key={index}>
          <Check size={16} color={AppColors.primary} />
          <span className="club-benefit-lines__text">{line}</span>
        </span>
      ))}
    </span>
  );
}
