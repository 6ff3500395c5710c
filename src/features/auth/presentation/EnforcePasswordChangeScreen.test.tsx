/*
 * Tests the forced password change on a navigator with a notification host beside it, while a fake
 * repository answers the session notifier. Each test mounts the screen either as the home or as a
 * pushed route, because cancelling and finding the account identifier differ between the two. The
 * tests then type into the form or call the notifier directly, and check the repository call, the
 * session state, the route stack or the notification.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator, type RouteTable } from '@/core/navigation/Navigator';
import { navigatorKey } from '@/core/navigation/navigatorKey';
import { NavigatorHost } from '@/core/navigation/NavigatorHost';
import type { AuthRepository, SessionResult } from '@/session/data/AuthRepository';
import { VorelNotificationHost } from '@/shared/widgets/VorelNotification';
import { fakeAuthRepository, startSignedOut } from '@/test/authFixture';
import { gate } from '@/test/gate';
import { EnforcePasswordChangeScreen } from './EnforcePasswordChangeScreen';

const routes: RouteTable = {
  '/enforce-password': { argument: 'text', build: () => <EnforcePasswordChangeScreen /> },
  '/other': { argument: 'none', build: () => <div data-testid="other" /> },
};

/**
 * The two ways of mounting exclude each other: a route argument has an effect only when no home is
 * given.
 */
interface ShowOptions {
  repo?: AuthRepository;
  /** The home's screen; without it the screen is pushed as "/enforce-password" over a plain home. */
  home?: ReactNode;
  routeArgument?: string;
}

/**
 * Starts signed out, publishes the navigator through the shared key, then renders. The
 * notification host sits outside the navigator, so a message can be found whichever route is on
 * top.
 */
async function showScreen({ repo = fakeAuthRepository(), home, routeArgument }: ShowOptions = {}) {
  const notifier = await startSignedOut(repo);
  const nav = new Navigator();
  navigatorKey.current = nav;
  render(
    <>
      <NavigatorHost navigator={nav} routes={routes} home={home ?? <div data-testid="home" />} />
      <VorelNotificationHost />
    </>,
  );
  // The promise from the push is dropped, so act waits for the render the push causes and not for
  // the route's result.
  if (!home) await act(async () => void nav.push('/enforce-password', routeArgument));
  return { notifier, nav, repo, user: userEvent.setup() };
}

/**
 * Called without an address it passes undefined, which makes the screen look at its route for the
 * identifier.
 */
const asHome = (email?: string) => <EnforcePasswordChangeScreen email={email} />;
const field = (testId: string) => screen.getByTestId(testId) as HTMLInputElement;
/**
 * Collects the messages in document order, so the expected lists run from the current password to
 * the new one to the confirmation.
 */
const errorTexts = () => [...document.querySelectorAll('.vorel-text-field__error')].map((e) => e.textContent);
const notice = () => screen.queryByTestId('vorel-notification');

