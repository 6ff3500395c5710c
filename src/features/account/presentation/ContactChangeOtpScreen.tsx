/*
 * Draws the code entry page and leaves the countdown, requests and session work to one controller
 * that lives as long as the page. The typed code is held here and reaches the controller only
 * after the form's validator has accepted it. Controller state comes back through the screen hook
 * and drives the timer text and the busy buttons. A confirmed change returns through the close
 * callback, which pops the route with the new record.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { useIsCurrentRouteCheck, useNavigator } from '@/core/navigation/hooks';
import { useScreenController } from '@/core/state/ScreenController';
import { ContactChangeType } from '@/features/account/domain/ContactChangeType';
import { VorelAppBar } from '@/shared/widgets/VorelAppBar';
import { VorelButton } from '@/shared/widgets/VorelButton';
import { useVorelForm, VorelForm } from '@/shared/widgets/VorelForm';
import { VorelTextField } from '@/shared/widgets/VorelTextField';
import { type ContactChangeOtpInput, ContactChangeOtpController, formattedTime, validateOtp } from './ContactChangeOtpController';
import './ContactChangeOtpScreen.css';

/**
 * Confirms a change of e-mail or phone with the code sent to the new address or number; closes
 * with the updated user record after a confirmed change, with nothing when left by back.
 */
export function ContactChangeOtpScreen(props: ContactChangeOtpInput) {
  const navigator = useNavigator();
  const isCurrent = useIsCurrentRouteCheck();
  const form = useVorelForm();
  const [code, setCode] = useState('');
  // The initializer function runs on the first render only, so re-renders keep the same controller
  // and its running countdown. The props are copied at that moment; later prop changes reach the
  // page text but not the requests.
  const [screen] = useState(
    () =>
      new ContactChangeOtpController(
        { ...props },
        {
          // Confirmation awaits session work before closing, so another route may be on top by
          // then. Popping without the check would remove that route and hand it this record.
          close: (record) => {
            if (isCurrent()) navigator.pop(record);
          },
        },
      ),
  );
  const view = useScreenController(screen);

  function confirm(): void {
    if (!form.validate()) return;
    void screen.confirm(code);
  }

  // A successful resend sets the countdown back to 300, which blocks the button again; a failed
  // one leaves it at 0, so another try stays possible.
  const canResend = view.remainingSeconds === 0 && !view.isResending;
  return (
    <div className="contact-otp" data-testid="contact-change-otp-screen">
      <VorelAppBar title="Verifikasi Perubahan Kontak" titleSize={16} onBack={() => void navigator.maybePop()} />
      <IonContent className="contact-otp__content">
        <div className="contact-otp__body">
          <p className="contact-otp__intro">
            {`Masukkan kode OTP yang dikirim ke ${props.type === ContactChangeType.email ? 'email' : 'nomor HP'} baru:`}
          </p>
          <p className="contact-otp__target">{props.newValue}</p>
          <VorelForm form={form} className="contact-otp__form">
            <VorelTextField
              value={code}
              onChange={setCode}
              hintText="Masukkan kode OTP"
              labelText="Kode OTP (6 digit)"
              keyboardType="number"
              validator={validateOtp}
              borderRadius={10}
              autoComplete="one-time-code"
              testId="contact-otp-code"
            />
          </VorelForm>
          <p className="contact-otp__timer" data-testid="contact-otp-timer">
            {view.remainingSeconds < 1
              ? 'Kode OTP kedaluwarsa. Kirim ulang kode.'
              : `Kode berlaku selama ${formattedTime(view.remainingSeconds)}`}
          </p>
          <div className="contact-otp__confirm">
            <VorelButton label="Konfirmasi" isLoading={view.isConfirming} onPressed={confirm} testId="contact-otp-confirm" />
          </div>
          <div className="contact-otp__resend">
            <VorelButton
              label="Kirim ulang kode OTP"
              variant="secondary"
              isLoading={view.isResending}
              onPressed={canResend ? () => void screen.resend() : undefined}
              testId="contact-otp-resend"
            />
          </div>
        </div>
      </IonContent>
    </div>
  );
}
