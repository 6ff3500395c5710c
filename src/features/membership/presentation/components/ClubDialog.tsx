import { useEffect, useId, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import './ClubDialog.css';

export interface ClubDialogProps {
  /** Names the dialog for assistive technology; the title shown is part of `children`. */
  title: string;
  /** Tapping the shade outside closes the dialog only when this is given. */
  onBackdropTap?: () => void;
  testId?: string;
  children: ReactNode;
}

/** A centred white dialog over a dark shade, drawn above every page. */
export function ClubDialog({ title, onBackdropTap, testId, children }: ClubDialogProps) {
  const titleId = useId();
  const panel = useRef<HTMLDivElement>(null);

  useEffect(() => {
    panel.current?.focus();
  }, []);

  return createPortal(
    <div
      className="club-dialog__shade"
      onClick={(event) => {
        if (event.target === event.currentTarget) onBackdropTap?.();
      }}
      data-testid={testId === undefined ? undefined : `${testId}-shade`}
    >
      <div
        ref={panel}
        className="club-dialog"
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
