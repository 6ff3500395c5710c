/*
 * Draws the sign-in form with its links to registration, recovery, support and the privacy policy,
 * and turns session changes into navigation or notices. A press on the button validates the fields
 * and hands them to the session notifier without waiting for an answer. The outcome comes back
 * through `authProvider`, which is used twice: watched, it drives the button's loading state, and
 * listened to, it closes the page or shows the error. Registration works differently, since its
 * result is the value of the awaited `push`.
 */
import { ArrowRight, Lock, Mail, Shield } from 'lucide-react';
import { useState } from 'react';
import customerServiceIcon from '@/assets/images/customer_service_icon.svg';
import vorelLogo from '@/assets/images/vorel.svg';
import { useIsCurrentRouteCheck, useIsMounted, useNavigator } from '@/core/navigation/hooks';
import { useListen, useWatch } from '@/core/state/hooks';
import { read } from '@/core/state/provider';
import { AppColors } from '@/core/theme/AppTheme';
import { type AppVersionRead, useAppVersion } from '@/core/utils/useAppVersion';
import { CustomerSupportHelper } from '@/shared/utils/CustomerSupportHelper';
import { VorelButton } from '@/shared/widgets/VorelButton';
import { VorelForm, useVorelForm } from '@/shared/widgets/VorelForm';
import { VorelNotification } from '@/shared/widgets/VorelNotification';
import { VorelWordmark } from '@/shared/widgets/VorelWordmark';
import { authProvider } from '@/session/presentation/AuthNotifier';
import { DARK_FIELD_ICON_COLOR, DarkTextField } from './components/DarkTextField';
import { PasswordEyeButton } from './components/PasswordEyeButton';
import { SignInFooter } from './components/SignInFooter';
import { SignInFormCard } from './components/SignInFormCard';
import { SignInGap, SignInPageFrame, useSignInFrameSizes } from './components/SignInPageFrame';
import { SignInRuleRow } from './components/SignInRuleRow';
import { PrivacyPolicyScreen } from './PrivacyPolicyScreen';
import './LoginScreen.css';

/**
 * Ends up in the middle of the support message, where the test finds it after the word 'terkait',
 * so it has to stay a phrase that reads on from there.
 */
const SUPPORT_TOPIC = 'kendala masuk akun / penggunaan aplikasi Vorel';
const REGISTERED_TEXT = 'Pendaftaran berhasil! Silakan masuk dengan akun Anda.';
const LINK_GOLD = AppColors.goldLight;
const TEXT_SHADOW = `0 2px 10px ${AppColors.blackA60}`;

/**
 * Returns the error text, or null to accept. Only blankness is refused: '   ' trims to '' and
 * fails, while 'budi' passes, as no e-mail or phone format is checked here.
 */
function validateIdentifier(value: string): string | null {
  return value.trim() === '' ? 'Email atau Nomor HP wajib diisi' : null;
}

// Blanks are a password's own characters: only a truly empty field is refused.
function validatePassword(value: string): string | null {
  // No `trim` here, unlike the identifier: '   ' is accepted and sent as three blanks.
  return value === '' ? 'Password wajib diisi' : null;
}

/**
 * There is no default branch on purpose of the types: under strict null checks, a new kind in
 * `AppVersionRead` makes this function fail to compile until it gets a text.
 */
function versionText(versionRead: AppVersionRead): string {
  switch (versionRead.kind) {
    case 'pending':
      return 'Versi ...';
    case 'read':
      return `Versi ${versionRead.version}`;
    case 'failed':
      return 'Versi gagal dimuat';
  }
}

/**
 * Sign-in by e-mail address or phone number and password. The session notifier does the work;
 * this screen starts it and, while it is the current route, follows the outcome.
 */
