/*
 * Draws the password form and ties it to one controller that lives as long as the page. Typed text
 * goes into the controller's state, and the page renders again from that state. Saving runs the
 * controller's submission, which calls back here twice: to validate the form before sending, and
 * to close the page after a success.
 */
import { useState } from 'react';
import { Info, ShieldCheck } from 'lucide-react';
import { useIsCurrentRouteCheck, useNavigator } from '@/core/navigation/hooks';
import { AppColors } from '@/core/theme/AppTheme';
import {
  validateConfirmation,
  validateCurrentPassword,
  validateNewPassword,
} from '@/features/account/domain/changePasswordRules';
import { useScreenController } from '@/core/state/ScreenController';
import { VorelAppBar } from '@/shared/widgets/VorelAppBar';
import { useVorelForm, VorelForm } from '@/shared/widgets/VorelForm';
import { VorelSpinner } from '@/shared/widgets/VorelSpinner';
import { ChangePasswordController } from './ChangePasswordController';
import { PasswordFormField } from './components/PasswordFormField';
import { openForgotPassword } from '@/features/auth/presentation/openForgotPassword';
import '@/shared/widgets/vorelScreen.css';
import './ChangePasswordScreen.css';

/**
 * "Ubah Kata Sandi", for customers and barbers alike: the current password and the new one
 * twice. A plain page without argument; it returns nothing.
 */
export function ChangePasswordScreen() {
  const navigator = useNavigator();
  // A function rather than a value, because the answer is needed when the page is about to close,
  // not when it was rendered.
  const isCurrent = useIsCurrentRouteCheck();
  // The same form handle goes to the controller's validate hook and to the form element below;
  // that link is what lets a save show messages under the inputs.
  const form = useVorelForm();
  // The initialiser runs once per mounted page. A controller built on each render would lose the
  // typed text and the flag that blocks a second save.
  const [screen] = useState(
    () =>
      new ChangePasswordController({
        validate: () => form.validate(),
        close: () => {
          // The password recovery can be opened over this page while a save is running. Popping
          // then would take away the page on top instead of this one, so a page that is not
          // current stays where it is.
          if (isCurrent()) navigator.pop();
        },
      }),
  );
  // Subscribes the page to the controller; the markup below reads its values from this snapshot.
  const view = useScreenController(screen);

  // The form is keyed by formVersion. A successful save empties the three texts and raises the
  // version, say from 0 to 1, so React mounts a fresh form and the emptied inputs show no
  // messages. The validators of the new password and the confirmation compare with another input;
  // they read it from screen.state, the controller's present state, not from the rendered
  // snapshot. Both plain buttons have the type "button", so neither submits a form by itself, and
  // the save button is disabled while a submission runs.
  return (
    <div className="vorel-screen" data-testid="change-password-screen">
      <VorelAppBar title="Ubah Kata Sandi" variant="gold" titleSize={18} onBack={() => void navigator.maybePop()} />
      <div className="change-password__scroll">
        <VorelForm form={form} className="change-password__form" key={view.formVersion}>
          <section className="change-password__card change-password__header">
            <span className="change-password__header-icon">
              <ShieldCheck size={24} color={AppColors.primaryDeep} />
            </span>
            <span className="change-password__header-texts">
              <strong>Amankan Akun Anda</strong>
              <span>Buat kata sandi baru yang kuat untuk melindungi akun dan riwayat pesanan Anda di Vorel.</span>
            </span>
          </section>
          <section className="change-password__card change-password__fields">
            <PasswordFormField
              label="Kata Sandi Lama"
              value={view.currentPassword}
              onChange={(value) => screen.setText('currentPassword', value)}
              hidden={view.hidden.currentPassword}
              onToggleHidden={() => screen.toggleHidden('currentPassword')}
              validator={validateCurrentPassword}
              testId="current-password"
            />
            <button
              type="button"
              className="change-password__forgot"
              onClick={() => void openForgotPassword(navigator)}
              data-testid="forgot-old-password"
            >
              Lupa kata sandi lama?
            </button>
            <PasswordFormField
              label="Kata Sandi Baru"
              value={view.newPassword}
              onChange={(value) => screen.setText('newPassword', value)}
              hidden={view.hidden.newPassword}
              onToggleHidden={() => screen.toggleHidden('newPassword')}
              validator={(value) => validateNewPassword(value, screen.state.currentPassword)}
              testId="new-password"
            />
            <PasswordFormField
              label="Konfirmasi Kata Sandi Baru"
              value={view.confirmation}
              onChange={(value) => screen.setText('confirmation', value)}
              hidden={view.hidden.confirmation}
              onToggleHidden={() => screen.toggleHidden('confirmation')}
              validator={(value) => validateConfirmation(value, screen.state.newPassword)}
              textInputAction="done"
              testId="confirm-password"
            />
            <div className="change-password__tips">
              <Info size={18} color={AppColors.primaryDeep} />
              <span>
                <strong>Kriteria kata sandi aman:</strong>
                <span>• Minimal 8 karakter</span>
                <span>• Kombinasi huruf dan angka</span>
                <span>• Berbeda dari kata sandi sebelumnya</span>
              </span>
            </div>
          </section>
          <button
            type="button"
            className="change-password__save"
            disabled={view.isSubmitting}
            onClick={() => void screen.submit()}
            data-testid="change-password-save"
          >
            {view.isSubmitting ? <VorelSpinner size={20} strokeWidth={2} color={AppColors.white} label="Menyimpan" /> : 'Simpan Perubahan'}
          </button>
        </VorelForm>
      </div>
    </div>
  );
}
