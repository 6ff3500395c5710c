import { VorelDialog } from '@/shared/widgets/VorelDialog';
import './activeOrderParts.css';

export interface ConfirmDialogProps {
  title: string;
  text: string;
  keepLabel: string;
  confirmLabel: string;
  /** The keep button, the back button and a tap outside: nothing chosen. */
  onKeep: () => void;
  onConfirm: () => void;
  testId: string;
}

/** A question with a plain way out and a red way on. */
export function ConfirmDialog({ title, text, keepLabel, confirmLabel, onKeep, onConfirm, testId }: ConfirmDialogProps) {
  return (
    <VorelDialog title={title} onDismiss={onKeep} barrierDismissible testId={testId}>
      <h2 className="confirm-dialog__title">{title}</h2>
      <p className="confirm-dialog__text">{text}</p>
      <div className="confirm-dialog__actions">
        <button type="button" className="confirm-dialog__button" onClick={onKeep}>
          {keepLabel}
        </button>
        <button type="button" className="confirm-dialog__button confirm-dialog__button--danger" onClick={onConfirm}>
          {confirmLabel}
        </button>
      </div>
    </VorelDialog>
  );
}
