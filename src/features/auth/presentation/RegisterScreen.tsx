/*
 * Collects a name, phone number, e-mail and password and asks the shared auth notifier to create
 * an account. Request and answer travel separately: the submit handler checks the agreement, then
 * the field validators, and calls `register` without waiting for it, while a listener on
 * `authProvider` turns the resulting state into a pop or an error notification. The same state,
 * watched, drives the button's loading look. Field values, the password's visibility and the
 * agreement are local state, and the form handle links the submit handler to the validators of the
 * fields.
 */
import { Check, Lock, Mail, Phone, User } from 'lucide-react';
import { useId, useState } from 'react';
import { useIsCurrentRouteCheck, useNavigator } from '@/core/navigation/hooks';
import { useListen, useWatch } from '@/core/state/hooks';
import { read } from '@/core/state/provider';
import { VorelButton } from '@/shared/widgets/VorelButton';
import { useVorelForm, VorelForm } from '@/shared/widgets/VorelForm';
import { VorelNotification } from '@/shared/widgets/VorelNotification';
import { AppColors } from '@/core/theme/AppTheme';
import { authProvider } from '@/session/presentation/AuthNotifier';
import { DARK_FIELD_ICON_COLOR, DarkTextField } from './components/DarkTextField';
import { PasswordEyeButton } from './components/PasswordEyeButton';
import { SIGN_IN_BACK_BAR_HEIGHT, SignInBackBar } from './components/SignInBackBar';
import { SignInFooter } from './components/SignInFooter';
import { SignInFormCard } from './components/SignInFormCard';
import { SignInGap, SignInPageFrame, useSignInFrameSizes } from './components/SignInPageFrame';
import { SignInRuleRow } from './components/SignInRuleRow';
import { validateEmailField } from './components/validateEmailField';
import { PrivacyPolicyScreen } from './PrivacyPolicyScreen';
import { TermsAndConditionsScreen } from './TermsAndConditionsScreen';
import './RegisterScreen.css';

const TEXT_SHADOW = `0 2px 10px ${AppColors.blackA54}`;

/**
 * Compared with the untrimmed length, so spaces count: five characters give the message, six pass.
 * The field's hint and its error text spell out the 6 themselves, so a new minimum has to be
 * written there too.
 */
const MIN_PASSWORD_LENGTH = 6;

/**
 * Builds a validator from its message: the returned function gives that message for a blank value
 * and null for an accepted one. Input of only spaces counts as blank, which matches the trimming
 * done before sending, so a name of three spaces can't go out as an empty string.
 */
const required = (message: string) => (value: string) => (value.trim() === '' ? message : null);

/**
 * Creates an account. It does not sign in: on success it closes with the new account's
 * identifier, which the sign-in screen fills in.
 */
