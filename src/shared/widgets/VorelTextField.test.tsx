/*
 * Drives the field as a user would, by clicking, typing and tabbing, and reads the outcome from
 * labels, accessible descriptions, attributes and class names. The first group places fields in a
 * form whose button goes on only when validate() returns true, so the validators, the errors shown
 * and the form's verdict are checked together. The second group renders the field alone and plays
 * its caller: the field keeps no text of its own, so new text shows only once a new value is
 * passed in.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { VorelButton } from './VorelButton';
import { useVorelForm, VorelForm } from './VorelForm';
import { VorelTextField, type VorelTextFieldProps } from './VorelTextField';

/**
 * Returns null to pass, as the validator contract asks. Trimming makes blanks count as empty, so '
 * ' yields the message just like ''.
 */
const required = (message: string) => (value: string) => (value.trim() === '' ? message : null);

/** A sign-in-like form: two fields and a button that submits only a valid form. */
function LoginForm({ onLogin, fieldProps }: { onLogin: () => void; fieldProps?: Partial<VorelTextFieldProps> }) {
  const form = useVorelForm();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  return (
    <VorelForm form={form}>
      <VorelTextField
        value={email}
        onChange={setEmail}
        labelText="Email"
        keyboardType="email"
        validator={required('Email wajib diisi')}
        {...fieldProps}
      />
      <VorelTextField
        value={password}
        onChange={setPassword}
        labelText="Password"
        obscureText
        validator={(value) => (value.length < 8 ? 'Minimal 8 karakter' : null)}
      />
      <VorelButton label="Masuk" type="submit" onPressed={() => form.validate() && onLogin()} />
    </VorelForm>
  );
}

describe('VorelTextField in a VorelForm', () => {
  it('shows no error before the form validates, then every failing field its own in red', async () => {
    const onLogin = vi.fn();
    render(<LoginForm onLogin={onLogin} />);
    expect(screen.queryByText('Email wajib diisi')).not.toBeInTheDocument();

    // Both values are still '': the first fails the required check and the second has length 0,
    // below 8. One click must therefore bring up both messages, which proves that validation does
    // not stop at the first failing field.
    await userEvent.click(screen.getByRole('button', { name: 'Masuk' }));

    expect(onLogin).not.toHaveBeenCalled();
    const email = screen.getByLabelText('Email');
    expect(email).toHaveAttribute('aria-invalid', 'true');
    // The description is resolved through aria-describedby, so this fails if the error's id and
    // the input's reference drift apart, even with the text on screen.
    expect(email).toHaveAccessibleDescription('Email wajib diisi');
    expect(screen.getByLabelText('Password')).toHaveAccessibleDescription('Minimal 8 karakter');
    expect(email.closest('.vorel-text-field')).toHaveClass('vorel-text-field--error');
  });

  it('validates the typed text, keeps the error until the next validation, and then passes', async () => {
    const onLogin = vi.fn();
    render(<LoginForm onLogin={onLogin} />);
    await userEvent.click(screen.getByRole('button', { name: 'Masuk' }));
    // This text would pass the validator, yet the message stays: typing only changes the value,
    // and the stored error is replaced when the validator next runs.
    await userEvent.type(screen.getByLabelText('Email'), 'a@b.c');
    expect(screen.getByText('Email wajib diisi')).toBeInTheDocument();

    // 'rahasia1' has exactly 8 characters, the shortest length that passes `value.length < 8`.
    // Enter has to set off the submit button without a click, and the single call below also shows
    // that the first, failed attempt never logged in.
    await userEvent.type(screen.getByLabelText('Password'), 'rahasia1{Enter}');

    expect(onLogin).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Email wajib diisi')).not.toBeInTheDocument();
    // The attribute disappears altogether instead of turning to "false", because the field passes
    // undefined when it has no error.
    expect(screen.getByLabelText('Email')).not.toHaveAttribute('aria-invalid');
  });

  it('a removed field no longer takes part in validation', async () => {
    // The validator here always fails, so validate() can return true only if the unmounted field
    // has dropped out of the form.
    function Toggle({ onValid }: { onValid: () => void }) {
      const form = useVorelForm();
      const [withField, setWithField] = useState(true);
      return (
        <VorelForm form={form}>
          {withField && <VorelTextField value="" onChange={() => {}} validator={() => 'Salah'} />}
          <VorelButton label="Sembunyikan" onPressed={() => setWithField(false)} />
          <VorelButton label="Kirim" onPressed={() => form.validate() && onValid()} />
        </VorelForm>
      );
    }
    const onValid = vi.fn();
    render(<Toggle onValid={onValid} />);
    await userEvent.click(screen.getByRole('button', { name: 'Sembunyikan' }));
    await userEvent.click(screen.getByRole('button', { name: 'Kirim' }));
    expect(onValid).toHaveBeenCalledTimes(1);
  });
});