export function LoginScreen() {
  const navigator = useNavigator();
  // A function to call after an `await`, when the screen may already have been removed.
  const isMounted = useIsMounted();
  // Also a function, because the answer must be taken when a session change arrives; a value from
  // the last render could be out of date by then.
  const isShownAndCurrent = useIsCurrentRouteCheck();
  // The link between the handler and the fields: the same object goes to `VorelForm`, and
  // `validate` on it runs the fields' validators.
  const form = useVorelForm();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Watching re-renders the screen on session changes; only the `AuthLoading` kind is used, for
  // the submit button.
  const session = useWatch(authProvider);
  const version = useAppVersion();
  // `width` sizes the logo and the row spacing, and `sp` scales the font sizes, so both follow the
  // frame.
  const { width, sp } = useSignInFrameSizes();

  // A screen pushed on top (registration, recovery) handles its own outcomes.
  useListen(authProvider, (_previous, next) => {
    // Covered screens stay subscribed, so without this check an error from a page on top would be
    // announced from here too, and a success would make this screen pop routes that the upper page
    // is handling itself.
    if (!isShownAndCurrent()) return;
    // Success and a required password change both close everything above the first route, so '/',
    // '/login' becomes '/'. What the user sees next follows from the session state and is not
    // chosen here.
    switch (next.kind) {
      case 'AuthSuccess':
      case 'AuthRequiresPasswordChange':
        navigator.popUntilFirst();
        break;
      // Only a notice: both fields keep their texts, so the user can correct one and press again.
      case 'AuthError':
        VorelNotification.showError(next.message);
        break;
      // Kinds such as `AuthLoading` call for no action; the watched value already covers the
      // button.
      default:
        break;
    }
  });

  // A failed validation ends here with the errors under the fields and no request made.
  const _handleLogin = () => {
    if (!form.validate()) return;
    // The validator trims only for its own check, so the identifier is trimmed again for sending:
    // '  0812 3456 789 ' goes out as '0812 3456 789'. The password must not be trimmed, because
    // its blanks count. The promise is dropped as the listener above handles the outcome.
    void read(authProvider).login(identifier.trim(), password);
  };

  // Stays suspended for as long as the registration page is open and continues with the value that
  // page was closed with.
  const _openRegistration = async () => {
    const result = await navigator.push<unknown>('/register');
    // Leaving with the back button gives `undefined`, which means no account was made. The mounted
    // check comes first because this screen may have been removed while registration was open.
    if (!isMounted() || result === undefined || result === null) return;
    // The result is typed `unknown`, hence the type check. '0812 3456 789' replaces the
    // identifier; '' leaves the typed one alone, yet still reaches the success notice below.
    if (typeof result === 'string' && result !== '') setIdentifier(result);
    VorelNotification.showSuccess(REGISTERED_TEXT);
  };

  // Width and height both use this, so the logo box stays square: a frame 400 wide gives 96.
  const logoSize = 0.24 * width;

  return (
    <SignInPageFrame
      testId="login-screen"
      topRight={
        <button
          type="button"
          className="login-screen__support"
          aria-label="Hubungi Customer Service"
          onClick={() => void CustomerSupportHelper.openWhatsAppSupport({ customTopic: SUPPORT_TOPIC, isMounted })}
        >
          <img src={customerServiceIcon} alt="" draggable={false} />
        </button>
      }
    >
      <SignInGap fraction={0.045} />
      <div className="login-screen__logo" style={{ width: logoSize, height: logoSize }}>
        <img src={vorelLogo} alt="Logo VOREL" draggable={false} />
      </div>
      <SignInGap fraction={0.016} />
      <div className="login-screen__centred">
        <VorelWordmark size={sp(32)} letterSpacing={sp(1.4)} style={{ textShadow: TEXT_SHADOW }} />
      </div>
      <SignInGap fraction={0.007} />
      <p className="login-screen__subtitle" style={{ fontSize: sp(13.5), textShadow: TEXT_SHADOW }}>
        Cukur Profesional di Ujung Jari Anda
      </p>
      <SignInGap fraction={0.03} />

      <SignInFormCard>
        <VorelForm form={form}>
          <h1 className="login-screen__heading" style={{ fontSize: sp(20) }}>
            Selamat Datang
          </h1>
          <div style={{ height: 4 }} />
          <p className="login-screen__lead" style={{ fontSize: sp(12.5) }}>
            Masuk untuk melanjutkan ke akun Anda
          </p>
          <SignInGap fraction={0.025} />
          <DarkTextField
            value={identifier}
            onChange={setIdentifier}
            hintText="Email atau Nomor HP"
            prefixIcon={Mail}
            keyboardType="email"
            autoComplete="username"
            name="identifier"
            validator={validateIdentifier}
            testId="login-identifier"
          />
          <SignInGap fraction={0.016} />
          <DarkTextField
            value={password}
            onChange={setPassword}
            hintText="Password"
            prefixIcon={Lock}
            obscureText={passwordHidden}
            autoComplete="current-password"
            name="password"
            validator={validatePassword}
            suffixIcon={
              <PasswordEyeButton
                hidden={passwordHidden}
                onToggle={() => setPasswordHidden((hidden) => !hidden)}
                color={DARK_FIELD_ICON_COLOR}
              />
            }
            testId="login-password"
          />
          <SignInGap fraction={0.008} />
          <div className="login-screen__recovery">
            <button
              type="button"
              className="login-screen__link"
              style={{ fontSize: sp(12.5), color: LINK_GOLD }}
              onClick={() => void navigator.push('/forgot-password')}
            >
              Lupa password?
            </button>
          </div>
          <SignInGap fraction={0.018} />
          <VorelButton
            label="Masuk"
            type="submit"
            icon={ArrowRight}
            iconPosition="trailing"
            fontSize={sp(15)}
            isLoading={session.kind === 'AuthLoading'}
            onPressed={_handleLogin}
            testId="login-submit"
          />
        </VorelForm>
      </SignInFormCard>

      <SignInGap fraction={0.028} />
      <SignInRuleRow spacing={0.03 * width}>
        <span className="login-screen__register" style={{ fontSize: sp(13) }}>
          Belum punya akun?{' '}
          <button
            type="button"
            className="login-screen__link login-screen__link--bold"
            style={{ color: AppColors.primary }}
            onClick={() => void _openRegistration()}
          >
            Daftar
          </button>
        </span>
      </SignInRuleRow>
      <SignInGap fraction={0.016} />
      <div className="login-screen__meta" style={{ fontSize: sp(11.5) }}>
        <button
          type="button"
          className="login-screen__link login-screen__privacy"
          style={{ color: AppColors.primary }}
          onClick={() => void navigator.pushPage(() => <PrivacyPolicyScreen />)}
        >
          <Shield size={sp(13)} color={AppColors.primary} aria-hidden="true" />
          Privasi
        </button>
        <span className="login-screen__separator" aria-hidden="true">
          |
        </span>
        <span className="login-screen__version">{versionText(version)}</span>
      </div>
      <SignInGap fraction={0.03} />
      <SignInFooter />
    </SignInPageFrame>
  );
}
