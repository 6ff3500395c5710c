/*
 * Runs the whole shell with its four real tabs against a mock server, a fake repository and a fake
 * socket, to prove that hidden tabs stay mounted and working until sign-out. `world` installs the
 * fakes and the session and must run before `renderShell`, since the tabs start their work as soon
 * as they mount. Tests that depend on polling shorten the shared period objects, also before
 * rendering, and then compare request counts over real time.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/core/navigation/Navigator';
import { navigatorKey } from '@/core/navigation/navigatorKey';
import { NavigatorHost } from '@/core/navigation/NavigatorHost';
import { type FakePlatform, platform } from '@/core/platform/platform';
import { overrideProvider, read } from '@/core/state/provider';
import { queryClientProvider } from '@/core/state/queryClient';
import { authInitial } from '@/session/domain/AuthState';
import { type BarberRepository, barberRepositoryProvider } from '@/features/barber/common/data/BarberRepository';
import { dispatchPoll } from '@/features/barber/dispatch/presentation/BarberDispatchScreen';
import { historyRefresh } from '@/features/barber/history/presentation/BarberOrderHistoryScreen';
import { type WebSocketService, webSocketServiceProvider } from '@/services/WebSocketService';
import { andi, fakeSession } from '@/test/fakeSession';
import { API, setupMockServer } from '@/test/mockServer';
import { BarberMainShell } from './BarberMainShell';

const server = setupMockServer();

/**
 * The periods live in mutable objects shared with the screens, so their normal values are saved
 * here before a test changes them.
 */
const periods = { poll: dispatchPoll.ms, history: historyRefresh.ms };
// Runs after a failed test too, so a period of 30 or 40 ms does not leak into the next one.
afterEach(() => {
  dispatchPoll.ms = periods.poll;
  historyRefresh.ms = periods.history;
});

/**
 * Its id of 3 is what the history tab shows as card `0000003`, the mark used below to know that
 * the list has loaded.
 */
const completed = { id: 3, status: 'completed', created_at: '2025-03-05T06:00:00Z', total_price: 31000, payment_method: 'cash', customer: { name: 'Budi' } };

/** The barber's world on fakes: what each tab asks for is counted. */
function world({ online = false } = {}) {
  // Changed in place by the handlers below, so a test holding this object sees the counts rise.
  const seen = { history: 0, wallet: 0 };
  server.use(
    http.get(`${API}/barber/orders`, () => {
      seen.history += 1;
      return HttpResponse.json({ success: true, data: [completed] });
    }),
    http.get(`${API}/barber/wallet`, () => {
      seen.wallet += 1;
      return HttpResponse.json({ success: true, data: { outstanding_balance: 0, total_fees: 0, total_settled: 0, platform_fees: [] } });
    }),
  );
  // Holds just the calls these tests need, hence the cast below. The availability answer follows
  // `online`, and a toggle echoes the status it was given.
  const repo = {
    getCurrentAvailability: vi.fn(async () => (online ? 'online' : 'offline')),
    toggleAvailability: vi.fn(async (status: string) => ({ success: true, data: { availability_status: status } })),
    getPendingOrders: vi.fn(async () => []),
  };
  overrideProvider(barberRepositoryProvider, () => repo as unknown as BarberRepository);
  // Keeps its connection flag in step with `connect` and `disconnect`, so code that checks the
  // flag sees a believable socket.
  const ws = {
    isConnected: false,
    connectedToken: null as string | null,
    connect: vi.fn(async (token: string) => {
      ws.isConnected = true;
      ws.connectedToken = token;
    }),
    listenBarber: vi.fn(async () => {}),
    leaveBarber: vi.fn(),
    disconnect: vi.fn(() => {
      ws.isConnected = false;
    }),
  };
  overrideProvider(webSocketServiceProvider, () => ws as unknown as WebSocketService);
  // The profile's status is set to match the repository's answer, so the session and the fetched
  // availability agree from the start. The rest of the profile is kept.
  const session = fakeSession({ ...andi, barber_profile: { ...(andi.barber_profile as object), availability_status: online ? 'online' : 'offline' } });
  return { seen, repo, ws, session };
}

function renderShell() {
  const nav = new Navigator();
  navigatorKey.current = nav;
  // Uses the client from the provider, the same one a test later spies on; with a separate client
  // that spy would see none of the tabs' calls.
  const view = render(
    <QueryClientProvider client={read(queryClientProvider)}>
      <NavigatorHost navigator={nav} home={<BarberMainShell />} routes={{}} />
    </QueryClientProvider>,
  );
  return { nav, view };
}

/**
 * Searches inside the navigation bar only, because every tab's content is in the document at once
 * and could hold a button of the same name.
 */
const tab = (label: string) => within(screen.getByTestId('shell-navigation-bar')).getByRole('button', { name: label });
/**
 * Climbs from a screen to the frame around it, since `aria-hidden` and `inert` are set on the
 * frame and not on the screen.
 */
const frameOf = (testId: string) => screen.getByTestId(testId).closest('[data-testid="barber-shell-tab"]')!;
/**
 * Waits in real time, inside `act` so that updates caused by timers in the meantime are applied
 * before the next check.
 */
const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

