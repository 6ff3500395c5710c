import { withOpacity } from '@/core/theme/AppTheme';
import { PulsingDot } from './PulsingDot';
import './pulsing.css';

/** A tinted pill with a pulsing dot and a small bold label; the whole pill breathes gently. */
export function PulsingBadge({ label, color, testId }: { label: string; color: string; testId?: string }) {
  return (
    <span
      className="pulsing-badge"
      data-testid={testId}
      style={{
        background: withOpacity(color, 0.15),
        border: `1px solid ${withOpacity(color, 0.45)}`,
        boxShadow: `0 2px 6px ${withOpacity(color, 0.18)}`,
        color,
      }}
    >
      <PulsingDot color={color} size={6} />
      <span className="pulsing-badge__label">{label}</span>
    </span>
  );
}
