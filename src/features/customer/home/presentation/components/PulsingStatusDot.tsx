import type { CSSProperties } from 'react';
import './PulsingStatusDot.css';

/** A 12 px dot that pulses (1200 ms there and back) for as long as it is shown. */
export function PulsingStatusDot({ color }: { color: string }) {
  const n = Number.parseInt(color.slice(1), 16);
  const rgb = `${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}`;
  return <span className="pulsing-status-dot" style={{ '--dot-rgb': rgb } as CSSProperties} data-testid="pulsing-status-dot" aria-hidden="true" />;
}
