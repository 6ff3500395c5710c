import { Crown } from 'lucide-react';
import { VorelButton } from '@/shared/widgets/VorelButton';
import { VorelDialog } from '@/shared/widgets/VorelDialog';
import { AppColors } from '@/core/theme/AppTheme';
import { formatClubDate } from '@/features/membership/presentation/formatClubDate';
import './WelcomeDialog.css';

export interface WelcomeDialogProps {
  /** The package that was the target when the customer tapped, not a name from the answer. */
  packageName: string;
  /** The new subscription's expiry text; no chip without one. */
  expiresAt: string | null;
  onClose: () => void;
}

const TITLE = 'Selamat Datang di Vorel Prioritas!';

/** The welcome after a subscription; a tap outside leaves it open, its button and back close it. */
export function WelcomeDialog({ packageName, expiresAt, onClose }: WelcomeDialogProps) {
  return (
    <VorelDialog title={TITLE} onDismiss={onClose} testId="club-welcome-dialog">
      <div className="club-welcome">
        <span className="club-welcome__badge">
          <Crown size={40} color={AppColors.white} />
        </span>
        <h2 className="club-welcome__title">{TITLE}</h2>
        <p className="club-welcome__text">
          {`Paket ${packageName} Anda telah aktif. Nikmati Bebas Biaya Transportasi Rp 0 & Diskon Eksklusif sekarang juga!`}
        </p>
        {expiresAt !== null && expiresAt !== '' && (
          <span className="club-welcome__chip">{`Aktif sampai ${formatClubDate(expiresAt)}`}</span>
        )}
        <div className="club-welcome__action">
          <VorelButton label="Mulai Nikmati Benefit" onPressed={onClose} />
        </div>
      </div>
    </VorelDialog>
  );
}
