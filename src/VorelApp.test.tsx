/*
 * Drives the app shell and the sign-in link handler against fake repositories and fake platform
 * parts, to check how changes of session move the navigation stack, the notification and the
 * profile re-reads. Each case calls start, which prepares the store and the provider overrides,
 * then renders the tree and waits for the start-up check to end. After that a case acts through
 * the notifier, the navigator or an event of the fake platform, and looks at the stack and the
 * screen.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '@/core/navigation/navigatorKey';
import { platform } from '@/core/platform/platform';
import type { FakeAppLifecycle } from '@/core/platform/appLifecycle';
import type { FakeDeepLinks } from '@/core/platform/deepLinks';
import type { FakeSecureStore } from '@/core/platform/secureStore';
import { overrideProvider, read } from '@/core/state/provider';
import { queryClientProvider } from '@/core/state/queryClient';
import { authRepositoryProvider, type AuthRepository } from '@/session/data/AuthRepository';
import { authProvider, SESSION_ENDED_MESSAGE } from '@/session/presentation/AuthNotifier';
import { SsoDeepLinkHandler } from '@/features/auth/presentation/SsoDeepLinkHandler';
import { type CatalogRepository, catalogRepositoryProvider } from '@/features/customer/catalog/data/CatalogRepository';
import { type OrderRepository, orderRepositoryProvider } from '@/features/customer/orders/data/OrderRepository';
import { type MembershipRepository, membershipRepositoryProvider } from '@/features/membership/data/MembershipRepository';
import { fakeAuthRepository } from '@/test/authFixture';
import { loadCustomerShell } from '@/shell/CustomerShellHome';
import { heartbeat, VorelApp } from './VorelApp';

/**
 * Looked up at each call, so a case works on the store the platform holds at that moment.
 */
const store = () => platform.secureStore as FakeSecureStore;
const customer = { id: 1, role: 'customer', name: 'Budi' };

function repo(overrides: Partial<AuthRepository> = {}): AuthRepository {
  // The overrides are spread last, so a case's own login replaces this one. Each sign-in gets a
  // fresh copy of the user, which keeps changes to it out of the shared constant.
  return fakeAuthRepository({ login: vi.fn(async () => ({ mustChangePassword: false, token: 't', user: { ...customer } })), ...overrides });
}

async function start({ signedIn = false, authRepo = repo() } = {}) {
  // Both entries are needed: the shell's prefetch for a stored session returns early when the
  // token or the user is missing. The user is stored as JSON text.
  if (signedIn) {
    store().data.set('auth_token', 't0');
    store().data.set('auth_user', JSON.stringify(customer));
  }
  // The overrides come before the notifier is read and the tree is rendered, so that both start
  // out with the fakes.
  overrideProvider(authRepositoryProvider, () => authRepo);
  // The customer's home reads these; here they answer at once with nothing.
  overrideProvider(catalogRepositoryProvider, () => ({ fetchCatalog: async () => ({ services: [], products: [] }) }) as unknown as CatalogRepository);
  overrideProvider(orderRepositoryProvider, () => ({ getOrderHistory: async () => [] }) as unknown as OrderRepository);
  overrideProvider(membershipRepositoryProvider, () => ({ getMyMembership: async () => null }) as unknown as MembershipRepository);
  // The customer's shell is a chunk of its own: loaded ahead, so a slow first import does not count.
  await loadCustomerShell();
  const notifier = read(authProvider);
  // Spied on before the render: the heartbeat and the resume listener look the method up on this
  // same notifier when they fire, so they reach the spy and no profile request is made.
  const fetchProfile = vi.spyOn(notifier, 'fetchProfile').mockResolvedValue(true);
  vi.spyOn(notifier, 'refreshProfile').mockResolvedValue(true);
  render(
    <QueryClientProvider client={read(queryClientProvider)}>
      <SsoDeepLinkHandler>
        <VorelApp />
      </SsoDeepLinkHandler>
    </QueryClientProvider>,
  );
  // Cases start from a settled state; the polling runs inside act so that the state changes of the
  // check are rendered.
  await act(async () => {
    await vi.waitFor(() => expect(notifier.state.kind).not.toBe('AuthLoading'));
  });
  return { notifier, fetchProfile, authRepo };
}

