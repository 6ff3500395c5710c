import type { CSSProperties } from 'react';
import { AppColors, AppFonts } from '@/core/theme/AppTheme';

export interface VorelWordmarkProps {
  /** Font size in CSS pixels. */
  size: number;
  /** Letter spacing in CSS pixels. */
  letterSpacing?: number;
  /** Font weight; the mark is extra bold unless told otherwise. */
  weight?: number;
  lineHeight?: number;
  className?: string;
  /** Extra styles (text shadow, margins); colours of the two parts stay fixed. */
  style?: CSSProperties;
}

/** The product name in capitals: "VOR" white, "EL" gold. */
export function VorelWordmark({ size, letterSpacing = 0, weight = 800, lineHeight = 1, className, style }: VorelWordmarkProps) {
  return (
    <span
      // read as one word, not as its two coloured halves
      role="img"
      aria-label="VOREL"
      className={['vorel-wordmark', className].filter(Boolean).join(' ')}
      style={{
        display: 'inline-block',
        fontFamily: AppFonts.body,
        fontSize: size,
        fontWeight: weight,
        letterSpacing,
        lineHeight,
        whiteSpace: 'nowrap',
        ...style,
      }}
    >
      <span style={{ color: AppColors.white }}>VOR</span>
      <span style={{ color: AppColors.primary }}>EL</span>
    </span>
  );
}
