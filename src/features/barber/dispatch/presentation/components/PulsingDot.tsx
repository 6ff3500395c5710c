import { withAlpha } from './withAlpha';
import './pulsing.css';

/** A filled dot with a soft glow that fades and grows between 60 % and its full self, back and forth. */
export function PulsingDot({ color, size }: { color: string; size: number }) {
  return (
    <span
      className="pulsing-dot"
      data-testid="pulsing-dot"
      aria-hidden
      style={{ width: size, height: size, background: color, boxShadow: `0 0 ${size}px ${size / 4}px ${withAlpha(color, 0.5)}` }}
    />
  );
}
