import { read } from '@/core/state/provider';
import { authProvider } from '@/session/presentation/AuthNotifier';
import { ResetPasswordFrame } from './components/ResetPasswordFrame';
import { maskPhone } from './maskPhone';

export interface ResetPasswordPhoneScreenProps {
  /** The number as the user typed it on the recovery screen (trimmed); empty when the route had none. */
  phone: string;
}

/** Password recovery by phone, second step: the code from WhatsApp and the new password. */
export function ResetPasswordPhoneScreen({ phone }: ResetPasswordPhoneScreenProps) {
  return (
    <ResetPasswordFrame
      testId="reset-password-phone-screen"
      maskedTarget={maskPhone(phone)}
      cardOpacity={0.85}
      // The confirmation is checked on screen only; the service gets the new password twice.
      onReset={(code, password) => void read(authProvider).resetPasswordViaPhone(phone, code, password)}
      requestNewCode={() => read(authProvider).requestPasswordResetOtp(phone)}
      resendNotice="Kode OTP baru telah dikirim ke WhatsApp Anda."
      successKind="PasswordResetSuccess"
    />
  );
}