describe('VorelTextField', () => {
  it('hands each change to onChange and shows the caller\'s value', async () => {
    const onChange = vi.fn();
    // The mock stores nothing, so the value stays '' after typing. That is why a single character
    // is typed: with 'Bu' the calls would be 'B' and then 'u', never 'Bu'.
    const { rerender } = render(<VorelTextField value="" onChange={onChange} hintText="Nama Lengkap" />);
    await userEvent.type(screen.getByPlaceholderText('Nama Lengkap'), 'B');
    expect(onChange).toHaveBeenCalledWith('B');
    rerender(<VorelTextField value="Budi" onChange={onChange} hintText="Nama Lengkap" />);
    expect(screen.getByPlaceholderText('Nama Lengkap')).toHaveValue('Budi');
  });

  it('shows an error text set by the caller', () => {
    // No form and no validation are involved; the caller's text alone puts the field in its error
    // state.
    render(<VorelTextField value="" onChange={() => {}} labelText="Kode" errorText="Kode salah" />);
    expect(screen.getByLabelText('Kode')).toHaveAccessibleDescription('Kode salah');
  });

  // Each row gives props, expected type and expected inputmode. The fourth shows that hiding the
  // text replaces only the type: 'number' alone gives text/numeric, with obscureText
  // password/numeric. `as const` keeps the keyboard names as literals, so the rows fit the props
  // when spread.
  it.each([
    [{ keyboardType: 'email' }, 'text', 'email'],
    [{ keyboardType: 'phone' }, 'tel', 'tel'],
    [{ keyboardType: 'number' }, 'text', 'numeric'],
    [{ keyboardType: 'number', obscureText: true }, 'password', 'numeric'],
    [{}, 'text', 'text'],
  ] as const)('%o gives an input of type %s with the %s keyboard', (props, type, inputMode) => {
    render(<VorelTextField value="" onChange={() => {}} labelText="F" {...props} />);
    const input = screen.getByLabelText('F');
    expect(input).toHaveAttribute('type', type);
    expect(input).toHaveAttribute('inputmode', inputMode);
  });

  it('with more than one line is a box of that many rows', () => {
    // Two is the smallest count that switches from input to textarea, since the field tests
    // maxLines > 1.
    render(<VorelTextField value="" onChange={() => {}} labelText="Alamat" maxLines={2} />);
    const box = screen.getByLabelText('Alamat');
    expect(box.tagName).toBe('TEXTAREA');
    expect(box).toHaveAttribute('rows', '2');
  });

  it('floats its label while focused or filled', async () => {
    const { rerender } = render(<VorelTextField value="" onChange={() => {}} labelText="Email" />);
    // A function rather than a stored element, so every check looks up what is currently rendered.
    const root = () => screen.getByLabelText('Email').closest('.vorel-text-field');
    expect(root()).not.toHaveClass('vorel-text-field--floated');
    await userEvent.click(screen.getByLabelText('Email'));
    expect(root()).toHaveClass('vorel-text-field--floated', 'vorel-text-field--focused');
    // Leaving the empty field drops the label again. The rerender then fills it without focus, so
    // each of the two conditions is seen to float the label by itself.
    await userEvent.tab();
    expect(root()).not.toHaveClass('vorel-text-field--floated');
    rerender(<VorelTextField value="x" onChange={() => {}} labelText="Email" />);
    expect(root()).toHaveClass('vorel-text-field--floated');
  });
});
