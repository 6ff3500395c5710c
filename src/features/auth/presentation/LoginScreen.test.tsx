/*
 * Exercises the sign-in screen inside a `Navigator` and its host, with stub routes for
 * registration and recovery and a fake repository behind the session notifier. `showLogin` signs
 * the session out, renders the navigator next to the notification host and returns the handles.
 * The tests then act through the page, or straight on the notifier when the form is covered, and
 * read three things back: the route stack, the notice and the recorded repository calls. The
 * version helper outlives a single test, so it is reset before each one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useNavigator } from '@/core/navigation/hooks';
import { Navigator, type RouteTable } from '@/core/navigation/Navigator';
import { navigatorKey } from '@/core/navigation/navigatorKey';
import { NavigatorHost } from '@/core/navigation/NavigatorHost';
import { FakeAppInfo } from '@/core/platform/appInfo';
import type { FakeLauncher } from '@/core/platform/launcher';
import { platform, swapPlatform } from '@/core/platform/platform';
import { AppVersionHelper } from '@/core/utils/AppVersionHelper';
import type { LoginResult } from '@/session/data/AuthRepository';
import { VorelNotificationHost } from '@/shared/widgets/VorelNotification';
import { fakeAuthRepository, startSignedOut } from '@/test/authFixture';
import { gate } from '@/test/gate';
import { LoginScreen } from './LoginScreen';

/** A pushed route that can be left with a text, an empty text or nothing. */
function RouteStub({ name }: { name: string }) {
  // The value given to `pop` is what the awaited `push` in the screen underneath resolves to, so
  // the three buttons cover the three answers registration can give.
  const nav = useNavigator();
  return (
    <div data-testid={`route-${name}`}>
      <button onClick={() => nav.pop('0812 3456 789')}>done</button>
      <button onClick={() => nav.pop('')}>done-empty</button>
      <button onClick={() => nav.pop()}>back</button>
    </div>
  );
}

/**
 * Only `/login` builds the real screen, and only the tests that pass `asRoute` push it by name.
 * The privacy page has no entry because the screen pushes it as a page without a route name.
 */
const routes: RouteTable = {
  '/login': { argument: 'none', build: () => <LoginScreen /> },
  '/register': { argument: 'none', build: () => <RouteStub name="register" /> },
  '/forgot-password': { argument: 'none', build: () => <RouteStub name="forgot" /> },
};

/**
 * With `asRoute` the screen lies over a plain home, giving the stack '/', '/login'; otherwise it
 * is the home itself. The session is prepared before rendering because the screen watches it from
 * its first render.
 */
async function showLogin({ repo = fakeAuthRepository(), asRoute = false, settleVersion = true } = {}) {
  const notifier = await startSignedOut(repo);
  const nav = new Navigator();
  // A module-level reference, so each call overwrites the navigator left by the test before.
  navigatorKey.current = nav;
  const home = asRoute ? <div data-testid="home" /> : <LoginScreen />;
  render(
    <>
      <NavigatorHost navigator={nav} routes={routes} home={home} />
      <VorelNotificationHost />
    </>,
  );
  // The promise of `push` settles only when the route is closed, so it is dropped with `void`;
  // awaiting it here would hang the test.
  if (asRoute) await act(async () => void nav.push('/login'));
  // Both outcomes are mapped to `undefined`, so a failed version read cannot fail a test about
  // something else. Waiting inside `act` lets the resulting render land before the test goes on.
  if (settleVersion) await act(() => AppVersionHelper.getVersion().then(() => undefined, () => undefined));
  return { notifier, nav, repo, user: userEvent.setup() };
}

const identifierField = () => screen.getByTestId('login-identifier') as HTMLInputElement;
const passwordField = () => screen.getByTestId('login-password') as HTMLInputElement;
const notice = () => screen.queryByTestId('vorel-notification');

/**
 * An empty text means the field is never touched. Blanks are not empty: '   ' is typed as three
 * spaces, which the blank-identifier and blank-password rows depend on.
 */
