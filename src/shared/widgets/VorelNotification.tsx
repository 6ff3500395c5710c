import { useEffect, useRef, useState, useSyncExternalStore, type PointerEvent as ReactPointerEvent } from 'react';
import { createPortal } from 'react-dom';
import { Crown } from 'lucide-react';
import { MaterialIcons } from './icons';
import { sanitizeErrorMessage } from './sanitizeErrorMessage';
import './VorelNotification.css';

export type NotificationType = 'success' | 'error' | 'info';

interface NotificationEntry {
  readonly id: number;
  readonly type: NotificationType;
  readonly message: string;
}

const ENTER_MS = 280;
const LEAVE_MS = 180;
const VISIBLE_MS = 3500;
const SWIPE_MOVE_MS = 200;
// A swipe completes past 40 % of the card's height or on a fast upward fling.
const SWIPE_THRESHOLD = 0.4;
const FLING_PX_PER_S = 700;

// The one notification on screen. It lives outside React so that code without a screen (the
// session listener, helpers) can show one; the host mounted at the app root draws it.
let currentEntry: NotificationEntry | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function setCurrent(entry: NotificationEntry | null): void {
  currentEntry = entry;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function readCurrent(): NotificationEntry | null {
  return currentEntry;
}

function show(message: string, type: NotificationType): void {
  // A new entry replaces the shown one at once: its view unmounts without a leave animation.
  setCurrent({ id: nextId++, type, message });
}

function dismissEntry(id: number): void {
  // A newer notification may have replaced this one already; then there is nothing to remove.
  if (currentEntry?.id === id) setCurrent(null);
}

/**
 * The app's one way to tell the outcome of an action: a card that slides down from the top over
 * every screen, stays 3.5 s and slides away. One at a time; a new one replaces the shown one.
 * Needs `<VorelNotificationHost />` mounted once at the app root.
 */
export const VorelNotification = {
  /** Shows the text as given. */
  showSuccess(message: string): void {
    show(message, 'success');
  },

  /** Shows the text cleaned of technical detail (see `sanitizeErrorMessage`); none counts as empty. */
  showError(message?: string | null): void {
    show(sanitizeErrorMessage(message), 'error');
  },

  /** Shows the text as given. */
  showInfo(message: string): void {
    show(message, 'info');
  },
} as const;

/** The root overlay of the notifications: mount once, near the app root, above every route. */
export function VorelNotificationHost() {
  const entry = useSyncExternalStore(subscribe, readCurrent, readCurrent);

  // The notification belongs to the overlay: it goes when the overlay goes.
  useEffect(() => () => setCurrent(null), []);

  if (!entry || typeof document === 'undefined') return null;
  return createPortal(
    <div className="vorel-notification-overlay">
      <VorelTopNotification
        key={entry.id}
        type={entry.type}
        message={entry.message}
        onDismissed={() => dismissEntry(entry.id)}
      />
    </div>,
    document.body,
  );
}

interface VorelTopNotificationProps {
  type: NotificationType;
  message: string;
  onDismissed: () => void;
}

const ICONS = {
  success: MaterialIcons.checkCircleOutline,
  error: MaterialIcons.errorOutline,
  info: Crown,
} as const;

interface Drag {
  pointerId: number;
  startY: number;
  lastY: number;
  lastTime: number;
  velocity: number;
}

function VorelTopNotification({ type, message, onDismissed }: VorelTopNotificationProps) {
  const [leaving, setLeaving] = useState(false);
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState<'none' | 'back' | 'away'>('none');
  const dragRef = useRef<Drag | null>(null);
  const cardRef = useRef<HTMLDivElement>(null);
  const timers = useRef<number[]>([]);
  const dismissTimer = useRef<number | null>(null);
  // Every render of one entry passes the same removal of that entry; the first one is kept.
  const onDismissedRef = useRef(onDismissed);

  useEffect(() => {
    const pending = timers.current;
    dismissTimer.current = window.setTimeout(() => {
      dismissTimer.current = null;
      setLeaving(true);
      pending.push(window.setTimeout(() => onDismissedRef.current(), LEAVE_MS));
    }, VISIBLE_MS);
    return () => {
      if (dismissTimer.current !== null) window.clearTimeout(dismissTimer.current);
      for (const id of pending) window.clearTimeout(id);
    };
  }, []);

  const cardHeight = () => cardRef.current?.getBoundingClientRect().height || 56;

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (settling === 'away' || (event.pointerType === 'mouse' && event.button !== 0)) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    dragRef.current = {
      pointerId: event.pointerId,
      startY: event.clientY - offset,
      lastY: event.clientY,
      lastTime: event.timeStamp,
      velocity: 0,
    };
    setSettling('none');
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const drag = dragRef.current;
    if (!drag || drag.pointerId !== event.pointerId) return;
    const elapsed = event.timeStamp - drag.lastTime;
    if (elapsed > 0) drag.velocity = ((event.clientY - drag.lastY) / elapsed) * 1000;
    drag.lastY = event.clientY;
    drag.lastTime = event.timeStamp;
    // Upward only: pulling down holds the card in place.
    setOffset(Math.min(0, event.clientY - drag.startY));
  };

  const endDrag = (event: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const drag = dragRef.current;
    if (!drag || drag.pointerId !== event.pointerId) return;
    dragRef.current = null;
    const height = cardHeight();
    const moved = Math.min(0, drag.lastY - drag.startY);
    const flung = drag.velocity <= -FLING_PX_PER_S;
    if (!cancelled && (flung || -moved >= SWIPE_THRESHOLD * height)) {
      if (dismissTimer.current !== null) window.clearTimeout(dismissTimer.current);
      dismissTimer.current = null;
      setSettling('away');
      setOffset(-height);
      timers.current.push(window.setTimeout(() => onDismissedRef.current(), SWIPE_MOVE_MS));
    } else if (moved !== 0) {
      setSettling('back');
      setOffset(0);
    }
  };

  const Icon = ICONS[type];
  const dragStyle = {
    transform: offset === 0 ? undefined : `translateY(${offset}px)`,
    transition: settling === 'none' ? 'none' : `transform ${SWIPE_MOVE_MS}ms ease`,
  };

  return (
    <div
      className={`vorel-notification__slot${leaving ? ' vorel-notification__slot--leaving' : ''}`}
      style={{ animationDuration: `${leaving ? LEAVE_MS : ENTER_MS}ms` }}
      data-testid="vorel-notification"
      data-type={type}
    >
      <div
        className="vorel-notification__drag"
        style={dragStyle}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(event) => endDrag(event, false)}
        onPointerCancel={(event) => endDrag(event, true)}
      >
        <div
          ref={cardRef}
          className={`vorel-notification__card vorel-notification__card--${type}`}
          role={type === 'error' ? 'alert' : 'status'}
        >
          <Icon size={18} className="vorel-notification__icon" />
          <span className="vorel-notification__message">{message}</span>
        </div>
      </div>
    </div>
  );
}
