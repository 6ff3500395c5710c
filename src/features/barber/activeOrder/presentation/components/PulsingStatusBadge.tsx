import { withOpacity } from '@/core/theme/AppTheme';
import { PulsingDot } from '@/features/barber/common/presentation/components/PulsingDot';
import './activeOrderParts.css';

/** The order's status as a tinted bar across the column, with a pulsing dot; the bar breathes gently. */
export function PulsingStatusBadge({ label, color }: { label: string; color: string }) {
  return (
    <div
      className="status-badge"
      data-testid="active-order-status"
      style={{
        background: withOpacity(color, 0.12),
        border: `1px solid ${withOpacity(color, 0.3)}`,
        boxShadow: `0 4px 12px ${withOpacity(color, 0.15)}`,
        color,
      }}
    >
      <PulsingDot color={color} size={8} glow={{ blur: 6, spread: 1 }} />
      <span className="status-badge__label">{label}</span>
    </div>
  );
}
