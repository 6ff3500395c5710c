import type { ReactNode } from 'react';
import { OverlayFrame } from './OverlayFrame';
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
  return (
    <OverlayFrame
      title={title}
      onDismiss={onDismiss}
      barrierDismissible={barrierDismissible}
      shadeClassName="vorel-dialog__shade"
      panelClassName={className ? `vorel-dialog ${className}` : 'vorel-dialog'}
      testId={testId}
    >
      {children}
    </OverlayFrame>
  );
}
