import { apiClientProvider } from '@/core/network/apiClientProvider';
import { read } from '@/core/state/provider';
import { debugError } from '@/core/utils/log';
import { authProvider } from '@/session/presentation/AuthNotifier';
import {
  PASSWORD_CHANGE_FAILED,
  passwordIdentifier,
  responseMessage,
  responseToken,
} from '@/features/account/domain/changePasswordRules';
import { ScreenController } from '@/core/state/ScreenController';
import { ProfileService } from '@/services/ProfileService';
import { VorelNotification } from '@/shared/widgets/VorelNotification';

export const PASSWORD_CHANGED = 'Kata sandi berhasil diperbarui.';

export type PasswordInput = 'currentPassword' | 'newPassword' | 'confirmation';

export interface ChangePasswordState {
  readonly currentPassword: string;
  readonly newPassword: string;
  readonly confirmation: string;
  /** Per input: its text shows as dots. */
  readonly hidden: Readonly<Record<PasswordInput, boolean>>;
  readonly isSubmitting: boolean;
  /** Moves on when the form is reset, so its fields come back without their messages. */
  readonly formVersion: number;
}

export interface ChangePasswordScreenHooks {
  /** Validates the form, showing the messages under its inputs; true when every input passed. */
  validate: () => boolean;
  /** Closes the page, with no result. */
  close: () => void;
}

/**
 * The password change page's controller: its fields and their submission. A new token in a
 * successful answer renews the session that asked, also when the page went away meanwhile; the
 * page's own notice and close are dropped then.
 */
export class ChangePasswordController extends ScreenController<ChangePasswordState> {
  constructor(private readonly hooks: ChangePasswordScreenHooks) {
    super({
      currentPassword: '',
      newPassword: '',
      confirmation: '',
      hidden: { currentPassword: true, newPassword: true, confirmation: true },
      isSubmitting: false,
      formVersion: 0,
    });
  }

  setText(input: PasswordInput, value: string): void {
    this.update({ [input]: value });
  }

  toggleHidden(input: PasswordInput): void {
    this.update({ hidden: { ...this.state.hidden, [input]: !this.state.hidden[input] } });
  }

  async submit(): Promise<void> {
    if (this.state.isSubmitting) return;
    if (!this.hooks.validate()) return;
    this.update({ isSubmitting: true });
    const { currentPassword, newPassword, confirmation } = this.state;
    const auth = read(authProvider);
    const sameSession = auth.sessionTicket();
    try {
      const answer = await new ProfileService(read(apiClientProvider)).changePassword({
        email: passwordIdentifier(auth.state),
        newPassword,
        newPasswordConfirmation: confirmation,
        currentPassword,
      });
      // The server has ended the old token by now: the new one is kept even when the page has gone.
      const token = answer.success === true ? responseToken(answer) : null;
      if (token !== null && sameSession()) await auth.updateSessionToken(token);
      if (!this.isShown) return;
      if (answer.success !== true) {
        VorelNotification.showError(responseMessage(answer));
        return;
      }
      this.update({ currentPassword: '', newPassword: '', confirmation: '', formVersion: this.state.formVersion + 1 });
      VorelNotification.showSuccess(PASSWORD_CHANGED);
      this.hooks.close();
    } catch (error) {
      debugError('Password change request failed: ', error);
      if (this.isShown) VorelNotification.showError(PASSWORD_CHANGE_FAILED);
    } finally {
      if (this.isShown) this.update({ isSubmitting: false });
    }
  }
}
