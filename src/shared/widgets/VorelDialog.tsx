import { useEffect, useId, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useOverlay } from '@/core/navigation/useOverlay';
import './VorelDialog.css';

export interface VorelDialogProps {
  /** Names the dialog for assistive technology; the title shown is part of `children`. */
  title: string;
  /**
   * How the dialog closes without its buttons: the back button, and a tap on the shade when
   * `barrierDismissible`. Without it the dialog stays until one of its own buttons closes it.
   */
  onDismiss?: () => void;
  barrierDismissible?: boolean;
  testId?: string;
  className?: string;
  children: ReactNode;
}

/** A centred white dialog over a dark shade, drawn above every page; back closes it first. */
export function VorelDialog({ title, onDismiss, barrierDismissible = false, testId, className, children }: VorelDialogProps) {
  const titleId = useId();
  const panel = useRef<HTMLDivElement>(null);
  useOverlay(true, onDismiss ?? null);

  useEffect(() => {
    panel.current?.focus();
  }, []);

  return createPortal(
    <div
      className="vorel-dialog__shade"
      onClick={(event) => {
        if (barrierDismissible && event.target === event.currentTarget) onDismiss?.();
      }}
      data-testid={testId === undefined ? undefined : `${testId}-shade`}
    >
      <div
        ref={panel}
        className={className ? `vorel-dialog ${className}` : 'vorel-dialog'}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        data-testid={testId}
      >
        <span id={titleId} hidden>
          {title}
        </span>
        {children}
      </div>
    </div>,
    document.body,
  );
}
