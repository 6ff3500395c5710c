import { withOpacity, AppColors } from '@/core/theme/AppTheme';

export interface CornerAccentPainterProps {
  /** The painted area, in CSS pixels (the whole screen). */
  width: number;
  height: number;
}

/**
 * Two thin gold sweeps across the top-left and bottom-right corners. Both curves start and
 * end off the area, so only their middle shows; the drawing depends on the size alone.
 */
export function CornerAccentPainter({ width: w, height: h }: CornerAccentPainterProps) {
  const topLeft = `M ${-0.12 * w} ${0.12 * h} Q ${0.08 * w} ${0.04 * h} ${0.25 * w} ${-0.04 * h}`;
  const bottomRight = `M ${1.12 * w} ${0.88 * h} Q ${0.92 * w} ${0.96 * h} ${0.75 * w} ${1.04 * h}`;
  return (
    <svg
      className="corner-accent-painter"
      width={w}
      height={h}
      viewBox={`0 0 ${w} ${h}`}
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' }}
    >
      <g fill="none" stroke={withOpacity(AppColors.primary, 0.9)} strokeWidth={1.2} strokeLinecap="round">
        <path d={topLeft} />
        <path d={bottomRight} />
      </g>
    </svg>
  );
}
