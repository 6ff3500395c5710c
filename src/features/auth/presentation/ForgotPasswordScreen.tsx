/*
 * Lets the user pick a recovery method, checks the address or number typed for it and asks the
 * session notifier to send a code. The notifier answers through its state, and a listener turns
 * that state into an error message or a push of the matching code screen. The listener acts only
 * while this screen is on top, because code screens above it use the same notifier. Both texts
 * live in this component and not in the fields, so they outlast a switch of method.
 */
import { ArrowRight, Mail, MessageCircle, Phone } from 'lucide-react';
import { useState, type ComponentType } from 'react';
import { useIsCurrentRouteCheck, useNavigator } from '@/core/navigation/hooks';
import { useListen, useWatch } from '@/core/state/hooks';
import { read } from '@/core/state/provider';
import { normalizePhone } from '@/core/utils/normalizePhone';
import { VorelButton } from '@/shared/widgets/VorelButton';
import { useVorelForm, VorelForm } from '@/shared/widgets/VorelForm';
import { VorelNotification } from '@/shared/widgets/VorelNotification';
import { authProvider } from '@/session/presentation/AuthNotifier';
import { DarkTextField } from './components/DarkTextField';
import { RecoveryPage } from './components/RecoveryPage';
import { useSignInFrameSizes } from './components/SignInPageFrame';
import { validateEmailField } from './components/validateEmailField';

type ResetMethod = 'email' | 'phone';

/** An Indonesian mobile number in the service's form: 628 and 8 to 12 more digits. */
const MOBILE_NUMBER = /^628\d{8,12}$/;

/**
 * The normalised form serves the check only and is thrown away; the text in the field stays as
 * typed. Blank input is caught first so that it gets its own message.
 */
function validatePhone(value: string): string | null {
  if (value.trim() === '') return 'Nomor HP wajib diisi';
  return MOBILE_NUMBER.test(normalizePhone(value)) ? null : 'Format nomor HP tidak valid';
}

/**
 * The array order is the order on the page, and the method value doubles as the React key and as
 * the selection compared against.
 */
const METHODS: readonly { method: ResetMethod; icon: ComponentType<{ size?: number }>; title: string; subtitle: string }[] = [
  {
    method: 'email',
    icon: Mail,
    title: 'Reset via Email',
    subtitle: 'Kami akan mengirimkan link reset ke email terdaftar Anda',
  },
  {
    method: 'phone',
    icon: MessageCircle,
    title: 'Reset via Nomor HP',
    subtitle: 'Kami akan mengirimkan kode OTP ke WhatsApp Anda',
  },
];

/**
 * Password recovery, first step: the user picks e-mail or WhatsApp, types the address or number,
 * and the screen opens the matching code screen once the code went out.
 */
