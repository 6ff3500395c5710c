/*
 * Draws one package as a single button and reports a tap by passing the package's id to
 * `onSelect`. Selection and subscription are decided by the parent and arrive as two separate
 * flags, so a card can be highlighted, subscribed, both or neither.
 */
import { Crown, Shield } from 'lucide-react';
import { formatRupiah } from '@/core/utils/money';
import type { Membership } from '@/features/membership/data/Membership';
import { LucideGlyph } from '@/shared/widgets/icons';
import { AppColors } from '@/core/theme/AppTheme';
import { hasGoldLook } from '@/features/membership/presentation/clubPackages';
import { BenefitLines } from './BenefitLines';
import './PackageCard.css';

export interface PackageCardProps {
  membership: Membership;
  /** The customer's subscription in force is to this package. */
  isSubscribed: boolean;
  /** The package the action subscribes to. */
  isHighlighted: boolean;
  onSelect: (id: number) => void;
}

/** One package to choose: name, badge, price per period and benefit lines; a tap selects it. */
export function PackageCard({ membership, isSubscribed, isHighlighted, onSelect }: PackageCardProps) {
  // Chosen by name or id: a package with id 2 gets the crown even if its name says "Silver".
  const gold = hasGoldLook(membership);
  // The subscription outranks the gold look. A subscribed gold package reads "PAKET AKTIF" but
  // keeps its crown, and a plain package without a subscription gets no badge.
  const badge = isSubscribed ? 'PAKET AKTIF' : gold ? 'BEST VALUE' : null;
  // The contents, `BenefitLines` included, are spans because a button may hold only phrasing
  // content.
  return (
    <button
      type="button"
      className={`club-package${isHighlighted ? ' club-package--highlighted' : ''}`}
      aria-pressed={isHighlighted}
      data-testid={`club-package-${membership.id}`}
      onClick={() => onSelect(membership.id)}
    >
      <span className="club-package__header">
        <LucideGlyph icon={gold ? Crown : Shield} size={22} color={gold ? AppColors.goldMetallic : AppColors.textGrey} />
        <span className="club-package__name">{membership.name}</span>
        {badge !== null && (
          <span className={`club-package__badge club-package__badge--${isSubscribed ? 'active' : 'gold'}`}>{badge}</span>
        )}
      </span>
      <span className="club-package__price-line">
        <span className="club-package__price">{formatRupiah(membership.price)}</span>
        <span className="club-package__period">{` / ${membership.durationDays} Hari`}</span>
      </span>
      <BenefitLines lines={membership.benefits} />
    </button>
  );
}
