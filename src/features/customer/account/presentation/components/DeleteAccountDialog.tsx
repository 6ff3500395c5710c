/*
 * Asks for the password and hands it to onSubmit, staying open until the answer is a success or
 * the user cancels. The Enter key and the red button both end in submit, which lets one request
 * run at a time by a ref and mirrors that in state for the buttons and the back button. A refusal
 * or a raised error becomes a message and frees the dialog for another try, with the password
 * kept.
 */
import { useEffect, useRef, useState } from 'react';
import { Eye, EyeOff, TriangleAlert } from 'lucide-react';
import { useIsMounted } from '@/core/navigation/hooks';
import { AppColors } from '@/core/theme/AppTheme';
import { debugError } from '@/core/utils/log';
import { asText } from '@/core/utils/readers';
import type { ResultMap } from '@/services/ProfileService';
import { LucideGlyph } from '@/shared/widgets/icons';
import { VorelDialog } from '@/shared/widgets/VorelDialog';
import { VorelSpinner } from '@/shared/widgets/VorelSpinner';

export const DELETE_FAILED = 'Gagal menghapus akun. Silakan coba lagi.';

export interface DeleteAccountDialogProps {
  /** Deletes the account with the password as typed; answers "success" and, on failure, "message". */
  onSubmit: (password: string) => Promise<ResultMap>;
  /** True once the account is deleted, false for "Batal" (and the back button). */
  onClose: (deleted: boolean) => void;
}

/**
 * The password question before the account is deleted. A tap outside does not close it; failures
 * are told inside it, as the server wrote them.
 */
export function DeleteAccountDialog({ onSubmit, onClose }: DeleteAccountDialogProps) {
  const isMounted = useIsMounted();
  const input = useRef<HTMLInputElement>(null);
  const [password, setPassword] = useState('');
  const [obscured, setObscured] = useState(true);
  // The rendered side of the lock: it disables the buttons and shows the spinner, while the ref
  // below decides whether a submit may run.
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // Presses and the keyboard's action can come faster than a render.
  const submitting = useRef(false);

  // The empty dependency list makes this run after the first render only, so typing or pressing
  // the eye does not trigger it again.
  useEffect(() => {
    // After the dialog's own focus, which lands on its frame.
    input.current?.focus();
  }, []);

  async function submit(): Promise<void> {
    // A ref changes at once, state only with the next render. Of two quick Enter presses, both
    // could still see isSubmitting as false, but the second finds this ref true and stops.
    if (submitting.current) return;
    // Only the empty string is stopped here; a password of blanks goes out as typed. This returns
    // before the lock is taken, so the next press works normally.
    if (password === '') {
      setMessage('Masukkan kata sandi Anda.');
      return;
    }
    submitting.current = true;
    setIsSubmitting(true);
    // Drops the message of the previous try, which typing alone leaves in place.
    setMessage(null);
    try {
      const result = await onSubmit(password);
      if (!isMounted()) return;
      // A strict comparison: a text such as 'true' counts as a refusal, so the account is taken as
      // deleted only on the boolean.
      if (result.success === true) {
        input.current?.blur();
        onClose(true);
        // Leaves without releasing the lock, so no second request can follow a successful deletion
        // while the dialog is still on screen.
        return;
      }
      // A message that is a number is shown as text, 409 as "409"; without a message the fixed
      // text stands in.
      setMessage(asText(result.message) ?? DELETE_FAILED);
    } catch (error) {
      // Logged before the mounted check, so the failure is recorded even when the dialog has gone
      // meanwhile. Only the error is passed on, not the password.
      debugError('Delete account request failed: ', error);
      if (!isMounted()) return;
      setMessage(DELETE_FAILED);
    }
    // Reached after a refusal or an error. Ref and state must be released together: with the ref
    // left true, the buttons would look enabled but each press would be dropped at the top of
    // submit.
    submitting.current = false;
    setIsSubmitting(false);
  }

  // Names what a press will do, not the present state: while the password is hidden, the label
  // offers to show it.
  const toggleLabel = obscured ? 'Tampilkan kata sandi' : 'Sembunyikan kata sandi';
  return (
    <VorelDialog
      title="Hapus Akun"
      // The back button answers like "Batal", except while the deletion is under way.
      onDismiss={isSubmitting ? undefined : () => onClose(false)}
      className="delete-account"
      testId="delete-account-dialog"
    >
      <div className="delete-account__head">
        <TriangleAlert size={24} color={AppColors.error} />
        <h2 className="delete-account__title">Hapus Akun</h2>
      </div>
      <p className="delete-account__text">Akun Anda akan terhapus permanen dari VOREL dan Selvio. Tindakan ini tidak dapat dibatalkan.</p>
      <div className="delete-account__field">
        <label htmlFor="delete-account-password" className="delete-account__label">
          Kata sandi
        </label>
        <div className="delete-account__box">
          <input
            ref={input}
            id="delete-account-password"
            className="delete-account__input"
            type={obscured ? 'password' : 'text'}
            value={password}
            autoComplete="current-password"
            enterKeyHint="done"
            onChange={(event) => setPassword(event.target.value)}
            onKeyDown={(event) => {
              if (event.key !== 'Enter') return;
              // Keeps the browser from running its own action for Enter beside this submit.
              event.preventDefault();
              void submit();
            }}
            data-testid="delete-account-password"
          />
          <button type="button" className="delete-account__eye" aria-label={toggleLabel} title={toggleLabel} onClick={() => setObscured((o) => !o)}>
            <LucideGlyph icon={obscured ? Eye : EyeOff} size={20} color={AppColors.softText} />
          </button>
        </div>
      </div>
      {message !== null && (
        <p className="delete-account__message" role="alert" data-testid="delete-account-message">
          {message}
        </p>
      )}
      <div className="delete-account__actions">
        <button type="button" className="delete-account__cancel" disabled={isSubmitting} onClick={() => onClose(false)} data-testid="delete-account-cancel">
          Batal
        </button>
        <button type="button" className="delete-account__submit" disabled={isSubmitting} onClick={() => void submit()} data-testid="delete-account-submit">
          {isSubmitting ? <VorelSpinner size={18} strokeWidth={2} color={AppColors.white} label="Menghapus akun" /> : 'Hapus Akun'}
        </button>
      </div>
    </VorelDialog>
  );
}