export function ForgotPasswordScreen() {
  const navigator = useNavigator();
  const auth = useWatch(authProvider);
  // A function and not a flag: it is asked when a state arrives, so the answer fits the route
  // stack of that moment and not that of the last render.
  const isCurrent = useIsCurrentRouteCheck();
  const form = useVorelForm();
  // Null means nothing is chosen yet; then neither field nor send button is rendered.
  const [selectedMethod, setSelectedMethod] = useState<ResetMethod | null>(null);
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  // Taken from the shared session state, so it ends on success and on failure alike without a flag
  // to clear here.
  const isLoading = auth.kind === 'AuthLoading';
  const { sp } = useSignInFrameSizes();

  useListen(authProvider, (_previous, next) => {
    // A resend on a code screen above produces the same states; only the top screen acts.
    if (!isCurrent()) return;
    // An error leaves the route and the typed text untouched, so the request can be repeated.
    if (next.kind === 'AuthError') {
      VorelNotification.showError(next.message);
    } else if (next.kind === 'PasswordResetSent') {
      // The address as it stands now, even if it was edited while the request ran.
      void navigator.push('/reset-password', email.trim());
    } else if (next.kind === 'PasswordResetOtpSent') {
      // The number comes from the state and not from the field, so an edit made during the request
      // does not change what the code screen gets.
      void navigator.push('/reset-password-phone-otp', next.phone);
    }
  });

  // Only the chosen method's field is rendered, so a bad phone number left behind does not stand
  // in the way of an e-mail request. Success and failure come back through the listener, which is
  // why the promise is dropped.
  const handleForgotPassword = () => {
    if (!form.validate()) return;
    void read(authProvider).forgotPassword(email.trim());
  };

  // Trims the outer blanks only: " 0812 3456 7890 " goes out as "0812 3456 7890".
  const handlePhoneResetRequest = () => {
    if (!form.validate()) return;
    // The number goes as typed; the repository brings it into the service's form.
    void read(authProvider).requestPasswordResetOtp(phone.trim());
  };

  // At most one of the two field and button pairs is rendered, so the form has a single submit
  // button with a handler that fits the visible field. The button is busy while the session loads,
  // but the field and the method choice stay usable.
  return (
    <RecoveryPage testId="forgot-password-screen" cardOpacity={0.88} footer="bottom">
      <VorelForm form={form} className="recovery-page__stack">
        <div>
          <h1 className="recovery-page__title" style={{ fontSize: sp(20) }}>
            Lupa Password
          </h1>
          <span className="forgot-password__rule" style={{ margin: '8px 0 10px' }} aria-hidden="true" />
          <p className="recovery-page__text" style={{ fontSize: sp(13) }}>
            Pilih metode untuk reset password Anda
          </p>
        </div>
        <div className="recovery-page__stack" role="radiogroup" aria-label="Metode reset password" style={{ gap: 12 }}>
          {METHODS.map(({ method, icon: Icon, title, subtitle }) => {
            // A click sets the method and does not toggle it, so a second click on the selected
            // entry changes nothing and the choice cannot return to none.
            const selected = method === selectedMethod;
            return (
              <button
                key={method}
                type="button"
                role="radio"
                aria-checked={selected}
                className={`forgot-password__method${selected ? ' forgot-password__method--selected' : ''}`}
                onClick={() => setSelectedMethod(method)}
              >
                <span className="forgot-password__method-badge">
                  <Icon size={sp(20)} />
                </span>
                <span className="forgot-password__method-text">
                  <span className="forgot-password__method-title" style={{ fontSize: sp(14) }}>
                    {title}
                  </span>
                  <span className="forgot-password__method-subtitle" style={{ fontSize: sp(11.5) }}>
                    {subtitle}
                  </span>
                </span>
                <ArrowRight size={sp(18)} className="forgot-password__method-arrow" aria-hidden="true" />
              </button>
            );
          })}
        </div>
        {selectedMethod === 'email' && (
          <>
            <DarkTextField
              key="email"
              value={email}
              onChange={setEmail}
              hintText="Email terdaftar"
              hintFontSize={14}
              keyboardType="email"
              autoComplete="email"
              prefixIcon={Mail}
              validator={validateEmailField}
            />
            <VorelButton
              label="Kirim Link / Kode Reset"
              type="submit"
              icon={ArrowRight}
              iconPosition="trailing"
              fontSize={sp(15)}
              isLoading={isLoading}
              onPressed={handleForgotPassword}
            />
          </>
        )}
        {selectedMethod === 'phone' && (
          <>
            <DarkTextField
              key="phone"
              value={phone}
              onChange={setPhone}
              hintText="Contoh: 0812xxxxxxxx"
              hintFontSize={14}
              keyboardType="phone"
              autoComplete="tel"
              prefixIcon={Phone}
              validator={validatePhone}
            />
            <VorelButton
              label="Kirim Kode OTP"
              type="submit"
              icon={MessageCircle}
              iconPosition="trailing"
              fontSize={sp(15)}
              isLoading={isLoading}
              onPressed={handlePhoneResetRequest}
            />
          </>
        )}
      </VorelForm>
    </RecoveryPage>
  );
}
