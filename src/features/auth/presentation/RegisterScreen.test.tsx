/*
 * Tests the registration screen as a pushed route, from the form checks to the value it closes
 * with. `open` pushes it and keeps the promise of its result, and `register` fills in whatever the
 * given form contains and presses the button. The result matters as much as the page: the sign-in
 * screen treats a phone number as a finished registration and `undefined` as none. Gated requests
 * cover repeated presses and answers that arrive while another page is on top.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import {
  failure,
  spiedAuthRepository,
  pushRoute,
  renderNavigator,
  shownNotification,
  stackNames,
} from '@/test/authScreens';
import { startSignedOut } from '@/test/authFixture';
import { gate } from '@/test/gate';
import { RegisterScreen } from './RegisterScreen';

/**
 * Appears as a notification and not under a field, so the tests look for it through
 * `shownNotification`.
 */
const AGREEMENT_ERROR = 'Anda harus menyetujui Kebijakan Privasi dan Syarat & Ketentuan.';

/**
 * The result promise is wrapped in an object on purpose: returned by itself from an async
 * function, it would make `await open()` wait until the route closes.
 */
async function open(repo = spiedAuthRepository()) {
  await startSignedOut(repo);
  const nav = renderNavigator();
  const result = pushRoute<string>(nav, '/register');
  return { nav, repo, result };
}

/**
 * A missing key leaves its field untouched, so `{}` means pressing the button on a fresh form.
 */
interface Form {
  name?: string;
  phone?: string;
  email?: string;
  password?: string;
  agree?: boolean;
}

/**
 * The accepted baseline. The refusal rows below change one field of it at a time, so an error can
 * only come from that field.
 */
const valid = { name: 'Budi Santoso', phone: '081234567890', email: 'budi@vorel.id', password: 'abc123', agree: true };

async function register(form: Form) {
  const fields: [keyof Form, string][] = [
    ['name', 'Nama Lengkap'],
    ['phone', 'Nomor HP'],
    ['email', 'Email'],
    ['password', 'Password (min. 6 karakter)'],
  ];
  // Fields are found by their placeholder, so a changed hint text breaks these tests. Empty texts
  // are skipped, while blanks are typed as they are.
  for (const [key, hint] of fields) {
    const text = form[key];
    if (typeof text === 'string' && text !== '') await userEvent.type(screen.getByPlaceholderText(hint), text);
  }
  // A click toggles the box, so this ticks it only because the form starts without the agreement.
  if (form.agree) await userEvent.click(screen.getByRole('checkbox'));
  await userEvent.click(screen.getByRole('button', { name: 'Daftar Sekarang' }));
}

const fieldErrors = () => ['Nama wajib diisi', 'Nomor HP wajib diisi', 'Email wajib diisi', 'Password minimal 6 karakter'];

