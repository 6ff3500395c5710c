import { useRef, type PointerEvent } from 'react';

/** How far a press must travel down before it moves the sheet, so a tap stays a tap. */
const SLOP_PX = 6;
/** Let go beyond this share of its height, the sheet closes. */
const CLOSE_SHARE = 0.5;
/** Flung down at this speed or faster (px per ms), it closes wherever it is let go. */
const FLING_PX_PER_MS = 0.7;
/** The speed of a release is taken over its last moments only. */
const SPEED_WINDOW_MS = 100;

/** Whether a sheet dragged down by `distance` px, moving at `speed` px/ms when let go, closes. */
export function dragClosesSheet(distance: number, speed: number, height: number): boolean {
  if (distance <= 0) return false;
  if (height > 0 && distance >= height * CLOSE_SHARE) return true;
  return speed >= FLING_PX_PER_MS;
}

interface Sample {
  readonly y: number;
  readonly t: number;
}

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  readonly panel: HTMLElement;
  samples: Sample[];
  moving: boolean;
}

export interface SheetDragHandlers {
  onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  onPointerMove: (event: PointerEvent<HTMLElement>) => void;
  onPointerUp: (event: PointerEvent<HTMLElement>) => void;
  onPointerCancel: (event: PointerEvent<HTMLElement>) => void;
}

function releaseSpeed(samples: readonly Sample[]): number {
  const last = samples[samples.length - 1]!;
  const first = samples.find((s) => last.t - s.t <= SPEED_WINDOW_MS) ?? last;
  const elapsed = last.t - first.t;
  // Moves that all came within one tick are as fast as a fling gets.
  if (elapsed <= 0) return last.y > first.y ? Infinity : 0;
  return (last.y - first.y) / elapsed;
}

function settle(panel: HTMLElement): void {
  panel.style.transition = 'transform 200ms ease-out';
  panel.style.transform = '';
}

/**
 * Lets the customer pull a sheet down by the element the handlers are put on: the sheet follows
 * the finger and closes through `onDismiss` when let go past half its height or flung down;
 * otherwise it slides back. Without `onDismiss` the handlers do nothing.
 */
export function useSheetDrag(onDismiss: (() => void) | undefined): SheetDragHandlers {
  const drag = useRef<Drag | null>(null);

  function distanceOf(current: Drag, y: number): number {
    return Math.max(0, y - current.startY);
  }

  function end(event: PointerEvent<HTMLElement>, cancelled: boolean): void {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.moving) return;
    current.samples.push({ y: event.clientY, t: event.timeStamp });
    const distance = distanceOf(current, event.clientY);
    const height = current.panel.getBoundingClientRect().height;
    if (cancelled || onDismiss === undefined || !dragClosesSheet(distance, releaseSpeed(current.samples), height)) {
      settle(current.panel);
      return;
    }
    onDismiss();
    // A sheet that stays open after all comes back to its place.
    requestAnimationFrame(() => {
      if (current.panel.isConnected) settle(current.panel);
    });
  }

  return {
    onPointerDown(event) {
      if (onDismiss === undefined || (event.pointerType === 'mouse' && event.button !== 0)) return;
      const panel = event.currentTarget.closest<HTMLElement>('[role="dialog"]');
      if (panel === null) return;
      drag.current = { pointerId: event.pointerId, startY: event.clientY, panel, samples: [{ y: event.clientY, t: event.timeStamp }], moving: false };
      event.currentTarget.setPointerCapture?.(event.pointerId);
    },
    onPointerMove(event) {
      const current = drag.current;
      if (current === null || current.pointerId !== event.pointerId) return;
      const distance = distanceOf(current, event.clientY);
      if (!current.moving && distance < SLOP_PX) return;
      current.moving = true;
      current.samples.push({ y: event.clientY, t: event.timeStamp });
      if (current.samples.length > 20) current.samples = current.samples.slice(-20);
      current.panel.style.transition = 'none';
      current.panel.style.transform = `translateY(${distance}px)`;
    },
    onPointerUp: (event) => end(event, false),
    onPointerCancel: (event) => end(event, true),
  };
}
