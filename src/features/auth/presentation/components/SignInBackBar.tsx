import { ArrowLeft, ChevronLeft } from 'lucide-react';
import { AppColors } from '@/core/theme/AppTheme';
import './SignInBackBar.css';

/** Height of the bar, which the frame keeps free above its column. */
export const SIGN_IN_BACK_BAR_HEIGHT = 56;

export interface SignInBackBarProps {
  /** The recovery steps use an arrow, registration and the code check a chevron. */
  glyph: 'arrow' | 'chevron';
  onBack: () => void;
}

/** A transparent bar over the sign-in frame with one gold back button at its start. */
export function SignInBackBar({ glyph, onBack }: SignInBackBarProps) {
  const Icon = glyph === 'arrow' ? ArrowLeft : ChevronLeft;
  return (
    <div className="sign-in-back-bar" style={{ height: SIGN_IN_BACK_BAR_HEIGHT }}>
      <button type="button" className="sign-in-back-bar__button" aria-label="Kembali" onClick={onBack}>
        <Icon size={glyph === 'arrow' ? 24 : 28} color={AppColors.primary} aria-hidden="true" />
      </button>
    </div>
  );
}
