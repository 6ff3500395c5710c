/*
 * Shows a form for replacing a temporary password and hands the typed values to the session
 * notifier. The result does not come back through the call: the screen watches the session state,
 * which drives the busy button and, through a listener, the success or error message. Cancelling
 * resets the session and pops the screen only when it was pushed as a route of its own. The
 * account identifier comes from the prop or the route and goes along with the passwords.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { HOME_ROUTE } from '@/core/navigation/Navigator';
import { useNavigator, useRoute } from '@/core/navigation/hooks';
import { useListen, useWatch } from '@/core/state/hooks';
import { read } from '@/core/state/provider';
import { AppColors } from '@/core/theme/AppTheme';
import { VorelAppBar } from '@/shared/widgets/VorelAppBar';
import { VorelButton } from '@/shared/widgets/VorelButton';
import { VorelForm, useVorelForm } from '@/shared/widgets/VorelForm';
import { VorelNotification } from '@/shared/widgets/VorelNotification';
import { VorelTextField } from '@/shared/widgets/VorelTextField';
import { authProvider } from '@/session/presentation/AuthNotifier';
import { PasswordEyeButton } from './components/PasswordEyeButton';
import './EnforcePasswordChangeScreen.css';

export interface EnforcePasswordChangeScreenProps {
  /** The account's e-mail address or phone number; without it, the route's text argument. */
  email?: string;
}

const SUCCESS_TEXT = 'Kata sandi berhasil diperbarui! Selamat bekerja.';
/**
 * Compared with the string's length, which counts UTF-16 code units and includes blanks.
 */
const MIN_LENGTH = 8;

// Passwords are compared as typed: no rule trims them.
function validateCurrent(value: string): string | null {
  // Only a truly empty field fails; a password made of blanks counts as entered.
  return value === '' ? 'Password saat ini wajib diisi' : null;
}

/**
 * Reports the first rule that fails, so the order decides the message: "abc" typed as both current
 * and new password is called too short, not equal. With "temp1234" as the current one, the same
 * text is refused as equal, while "temp1234 " with a trailing blank is accepted.
 */
function validateNew(value: string, current: string): string | null {
  if (value === '') return 'Password baru wajib diisi';
  if (value.length < MIN_LENGTH) return 'Password minimal 8 karakter';
  if (value === current) return 'Password baru tidak boleh sama dengan password saat ini';
  return null;
}

/**
 * Exact comparison: "barubaru1" against "barubaru1 " does not match. It looks only at the new
 * password, so a confirmation may be valid while the new password itself is refused.
 */
function validateConfirmation(value: string, newPassword: string): string | null {
  if (value === '') return 'Konfirmasi password wajib diisi';
  if (value !== newPassword) return 'Password tidak cocok';
  return null;
}

/**
 * The owner holds the text, because the rules for one field need the text of another; only the
 * visibility is kept inside.
 */
interface PasswordInputProps {
  value: string;
  onChange: (value: string) => void;
  hintText: string;
  autoComplete: string;
  validator: (value: string) => string | null;
  testId: string;
}

/**
 * Each instance has its own visibility state, so revealing one password leaves the other two
 * hidden.
 */
function PasswordInput({ value, onChange, hintText, autoComplete, validator, testId }: PasswordInputProps) {
  const [hidden, setHidden] = useState(true);
  return (
    <VorelTextField
      value={value}
      onChange={onChange}
      hintText={hintText}
      obscureText={hidden}
      autoComplete={autoComplete}
      validator={validator}
      borderRadius={10}
      suffixIcon={<PasswordEyeButton hidden={hidden} onToggle={() => setHidden((h) => !h)} color={AppColors.textGrey} />}
      testId={testId}
    />
  );
}

/**
 * Makes the user replace a temporary password. The app shell shows it as its home while the
 * server demands the change; the session notifier signs the user in once the change succeeds.
 */
