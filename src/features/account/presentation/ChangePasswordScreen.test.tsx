/*
 * Drives the real password page inside the real navigator and notice host, with the change request
 * answered by a mock server. A signed-in session is prepared before a test, which then registers
 * an answer, opens the page, types and saves. Request bodies collect in one shared list, so an
 * empty list proves that nothing was sent. The later tests hold an answer back, leave the page and
 * sometimes change the session, to check where a late token ends up.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '@/core/navigation/navigatorKey';
import { NavigatorHost } from '@/core/navigation/NavigatorHost';
import { platform } from '@/core/platform/platform';
import { read } from '@/core/state/provider';
import { authRepositoryProvider } from '@/session/data/AuthRepository';
import { authProvider } from '@/session/presentation/AuthNotifier';
import { VorelNotificationHost } from '@/shared/widgets/VorelNotification';
import { startSignedOut } from '@/test/authFixture';
import { gate } from '@/test/gate';
import { API, setupMockServer } from '@/test/mockServer';
import { ChangePasswordScreen } from './ChangePasswordScreen';

const server = setupMockServer();
/**
 * Built from the origin of API alone, so a path that API may carry does not end up in front of
 * this one.
 */
const CHANGE_URL = `${new URL(API).origin}/api/v1/change-password`;
let bodies: unknown[] = [];

/**
 * Must run before the save it is meant to answer. The body is recorded before the reply goes out,
 * so it is in the list by the time the page reacts.
 */
function answer(body: JsonBodyType, status = 200) {
  server.use(
    http.post(CHANGE_URL, async ({ request }) => {
      bodies.push(await request.json());
      return HttpResponse.json(body, { status });
    }),
  );
}

// The address typed at this sign-in is the one the page later sends with the passwords. The
// session starts with the token 'tok-1', which the refusal test expects to find unchanged.
beforeEach(async () => {
  bodies = [];
  const auth = await startSignedOut();
  await auth.login('budi@vorel.test', 'rahasia123');
});

/**
 * Returns the promise of the pushed page, which settles when that page is popped. The notice host
 * sits beside the navigator, so a notice outlives the page that raised it.
 */
function open() {
  render(
    <>
      <NavigatorHost home={<p>home</p>} routes={{}} />
      <VorelNotificationHost />
    </>,
  );
  // Assigned inside the callback below, which act runs before it returns; the "!" tells the type
  // checker so.
  let closed!: Promise<unknown>;
  act(() => {
    closed = navigatorKey.current.pushPage(() => <ChangePasswordScreen />);
  });
  return closed;
}

/**
 * An empty argument leaves its input untouched. The inputs are filled one after another, because
 * typing moves the focus.
 */
async function fill(current: string, next: string, confirmation: string) {
  if (current) await userEvent.type(screen.getByTestId('current-password'), current);
  if (next) await userEvent.type(screen.getByTestId('new-password'), next);
  if (confirmation) await userEvent.type(screen.getByTestId('confirm-password'), confirmation);
}

const save = () => userEvent.click(screen.getByTestId('change-password-save'));

