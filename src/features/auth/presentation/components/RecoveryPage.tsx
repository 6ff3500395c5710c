import type { ReactNode } from 'react';
import vorelLogo from '@/assets/images/vorel.svg';
import { useNavigator } from '@/core/navigation/hooks';
import { VorelWordmark } from '@/shared/widgets/VorelWordmark';
import { AppColors } from '@/core/theme/AppTheme';
import { SIGN_IN_BACK_BAR_HEIGHT, SignInBackBar } from './SignInBackBar';
import { SignInFooter } from './SignInFooter';
import { SignInFormCard } from './SignInFormCard';
import { SignInGap, SignInPageFrame, useSignInFrameSizes } from './SignInPageFrame';
import './RecoveryPage.css';

const TEXT_SHADOW = `0 2px 10px ${AppColors.blackA54}`;

export interface RecoveryPageProps {
  testId: string;
  /** Opacity of the dark card's fill. */
  cardOpacity: number;
  /**
   * `bottom` keeps the footer at the foot of the screen when the content is short (the method
   * screen); `card` puts it right under the card and centres the whole block (the code screens).
   */
  footer: 'bottom' | 'card';
  /** The card's content. */
  children: ReactNode;
}

/** The page of the password-recovery steps: back arrow, brand, dark form card and tagline. */
export function RecoveryPage({ testId, cardOpacity, footer, children }: RecoveryPageProps) {
  const navigator = useNavigator();
  const { width, height, sp } = useSignInFrameSizes();
  const logoSize = 0.24 * width;

  return (
    <SignInPageFrame
      testId={testId}
      topInset={SIGN_IN_BACK_BAR_HEIGHT}
      topBar={<SignInBackBar glyph="arrow" onBack={() => navigator.pop()} />}
    >
      <div
        className={`recovery-page__body recovery-page__body--${footer}`}
        // Below the top row, less the column's own top and bottom padding.
        style={footer === 'bottom' ? { minHeight: height - SIGN_IN_BACK_BAR_HEIGHT - 0.04 * height } : undefined}
      >
        <div className="recovery-page__logo" style={{ width: logoSize, height: logoSize }}>
          <img src={vorelLogo} alt="Logo VOREL" draggable={false} />
        </div>
        <SignInGap fraction={0.014} />
        <div className="recovery-page__centred">
          <VorelWordmark size={sp(30)} letterSpacing={sp(1.4)} style={{ textShadow: TEXT_SHADOW }} />
        </div>
        <SignInGap fraction={0.028} />
        <SignInFormCard fillOpacity={cardOpacity}>{children}</SignInFormCard>
        <SignInGap fraction={0.028} />
        <div className="recovery-page__footer">
          <SignInFooter showCopyright={false} />
        </div>
      </div>
    </SignInPageFrame>
  );
}
