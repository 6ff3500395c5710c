import { read } from '@/core/state/provider';
import { authProvider } from '@/session/presentation/AuthNotifier';
import { ResetPasswordFrame } from './components/ResetPasswordFrame';
import { maskEmail } from './maskEmail';

export interface ResetPasswordScreenProps {
  /** The address the code went to, as the recovery screen sent it; empty when the route had none. */
  email: string;
}

/** Password recovery by e-mail, second step: the code from the e-mail and the new password. */
export function ResetPasswordScreen({ email }: ResetPasswordScreenProps) {
  return (
    <ResetPasswordFrame
      testId="reset-password-screen"
      maskedTarget={maskEmail(email)}
      cardOpacity={0.88}
      onReset={(code, password, confirmation) => void read(authProvider).resetPassword(email, code, password, confirmation)}
      requestNewCode={() => read(authProvider).forgotPassword(email)}
      resendNotice="Kode OTP baru telah dikirim ke email Anda."
      successKind="AuthIdle"
    />
  );
}
