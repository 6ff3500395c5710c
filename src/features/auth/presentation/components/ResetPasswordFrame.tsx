import { Lock, RectangleEllipsis, RotateCcwKey } from 'lucide-react';
import { useRef, useState } from 'react';
import { useNavigator, useIsCurrentRouteCheck, useIsMounted } from '@/core/navigation/hooks';
import { useListen, useWatch } from '@/core/state/hooks';
import { read } from '@/core/state/provider';
import { AppColors } from '@/core/theme/AppTheme';
import type { AuthStateKind } from '@/session/domain/AuthState';
import { authProvider } from '@/session/presentation/AuthNotifier';
import { VorelButton } from '@/shared/widgets/VorelButton';
import { useVorelForm, VorelForm } from '@/shared/widgets/VorelForm';
import { VorelNotification } from '@/shared/widgets/VorelNotification';
import { VorelSpinner } from '@/shared/widgets/VorelSpinner';
import { DARK_FIELD_ICON_COLOR, DarkTextField } from './DarkTextField';
import { PasswordEyeButton } from './PasswordEyeButton';
import { RecoveryPage } from './RecoveryPage';
import { useSignInFrameSizes } from './SignInPageFrame';
import { useResendCountdown } from './useResendCountdown';

export const RESET_SUCCESS_MESSAGE = 'Password berhasil diperbarui. Silakan masuk kembali.';
const MIN_PASSWORD_LENGTH = 8;

function validateCode(value: string): string | null {
  const code = value.trim();
  if (code === '') return 'Kode OTP wajib diisi';
  // Any six characters pass: the service decides whether they are the code.
  if (code.length !== 6) return 'Kode OTP harus 6 digit';
  return null;
}

function validateNewPassword(value: string): string | null {
  if (value === '') return 'Password wajib diisi';
  if (value.length < MIN_PASSWORD_LENGTH) return 'Password minimal 8 karakter';
  return null;
}

export interface ResetPasswordFrameProps {
  testId: string;
  /** Where the code went, as the instruction line shows it. */
  maskedTarget: string;
  /** Opacity of the dark form card. */
  cardOpacity: number;
  /** Starts the reset with the trimmed code and both passwords as typed; not awaited. */
  onReset: (code: string, password: string, confirmation: string) => void;
  /** Asks for a new code; resolves when the session state tells the outcome. */
  requestNewCode: () => Promise<void>;
  /** Shown when a new code went out. */
  resendNotice: string;
  /** The session state that means the password was reset. */
  successKind: AuthStateKind;
}

/**
 * The second step of password recovery: the code, the new password twice, and a resend link
 * that opens 60 seconds after the last code went out.
 */
export function ResetPasswordFrame({
  testId,
  maskedTarget,
  cardOpacity,
  onReset,
  requestNewCode,
  resendNotice,
  successKind,
}: ResetPasswordFrameProps) {
  const navigator = useNavigator();
  const auth = useWatch(authProvider);
  const isCurrent = useIsCurrentRouteCheck();
  const isMounted = useIsMounted();
  const form = useVorelForm();
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  const [isResending, setIsResending] = useState(false);
  const resending = useRef(false);
  const countdown = useResendCountdown();
  const { sp } = useSignInFrameSizes();

  useListen(authProvider, (_previous, next) => {
    if (!isCurrent()) return;
    if (next.kind === 'AuthError') {
      VorelNotification.showError(next.message);
    } else if (next.kind === successKind) {
      VorelNotification.showSuccess(RESET_SUCCESS_MESSAGE);
      // Back to the home route alone: while nobody is signed in it is the sign-in screen, and a
      // later sign-in there reaches the shell's home choice.
      navigator.popUntilFirst();
    }
  });

  const handleReset = () => {
    if (!form.validate()) return;
    onReset(code.trim(), password, confirmation);
  };

  const handleResend = async () => {
    if (!countdown.canResend || resending.current) return;
    resending.current = true;
    setIsResending(true);
    await requestNewCode();
    if (!isMounted()) return;
    // A failure was shown by the state reaction; the link stays open for another try.
    if (read(authProvider).state.kind !== 'AuthError') {
      VorelNotification.showSuccess(resendNotice);
      countdown.restart();
    }
    resending.current = false;
    setIsResending(false);
  };

  let resendLink;
  if (isResending) {
    resendLink = <VorelSpinner size={14} strokeWidth={2} color={AppColors.goldLight} label="Mengirim ulang" />;
  } else if (countdown.canResend) {
    resendLink = (
      <button type="button" className="reset-frame__resend reset-frame__resend--active" onClick={() => void handleResend()}>
        Kirim Ulang
      </button>
    );
  } else {
    resendLink = <span className="reset-frame__resend">Kirim Ulang ({countdown.remainingSeconds}s)</span>;
  }

  return (
    <RecoveryPage testId={testId} cardOpacity={cardOpacity} footer="card">
      <VorelForm form={form} className="recovery-page__stack">
        <h1 className="recovery-page__title" style={{ fontSize: sp(19) }}>
          Verifikasi &amp; Reset Password
        </h1>
        <p className="recovery-page__text" style={{ fontSize: sp(13), marginTop: -6 }}>
          Masukkan kode OTP yang dikirim ke {maskedTarget}
        </p>
        <DarkTextField
          value={code}
          onChange={setCode}
          hintText="Kode OTP"
          keyboardType="number"
          autoComplete="one-time-code"
          prefixIcon={RectangleEllipsis}
          validator={validateCode}
        />
        <PasswordField
          value={password}
          onChange={setPassword}
          hint="Password Baru"
          hidden={passwordHidden}
          onToggle={() => setPasswordHidden((h) => !h)}
          validator={validateNewPassword}
        />
        <PasswordField
          value={confirmation}
          onChange={setConfirmation}
          hint="Konfirmasi Password"
          hidden={confirmationHidden}
          onToggle={() => setConfirmationHidden((h) => !h)}
          validator={(value) => {
            if (value === '') return 'Konfirmasi password wajib diisi';
            if (value !== password) return 'Password tidak cocok';
            return null;
          }}
        />
        <VorelButton
          label="Simpan Password Baru"
          type="submit"
          icon={RotateCcwKey}
          iconPosition="trailing"
          fontSize={sp(15)}
          isLoading={auth.kind === 'AuthLoading'}
          onPressed={handleReset}
        />
        <p className="reset-frame__resend-row" style={{ fontSize: sp(13) }}>
          Tidak menerima kode? {resendLink}
        </p>
      </VorelForm>
    </RecoveryPage>
  );
}

interface PasswordFieldProps {
  value: string;
  onChange: (value: string) => void;
  hint: string;
  hidden: boolean;
  onToggle: () => void;
  validator: (value: string) => string | null;
}

function PasswordField({ value, onChange, hint, hidden, onToggle, validator }: PasswordFieldProps) {
  return (
    <DarkTextField
      value={value}
      onChange={onChange}
      hintText={hint}
      obscureText={hidden}
      autoComplete="new-password"
      prefixIcon={Lock}
      validator={validator}
      suffixIcon={<PasswordEyeButton hidden={hidden} onToggle={onToggle} color={DARK_FIELD_ICON_COLOR} />}
    />
  );
}