/**
 * Leaves a field untouched for an empty string and then submits. Values are typed without
 * trimming, which lets the tests tell a trailing blank from none.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, current: string, next: string, confirmation: string) {
  // Every character goes in as typed; braces and brackets are not in these passwords.
  if (current !== '') await user.type(field('enforce-current'), current);
  if (next !== '') await user.type(field('enforce-new'), next);
  if (confirmation !== '') await user.type(field('enforce-confirmation'), confirmation);
  await user.click(screen.getByTestId('enforce-submit'));
}

describe('EnforcePasswordChangeScreen', () => {
  // Each row holds the three typed values and the messages expected; an empty list means the form
  // must be sent. "baru123" has 7 characters and fails the minimum of 8 alone, because its
  // confirmation matches. "temp1234 " with its blank differs from "temp1234" and passes, and so do
  // 8 blanks.
  it.each([
    ['all empty', '', '', '', ['Password saat ini wajib diisi', 'Password baru wajib diisi', 'Konfirmasi password wajib diisi']],
    ['a new password of 7 characters', 'sementara', 'baru123', 'baru123', ['Password minimal 8 karakter']],
    ['a new password equal to the current one', 'temp1234', 'temp1234', 'temp1234', ['Password baru tidak boleh sama dengan password saat ini']],
    ['a confirmation that differs by a blank', 'temp1234', 'barubaru1', 'barubaru1 ', ['Password tidak cocok']],
    ['a confirmation that differs otherwise', 'temp1234', 'barubaru1', 'barubaru2', ['Password tidak cocok']],
    ['a new password that differs only by a trailing blank', 'temp1234', 'temp1234 ', 'temp1234 ', []],
    ['a new password of blanks', 'temp1234', '        ', '        ', []],
  ])('with %s', async (_, current, next, confirmation, errors) => {
    const { repo, user } = await showScreen({ home: asHome('budi@vorel.test') });
    await fill(user, current, next, confirmation);

    expect(errorTexts()).toEqual(errors);
    if (errors.length === 0) {
      // The repository must get the passwords with their blanks intact, and a single submit must
      // cause a single call.
      expect(repo.enforceChangePassword).toHaveBeenCalledExactlyOnceWith('budi@vorel.test', current, next, confirmation);
    } else {
      expect(repo.enforceChangePassword).not.toHaveBeenCalled();
    }
  });

  // Covers the order of sources: the prop, then the route argument, then an empty string. The last
  // row pushes the route without an argument, so the empty result also has to hold for a pushed
  // screen.
  it.each([
    ['from its prop', { home: asHome('budi@vorel.test') }, 'budi@vorel.test'],
    ['from its route argument', { routeArgument: '0812 3456 789' }, '0812 3456 789'],
    ['empty without either', { home: asHome() }, ''],
    ['empty when its route has no argument', {}, ''],
  ])('takes the identifier %s', async (_, options: ShowOptions, identifier) => {
    const { repo, user } = await showScreen(options);
    const line = screen.queryByTestId('enforce-password-account');
    // An empty identifier hides the account line but does not block the submit below.
    if (identifier === '') expect(line).not.toBeInTheDocument();
    else expect(line).toHaveTextContent(`Mengganti password untuk: ${identifier}`);

    await fill(user, 'temp1234', 'barubaru1', 'barubaru1');
    expect(repo.enforceChangePassword).toHaveBeenCalledWith(identifier, 'temp1234', 'barubaru1', 'barubaru1');
  });

  // Both controls are tried in both positions, and the stack ends as the home alone in each case.
  // For a pushed screen that means it was popped; for the home it means nothing was.
  it.each([
    ['"Batal" as the home', 'home', 'Batal', ['/']],
    ['"Batal" on its route', 'route', 'Batal', ['/']],
    ['the back arrow as the home', 'home', 'Back', ['/']],
    ['the back arrow on its route', 'route', 'Back', ['/']],
  ])('%s resets the session and pops only its own route', async (_, where, control, stack) => {
    const { notifier, nav, user } = await showScreen(where === 'home' ? { home: asHome('budi@vorel.test') } : {});
    // Signing in first puts the session in a state other than AuthInitial, so the later check
    // proves that cancelling really reset it.
    await act(() => notifier.login('budi@vorel.test', 'temp1234'));
    expect(notifier.state.kind).toBe('AuthSuccess');

    const target = control === 'Batal' ? screen.getByTestId('enforce-cancel') : screen.getByLabelText('Back');
    await user.click(target);
    expect(notifier.state.kind).toBe('AuthInitial');
    expect(nav.stack.map((e) => e.name)).toEqual(stack);
    // As the home the screen is still there after cancelling, since no app shell replaces it in
    // this setup.
    expect(screen.queryByTestId('enforce-password-screen') !== null).toBe(where === 'home');
  });

  // Cancelling resets the state and leaves the screen but does not abort the request: when the
  // held answer is released, the session still goes from AuthInitial to AuthSuccess.
  it('while a change runs, disables "Batal" but lets the back arrow cancel; the answer still arrives', async () => {
    // The gate keeps the repository call pending, so the loading state lasts until the test
    // resolves it.
    const answer = gate<SessionResult>();
    const repo = fakeAuthRepository({ enforceChangePassword: vi.fn(() => answer.promise) });
    const { notifier, nav, user } = await showScreen({ repo, routeArgument: 'budi@vorel.test' });
    await fill(user, 'temp1234', 'barubaru1', 'barubaru1');
    expect(screen.getByTestId('enforce-submit')).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByTestId('enforce-cancel')).toBeDisabled();

    await user.click(screen.getByLabelText('Back'));
    expect(notifier.state.kind).toBe('AuthInitial');
    expect(nav.stack.map((e) => e.name)).toEqual(['/']);

    // By now the screen has been popped, so the session change comes from the notifier and needs
    // no mounted form.
    await act(async () => answer.resolve({ token: 'tok', user: { role: 'customer' } }));
    expect(notifier.state.kind).toBe('AuthSuccess');
  });

  // The refusal rejects with an Error whose message must reach the user unchanged, while the
  // success text comes from the screen itself.
  it.each([
    ['success', async () => ({ token: 'tok', user: { role: 'customer' } }), 'success', 'Kata sandi berhasil diperbarui! Selamat bekerja.'],
    ['refusal', async (): Promise<SessionResult> => Promise.reject(new Error('Password sementara salah.')), 'error', 'Password sementara salah.'],
  ])('tells a %s, also while another route is on top', async (_, answer, type, text) => {
    const repo = fakeAuthRepository({ enforceChangePassword: vi.fn(answer) });
    const { notifier, nav } = await showScreen({ repo, home: asHome('budi@vorel.test') });
    // Covers the screen with another route before the answer arrives; its listener has to keep
    // working underneath.
    await act(async () => void nav.push('/other'));

    // The notifier is called directly because the form lies under the other route; the screen
    // hears the outcome through the session state in either case.
    await act(() => notifier.enforceChangePassword('budi@vorel.test', 'temp1234', 'barubaru1', 'barubaru1'));
    expect(notice()).toHaveAttribute('data-type', type);
    expect(notice()).toHaveTextContent(text);
  });
});
