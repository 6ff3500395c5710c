/*
 * Shows a fixed announcement on the shared dialog and reports its closing through a single
 * callback, keeping no state.
 */
import { Crown } from 'lucide-react';
import { VorelButton } from '@/shared/widgets/VorelButton';
import { VorelDialog } from '@/shared/widgets/VorelDialog';
import { AppColors } from '@/core/theme/AppTheme';

/**
 * One text for the dialog's title and the heading in its body; change it here for both.
 */
const TITLE = 'Vorel Prioritas Segera Hadir!';

/** The priority membership's teaser; a tap outside, back or "Mengerti" closes it. */
export function PrioritasComingSoonDialog({ onClose }: { onClose: () => void }) {
  // Dismissal and the button share onClose because neither carries an answer. The parent must stop
  // rendering the dialog there, as nothing in this component hides it.
  return (
    <VorelDialog title={TITLE} onDismiss={onClose} barrierDismissible testId="prioritas-dialog" className="profile-dialog">
      <div className="profile-dialog__body">
        <span className="profile-dialog__badge profile-dialog__badge--gold">
          <Crown size={28} color={AppColors.primary} />
        </span>
        <h2 className="profile-dialog__title">{TITLE}</h2>
        <p className="profile-dialog__text">
          Layanan keanggotaan Vorel Prioritas sedang dalam tahap persiapan dan akan segera hadir. Nantikan diskon eksklusif,
          bebas biaya transport, dan alokasi barber prioritas di pembaruan aplikasi mendatang!
        </p>
        <div className="profile-dialog__full">
          <VorelButton label="Mengerti" onPressed={onClose} testId="prioritas-dialog-ok" />
        </div>
      </div>
    </VorelDialog>
  );
}
