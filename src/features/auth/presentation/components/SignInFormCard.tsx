import type { CSSProperties, ReactNode } from 'react';
import { AppColors, withOpacity } from '@/core/theme/AppTheme';
import './SignInPageFrame.css';

export interface SignInFormCardProps {
  children: ReactNode;
  /** Opacity of the near-black fill; 0.88 unless a screen asks for a lighter card. */
  fillOpacity?: number;
  /** Inner margin in CSS pixels. */
  padding?: number;
  /** Extra styles (a glow added to the shadow, margins). */
  style?: CSSProperties;
  testId?: string;
}

/** The translucent dark card of the sign-in family, with its thin gold edge and soft shadow. */
export function SignInFormCard({ children, fillOpacity = 0.88, padding = 22, style, testId }: SignInFormCardProps) {
  return (
    <div
      className="sign-in-card"
      data-testid={testId}
      style={{ background: withOpacity(AppColors.nearBlack, fillOpacity), padding, ...style }}
    >
      {children}
    </div>
  );
}
