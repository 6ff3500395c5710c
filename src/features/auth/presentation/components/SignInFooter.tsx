import { MaterialIcons } from '@/shared/widgets/icons';
import { CopyrightLine } from '@/shared/widgets/CopyrightLine';
import { AppColors } from '@/core/theme/AppTheme';
import { useSignInFrameSizes } from './SignInPageFrame';
import { SignInRuleRow } from './SignInRuleRow';
import './SignInPageFrame.css';

export interface SignInFooterProps {
  /** The recovery screens end with the tagline alone. */
  showCopyright?: boolean;
}

/** The foot of the sign-in family: gold lines around scissors, the tagline and the copyright line. */
export function SignInFooter({ showCopyright = true }: SignInFooterProps) {
  // On a screen 400 wide and 800 high, the icon gets 0.03 × 400 = 12 pixels at each side and 0.012
  // × 800 = 9.6 below its row.
  const { width, sp, gap } = useSignInFrameSizes();
  const Scissors = MaterialIcons.scissors;
  return (
    <footer className="sign-in-footer" data-testid="sign-in-footer">
      <SignInRuleRow spacing={0.03 * width}>
        <Scissors size={sp(16)} color={AppColors.primary} aria-hidden="true" />
      </SignInRuleRow>
      <div style={{ height: gap(0.012) }} />
      <p className="sign-in-footer__tagline" style={{ fontSize: sp(10), letterSpacing: sp(1.6) }}>
        CUKUR • RAPI • STYLISH
      </p>
      {showCopyright && (
        <>
          <div style={{ height: 8 }} />
          <CopyrightLine className="sign-in-footer__copyright" style={{ fontSize: sp(10) }} />
        </>
      )}
    </footer>
  );
}
