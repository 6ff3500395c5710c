import type { ReactNode } from 'react';
import { OverlayFrame } from './OverlayFrame';
import { useSheetDrag } from './useSheetDrag';
import './VorelSheet.css';

export interface VorelSheetProps {
  /** Names the sheet for assistive technology; the title shown is part of `children`. */
  title: string;
  /**
   * How the sheet closes without its own buttons: the back button and, unless `barrierDismissible`
   * is false, a tap on the shade above it. Without it only the sheet's buttons close it.
   */
  onDismiss?: () => void;
  barrierDismissible?: boolean;
  /** Draws the grey drag handle at the top edge. */
  showHandle?: boolean;
  /** With the handle and `onDismiss`: pulling the handle's strip down closes the sheet. */
  enableDrag?: boolean;
  testId?: string;
  className?: string;
  /**
   * Keeps the sheet (and its state) while a page pushed from it is shown: it is not drawn and the
   * back button passes it by, since a sheet is drawn above every page.
   */
  hidden?: boolean;
  children: ReactNode;
}

/** A bottom sheet over a dark shade, drawn above every page; back closes it first. */
export function VorelSheet({
  title,
  onDismiss,
  barrierDismissible = true,
  showHandle = true,
  enableDrag = false,
  testId,
  className,
  hidden = false,
  children,
}: VorelSheetProps) {
  const drag = useSheetDrag(enableDrag ? onDismiss : undefined);
  return (
    <OverlayFrame
      title={title}
      onDismiss={onDismiss}
      barrierDismissible={barrierDismissible}
      hidden={hidden}
      shadeClassName="vorel-sheet__shade"
      panelClassName={className ? `vorel-sheet ${className}` : 'vorel-sheet'}
      testId={testId}
    >
      {showHandle &&
        (enableDrag && onDismiss ? (
          <span className="vorel-sheet__grip" aria-hidden="true" {...drag} data-testid={testId === undefined ? undefined : `${testId}-grip`}>
            <span className="vorel-sheet__handle" />
          </span>
        ) : (
          <span className="vorel-sheet__handle" aria-hidden="true" />
        ))}
      {children}
    </OverlayFrame>
  );
}
