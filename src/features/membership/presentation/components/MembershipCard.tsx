/*
 * Turns the subscription state into the texts of the membership card: a pill, a status and a
 * validity. `isActive` alone decides between the member and non-member wording, and the
 * subscription only supplies details once it is true. The component has no state, effect or timer,
 * so its class names are its only link to the styling and motion.
 */
import { Crown, ShieldCheck } from 'lucide-react';
import { formatClubDate } from '@/features/membership/presentation/formatClubDate';
import type { UserMembership } from '@/features/membership/data/UserMembership';
import { AppColors } from '@/core/theme/AppTheme';
import './MembershipCard.css';

export interface MembershipCardProps {
  isActive: boolean;
  /**
   * Ignored while `isActive` is false, so an expired subscription passed here shows neither its
   * name nor its date.
   */
  subscription: UserMembership | null;
}

/**
 * The club's membership card: a dark gold-edged card that tilts gently in 3-D and shimmers (a
 * 3 s cycle, forward and back, for as long as it is shown) and tells whether a subscription is in
 * force.
 */
export function MembershipCard({ isActive, subscription }: MembershipCardProps) {
  // An active member whose subscription or package is missing still gets a name, the fallback
  // "Gold VIP Club". An empty package name is not replaced, because `??` only catches null and
  // undefined.
  const status = isActive ? (subscription?.membership?.name ?? 'Gold VIP Club') : 'Belum Berlangganan';
  // Active without an expiry date gives "-", while an inactive card never shows a date.
  const validity = isActive ? formatClubDate(subscription?.expiresAt) : 'Aktif Kapan Saja';
  return (
    <div className="club-card" data-testid="club-membership-card">
      <div className="club-card__area">
        <div className="club-card__glow" aria-hidden="true" />
        <div className="club-card__content">
          <div className="club-card__row">
            <div className="club-card__brand">
              <span className="club-card__badge">
                <Crown size={16} color={AppColors.white} />
              </span>
              <span className="club-card__title">Vorel Prioritas</span>
            </div>
            <span className={`club-card__pill club-card__pill--${isActive ? 'active' : 'idle'}`}>
              {isActive ? 'VIP AKTIF' : 'KARTU PRIORITAS'}
            </span>
          </div>
          <div className="club-card__middle">
            <span className="club-card__chip">
              <ShieldCheck size={18} color={AppColors.nearBlack} />
            </span>
            <span className="club-card__perks">
              Bebas Biaya Transportasi &amp; Diskon 10%
              <br />
              Layanan Tanpa Batas
            </span>
          </div>
          <div className="club-card__row club-card__row--bottom">
            <div>
              <div className="club-card__caption">STATUS KEANGGOTAAN</div>
              <div className="club-card__status">{status}</div>
            </div>
            <div className="club-card__end">
              <div className="club-card__caption">MASA BERLAKU</div>
              <div className="club-card__validity">{validity}</div>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
