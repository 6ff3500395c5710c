import { useEffect, useId, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useOverlay } from '@/core/navigation/useOverlay';

export interface OverlayFrameProps {
  /** Names the overlay for assistive technology; the title shown is part of `children`. */
  title: string;
  /** Closes the overlay on back and, with `barrierDismissible`, on a tap of the shade. */
  onDismiss?: () => void;
  barrierDismissible: boolean;
  /** Kept mounted but not drawn, and passed by the back button. */
  hidden?: boolean;
  shadeClassName: string;
  panelClassName: string;
  testId?: string;
  children: ReactNode;
}

/**
 * What every dialog and sheet shares: drawn above every page in a portal, over a dark shade, with
 * focus moved into it, and registered as an overlay so the back button reaches it first.
 */
export function OverlayFrame({
  title,
  onDismiss,
  barrierDismissible,
  hidden = false,
  shadeClassName,
  panelClassName,
  testId,
  children,
}: OverlayFrameProps) {
  const titleId = useId();
  const panel = useRef<HTMLDivElement>(null);
  useOverlay(!hidden, onDismiss ?? null);

  useEffect(() => {
    if (!hidden) panel.current?.focus();
  }, [hidden]);

  return createPortal(
    <div
      className={shadeClassName}
      hidden={hidden}
      onClick={(event) => {
        if (barrierDismissible && event.target === event.currentTarget) onDismiss?.();
      }}
      data-testid={testId === undefined ? undefined : `${testId}-shade`}
    >
      <div
        ref={panel}
        className={panelClassName}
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
