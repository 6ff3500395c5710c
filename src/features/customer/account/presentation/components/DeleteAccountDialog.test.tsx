/*
 * Tests the deletion dialog through what a user does and sees. Each case renders it with a fake
 * onSubmit that answers, throws or stays pending, then types or clicks and checks the calls, the
 * message and the buttons. No parent reacts to onClose here, so the dialog stays rendered even
 * after it has asked to be closed.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/utils/readers';
import { collectLog } from '@/test/collectLog';
import { gate } from '@/test/gate';
import { DeleteAccountDialog } from './DeleteAccountDialog';

/**
 * Wraps the given answer in a spy, so a case can check both what was sent and that nothing was
 * sent.
 */
function show(onSubmit: (password: string) => Promise<JsonMap>) {
  const onClose = vi.fn();
  const submit = vi.fn(onSubmit);
  render(<DeleteAccountDialog onSubmit={submit} onClose={onClose} />);
  return { onClose, submit };
}

const field = () => screen.getByTestId('delete-account-password');
/**
 * A query rather than a get: it gives null when there is no message, which lets a case assert its
 * absence.
 */
const message = () => screen.queryByTestId('delete-account-message');

describe('DeleteAccountDialog', () => {
  it('asks for the password when the field is empty and sends nothing', async () => {
    const { submit, onClose } = show(async () => ({ success: true }));
    expect(field()).toHaveFocus();
    await userEvent.click(screen.getByTestId('delete-account-submit'));
    expect(message()).toHaveTextContent('Masukkan kata sandi Anda.');
    expect(submit).not.toHaveBeenCalled();
    // A tap outside does not close it either.
    await userEvent.click(screen.getByTestId('delete-account-dialog-shade'));
    expect(onClose).not.toHaveBeenCalled();
  });

  it('sends a password of blanks as typed, and closes with true on success', async () => {
    const { submit, onClose } = show(async () => ({ success: true }));
    // Three blanks are not the empty string, so they pass the empty check and must arrive
    // untrimmed. Enter submits through the field's key handler, without the button.
    await userEvent.type(field(), '   {Enter}');
    expect(submit).toHaveBeenCalledWith('   ');
    expect(onClose).toHaveBeenCalledWith(true);
    // The field is still in the document at this point, so the lost focus comes from the dialog's
    // own blur on success.
    expect(field()).not.toHaveFocus();
  });

  // Each row gives the case name, the server's answer and the text expected. The last row covers
  // two rules at once: the string 'true' is not the boolean true, so it is a refusal, and a null
  // message falls back to the fixed text.
  it.each<[string, JsonMap, string]>([
    ["the server's text", { success: false, message: 'Kata sandi salah.' }, 'Kata sandi salah.'],
    ['a number message as text', { success: false, message: 409 }, '409'],
    ['the fixed text without a message', { success: false }, 'Gagal menghapus akun. Silakan coba lagi.'],
    ['the fixed text for a "success" that is not exactly true', { success: 'true', message: null }, 'Gagal menghapus akun. Silakan coba lagi.'],
  ])('stays open after a refusal and shows %s, uncleaned', async (_case, answer, text) => {
    const { onClose } = show(async () => answer);
    await userEvent.type(field(), 'salah');
    await userEvent.click(screen.getByTestId('delete-account-submit'));
    expect(message()).toHaveTextContent(text);
    // The typed password is kept after a refusal, so the user can correct it and send again.
    expect(field()).toHaveValue('salah');
    expect(screen.getByTestId('delete-account-submit')).toBeEnabled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('logs a raised error without the password and shows the fixed text', async () => {
    const lines = collectLog();
    show(async () => {
      throw new Error('socket closed');
    });
    await userEvent.type(field(), 'rahasia123{Enter}');
    expect(message()).toHaveTextContent('Gagal menghapus akun. Silakan coba lagi.');
    expect(lines.join('\n')).toContain('Delete account request failed: Error: socket closed');
    expect(lines.join('\n')).not.toContain('rahasia123');
  });

  it('disables both buttons while the request runs and ignores presses and the keyboard meanwhile', async () => {
    // The test settles this promise itself, which holds the request open for as long as the checks
    // on the disabled state need.
    const answer = gate<JsonMap>();
    const { submit } = show(() => answer.promise);
    await userEvent.type(field(), 'rahasia123{Enter}');
    expect(screen.getByTestId('delete-account-submit')).toBeDisabled();
    expect(screen.getByTestId('delete-account-cancel')).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The field is not disabled during the request, so this Enter does reach the submit function;
    // the guard at its top has to drop it.
    await userEvent.type(field(), '{Enter}');
    expect(submit).toHaveBeenCalledOnce();
    // The act call lets React apply the updates that follow the answer before the button is
    // checked.
    await act(async () => answer.resolve({ success: false, message: 'Kata sandi salah.' }));
    expect(screen.getByTestId('delete-account-cancel')).toBeEnabled();
  });

  it('keeps a failure message while the user types, and clears it on the next submit', async () => {
    const answer = gate<JsonMap>();
    let calls = 0;
    // The first call is refused at once and the second stays pending. The message must therefore
    // be cleared by the submit itself, as no second answer can replace it before the check.
    show(async () => (++calls === 1 ? { success: false, message: 'Kata sandi salah.' } : answer.promise));
    await userEvent.type(field(), 'a{Enter}');
    await userEvent.type(field(), 'b');
    expect(message()).toHaveTextContent('Kata sandi salah.');
    await userEvent.type(field(), '{Enter}');
    expect(message()).toBeNull();
  });

  it('closes with false on "Batal", and shows the password behind the eye', async () => {
    const { onClose, submit } = show(async () => ({ success: true }));
    await userEvent.type(field(), 'abc');
    expect(field()).toHaveAttribute('type', 'password');
    // The eye button is found by the label of what it will do next, so this name exists only while
    // the password is hidden.
    await userEvent.click(screen.getByRole('button', { name: 'Tampilkan kata sandi' }));
    expect(field()).toHaveAttribute('type', 'text');
    await userEvent.click(screen.getByTestId('delete-account-cancel'));
    expect(onClose).toHaveBeenCalledWith(false);
    expect(submit).not.toHaveBeenCalled();
  });
});
