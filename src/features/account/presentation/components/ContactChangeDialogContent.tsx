/*
 * Collects a new contact value and the current password, hands them to the caller's onSubmit and
 * closes with the result once the request is accepted. Submitting validates the form first, then
 * blocks further submits while the answer is awaited. A refusal or a thrown error keeps the dialog
 * open with a banner and the typed values, so the user can try again. The dialog makes no request
 * itself; onSubmit does that work.
 */
import { useState } from 'react';
import { useIsMounted } from '@/core/navigation/hooks';
import { debugError } from '@/core/utils/log';
import { asText } from '@/core/utils/readers';
import { ContactChangeType } from '@/features/account/domain/ContactChangeType';
import type { ResultMap } from '@/services/ProfileService';
import { NotificationHelper } from '@/shared/utils/NotificationHelper';
import { VorelButton } from '@/shared/widgets/VorelButton';
import { VorelDialog } from '@/shared/widgets/VorelDialog';
import { useVorelForm, VorelForm } from '@/shared/widgets/VorelForm';
import { VorelTextField } from '@/shared/widgets/VorelTextField';

/** What the dialog closes with after an accepted change request. */
export interface ContactChangeDialogResult {
  newValue: string;
  password: string;
  /**
   * Left off entirely when the answer holds no token, rather than set to null.
   */
  sessionToken?: string;
}

export interface ContactChangeDialogContentProps {
  type: ContactChangeType;
  /** Sends the change request for the trimmed new value and the password as typed. */
  onSubmit: (newValue: string, password: string) => Promise<ResultMap | null | undefined>;
  /** Null when the dialog was dismissed or cancelled. */
  onClose: (result: ContactChangeDialogResult | null) => void;
}

const REQUEST_FAILED = 'Permintaan gagal. Silakan coba lagi.';

/** Asks for the new e-mail address or phone number and the current password, and sends the request. */
export function ContactChangeDialogContent({ type, onSubmit, onClose }: ContactChangeDialogContentProps) {
  const form = useVorelForm();
  const isMounted = useIsMounted();
  const [value, setValue] = useState('');
  const [password, setPassword] = useState('');
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const isEmail = type === ContactChangeType.email;
  const title = isEmail ? 'Ubah Email' : 'Ubah Nomor HP';

  function validateValue(text: string): string | null {
    // Checks the same trimmed text that submit sends, so an entry of spaces counts as empty.
    const trimmed = text.trim();
    if (trimmed === '') return isEmail ? 'Email baru wajib diisi' : 'Nomor HP baru wajib diisi';
    if (isEmail && !trimmed.includes('@')) return 'Format email tidak valid';
    return null;
  }

  async function submit(): Promise<void> {
    // The busy check comes first, so a second press during a request neither validates again nor
    // sends another.
    if (isSubmitting || !form.validate()) return;
    setIsSubmitting(true);
    // Removes the banner of the previous attempt while the new one runs.
    setErrorMessage(null);
    const newValue = value.trim();
    let answer: ResultMap | null | undefined;
    try {
      // Only the new value is trimmed; spaces in a password may belong to it.
      answer = await onSubmit(newValue, password);
    } catch (error) {
      debugError('Contact change request failed: ', error);
      // Sends a thrown error down the same path as a refusal: with no answer there is no message,
      // so the banner shows REQUEST_FAILED.
      answer = null;
    }
    // The dialog can be dismissed while the request runs, and onClose has then already reported
    // null. Going on would call it a second time with a result.
    if (!isMounted()) return;
    // Only the boolean true counts as accepted; an answer with success as 1 or "true" ends in the
    // banner.
    if (answer && answer.success === true) {
      const result: ContactChangeDialogResult = {
        newValue: asText(answer.newValue) ?? newValue,
        password: asText(answer.password) ?? password,
      };
      const token = asText(answer.sessionToken);
      if (token !== null) result.sessionToken = token;
      // The busy flag stays set on success, so the form cannot be sent again while the dialog is
      // closing.
      onClose(result);
      return;
    }
    setIsSubmitting(false);
    // An answer of success false with message "X" shows "X"; one without a message shows the
    // general text.
    setErrorMessage(asText(answer?.message) ?? REQUEST_FAILED);
  }

  return (
    <VorelDialog title={title} onDismiss={() => onClose(null)} barrierDismissible testId="contact-change-dialog" className="contact-change-dialog">
      <h2 className="contact-change-dialog__title">{title}</h2>
      <VorelForm form={form} className="contact-change-dialog__form">
        <VorelTextField
          value={value}
          onChange={setValue}
          labelText={isEmail ? 'Email Baru' : 'Nomor HP Baru'}
          keyboardType={isEmail ? 'email' : 'phone'}
          validator={validateValue}
          borderRadius={10}
          testId="contact-change-value"
        />
        <VorelTextField
          value={password}
          onChange={setPassword}
          labelText="Password Saat Ini"
          obscureText
          validator={(text) => (text === '' ? 'Password wajib diisi' : null)}
          borderRadius={10}
          testId="contact-change-password"
        />
        {errorMessage !== null && <div className="contact-change-dialog__banner">{NotificationHelper.errorBanner(errorMessage)}</div>}
      </VorelForm>
      <div className="contact-change-dialog__actions">
        <button
          type="button"
          className="contact-change-dialog__cancel"
          disabled={isSubmitting}
          onClick={() => onClose(null)}
          data-testid="contact-change-cancel"
        >
          Batal
        </button>
        <span className="contact-change-dialog__send">
          <VorelButton label="Kirim" isLoading={isSubmitting} onPressed={() => void submit()} testId="contact-change-submit" />
        </span>
      </div>
    </VorelDialog>
  );
}