export function RegisterScreen() {
  const navigator = useNavigator();
  const auth = useWatch(authProvider);
  // A function and not a boolean: the listener calls it when a state arrives, so the answer
  // belongs to that moment and not to the last render.
  const isCurrent = useIsCurrentRouteCheck();
  // The same handle goes to `VorelForm` and is used by `handleRegister`; without that link
  // `validate()` would have no fields to check.
  const form = useVorelForm();
  // Ties the checkbox to the agreement sentence through `aria-labelledby`. The sentence sits
  // outside the `label` element because it holds two buttons, so a click on a link doesn't also
  // toggle the box.
  const agreementTextId = useId();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Not a form field with a validator, so `form.validate()` doesn't cover it and `handleRegister`
  // has to test it itself.
  const [agreed, setAgreed] = useState(false);
  const { width, height, sp } = useSignInFrameSizes();

  useListen(authProvider, (_previous, next) => {
    // A page on top (the terms, the privacy policy) holds the outcome back.
    if (!isCurrent()) return;
    // The identifier is the result of the pop, which is how it reaches the page that opened this
    // one. Other states, such as `AuthLoading`, pass through here without effect; the button reads
    // that one from `auth`.
    if (next.kind === 'AuthRegistrationSuccess') navigator.pop(next.identifier);
    else if (next.kind === 'AuthError') VorelNotification.showError(next.message);
  });

  const handleRegister = () => {
    // Tested before the fields: with the box unticked and the fields empty, only this notification
    // appears and the validators don't run.
    if (!agreed) {
      VorelNotification.showError('Anda harus menyetujui Kebijakan Privasi dan Syarat & Ketentuan.');
      return;
    }
    if (!form.validate()) return;
    // Name, phone and e-mail are trimmed, so " Budi " is sent as "Budi"; the password goes exactly
    // as typed, since spaces may belong to it. The promise is dropped on purpose: the outcome
    // arrives through the listener above.
    void read(authProvider).register(name.trim(), phone.trim(), email.trim(), password);
  };

  const goToSignIn = () => {
    // Pops without a result, unlike the pop after a successful registration, so no identifier is
    // handed back. When there is no page to return to, the sign-in route is pushed instead.
    if (navigator.canPop()) navigator.pop();
    else void navigator.push('/login');
  };

  // Sizes follow the screen: the shade is 0.28 of the height, 224px on an 800px screen, and the
  // row spacing 0.03 of the width.
  return (
    <SignInPageFrame
      testId="register-screen"
      topInset={SIGN_IN_BACK_BAR_HEIGHT}
      topBar={<SignInBackBar glyph="chevron" onBack={() => navigator.pop()} />}
      backdrop={<div className="register-screen__shade" style={{ height: 0.28 * height }} />}
    >
      <h1 className="register-screen__title" style={{ fontSize: sp(26), textShadow: TEXT_SHADOW }}>
        Daftar Akun
      </h1>
      <SignInGap fraction={0.006} />
      <p className="register-screen__subtitle" style={{ fontSize: sp(13.5), textShadow: TEXT_SHADOW }}>
        Lengkapi data untuk bergabung bersama VOREL
      </p>
      <SignInGap fraction={0.028} />
      <SignInFormCard>
        <VorelForm form={form} className="register-screen__form">
          <DarkTextField
            value={name}
            onChange={setName}
            hintText="Nama Lengkap"
            autoComplete="name"
            prefixIcon={User}
            validator={required('Nama wajib diisi')}
          />
          <DarkTextField
            value={phone}
            onChange={setPhone}
            hintText="Nomor HP"
            keyboardType="phone"
            autoComplete="tel"
            prefixIcon={Phone}
            validator={required('Nomor HP wajib diisi')}
          />
          <DarkTextField
            value={email}
            onChange={setEmail}
            hintText="Email"
            keyboardType="email"
            autoComplete="email"
            prefixIcon={Mail}
            validator={validateEmailField}
          />
          <DarkTextField
            value={password}
            onChange={setPassword}
            hintText="Password (min. 6 karakter)"
            obscureText={passwordHidden}
            autoComplete="new-password"
            prefixIcon={Lock}
            validator={(value) => (value.length < MIN_PASSWORD_LENGTH ? 'Password minimal 6 karakter' : null)}
            suffixIcon={
              <PasswordEyeButton hidden={passwordHidden} onToggle={() => setPasswordHidden((h) => !h)} color={DARK_FIELD_ICON_COLOR} />
            }
          />
          <div className={`register-screen__agreement${agreed ? ' register-screen__agreement--agreed' : ''}`}>
            <label className="register-screen__checkbox">
              <input
                type="checkbox"
                checked={agreed}
                aria-labelledby={agreementTextId}
                onChange={(event) => setAgreed(event.target.checked)}
              />
              <span className="register-screen__checkbox-box" aria-hidden="true">
                {agreed && <Check size={14} strokeWidth={3.2} color={AppColors.nearBlack} />}
              </span>
            </label>
            <p id={agreementTextId} className="register-screen__agreement-text" style={{ fontSize: sp(12.5) }}>
              Saya setuju dengan{' '}
              <button type="button" className="register-screen__link" onClick={() => void navigator.pushPage(() => <PrivacyPolicyScreen />)}>
                Kebijakan Privasi
              </button>{' '}
              dan{' '}
              <button
                type="button"
                className="register-screen__link"
                onClick={() => void navigator.pushPage(() => <TermsAndConditionsScreen />)}
              >
                Syarat &amp; Ketentuan
              </button>{' '}
              yang berlaku di Vorel.
            </p>
          </div>
          <VorelButton
            label="Daftar Sekarang"
            type="submit"
            fontSize={sp(15)}
            isLoading={auth.kind === 'AuthLoading'}
            onPressed={handleRegister}
          />
        </VorelForm>
      </SignInFormCard>
      <SignInGap fraction={0.028} />
      <SignInRuleRow spacing={0.03 * width}>
        <span className="register-screen__sign-in" style={{ fontSize: sp(13) }}>
          Sudah punya akun?{' '}
          <button type="button" className="register-screen__sign-in-link" onClick={goToSignIn}>
            Masuk sekarang
          </button>
        </span>
      </SignInRuleRow>
      <SignInGap fraction={0.03} />
      <SignInFooter />
    </SignInPageFrame>
  );
}
