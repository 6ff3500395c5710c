import { useId, useState, type KeyboardEvent } from 'react';
import { Eye, EyeOff, LockKeyhole } from 'lucide-react';
import { LucideGlyph } from '@/shared/widgets/icons';
import { useFormField } from '@/shared/widgets/VorelForm';

export interface PasswordFormFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** Whether the text shows as dots. */
  hidden: boolean;
  onToggleHidden: () => void;
  /** Run when the enclosing form validates; a text is shown under the field. */
  validator: (value: string) => string | null;
  /** The keyboard's action key: "next" moves to the form's next field, "done" closes the keyboard. */
  textInputAction?: 'next' | 'done';
  testId?: string;
}

/**
 * One password input of the password change form: a lock in front, the eye that shows or hides
 * the text at the end, no autocorrection or suggestions. Its keyboard action never submits.
 */
export function PasswordFormField({ label, value, onChange, hidden, onToggleHidden, validator, textInputAction = 'next', testId }: PasswordFormFieldProps) {
  const id = useId();
  const [error, setError] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);

  useFormField(() => {
    const message = validator(value);
    setError(message);
    return message === null;
  });

  function onKeyDown(event: KeyboardEvent<HTMLInputElement>): void {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    const input = event.currentTarget;
    if (textInputAction === 'done') {
      input.blur();
      return;
    }
    const inputs = [...(input.form?.querySelectorAll('input') ?? [])];
    inputs[inputs.indexOf(input) + 1]?.focus();
  }

  const classes = ['password-field'];
  if (focused) classes.push('password-field--focused');
  if (error !== null) classes.push('password-field--error');
  const toggleLabel = hidden ? 'Tampilkan kata sandi' : 'Sembunyikan kata sandi';

  return (
    <div className={classes.join(' ')}>
      <label htmlFor={id} className="password-field__label">
        {label}
      </label>
      <div className="password-field__box">
        <span className="password-field__lock">
          <LockKeyhole size={20} />
        </span>
        <input
          id={id}
          className="password-field__input"
          type={hidden ? 'password' : 'text'}
          value={value}
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="none"
          spellCheck={false}
          enterKeyHint={textInputAction}
          aria-invalid={error !== null || undefined}
          aria-describedby={error !== null ? `${id}-error` : undefined}
          onChange={(event) => onChange(event.target.value)}
          onKeyDown={onKeyDown}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          data-testid={testId}
        />
        <button type="button" className="password-field__eye" aria-label={toggleLabel} title={toggleLabel} onClick={onToggleHidden}>
          <LucideGlyph icon={hidden ? Eye : EyeOff} size={20} />
        </button>
      </div>
      {error !== null && (
        <div id={`${id}-error`} className="password-field__error" data-testid={testId === undefined ? undefined : `${testId}-error`}>
          {error}
        </div>
      )}
    </div>
  );
}
