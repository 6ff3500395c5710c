/*
 * Draws the sign-out question and reports the answer through `onClose`; it neither closes itself
 * nor signs out, both being left to the caller.
 */
import { VorelDialog } from '@/shared/widgets/VorelDialog';

/**
 * Used twice, as the dialog's own title and as the visible heading, so the two stay the same.
 */
const TITLE = 'Keluar dari Akun?';

/** Asks before signing out: true for "Ya, Keluar", false for "Batal", none for a tap outside or back. */
export function BarberLogoutDialog({ onClose }: { onClose: (result?: boolean) => void }) {
  // The dismissal is wrapped so that `onClose` gets no argument at all, which keeps it distinct
  // from the cancel button's false.
  return (
    <VorelDialog title={TITLE} onDismiss={() => onClose()} barrierDismissible testId="barber-logout-dialog" className="barber-logout-dialog">
      <h2 className="barber-logout-dialog__title">{TITLE}</h2>
      <p className="barber-logout-dialog__text">Apakah Anda yakin ingin keluar dari akun barber ini?</p>
      <div className="barber-logout-dialog__actions">
        <button type="button" className="barber-logout-dialog__cancel" onClick={() => onClose(false)} data-testid="barber-logout-cancel">
          Batal
        </button>
        <button type="button" className="barber-logout-dialog__confirm" onClick={() => onClose(true)} data-testid="barber-logout-confirm">
          Ya, Keluar
        </button>
      </div>
    </VorelDialog>
  );
}
