import { useId, useState, type CSSProperties, type ReactNode } from 'react';
import { renderIcon, type IconSource } from './icons';
import { useFormField } from './VorelForm';
import './VorelTextField.css';

export type VorelKeyboardType = 'text' | 'email' | 'phone' | 'number';

export interface VorelTextFieldProps {
  /** The typed text; the field is controlled by its caller. */
  value: string;
  onChange: (value: string) => void;
  hintText?: string;
  /** Floating label: inside the empty field, above it on the outline once focused or filled. */
  labelText?: string;
  /** Hides the typed characters (passwords). */
  obscureText?: boolean;
  /**
   * Run on the current text when the enclosing `VorelForm` validates: a returned text is shown
   * under the field in red, nothing (null/undefined) passes.
   */
  validator?: (value: string) => string | null | undefined;
  /** An error set by the caller; shown in place of the validator's. */
  errorText?: string | null;
  keyboardType?: VorelKeyboardType;
  prefixIcon?: IconSource | null;
  /** A control at the end inside the field, such as the password eye button. */
  suffixIcon?: ReactNode;
  /** Lines shown; above 1 the field is a multi-line box of that height. */
  maxLines?: number;
  fillColor?: string;
  borderColor?: string;
  focusColor?: string;
  hintColor?: string;
  hintFontSize?: number;
  textColor?: string;
  borderRadius?: number;
  autoComplete?: string;
  /** How the on-screen keyboard capitalises ("words" for names and labels); none for e-mail fields. */
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  name?: string;
  testId?: string;
}

// Only the keyboard changes: type="email" would strip blanks from the text and type="number"
// would mangle codes like "007", so both stay plain text inputs.
const KEYBOARDS: Record<VorelKeyboardType, { type: string; inputMode: 'text' | 'email' | 'tel' | 'numeric' }> = {
  text: { type: 'text', inputMode: 'text' },
  email: { type: 'text', inputMode: 'email' },
  phone: { type: 'tel', inputMode: 'tel' },
  number: { type: 'text', inputMode: 'numeric' },
};

/** The standard outlined input field of the forms; validates with its `VorelForm`. */
export function VorelTextField({
  value,
  onChange,
  hintText,
  labelText,
  obscureText = false,
  validator,
  errorText,
  keyboardType = 'text',
  prefixIcon,
  suffixIcon,
  maxLines = 1,
  fillColor,
  borderColor,
  focusColor,
  hintColor,
  hintFontSize,
  textColor,
  borderRadius = 10,
  autoComplete,
  autoCapitalize,
  name,
  testId,
}: VorelTextFieldProps) {
  const id = useId();
  const [focused, setFocused] = useState(false);
  const [validationError, setValidationError] = useState<string | null>(null);

  useFormField(() => {
    const message = validator?.(value) ?? null;
    setValidationError(message);
    return message === null;
  });

  const error = errorText ?? validationError;
  const hasError = error !== null;
  const floated = labelText !== undefined && (focused || value !== '');
  const keyboard = KEYBOARDS[keyboardType];

  const vars = {
    '--vtf-fill': fillColor,
    '--vtf-border': borderColor,
    '--vtf-focus': focusColor,
    '--vtf-hint': hintColor,
    '--vtf-hint-size': hintFontSize === undefined ? undefined : `${hintFontSize}px`,
    '--vtf-text': textColor,
    '--vtf-radius': `${borderRadius}px`,
  } as CSSProperties;

  const classes = ['vorel-text-field'];
  if (focused) classes.push('vorel-text-field--focused');
  if (hasError) classes.push('vorel-text-field--error');
  if (labelText !== undefined) classes.push('vorel-text-field--labelled');
  if (floated) classes.push('vorel-text-field--floated');
  if (prefixIcon) classes.push('vorel-text-field--prefixed');
  if (maxLines > 1) classes.push('vorel-text-field--multiline');

  const common = {
    id,
    name,
    value,
    placeholder: hintText,
    autoComplete,
    autoCapitalize: keyboardType === 'email' ? 'none' : autoCapitalize,
    spellCheck: keyboardType === 'email' ? false : undefined,
    className: 'vorel-text-field__input',
    'aria-invalid': hasError || undefined,
    'aria-describedby': hasError ? `${id}-error` : undefined,
    'data-testid': testId,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };

  return (
    <div className={classes.join(' ')} style={vars}>
      <div className="vorel-text-field__box">
        {prefixIcon && <span className="vorel-text-field__prefix">{renderIcon(prefixIcon, 20)}</span>}
        {maxLines > 1 ? (
          <textarea {...common} rows={maxLines} onChange={(event) => onChange(event.target.value)} />
        ) : (
          <input
            {...common}
            type={obscureText ? 'password' : keyboard.type}
            inputMode={keyboard.inputMode}
            onChange={(event) => onChange(event.target.value)}
          />
        )}
        {suffixIcon && <span className="vorel-text-field__suffix">{suffixIcon}</span>}
        {labelText !== undefined && (
          <label htmlFor={id} className="vorel-text-field__label">
            {labelText}
          </label>
        )}
        <fieldset aria-hidden="true" className="vorel-text-field__outline">
          <legend className="vorel-text-field__notch">
            {labelText !== undefined && <span>{labelText}</span>}
          </legend>
        </fieldset>
      </div>
      {hasError && (
        <div id={`${id}-error`} className="vorel-text-field__error">
          {error}
        </div>
      )}
    </div>
  );
}
