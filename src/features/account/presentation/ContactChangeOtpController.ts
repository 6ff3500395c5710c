import { apiClientProvider } from '@/core/network/apiClientProvider';
import { read } from '@/core/state/provider';
import { ScreenController } from '@/core/state/ScreenController';
import { firstPresent } from '@/core/utils/firstPresent';
import { debugError } from '@/core/utils/log';
import { asMap, asText, isMap } from '@/core/utils/readers';
import type { UserRecord } from '@/session/domain/AuthState';
import { authProvider } from '@/session/presentation/AuthNotifier';
import { ContactChangeType } from '@/features/account/domain/ContactChangeType';
import { profileAnswerMessage } from '@/features/account/domain/profileFields';
import { ProfileService, type ResultMap } from '@/services/ProfileService';
import { VorelNotification } from '@/shared/widgets/VorelNotification';

export interface ContactChangeOtpInput {
  type: ContactChangeType;
  /** The new e-mail address or phone number, trimmed. */
  newValue: string;
  /** The current password as typed in the dialog. */
  password: string;
  /** The account's current e-mail address. */
  email: string;
  /** The login-session token the change request's answer carried. */
  sessionToken: string | null;
}

export interface ContactChangeOtpState {
  readonly remainingSeconds: number;
  readonly isConfirming: boolean;
  readonly isResending: boolean;
}

/** What the page around the controller does for it. */
export interface ContactChangeOtpHost {
  close(result: UserRecord): void;
}

export const CODE_VALIDITY_SECONDS = 300;
const TOKEN_KEYS = ['token', 'access_token', 'accessToken'] as const;

/** Exactly six digits once the blanks around them are gone. */
export function validateOtp(text: string): string | null {
  return /^\d{6}$/.test(text.trim()) ? null : 'Kode OTP harus terdiri dari 6 digit';
}

/** "mm:ss". */
export function formattedTime(seconds: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/**
 * The record after a confirmed change: the session's user record, the answer's "user", the
 * answer's other data without its token keys, then the new e-mail or phone.
 */
export function confirmedRecord(
  sessionUser: UserRecord | null,
  answer: Readonly<ResultMap>,
  input: Pick<ContactChangeOtpInput, 'type' | 'newValue'>,
): { record: UserRecord; token: unknown } {
  const data = { ...asMap(answer.data) };
  const user = data.user;
  const fromData = firstPresent(data, ...TOKEN_KEYS);
  const token = fromData !== undefined ? fromData : firstPresent(answer, ...TOKEN_KEYS);
  for (const key of [...TOKEN_KEYS, 'user']) delete data[key];
  const contact = input.type === ContactChangeType.email ? { email: input.newValue } : { phone: input.newValue };
  return { record: { ...sessionUser, ...(isMap(user) ? user : {}), ...data, ...contact }, token };
}

/**
 * The code page's controller: the one countdown of the code's validity, the confirmation and the
 * request for a new code. What answers that arrive after the page went would show is dropped.
 */
export class ContactChangeOtpController extends ScreenController<ContactChangeOtpState> {
  private timer: ReturnType<typeof setInterval> | null = null;
  private paused = false;

  constructor(
    private readonly input: ContactChangeOtpInput,
    private readonly host: ContactChangeOtpHost,
  ) {
    super({ remainingSeconds: CODE_VALIDITY_SECONDS, isConfirming: false, isResending: false });
  }

  /** The page is on screen: the countdown starts. */
  protected override onStart(): void {
    this.restartCountdown();
  }

  /** A development re-mount: the countdown goes on from where it was. */
  protected override onResume(): void {
    if (!this.paused) return;
    this.paused = false;
    this.tick();
  }

  /** The page went: the countdown stops, so no tick reaches it. */
  protected override onStop(): void {
    if (this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
      this.paused = true;
    }
  }

  private tick(): void {
    this.timer = setInterval(() => {
      if (this.state.remainingSeconds > 1) {
        this.update({ remainingSeconds: this.state.remainingSeconds - 1 });
        return;
      }
      this.cancelTimer();
      this.update({ remainingSeconds: 0 });
    }, 1000);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** (Re)starts the 300-second countdown; a running one is cancelled first. */
  restartCountdown(): void {
    this.cancelTimer();
    this.update({ remainingSeconds: CODE_VALIDITY_SECONDS });
    this.tick();
  }

  private get profileService(): ProfileService {
    return new ProfileService(read(apiClientProvider));
  }

  private showMessage(text: string, { isError = false }: { isError?: boolean } = {}): void {
    if (isError) VorelNotification.showError(text);
    else VorelNotification.showSuccess(text);
  }

  async resend(): Promise<void> {
    const { type, newValue, password, email } = this.input;
    this.update({ isResending: true });
    try {
      const service = this.profileService;
      const answer =
        type === ContactChangeType.email
          ? await service.requestEmailChange({ email: newValue, password })
          : await service.requestPhoneChange({ currentPassword: password, email, newPhone: newValue });
      if (!this.isShown) return;
      this.update({ isResending: false });
      if (answer.success === true) {
        this.restartCountdown();
        this.showMessage(asText(answer.message) ?? 'Kode OTP telah dikirim ulang.');
      } else {
        this.showMessage(profileAnswerMessage(answer), { isError: true });
      }
    } catch (error) {
      debugError('Contact change OTP resend failed: ', error);
      if (!this.isShown) return;
      this.update({ isResending: false });
      this.showMessage('Kode OTP gagal dikirim ulang. Silakan coba lagi.', { isError: true });
    }
  }

  /**
   * Sends the code; `code` has passed `validateOtp`. A confirmed change renews the session that
   * asked (the server has already ended the old token after an e-mail change), also when the page
   * went meanwhile; only the page's own notices and close are dropped then.
   */
  async confirm(code: string): Promise<void> {
    const { type, newValue, password, email, sessionToken } = this.input;
    this.update({ isConfirming: true });
    const otp = code.trim();
    const auth = read(authProvider);
    const sameSession = auth.sessionTicket();
    let answer: ResultMap;
    try {
      const service = this.profileService;
      answer =
        type === ContactChangeType.email
          ? await service.confirmEmailChange({ email: newValue, otp })
          : await service.confirmPhoneChange({ email, newPhone: newValue, otp });
    } catch (error) {
      debugError('Contact change confirmation failed: ', error);
      if (!this.isShown) return;
      this.update({ isConfirming: false });
      this.showMessage('Verifikasi gagal. Silakan coba lagi.', { isError: true });
      return;
    }
    if (this.isShown) this.update({ isConfirming: false });
    if (answer.success !== true) {
      if (this.isShown) this.showMessage(profileAnswerMessage(answer), { isError: true });
      return;
    }
    if (!sameSession()) return;
    const session = auth.state;
    const { record, token } = confirmedRecord(session.kind === 'AuthSuccess' ? session.user : null, answer, this.input);
    let renewed: boolean;
    if (type === ContactChangeType.email) {
      const chosen = token !== undefined ? token : sessionToken;
      renewed = await auth.refreshSessionAfterEmailChange(newValue, password, asText(chosen), record);
      if (!renewed && this.isShown) {
        this.showMessage('Email berhasil diperbarui, tetapi sesi belum dapat diperbarui. Silakan coba lagi.', { isError: true });
      }
    } else {
      await auth.updateUser(record);
      await auth.refreshProfile();
      renewed = true;
    }
    if (!this.isShown) return;
    if (renewed) this.showMessage(asText(answer.message) ?? 'Kontak berhasil diperbarui.');
    this.host.close(record);
  }
}
