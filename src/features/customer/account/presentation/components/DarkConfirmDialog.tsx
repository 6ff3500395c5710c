import { VorelDialog } from '@/shared/widgets/VorelDialog';

export interface DarkConfirmDialogProps {
  title: string;
  content: string;
  confirmLabel: string;
  /** True for the red action, false for "Batal" and a tap outside. */
  onClose: (confirmed: boolean) => void;
  testId?: string;
}

/** The devices page's question before a sign-out: dark, with "Batal" and a red action. */
export function DarkConfirmDialog({ title, content, confirmLabel, onClose, testId }: DarkConfirmDialogProps) {
  return (
    <VorelDialog title={title} onDismiss={() => onClose(false)} barrierDismissible className="dark-confirm" testId={testId}>
      <h2 className="dark-confirm__title">{title}</h2>
      <p className="dark-confirm__content">{content}</p>
      <div className="dark-confirm__actions">
        <button type="button" className="dark-confirm__cancel" onClick={() => onClose(false)}>
          Batal
        </button>
        <button type="button" className="dark-confirm__confirm" onClick={() => onClose(true)}>
          {confirmLabel}
        </button>
      </div>
    </VorelDialog>
  );
}