describe('VorelApp', () => {
  it('ends an expired session on the sign-in home with every pushed screen gone and the reason shown', async () => {
    const { notifier } = await start({ signedIn: true });
    expect(await screen.findByTestId('customer-home')).toBeInTheDocument();
    // void makes the callback return nothing. A push completes only when its route goes, so
    // handing its promise to act would turn this into an asynchronous act.
    act(() => void navigatorKey.current.push('/loyalty'));
    act(() => void navigatorKey.current.push('/terms'));
    await act(() => notifier.handleUnauthorized());
    // Three entries, the home and two pushed screens, are down to the home alone.
    expect(navigatorKey.current.stack).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent(SESSION_ENDED_MESSAGE);
  });

  it('signs out to the sign-in home without a notification', async () => {
    const { notifier } = await start({ signedIn: true });
    act(() => void navigatorKey.current.push('/loyalty'));
    await act(() => notifier.logout());
    expect(navigatorKey.current.stack).toHaveLength(1);
    expect(screen.queryByTestId('vorel-notification')).not.toBeInTheDocument();
  });

  it('neither pops nor notifies for a failed sign-in', async () => {
    // The rejection has to end as the AuthError state; if login passed it on, the awaited act
    // below would throw.
    const { notifier } = await start({ authRepo: repo({ login: vi.fn(async () => Promise.reject(new Error('salah'))) }) });
    act(() => void navigatorKey.current.push('/terms'));
    await act(() => notifier.login('a@b.id', 'x'));
    expect(notifier.state.kind).toBe('AuthError');
    // The home and "/terms" are both still there.
    expect(navigatorKey.current.stack).toHaveLength(2);
    expect(screen.queryByTestId('vorel-notification')).not.toBeInTheDocument();
  });

  it('pops to the home when a sign-in succeeds', async () => {
    const { notifier } = await start();
    act(() => void navigatorKey.current.push('/login'));
    await act(() => notifier.login('a@b.id', 'x'));
    expect(navigatorKey.current.stack).toHaveLength(1);
    expect(await screen.findByTestId('customer-home')).toBeInTheDocument();
  });

  it('re-reads the profile every 5 s only while signed in, and on return to the foreground', async () => {
    // Set before start, so that the heartbeat's interval is created on the fake clock.
    // shouldAdvanceTime lets that clock also move with real time, so waits during start-up do not
    // hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { notifier, fetchProfile } = await start({ signedIn: true });
      // Drops calls made during start-up, so the counts below begin at 0.
      fetchProfile.mockClear();
      // Two periods are 10000 ms, with ticks at 5000 and 10000: two calls. The resume below adds
      // the third.
      act(() => vi.advanceTimersByTime(heartbeat.ms * 2));
      expect(fetchProfile).toHaveBeenCalledTimes(2);
      act(() => (platform.appLifecycle as FakeAppLifecycle).emit('resumed'));
      expect(fetchProfile).toHaveBeenCalledTimes(3);
      await act(() => notifier.logout());
      fetchProfile.mockClear();
      // Signing out clears the interval, but the lifecycle listener stays registered; there the
      // check for AuthSuccess is what prevents the call.
      act(() => vi.advanceTimersByTime(heartbeat.ms * 2));
      act(() => (platform.appLifecycle as FakeAppLifecycle).emit('resumed'));
      expect(fetchProfile).not.toHaveBeenCalled();
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock to later cases.
      vi.useRealTimers();
    }
  });
});

describe('SsoDeepLinkHandler', () => {
  it('uses each ticket once, also when the start link comes again from the stream', async () => {
    const links = platform.deepLinks as FakeDeepLinks;
    // Has to be set before start, which mounts the handler.
    links.initial = 'vorel://sso-login?ticket=one';
    const { authRepo } = await start();
    // start waits only for the loading state to end, so the sign-in by link may still be to come.
    await act(async () => {
      await vi.waitFor(() => expect(authRepo.loginViaSso).toHaveBeenCalledTimes(1));
    });
    await act(async () => links.emit('vorel://sso-login?ticket=one'));
    expect(authRepo.loginViaSso).toHaveBeenCalledTimes(1);
    expect(read(authProvider).state.kind).toBe('AuthSuccess');
  });

  it('drops a link that arrives while a sign-in by link runs, and takes it when it comes again', async () => {
    let finish: () => void = () => {};
    const loginViaSso = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          // Keeps the sign-in open until the case calls finish.
          finish = resolve;
        }),
    );
    const links = platform.deepLinks as FakeDeepLinks;
    const { authRepo } = await start({ authRepo: repo({ loginViaSso }) });
    await act(async () => links.emit('vorel://sso-login?ticket=a'));
    await act(async () => links.emit('vorel://sso-login?ticket=b'));
    expect(authRepo.loginViaSso).toHaveBeenCalledTimes(1);
    // The asynchronous act lets the code waiting on the sign-in run on before the link comes
    // again.
    await act(async () => finish());
    await act(async () => links.emit('vorel://sso-login?ticket=b'));
    // The second call shows that dropping ticket "b" did not mark it as used.
    expect(authRepo.loginViaSso).toHaveBeenCalledTimes(2);
    expect(loginViaSso).toHaveBeenLastCalledWith('b');
  });
});