async function fillAndSubmit(user: ReturnType<typeof userEvent.setup>, identifier: string, password: string) {
  if (identifier !== '') await user.type(identifierField(), identifier);
  if (password !== '') await user.type(passwordField(), password);
  await user.click(screen.getByTestId('login-submit'));
}

describe('LoginScreen', () => {
  // The last tests expect to begin with the version still pending, so nothing read earlier may
  // carry over.
  beforeEach(() => AppVersionHelper.resetForTests());

  // Each row holds the typed identifier and password, the expected field errors, and the arguments
  // `login` must get, or null for no call. In the last row '  0812 3456 789 ' becomes '0812 3456
  // 789': the outer blanks go, the inner ones stay, and ' pw ' passes unchanged.
  it.each([
    ['a blank identifier', '   ', 'rahasia', ['Email atau Nomor HP wajib diisi'], null],
    ['an empty password', 'budi@vorel.test', '', ['Password wajib diisi'], null],
    ['both empty', '', '', ['Email atau Nomor HP wajib diisi', 'Password wajib diisi'], null],
    ['a password of blanks', 'budi@vorel.test', '   ', [], ['budi@vorel.test', '   ']],
    ['an identifier with blanks around it', '  0812 3456 789 ', ' pw ', [], ['0812 3456 789', ' pw ']],
  ])('with %s', async (_, identifier, password, errors, sent) => {
    const { repo, user } = await showLogin();
    await fillAndSubmit(user, identifier, password);

    for (const error of errors) expect(screen.getByText(error)).toBeInTheDocument();
    // Also fails on a second call, so one press has to mean one request.
    if (sent) expect(repo.login).toHaveBeenCalledExactlyOnceWith(...sent);
    else expect(repo.login).not.toHaveBeenCalled();
  });

  it('ignores presses while a sign-in runs, then shows its error and keeps the fields', async () => {
    // The gate keeps `login` pending until the test settles it, which holds the screen in its
    // loading state for the checks in between.
    const answer = gate<LoginResult>();
    const { repo, user } = await showLogin({ repo: fakeAuthRepository({ login: vi.fn(() => answer.promise) }) });
    await fillAndSubmit(user, 'budi@vorel.test', 'salah');
    const button = screen.getByTestId('login-submit');
    expect(button).toHaveAttribute('aria-busy', 'true');

    // Both ways to submit are tried, the button and Enter in the password field, since blocking
    // only the click would still let the form send again.
    await user.click(button);
    await user.type(passwordField(), '{Enter}');
    expect(repo.login).toHaveBeenCalledTimes(1);

    // Rejecting inside `act` lets the notifier's change and the render it causes finish, so the
    // notice can be read right after.
    await act(async () => answer.reject(new Error('Email atau password salah.')));
    expect(notice()).toHaveAttribute('data-type', 'error');
    expect(notice()).toHaveTextContent('Email atau password salah.');
    expect(button).not.toHaveAttribute('aria-busy');
    expect(identifierField().value).toBe('budi@vorel.test');
    expect(passwordField().value).toBe('salah');
  });

  it('leaves an error to the screen pushed on top of it', async () => {
    // The rejection is created inside the function, so each of the two calls below gets its own
    // failing promise.
    const repo = fakeAuthRepository({ login: vi.fn(async () => Promise.reject(new Error('Gagal masuk'))) });
    const { notifier, user } = await showLogin({ repo });
    await user.click(screen.getByRole('button', { name: 'Daftar' }));
    expect(screen.getByTestId('route-register')).toBeInTheDocument();

    // The covered form cannot be used, so the notifier is called directly. The login screen is
    // still the listener under test, but its current-route check is false and it stays silent.
    await act(() => notifier.login('budi@vorel.test', 'x'));
    expect(notice()).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'back' }));
    // The same failing call with the screen on top again. It shows that the earlier silence came
    // from the cover and not from the call.
    await act(() => notifier.login('budi@vorel.test', 'x'));
    expect(notice()).toHaveTextContent('Gagal masuk');
  });

  // Both results must close the screen: a required password change ends the sign-in page just as a
  // plain success does.
  it.each([
    ['signed in', { mustChangePassword: false, token: 'tok', user: { role: 'customer' } }, 'AuthSuccess'],
    ['told to change the password', { mustChangePassword: true, token: 'tok', user: { role: 'customer' } }, 'AuthRequiresPasswordChange'],
  ])('opened as "/login" over the home and %s, pops back to the home', async (_, result, kind) => {
    const repo = fakeAuthRepository({ login: vi.fn(async () => result) });
    const { nav, notifier, user } = await showLogin({ repo, asRoute: true });
    expect(nav.stack.map((e) => e.name)).toEqual(['/', '/login']);

    await fillAndSubmit(user, 'budi@vorel.test', 'rahasia');
    // The form does not wait for the login it starts, so the state is polled until the outcome
    // arrives.
    await vi.waitFor(() => expect(notifier.state.kind).toBe(kind));
    expect(nav.stack.map((e) => e.name)).toEqual(['/']);
  });

  it.each([
    ['a text', 'done', '0812 3456 789', true],
    ['an empty text', 'done-empty', 'lama@vorel.test', true],
    ['nothing', 'back', 'lama@vorel.test', false],
  ])('back from registration with %s', async (_, leave, identifier, noticeShown) => {
    const { nav, user } = await showLogin();
    await user.type(identifierField(), 'lama@vorel.test');
    await user.click(screen.getByRole('button', { name: 'Daftar' }));
    expect(nav.current.name).toBe('/register');

    await user.click(screen.getByRole('button', { name: leave }));
    // An empty `act` gives the code after the awaited `push` its turn, so its state changes are in
    // place before the checks.
    await act(async () => {});
    expect(identifierField().value).toBe(identifier);
    if (noticeShown) {
      expect(notice()).toHaveAttribute('data-type', 'success');
      expect(notice()).toHaveTextContent('Pendaftaran berhasil! Silakan masuk dengan akun Anda.');
    } else {
      expect(notice()).not.toBeInTheDocument();
    }
  });

  // Recovery is a named route, while privacy is pushed as a bare page whose name is the empty
  // string.
  it.each([
    ['Lupa password?', '/forgot-password', 'route-forgot'],
    ['Privasi', '', 'privacy-screen'],
  ])('"%s" opens its page', async (label, routeName, testId) => {
    const { nav, user } = await showLogin();
    await user.click(screen.getByRole('button', { name: label }));
    expect(nav.current.name).toBe(routeName);
    expect(screen.getByTestId(testId)).toBeInTheDocument();
  });

  it('opens the support chat about signing in', async () => {
    const { user } = await showLogin();
    await user.click(screen.getByRole('button', { name: 'Hubungi Customer Service' }));
    // The fake launcher records the addresses it is asked to open. The text is URL-encoded there,
    // hence the decoding; if nothing was opened, `?? ''` leads to a failed assertion.
    const [url] = (platform.launcher as FakeLauncher).opened;
    expect(decodeURIComponent(url ?? '')).toContain('terkait kendala masuk akun / penggunaan aplikasi Vorel.');
  });

  it('shows the password only while the eye button says so', async () => {
    const { user } = await showLogin();
    expect(passwordField()).toHaveAttribute('type', 'password');
    // The button's label names what the next press will do, so finding it under the other label
    // later also proves that it followed the state.
    await user.click(screen.getByRole('button', { name: 'Tampilkan password' }));
    expect(passwordField()).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Sembunyikan password' }));
    expect(passwordField()).toHaveAttribute('type', 'password');
  });

  it.each([
    ['the version once read', new FakeAppInfo('2.4.0', 20), 'Versi 2.4.0'],
    ['a failure when the read fails', new FakeAppInfo(new Error('no package info'), 20), 'Versi gagal dimuat'],
  ])('shows "Versi ..." and then %s', async (_, appInfo, text) => {
    // The swap has to come before rendering, because the screen starts its version read when it
    // mounts.
    swapPlatform({ appInfo });
    // Settling the version here would skip the pending text that the next line looks for.
    await showLogin({ settleVersion: false });
    expect(screen.getByText('Versi ...')).toBeInTheDocument();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByText('Versi ...')).not.toBeInTheDocument();
  });
});
