import { useState, type CSSProperties } from 'react';
import { AppColors } from '@/core/theme/AppTheme';
import { renderIcon, type IconSource } from './icons';
import { VorelSpinner } from './VorelSpinner';
import './VorelButton.css';

export type VorelButtonVariant = 'primary' | 'secondary' | 'ghost';
export type VorelIconPosition = 'leading' | 'trailing';

export interface VorelButtonProps {
  label: string;
  /** Called on a tap; without it the button is disabled. */
  onPressed?: () => void;
  variant?: VorelButtonVariant;
  /** Shows a spinner instead of the content and disables the button. */
  isLoading?: boolean;
  icon?: IconSource | null;
  iconPosition?: VorelIconPosition;
  /** Replaces the background of the filled variants. */
  backgroundColor?: string;
  /** Replaces label and icon colour of the filled variants; on a ghost button, the icon's only. */
  foregroundColor?: string;
  /** Label size; the theme's 14 otherwise. */
  fontSize?: number;
  /** Inner padding of the filled variants, as CSS (`"0 16px"`) or pixels on all sides. */
  padding?: string | number;
  type?: 'button' | 'submit';
  testId?: string;
}

const VARIANT_FOREGROUND: Record<VorelButtonVariant, string> = {
  primary: AppColors.white,
  secondary: AppColors.primaryDeep,
  ghost: AppColors.text,
};

/** The standard action button: gold filled, white with a gold outline, or a plain text button. */
export function VorelButton({
  label,
  onPressed,
  variant = 'primary',
  isLoading = false,
  icon,
  iconPosition = 'leading',
  backgroundColor,
  foregroundColor,
  fontSize,
  padding,
  type = 'button',
  testId,
}: VorelButtonProps) {
  const [pressed, setPressed] = useState(false);
  const filled = variant !== 'ghost';
  const enabled = onPressed !== undefined && !isLoading;
  const foreground = foregroundColor ?? VARIANT_FOREGROUND[variant];

  // Overrides follow the toolkit: they colour the enabled button; a disabled one greys out.
  const style: CSSProperties = {};
  if (filled && enabled && backgroundColor) style.background = backgroundColor;
  if (filled && enabled && foregroundColor) style.color = foregroundColor;
  if (filled && padding !== undefined) style.padding = padding;

  // The icon is drawn in the resolved colour in every state.
  const iconNode = renderIcon(icon, 20, foreground);
  const iconBox = iconNode ? (
    <span className="vorel-button__icon" style={{ color: foreground }}>
      {iconNode}
    </span>
  ) : null;

  return (
    // The wrapper takes the touch even on a disabled button, so the press feedback always runs.
    <span
      className={`vorel-button-press vorel-button-press--${filled ? 'filled' : 'ghost'}`}
      style={{ transform: `scale(${pressed ? 0.97 : 1})` }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
    >
      <button
        type={type}
        className={`vorel-button vorel-button--${variant}`}
        style={style}
        disabled={!enabled}
        aria-busy={isLoading || undefined}
        aria-label={isLoading ? label : undefined}
        data-testid={testId}
        onClick={(event) => {
          // A submit button (also pressed by the keyboard's Enter in a field) acts through
          // onPressed alone; the form itself never submits.
          if (type === 'submit') event.preventDefault();
          if (enabled) onPressed?.();
        }}
      >
        {isLoading ? (
          <VorelSpinner size={20} strokeWidth={2} color={filled ? AppColors.white : AppColors.textGrey} />
        ) : (
          <>
            {iconPosition === 'leading' && iconBox}
            <span className="vorel-button__label" style={fontSize === undefined ? undefined : { fontSize }}>
              {label}
            </span>
            {iconPosition === 'trailing' && iconBox}
          </>
        )}
      </button>
    </span>
  );
}
