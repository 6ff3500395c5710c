import { withOpacity } from '@/core/theme/AppTheme';
import './pulsing.css';

/**
 * A filled dot with a soft glow that fades and grows between 60 % and its full self, back and
 * forth. The glow's blur and spread follow the size unless given.
 */
export function PulsingDot({ color, size, glow }: { color: string; size: number; glow?: { blur: number; spread: number } }) {
  const { blur, spread } = glow ?? { blur: size, spread: size / 4 };
  return (
    <span
      className="pulsing-dot"
      data-testid="pulsing-dot"
      aria-hidden
      style={{ width: size, height: size, background: color, boxShadow: `0 0 ${blur}px ${spread}px ${withOpacity(color, 0.5)}` }}
    />
  );
}
