/*
 * Puts the sign-out question on the shared dialog and turns each way of leaving it into one
 * onAnswer value, with no state of its own.
 */
import { LogOut } from 'lucide-react';
import { VorelDialog } from '@/shared/widgets/VorelDialog';
import { AppColors } from '@/core/theme/AppTheme';

/**
 * Used both as the dialog's title and as the visible heading, so the two can't drift apart.
 */
const TITLE = 'Keluar dari Akun?';

/** Asks before signing out: `onAnswer(true)` only for "Ya, Keluar"; outside taps and back answer none. */
export function LogoutConfirmationDialog({ onAnswer }: { onAnswer: (answer: boolean | null) => void }) {
  // Nothing here signs out or hides the dialog: the parent has to unmount it on every answer,
  // including false from "Batal" and null from a dismissal.
  return (
    <VorelDialog title={TITLE} onDismiss={() => onAnswer(null)} barrierDismissible testId="logout-dialog" className="profile-dialog">
      <div className="profile-dialog__body">
        <span className="profile-dialog__badge profile-dialog__badge--red">
          <LogOut size={28} color={AppColors.error} />
        </span>
        <h2 className="profile-dialog__title">{TITLE}</h2>
        <p className="profile-dialog__text">
          Apakah Anda yakin ingin keluar dari akun VOREL? Anda harus masuk kembali untuk memesan layanan.
        </p>
        <div className="profile-dialog__actions">
          <button type="button" className="profile-dialog__outlined" onClick={() => onAnswer(false)} data-testid="logout-cancel">
            Batal
          </button>
          <button type="button" className="profile-dialog__danger" onClick={() => onAnswer(true)} data-testid="logout-confirm">
            Ya, Keluar
          </button>
        </div>
      </div>
    </VorelDialog>
  );
}