describe('ChangePasswordScreen', () => {
  it('sends the three passwords as typed with the account e-mail, stores the new token and closes', async () => {
    answer({ success: true, message: 'ok', data: { token: 'tok-new' } });
    const closed = open();
    await fill('rahasia123', 'barubaru 1', 'barubaru 1');
    await save();
    // Waiting for the page to close comes first: by then the request has been answered and the
    // token stored, so the checks below need no waiting of their own. The value is undefined
    // because the page closes without a result.
    await expect(closed).resolves.toBeUndefined();
    expect(bodies).toEqual([
      { old_password: 'rahasia123', new_password: 'barubaru 1', new_password_confirmation: 'barubaru 1', email: 'budi@vorel.test' },
    ]);
    expect(await screen.findByText('Kata sandi berhasil diperbarui.')).toBeInTheDocument();
    const state = read(authProvider).state;
    // The kind check narrows the type to the state that carries a token; in another state the
    // expression is false and the comparison fails.
    expect(state.kind === 'AuthSuccess' && state.token).toBe('tok-new');
    expect(await platform.secureStore.read('auth_token')).toBe('tok-new');
  });

  it('validates only on save, shows each message under its input and sends nothing', async () => {
    answer({ success: true });
    open();
    // Breaks two rules at once: the new password equals the current one, and "lain" does not match
    // the new one. The current password itself is valid, so it must stay without a message.
    await fill('rahasia123', 'rahasia123', 'lain');
    expect(screen.queryByTestId('new-password-error')).toBeNull();
    await save();
    expect(screen.getByTestId('new-password-error')).toHaveTextContent('Kata sandi baru harus berbeda dari yang lama.');
    expect(screen.getByTestId('confirm-password-error')).toHaveTextContent('Konfirmasi kata sandi tidak cocok.');
    expect(screen.queryByTestId('current-password-error')).toBeNull();
    expect(bodies).toEqual([]);
  });

  // "{Enter}" is user-event's notation for pressing the key, not typed text. It is tried in the
  // last input and in the first, with values that would pass validation, so an empty list can't be
  // explained by a failed form.
  it('never submits from the keyboard', async () => {
    answer({ success: true });
    open();
    await fill('rahasia123', 'barubaru1', 'barubaru1{Enter}');
    await userEvent.type(screen.getByTestId('current-password'), '{Enter}');
    expect(bodies).toEqual([]);
    expect(screen.getByTestId('change-password-screen')).toBeInTheDocument();
  });

  // A 422 reaches the controller as an answer, not as a raised error, so the server's own text is
  // shown instead of the fixed failure text. The inputs are cleared on success alone, and the
  // button is enabled again once the submission ends.
  it('shows the first field error of a refusal as an error and stays, inputs kept', async () => {
    answer({ success: false, message: 'Kata sandi lama salah.', errors: { old_password: ['Kata sandi lama salah.'] } }, 422);
    open();
    await fill('salah1234', 'barubaru1', 'barubaru1');
    await save();
    expect(await screen.findByText('Kata sandi lama salah.')).toBeInTheDocument();
    expect(screen.getByTestId('current-password')).toHaveValue('salah1234');
    expect(screen.getByTestId('change-password-save')).toBeEnabled();
    const state = read(authProvider).state;
    expect(state.kind === 'AuthSuccess' && state.token).toBe('tok-1');
  });

  /** Sends a valid change whose answer waits for the returned gate, and leaves the page meanwhile. */
  async function saveAndLeave() {
    // The handler waits on this gate, which keeps the request in flight until the test decides to
    // let the answer through.
    const held = gate<void>();
    server.use(
      http.post(CHANGE_URL, async () => {
        await held.promise;
        return HttpResponse.json({ success: true, data: { token: 'tok-late' } });
      }),
    );
    open();
    await fill('rahasia123', 'barubaru1', 'barubaru1');
    await save();
    const button = screen.getByTestId('change-password-save');
    expect(button).toBeDisabled();
    expect(within(button).getByRole('progressbar')).toBeInTheDocument();
    act(() => navigatorKey.current.pop());
    await screen.findByText('home');
    // Handed back instead of run here, so that a test can change the session between leaving the
    // page and the arrival of the answer.
    return async () => {
      await act(async () => {
        held.resolve();
        // With the page gone nothing on screen signals the end of the request, so a short real
        // delay gives the answer time to reach the session.
        await new Promise((r) => setTimeout(r, 20));
      });
    };
  }

  it('shows a spinner in the disabled button while the change runs; a new token that comes after the page closed still renews the session, without the notice', async () => {
    const release = await saveAndLeave();
    await release();
    const state = read(authProvider).state;
    expect(state.kind === 'AuthSuccess' && state.token).toBe('tok-late');
    expect(await platform.secureStore.read('auth_token')).toBe('tok-late');
    expect(screen.queryByText('Kata sandi berhasil diperbarui.')).toBeNull();
  });

  // The last column is the token the following session must still hold: null after a sign-out,
  // 'tok-siti' after the other sign-in.
  it.each<[string, () => Promise<unknown>, string | null]>([
    ['the account signed out', () => read(authProvider).logout(), null],
    [
      'another account signed in',
      () => {
        // Replaces the result of the next sign-in alone, giving the second account a token that
        // can be told apart from 'tok-1' and 'tok-late'.
        vi.mocked(read(authRepositoryProvider).login).mockResolvedValueOnce({ mustChangePassword: false, token: 'tok-siti', user: { id: 9, role: 'customer' } });
        return read(authProvider).login('siti@vorel.test', 'rahasia123');
      },
      'tok-siti',
    ],
  ])('keeps a new token that comes after %s out of the session that followed', async (_case, change, stored) => {
    const release = await saveAndLeave();
    // The change has to come before the release: the controller took its session ticket when the
    // save began, and that ticket must no longer match when the token arrives.
    await act(async () => {
      await change();
    });
    await release();
    const state = read(authProvider).state;
    expect(state.kind === 'AuthSuccess' ? state.token : null).toBe(stored);
    expect(await platform.secureStore.read('auth_token')).not.toBe('tok-late');
  });

  it('flips each input between dots and text with its eye', async () => {
    open();
    const input = screen.getByTestId('new-password');
    expect(input).toHaveAttribute('type', 'password');
    // The eyes come in the order of the inputs, so index 1 belongs to the new password. After the
    // click exactly one button carries the opposite label, which shows that the inputs flip
    // independently.
    const eye = screen.getAllByRole('button', { name: 'Tampilkan kata sandi' })[1]!;
    await userEvent.click(eye);
    expect(input).toHaveAttribute('type', 'text');
    expect(screen.getAllByRole('button', { name: 'Sembunyikan kata sandi' })).toHaveLength(1);
    expect(screen.getByTestId('current-password')).toHaveAttribute('type', 'password');
  });

  it('opens the password recovery as a plain page from "Lupa kata sandi lama?"', async () => {
    open();
    await userEvent.click(screen.getByTestId('forgot-old-password'));
    expect(await screen.findByTestId('forgot-password-screen')).toBeInTheDocument();
    // An empty name means the page was pushed directly and not through a named route.
    expect(navigatorKey.current.current.name).toBe('');
  });
});
