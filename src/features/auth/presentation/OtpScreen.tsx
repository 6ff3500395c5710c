/*
 * Takes the one-time code, sends it with the phone number to the session notifier and reacts to
 * the outcome through a listener on the same provider. A right code replaces the whole stack with
 * a new home route; an error becomes a notice. Leaving is not a plain pop: the guard blocks it and
 * calls `goBack`, which resets the session and puts a sign-in page in this one's place. Both of
 * these navigations pass `force`.
 */
import { RectangleEllipsis } from 'lucide-react';
import { useState } from 'react';
import { useIsCurrentRouteCheck, useNavigator, usePopGuard } from '@/core/navigation/hooks';
import { HOME_ROUTE } from '@/core/navigation/Navigator';
import { useListen, useWatch } from '@/core/state/hooks';
import { read } from '@/core/state/provider';
import { VorelButton } from '@/shared/widgets/VorelButton';
import { useVorelForm, VorelForm } from '@/shared/widgets/VorelForm';
import { VorelNotification } from '@/shared/widgets/VorelNotification';
import { AppColors } from '@/core/theme/AppTheme';
import { authProvider } from '@/session/presentation/AuthNotifier';
import { DarkTextField } from './components/DarkTextField';
import { SIGN_IN_BACK_BAR_HEIGHT, SignInBackBar } from './components/SignInBackBar';
import { SignInFormCard } from './components/SignInFormCard';
import { SignInGap, SignInPageFrame, useSignInFrameSizes } from './components/SignInPageFrame';
import './OtpScreen.css';

const SOFT_GREY = AppColors.softText;
const TEXT_SHADOW = `0 2px 10px ${AppColors.blackA54}`;

export interface OtpScreenProps {
  /** The number the code went to; empty when the route had none. */
  phone: string;
}

/** Confirms a phone number with a one-time code; a right code signs the user in. */
export function OtpScreen({ phone }: OtpScreenProps) {
  const navigator = useNavigator();
  const auth = useWatch(authProvider);
  // A function, asked when a session change arrives, so that it reflects the stack at that moment
  // and not at the last render.
  const isCurrent = useIsCurrentRouteCheck();
  const form = useVorelForm();
  const [code, setCode] = useState('');
  const { sp } = useSignInFrameSizes();

  useListen(authProvider, (_previous, next) => {
    // While another page covers this one, outcomes are ignored, even a success: the stack stays
    // '/', '/login', '/otp' and the cover.
    if (!isCurrent()) return;
    // The predicate is false for every existing route, so none is kept: '/', '/login', '/otp'
    // turns into a single '/', which is a new entry and not the old home.
    if (next.kind === 'AuthSuccess') {
      // The home route alone: the shell's home choice there shows the role's home.
      void navigator.pushAndRemoveUntil(HOME_ROUTE, () => false, undefined, { force: true });
    } else if (next.kind === 'AuthError') {
      // The code stays in its field, so a mistyped digit can be corrected without starting over.
      VorelNotification.showError(next.message);
    }
  });

  // The reset has to come along with the replacement: a check may still be running, and the
  // sign-in page shows its button as loading for as long as the session is `AuthLoading`.
  // `replace` touches only the top route, so '/', '/login', '/otp' becomes '/', '/login',
  // '/login'.
  const goBack = () => {
    read(authProvider).reset();
    // Past this page's own guard, which sends the back action here.
    void navigator.replace('/login', undefined, undefined, { force: true });
  };

  // The system back action leaves the same way as the chevron.
  usePopGuard({ canPop: false, onPop: (didPop) => !didPop && goBack() });

  // The validator refuses a code of blanks, and the code is trimmed once more for sending. The
  // number goes out exactly as the route gave it, even when it is empty.
  const handleVerify = () => {
    if (!form.validate()) return;
    void read(authProvider).verifyOtp(phone, code.trim());
  };

  // The top inset uses the back bar's own height constant, so the two cannot drift apart when the
  // bar changes.
  return (
    <SignInPageFrame
      testId="otp-screen"
      topInset={SIGN_IN_BACK_BAR_HEIGHT}
      topBar={<SignInBackBar glyph="chevron" onBack={goBack} />}
    >
      <h1 className="otp-screen__title" style={{ fontSize: sp(26), textShadow: TEXT_SHADOW }}>
        Verifikasi OTP
      </h1>
      <SignInGap fraction={0.012} />
      <p className="otp-screen__instruction" style={{ fontSize: sp(14), color: SOFT_GREY, textShadow: TEXT_SHADOW }}>
        Masukkan kode yang dikirim ke
        <br />
        <span className="otp-screen__phone">{phone}</span>
      </p>
      <SignInGap fraction={0.035} />
      <SignInFormCard fillOpacity={0.85} style={{ boxShadow: `0 12px 32px ${AppColors.blackA45}, 0 0 28px ${AppColors.primaryA12}` }}>
        <VorelForm form={form} className="otp-screen__form">
          <DarkTextField
            value={code}
            onChange={setCode}
            hintText="Kode OTP (Misal: 123456)"
            hintColor={SOFT_GREY}
            hintFontSize={14}
            borderColor={AppColors.softTextA30}
            keyboardType="number"
            autoComplete="one-time-code"
            prefixIcon={RectangleEllipsis}
            validator={(value) => (value.trim() === '' ? 'OTP wajib diisi' : null)}
          />
          <VorelButton
            label="Verifikasi"
            type="submit"
            fontSize={sp(15)}
            isLoading={auth.kind === 'AuthLoading'}
            onPressed={handleVerify}
          />
        </VorelForm>
      </SignInFormCard>
      <SignInGap fraction={0.06} />
    </SignInPageFrame>
  );
}