describe('RegisterScreen', () => {
  // The agreement is checked before the fields: with both missing, only the notification appears.
  it('without the agreement shows only its error, not the fields', async () => {
    const { repo } = await open();
    await register({});
    expect(shownNotification()).toEqual({ type: 'error', text: AGREEMENT_ERROR });
    for (const error of fieldErrors()) expect(screen.queryByText(error)).toBeNull();
    expect(repo.register).not.toHaveBeenCalled();
  });

  // The agreement is ticked in each row, otherwise its check would hide the field errors. 'abcde'
  // has five characters, one short of the minimum.
  it.each([
    ['everything empty', { agree: true }, fieldErrors()],
    ['a blank name', { ...valid, name: '   ' }, ['Nama wajib diisi']],
    ['a blank phone number', { ...valid, phone: '  ' }, ['Nomor HP wajib diisi']],
    ['an e-mail without @', { ...valid, email: 'budi.vorel.id' }, ['Format email tidak valid']],
    ['a blank e-mail', { ...valid, email: ' ' }, ['Email wajib diisi']],
    ['a five-character password', { ...valid, password: 'abcde' }, ['Password minimal 6 karakter']],
  ])('refuses %s', async (_case, form, errors) => {
    const { repo } = await open();
    await register(form);
    for (const error of errors) expect(screen.getByText(error)).toBeInTheDocument();
    expect(repo.register).not.toHaveBeenCalled();
  });

  // ' abcd ' reaches the minimum of six only with its two blanks, so it shows that the password is
  // neither counted nor sent trimmed. 'a@' shows that the e-mail check asks for little more than
  // an @.
  it.each([
    ['the texts trimmed, the password as typed', { ...valid, name: ' Budi ', phone: ' 0812 3456 ', email: ' b@x.id ', password: ' abcd ' }, ['Budi', '0812 3456', 'b@x.id', ' abcd ']],
    ['an e-mail of just "a@" and a password of exactly six characters', { ...valid, email: 'a@' }, ['Budi Santoso', '081234567890', 'a@', 'abc123']],
  ])('sends %s', async (_case, form, sent) => {
    const { repo } = await open();
    await register(form);
    expect(repo.register).toHaveBeenCalledExactlyOnceWith(...sent);
  });

  it('closes with the trimmed phone number once the account exists', async () => {
    const { nav, result } = await open();
    // Only the outer blanks go; the spaces inside the number remain in the result that the sign-in
    // screen puts into its identifier field.
    await register({ ...valid, phone: '  0812 3456 7890 ' });
    await expect(result).resolves.toBe('0812 3456 7890');
    expect(stackNames(nav)).toEqual(['/']);
  });

  it('keeps everything as it was after a refusal', async () => {
    const { nav } = await open(spiedAuthRepository({ register: failure('Email sudah terdaftar') }));
    await register(valid);
    // The refusal arrives after the press has returned, so the notification is polled for.
    await vi.waitFor(() => expect(shownNotification()).toEqual({ type: 'error', text: 'Email sudah terdaftar' }));
    expect(nav.current.name).toBe('/register');
    expect(screen.getByPlaceholderText('Email')).toHaveValue('budi@vorel.id');
    expect(screen.getByRole('checkbox')).toBeChecked();
  });

  it('ignores presses while the request runs', async () => {
    // The request never settles in this test, so the second press is certain to fall while it
    // runs.
    const pending = gate<void>();
    const { repo } = await open(spiedAuthRepository({ register: () => pending.promise }));
    await register(valid);
    await userEvent.click(screen.getByRole('button', { name: 'Daftar Sekarang' }));
    expect(repo.register).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the back chevron', 'Kembali'],
    ['"Masuk sekarang"', 'Masuk sekarang'],
  ])('%s closes without a result', async (_case, button) => {
    const { nav, result } = await open();
    await userEvent.click(screen.getByRole('button', { name: button }));
    // Closing without a value must give `undefined`, not an empty string, because the sign-in
    // screen would answer '' with its success notice.
    await expect(result).resolves.toBeUndefined();
    expect(stackNames(nav)).toEqual(['/']);
  });

  it('"Masuk sekarang" opens the sign-in route when there is nothing to go back to', async () => {
    await startSignedOut();
    // Here the screen is the home itself. With no route below to return to, the same button pushes
    // '/login' on top.
    const nav = renderNavigator(<RegisterScreen />);
    await userEvent.click(screen.getByRole('button', { name: 'Masuk sekarang' }));
    expect(stackNames(nav)).toEqual(['/', '/login']);
  });

  it.each([
    ['Kebijakan Privasi', 'privacy-screen'],
    ['Syarat & Ketentuan', 'terms-screen'],
  ])('"%s" opens its page, which holds the outcome back', async (link, testId) => {
    // The request is still open when the link is pressed, so its failure arrives while the
    // document page covers the form.
    const pending = gate<void>();
    const { nav } = await open(spiedAuthRepository({ register: () => pending.promise }));
    await register(valid);
    await userEvent.click(screen.getByRole('button', { name: link }));
    expect(screen.getByTestId(testId)).toBeInTheDocument();
    expect(stackNames(nav)).toEqual(['/', '/register', 'page']);
    await act(async () => pending.reject(new Error('Exception: Nomor HP sudah terdaftar')));
    // No notification and an unchanged stack: the covered screen leaves the outcome alone.
    expect(shownNotification()).toBeNull();
    expect(stackNames(nav)).toEqual(['/', '/register', 'page']);
  });

  it('a success while covered leaves the screen open', async () => {
    const pending = gate<void>();
    const { nav } = await open(spiedAuthRepository({ register: () => pending.promise }));
    await register(valid);
    act(() => void nav.pushPage(() => <p>cover</p>));
    // The success counterpart of the test above: the account request ends well, but closing now
    // would disturb the page on top, so '/register' stays where it is.
    await act(async () => pending.resolve());
    expect(stackNames(nav)).toEqual(['/', '/register', 'page']);
  });
});
