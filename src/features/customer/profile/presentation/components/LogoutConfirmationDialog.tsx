import { LucideGlyph } from '@/shared/widgets/icons';
import { VorelDialog } from '@/shared/widgets/VorelDialog';

const TITLE = 'Keluar dari Akun?';

/** Asks before signing out: `onAnswer(true)` only for "Ya, Keluar"; outside taps and back answer none. */
export function LogoutConfirmationDialog({ onAnswer }: { onAnswer: (answer: boolean | null) => void }) {
  return (
    <VorelDialog title={TITLE} onDismiss={() => onAnswer(null)} barrierDismissible testId="logout-dialog" className="profile-dialog">
      <div className="profile-dialog__body">
        <span className="profile-dialog__badge profile-dialog__badge--red">
          <LucideGlyph code={0xe10e} size={28} color="#D64545" />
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
