import { useEffect, useSyncExternalStore } from 'react';
import { MaterialIcons } from '@/shared/widgets/icons';
import { VorelDialog } from '@/shared/widgets/VorelDialog';
import { AppColors } from '@/core/theme/AppTheme';
import type { CancelNotice } from '@/features/customer/common/domain/orderStatus';
import type { LiveCancelNotice } from '@/features/customer/tracking/domain/LiveCancelNotice';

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

/**
 * Confirms a cancel with the notice the order's status asks for, following it while open: the
 * travel fee appears when the barber sets off (and goes when he is back), and the dialog closes
 * with no once cancelling is not offered. "Ya, Batalkan" answers the notice it was drawn with, so
 * the caller can tell a yes to a text that is no longer the status's.
 */
export function CancelOrderDialog({ notice, onClose }: { notice: LiveCancelNotice; onClose: (answer: CancelNotice | false) => void }) {
  const shown = useSyncExternalStore(notice.subscribe, notice.current);
  useEffect(() => {
    if (shown === null) onClose(false);
  }, [shown, onClose]);
  if (shown === null) return null;
  const fee = shown === 'fee';
  const title = fee ? CANCEL_TEXTS.feeTitle : CANCEL_TEXTS.title;
  const Warning = MaterialIcons.warningAmber;
  return (
    <VorelDialog title={title} onDismiss={() => onClose(false)} barrierDismissible className="tracking-dialog" testId="cancel-order-dialog">
      <h2 className="tracking-dialog__title">
        <Warning size={24} color={AppColors.error} aria-hidden="true" />
        <span>{title}</span>
      </h2>
      <p className="tracking-dialog__text">{fee ? CANCEL_TEXTS.feeText : CANCEL_TEXTS.text}</p>
      <div className="tracking-dialog__actions">
        <button type="button" className="tracking-dialog__button" onClick={() => onClose(false)} data-testid="cancel-order-no">
          Jangan Batalkan
        </button>
        <button type="button" className="tracking-dialog__button tracking-dialog__button--danger" onClick={() => onClose(shown)} data-testid="cancel-order-yes">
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