describe('BarberMainShell', () => {
  it('shows "Beranda" first with every tab already built and at work, under a see-through status bar', async () => {
    const { seen, repo, ws } = world();
    renderShell();
    expect(screen.getAllByTestId('shell-navigation-item').map((item) => item.textContent)).toEqual(['Beranda', 'Riwayat', 'Setoran Kas', 'Profil']);
    expect(tab('Beranda')).toHaveAttribute('aria-current', 'page');
    for (const [testId, shown] of [
      ['barber-dispatch-screen', true],
      ['barber-order-history-screen', false],
      ['barber-wallet-screen', false],
      ['barber-profile-screen', false],
    ] as const) {
      // The attribute holds text, so the boolean is compared as "true" or "false".
      expect(frameOf(testId)).toHaveAttribute('aria-hidden', String(!shown));
      if (shown) expect(frameOf(testId)).not.toHaveAttribute('inert');
      else expect(frameOf(testId)).toHaveAttribute('inert');
    }
    // A lower bound, because the hidden tabs may ask more than once; what matters is that they ask
    // without ever having been shown.
    await vi.waitFor(() => expect(seen.history).toBeGreaterThanOrEqual(1));
    await vi.waitFor(() => expect(seen.wallet).toBeGreaterThanOrEqual(1));
    expect(repo.getCurrentAvailability).toHaveBeenCalledTimes(1);
    expect(ws.connect).toHaveBeenCalledWith('tok-andi');
    await vi.waitFor(() => expect(ws.listenBarber).toHaveBeenCalledWith(2, expect.any(Function)));
    // Only the last style counts, as the shell and the screens inside it may each set one.
    expect((platform as FakePlatform).statusBar.styles.at(-1)).toEqual({ transparent: true, lightIcons: true });
  });

  it('keeps a hidden tab with its state and its timer, and a tap on the shown tab changes nothing', async () => {
    historyRefresh.ms = 40;
    const { seen, repo } = world();
    renderShell();
    await screen.findByTestId('history-card-0000003');
    await userEvent.click(tab('Riwayat'));
    const chip = screen.getByTestId('history-filter-completed');
    // A chosen filter is state that a remount would lose, so it serves as the marker for the check
    // at the end.
    await userEvent.click(chip);
    const history = screen.getByTestId('barber-order-history-screen');

    await userEvent.click(tab('Profil'));
    expect(frameOf('barber-order-history-screen')).toHaveAttribute('aria-hidden', 'true');
    const before = seen.history;
    await wait(200);
    // 200 ms leave room for about five ticks of 40 ms. At least two more requests are demanded, so
    // a single one already under way at the switch is not enough.
    expect(seen.history).toBeGreaterThan(before + 1);

    // Spied on only now, so that refreshes from before the second tap are not counted.
    const invalidate = vi.spyOn(read(queryClientProvider), 'invalidateQueries');
    await userEvent.click(tab('Profil'));
    expect(tab('Profil')).toHaveAttribute('aria-current', 'page');
    // Only the history's own ticks go on: the tap itself refreshes nothing.
    expect(invalidate.mock.calls.filter(([, options]) => options?.cancelRefetch !== false)).toEqual([]);
    expect(repo.getCurrentAvailability).toHaveBeenCalledTimes(1);

    await userEvent.click(tab('Riwayat'));
    // Compares the DOM node itself: a tab that had been rebuilt would look the same but be another
    // node.
    expect(screen.getByTestId('barber-order-history-screen')).toBe(history);
    expect(screen.getByTestId('history-filter-completed')).toHaveAttribute('aria-selected', 'true');
  });

  it('brings a page pushed over it back to the tab that was shown', async () => {
    world();
    const { nav } = renderShell();
    await userEvent.click(tab('Setoran Kas'));
    // The pushed page has its own marker, and `void` again keeps `act` synchronous.
    act(() => void nav.pushPage(() => <p data-testid="pushed-page">halaman</p>));
    expect(screen.getByTestId('pushed-page')).toBeInTheDocument();
    act(() => nav.pop());
    expect(tab('Setoran Kas')).toHaveAttribute('aria-current', 'page');
    expect(frameOf('barber-wallet-screen')).toHaveAttribute('aria-hidden', 'false');
  });

  it('asks for nothing more once signed out, while it is still on screen as the home fades out', async () => {
    dispatchPoll.ms = 30;
    historyRefresh.ms = 30;
    // Online, so that the dispatch tab polls for pending orders; the test needs that poll running
    // before it can show that it stops.
    const { seen, repo, ws, session } = world({ online: true });
    const { view } = renderShell();
    // More than two calls show that the timer is repeating, not just that the first load happened.
    // Without this the later silence would prove nothing.
    await vi.waitFor(() => expect(repo.getPendingOrders.mock.calls.length).toBeGreaterThan(2));
    await vi.waitFor(() => expect(seen.history).toBeGreaterThan(2));

    // Only the session changes; the shell stays mounted, so the tabs must stop by themselves and
    // not through unmounting.
    act(() => session.set(authInitial));
    expect(ws.disconnect).toHaveBeenCalled();
    // Counted right after sign-out, so even one later request breaks the comparison.
    const asked = { pending: repo.getPendingOrders.mock.calls.length, history: seen.history, wallet: seen.wallet };
    // More than six periods of 30 ms, enough for a surviving timer to show itself.
    await wait(200);
    expect({ pending: repo.getPendingOrders.mock.calls.length, history: seen.history, wallet: seen.wallet }).toEqual(asked);

    view.unmount();
    // The socket was already disconnected at sign-out, so unmounting afterwards must not send a
    // leave as well.
    expect(ws.leaveBarber).not.toHaveBeenCalled();
  });
});
