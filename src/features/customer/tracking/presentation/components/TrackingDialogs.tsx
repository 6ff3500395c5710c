import { MaterialIcons } from '@/shared/widgets/icons';
import { VorelDialog } from '@/shared/widgets/VorelDialog';
import { AppColors } from '@/core/theme/AppTheme';

export const CANCEL_TEXTS = {
  feeTitle: 'Biaya Pembatalan',
  feeText: 'Barber sudah dalam perjalanan. Pembatalan akan dikenakan biaya perjalanan yang ditagihkan pada pesanan berikutnya.',
  title: 'Batalkan Pesanan?',
  text: 'Pesanan ini akan dibatalkan. Anda yakin ingin melanjutkan?',
} as const;

interface AnswerProps {
  /** True for yes; false for no, also when dismissed. */
  onClose: (yes: boolean) => void;
}

/** Confirms a cancel; while the barber is on the way it warns of the travel fee. */
export function CancelOrderDialog({ onTheWay, onClose }: AnswerProps & { onTheWay: boolean }) {
  const title = onTheWay ? CANCEL_TEXTS.feeTitle : CANCEL_TEXTS.title;
  const Warning = MaterialIcons.warningAmber;
  return (
    <VorelDialog title={title} onDismiss={() => onClose(false)} barrierDismissible className="tracking-dialog" testId="cancel-order-dialog">
      <h2 className="tracking-dialog__title">
        <Warning size={24} color={AppColors.error} aria-hidden="true" />
        <span>{title}</span>
      </h2>
      <p className="tracking-dialog__text">{onTheWay ? CANCEL_TEXTS.feeText : CANCEL_TEXTS.text}</p>
      <div className="tracking-dialog__actions">
        <button type="button" className="tracking-dialog__button" onClick={() => onClose(false)} data-testid="cancel-order-no">
          Jangan Batalkan
        </button>
        <button type="button" className="tracking-dialog__button tracking-dialog__button--danger" onClick={() => onClose(true)} data-testid="cancel-order-yes">
          Ya, Batalkan
        </button>
      </div>
    </VorelDialog>
  );
}

/** Asks before the customer leaves the tracking for the home. */
export function ExitTrackingDialog({ onClose }: AnswerProps) {
  return (
    <VorelDialog title="Keluar dari Pelacakan?" onDismiss={() => onClose(false)} barrierDismissible className="tracking-dialog" testId="exit-tracking-dialog">
      <h2 className="tracking-dialog__title">Keluar dari Pelacakan?</h2>
      <p className="tracking-dialog__text tracking-dialog__text--grey">Anda akan diarahkan kembali ke beranda.</p>
      <div className="tracking-dialog__actions">
        <button type="button" className="tracking-dialog__button" onClick={() => onClose(false)} data-testid="exit-tracking-stay">
          Tetap di Sini
        </button>
        <button type="button" className="tracking-dialog__button tracking-dialog__button--danger" onClick={() => onClose(true)} data-testid="exit-tracking-leave">
          Ke Beranda
        </button>
      </div>
    </VorelDialog>
  );
}
