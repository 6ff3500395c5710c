import './VorelSpinner.css';

export interface VorelSpinnerProps {
  /** Width and height in pixels. */
  size: number;
  strokeWidth: number;
  /** Any CSS colour; the ring is drawn in `currentColor`. */
  color: string;
  /** What is loading, for assistive technology. */
  label?: string;
  testId?: string;
}

/**
 * The app's one indeterminate ring: the whole turns while the arc grows and shrinks. The arc is
 * measured in hundredths of the ring (`pathLength`), so one animation fits every size.
 */
export function VorelSpinner({ size, strokeWidth, color, label, testId }: VorelSpinnerProps) {
  const radius = (size - strokeWidth) / 2;
  return (
    <svg
      className="vorel-spinner"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label={label}
      data-testid={testId}
      style={{ color }}
    >
      <circle cx={size / 2} cy={size / 2} r={radius} fill="none" stroke="currentColor" strokeWidth={strokeWidth} pathLength={100} />
    </svg>
  );
}
