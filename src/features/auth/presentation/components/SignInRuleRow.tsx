import type { CSSProperties, ReactNode } from 'react';
import './SignInPageFrame.css';

export interface SignInRuleRowProps {
  children: ReactNode;
  /** Space between each line and the middle, in CSS pixels. */
  spacing: number;
  style?: CSSProperties;
}

/** A row of two thin gold lines with its content between them. */
export function SignInRuleRow({ children, spacing, style }: SignInRuleRowProps) {
  return (
    <div className="sign-in-rule-row" style={style}>
      <span className="sign-in-rule-row__line" aria-hidden="true" />
      <span style={{ margin: `0 ${spacing}px`, display: 'flex', alignItems: 'center', flex: 'none' }}>{children}</span>
      <span className="sign-in-rule-row__line" aria-hidden="true" />
    </div>
  );
}