export function EnforcePasswordChangeScreen({ email }: EnforcePasswordChangeScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const routeArgument = route?.argument;
  // Only a missing prop falls back to the route: an empty string given as the prop is kept. A
  // route argument that is not text counts as none, and the result is then an empty string, which
  // hides the account line but is still sent.
  const _email = email ?? (typeof routeArgument === 'string' ? routeArgument : '');
  const form = useVorelForm();
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const session = useWatch(authProvider);
  // Reflects the session as a whole, not just this form, so the button is busy during whatever
  // operation puts the session in AuthLoading.
  const isLoading = session.kind === 'AuthLoading';

  // Every outcome is told, also while another route is on top: as the home this screen may be
  // fading out when the answer comes.
  useListen(authProvider, (_previous, next) => {
    // Other states, such as loading or the reset after cancelling, pass without a message.
    if (next.kind === 'AuthSuccess') VorelNotification.showSuccess(SUCCESS_TEXT);
    else if (next.kind === 'AuthError') VorelNotification.showError(next.message);
  });

  // Validation comes first, so a refused form causes no session change. The promise is dropped on
  // purpose: the outcome arrives as a session state and is told by the listener above.
  const _handleSubmit = () => {
    if (!form.validate()) return;
    void read(authProvider).enforceChangePassword(_email, currentPassword, newPassword, confirmation);
  };

  // Used by the back arrow and by "Batal". The reset comes before the pop and happens in both
  // positions, even when no route is removed.
  const _handleCancel = () => {
    read(authProvider).reset();
    // As the home the screen stays until the app shell replaces it; only its own route is popped.
    const pushed = route !== null && route.name !== HOME_ROUTE;
    // The id check keeps the pop from removing a different route that lies on top. Pushed over
    // "/", the screen is popped and "/" remains; as the home it leaves the stack alone.
    if (pushed && navigator.canPop() && navigator.isCurrent(route.id)) navigator.pop();
  };

  // The rules for the new password and the confirmation are closures made on each render, so they
  // compare with the other field's text as of that render. While loading, "Batal" gets no handler
  // and is thereby disabled, but the app bar's back arrow keeps its handler, so the user can still
  // leave.
  return (
    <div className="enforce-password" data-testid="enforce-password-screen">
      <VorelAppBar title="Ganti Password Wajib" titleWeight={600} onBack={_handleCancel} />
      <IonContent className="enforce-password__content">
        <div className="enforce-password__scroll">
          <div className="enforce-password__column">
            <h1 className="enforce-password__heading">Ganti Password Wajib</h1>
            <p className="enforce-password__explanation">
              Demi keamanan, Anda harus mengganti password sementara sebelum melanjutkan.
            </p>
            {_email !== '' && (
              <p className="enforce-password__account" data-testid="enforce-password-account">
                Mengganti password untuk: {_email}
              </p>
            )}
            <div className="enforce-password__card">
              <VorelForm form={form} className="enforce-password__form">
                {/* Lets a password manager file the new password under the account it belongs to. */}
                <input type="text" name="username" autoComplete="username" value={_email} readOnly hidden />
                <PasswordInput
                  value={currentPassword}
                  onChange={setCurrentPassword}
                  hintText="Password saat ini (sementara)"
                  autoComplete="current-password"
                  validator={validateCurrent}
                  testId="enforce-current"
                />
                <PasswordInput
                  value={newPassword}
                  onChange={setNewPassword}
                  hintText="Password baru (min. 8 karakter)"
                  autoComplete="new-password"
                  validator={(value) => validateNew(value, currentPassword)}
                  testId="enforce-new"
                />
                <PasswordInput
                  value={confirmation}
                  onChange={setConfirmation}
                  hintText="Konfirmasi password baru"
                  autoComplete="new-password"
                  validator={(value) => validateConfirmation(value, newPassword)}
                  testId="enforce-confirmation"
                />
                <div className="enforce-password__submit">
                  <VorelButton
                    label="Ganti Password"
                    type="submit"
                    isLoading={isLoading}
                    onPressed={_handleSubmit}
                    testId="enforce-submit"
                  />
                </div>
              </VorelForm>
            </div>
            <div className="enforce-password__cancel">
              <VorelButton
                label="Batal"
                variant="ghost"
                onPressed={isLoading ? undefined : _handleCancel}
                testId="enforce-cancel"
              />
            </div>
          </div>
        </div>
      </IonContent>
    </div>
  );
}
