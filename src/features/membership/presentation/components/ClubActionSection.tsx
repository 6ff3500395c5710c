/*
 * Chooses between two endings for the target package: a confirmation with the expiry date, or a
 * button that hands the package to `onSubscribe`. The choice rests on `isSubscribedPackage`, which
 * compares the target with the subscription by id or name. It keeps no state, so a finished
 * subscription shows only once the parent passes new props.
 */
import { CircleCheckBig, Crown } from 'lucide-react';
import { formatRupiah } from '@/core/utils/money';
import type { Membership } from '@/features/membership/data/Membership';
import type { UserMembership } from '@/features/membership/data/UserMembership';
import { VorelButton } from '@/shared/widgets/VorelButton';
import { AppColors } from '@/core/theme/AppTheme';
import { isSubscribedPackage } from '@/features/membership/presentation/clubPackages';
import { formatClubDate } from '@/features/membership/presentation/formatClubDate';
import './ClubActionSection.css';

export interface ClubActionSectionProps {
  /** The package the action is about; null draws nothing. */
  target: Membership | null;
  isActive: boolean;
  /**
   * May be null even while `isActive` is true; the button is then shown, since there is no package
   * to compare.
   */
  subscription: UserMembership | null;
  isSubscribing: boolean;
  onSubscribe: (target: Membership) => void;
}

/**
 * The foot of the club page: a confirmation when the target package is the subscription in force,
 * otherwise the button that subscribes to it (or switches to it from another package).
 */
export function ClubActionSection({ target, isActive, subscription, isSubscribing, onSubscribe }: ClubActionSectionProps) {
  if (target === null) return null;

  // A true result implies a non-null subscription. One without an expiry date still gets the
  // confirmation, with "-" as its date.
  if (isSubscribedPackage(target, subscription, isActive)) {
    return (
      <div className="club-action__confirmed" data-testid="club-action-confirmed">
        <CircleCheckBig size={28} color={AppColors.success} />
        <div>
          <div className="club-action__confirmed-title">Keanggotaan VIP Anda Sedang Aktif</div>
          <div className="club-action__confirmed-text">{`Berlaku sampai ${formatClubDate(subscription?.expiresAt)}`}</div>
        </div>
      </div>
    );
  }

  const price = formatRupiah(target.price);
  // Reached while active only when the target did not match the subscription, so the wording turns
  // from activating to switching.
  const label = isActive ? `Ganti ke Paket ${target.name} (${price})` : `Aktifkan Keanggotaan (${price})`;
  return (
    <div className="club-action" data-testid="club-action">
      <VorelButton
        label={label}
        icon={Crown}
        isLoading={isSubscribing}
        onPressed={() => onSubscribe(target)}
        testId="club-subscribe-button"
      />
      <p className="club-action__note">Pembayaran akan dipotong atau ditagihkan langsung saat konfirmasi.</p>
    </div>
  );
}
