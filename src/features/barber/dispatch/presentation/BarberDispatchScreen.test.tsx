import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FAILURE_TEXTS } from '@/core/network/serverMessage';
import { Navigator } from '@/core/navigation/Navigator';
import { navigatorKey } from '@/core/navigation/navigatorKey';
import { NavigatorHost } from '@/core/navigation/NavigatorHost';
import { type FakePlatform, platform } from '@/core/platform/platform';
import { Dormant } from '@/core/state/Dormant';
import { overrideProvider, read } from '@/core/state/provider';
import { queryClientProvider } from '@/core/state/queryClient';
import { authInitial } from '@/session/domain/AuthState';
import { type BarberRepository, barberRepositoryProvider } from '@/features/barber/common/data/BarberRepository';
import { IncomingOrder } from '@/features/barber/common/domain/IncomingOrder';
import { barberOrderHistoryProvider } from '@/features/barber/history/data/barberOrderHistoryProvider';
import { type ChannelEventCallback, type WebSocketService, webSocketServiceProvider } from '@/services/WebSocketService';
import { VorelNotification } from '@/shared/widgets/VorelNotification';
import { andi, fakeSession } from '@/test/fakeSession';
import { gate } from '@/test/gate';
import { API, setupMockServer } from '@/test/mockServer';
import { barberDispatchProvider } from './BarberDispatchNotifier';
import { BarberDispatchScreen, dispatchPoll } from './BarberDispatchScreen';

const server = setupMockServer();

// The day's figures as the screen reads them, counted.
const figureReads = vi.hoisted(() => ({ count: 0 }));
vi.mock('@/features/barber/common/domain/dispatchFigures', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/features/barber/common/domain/dispatchFigures')>();
  return {
    ...real,
    todayFigures: (...args: Parameters<typeof real.todayFigures>) => {
      figureReads.count += 1;
      return real.todayFigures(...args);
    },
  };
});


afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

const offer = (id: number) => IncomingOrder.fromJson({ id, customer: { name: `Pelanggan ${id}` }, total_price: 20000 });

interface SetUpOptions {
  online?: boolean;
  history?: unknown[];
  connected?: { token: string } | null;
  user?: Record<string, unknown>;
}

function setUp({ online = false, history = [], connected = null, user = andi }: SetUpOptions = {}) {
  const session = fakeSession({ ...user, barber_profile: { ...(user.barber_profile as object), availability_status: online ? 'online' : 'offline' } });
  const historyReads = { count: 0 };
  server.use(
    http.get(`${API}/barber/orders`, () => {
      historyReads.count += 1;
      return HttpResponse.json({ success: true, data: history });
    }),
  );
  const repo = {
    getCurrentAvailability: vi.fn(async (): Promise<'online' | 'offline'> => (online ? 'online' : 'offline')),
    toggleAvailability: vi.fn(async (status: string): Promise<Record<string, unknown>> => ({ success: true, data: { availability_status: status } })),
    getPendingOrders: vi.fn(async (): Promise<IncomingOrder[]> => []),
    acceptOrder: vi.fn(async (id: number): Promise<Record<string, unknown>> => ({ id, status: 'accepted' })),
    rejectOrder: vi.fn(async () => {}),
  };
  overrideProvider(barberRepositoryProvider, () => repo as unknown as BarberRepository);
  const channel: { callback: ChannelEventCallback | null } = { callback: null };
  const ws = {
    isConnected: connected !== null,
    connectedToken: connected?.token ?? null,
    connect: vi.fn(async (token: string) => {
      ws.isConnected = true;
      ws.connectedToken = token;
    }),
    listenBarber: vi.fn(async (_id: number, callback: ChannelEventCallback) => {
      channel.callback = callback;
    }),
    leaveBarber: vi.fn(),
    disconnect: vi.fn(() => {
      ws.isConnected = false;
      ws.connectedToken = null;
    }),
  };
  overrideProvider(webSocketServiceProvider, () => ws as unknown as WebSocketService);
  return { session, repo, ws, channel, historyReads };
}

function renderScreen() {
  const nav = new Navigator();
  navigatorKey.current = nav;
  const pushes = vi.spyOn(nav, 'push');
  const view = render(
    <QueryClientProvider client={read(queryClientProvider)}>
      <NavigatorHost
        navigator={nav}
        home={<BarberDispatchScreen />}
        routes={{ '/barber-active-order': { argument: 'map', build: () => <p data-testid="active-order-route">aktif</p> } }}
      />
    </QueryClientProvider>,
  );
  return { nav, pushes, view };
}

/** Lets the start's microtask and the calls it makes settle. */
const settle = () => act(async () => {
  await new Promise((resolve) => setTimeout(resolve, 0));
});

describe('BarberDispatchScreen start', () => {
  it('connects without awaiting, subscribes the barber, and reads the availability, the cached status shown first', async () => {
    const { repo, ws } = setUp({ online: true });
    const availability = gate<'online' | 'offline'>();
    repo.getCurrentAvailability.mockReturnValueOnce(availability.promise);
    renderScreen();
    expect(screen.getByTestId('availability-switch')).toHaveAttribute('aria-checked', 'true');
    await settle();
    expect(ws.connect).toHaveBeenCalledWith('tok-andi');
    expect(ws.listenBarber).toHaveBeenCalledWith(2, expect.any(Function));
    expect(screen.getByTestId('availability-spinner')).toBeInTheDocument();
    expect(screen.queryByTestId('availability-switch')).toBeNull();
    await act(async () => availability.resolve('offline'));
    expect(screen.getByTestId('availability-switch')).toHaveAttribute('aria-checked', 'false');
    expect((platform as FakePlatform).statusBar.styles.at(-1)).toEqual({ transparent: true, lightIcons: true });
  });

  it.each<[string, { token: string } | null, boolean]>([
    ['no connection', null, true],
    ['a connection of this sign-in', { token: 'tok-andi' }, false],
    ['a connection opened with another sign-in', { token: 'tok-old' }, true],
  ])('with %s, connects again: %s', async (_, connected, connects) => {
    const { ws } = setUp({ connected });
    renderScreen();
    await settle();
    expect(ws.connect).toHaveBeenCalledTimes(connects ? 1 : 0);
    expect(ws.listenBarber).toHaveBeenCalledTimes(1);
  });

  it('polls silently every 5 s while online only, and leaves the channel at disposal', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { repo, ws } = setUp({ online: true });
    const silent = vi.spyOn(read(barberDispatchProvider), 'fetchPendingOrders');
    const { view } = renderScreen();
    await settle();
    silent.mockClear();
    await act(async () => vi.advanceTimersByTime(dispatchPoll.ms));
    expect(silent).toHaveBeenCalledWith({ silent: true });
    await act(async () => read(barberDispatchProvider).toggleOnline());
    silent.mockClear();
    await act(async () => vi.advanceTimersByTime(dispatchPoll.ms * 3));
    expect(silent).not.toHaveBeenCalled();
    await act(async () => read(barberDispatchProvider).toggleOnline());
    view.unmount();
    silent.mockClear();
    await act(async () => vi.advanceTimersByTime(dispatchPoll.ms * 3));
    expect(silent).not.toHaveBeenCalled();
    expect(ws.leaveBarber).toHaveBeenCalledWith(2);
    expect(ws.disconnect).not.toHaveBeenCalled();
    expect(repo.getPendingOrders).toHaveBeenCalled();
  });
});

describe('BarberDispatchScreen listeners', () => {
  it('shows each dispatch error once and clears it', async () => {
    const { repo } = setUp();
    const shown = vi.spyOn(VorelNotification, 'showError');
    renderScreen();
    await settle();
    repo.toggleAvailability.mockRejectedValueOnce(new Error('boom'));
    await userEvent.click(screen.getByTestId('availability-switch'));
    await settle();
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown).toHaveBeenCalledWith(FAILURE_TEXTS.generic);
    expect(read(barberDispatchProvider).state.error).toBeNull();
  });

  it('opens the accepted order once, and not while an earlier one was never cleared', async () => {
    const { repo } = setUp({ online: true });
    repo.getPendingOrders.mockResolvedValue([offer(11), offer(13)]);
    const { pushes } = renderScreen();
    await settle();
    await userEvent.click(within(screen.getByTestId('incoming-order-11')).getByRole('button', { name: 'Terima' }));
    await settle();
    expect(pushes).toHaveBeenCalledTimes(1);
    expect(pushes).toHaveBeenCalledWith('/barber-active-order', { id: 11, status: 'accepted' });
    expect(screen.getByTestId('active-order-route')).toBeInTheDocument();
    await act(async () => read(barberDispatchProvider).acceptOrder(13));
    expect(pushes).toHaveBeenCalledTimes(1);
  });

  it('shows a failed accept once and opens nothing; the buttons come back', async () => {
    const { repo } = setUp({ online: true });
    repo.getPendingOrders.mockResolvedValue([offer(11)]);
    repo.acceptOrder.mockRejectedValueOnce(new Error('Pesanan sudah diambil barber lain.'));
    const shown = vi.spyOn(VorelNotification, 'showError');
    const { pushes } = renderScreen();
    await settle();
    await userEvent.click(screen.getByRole('button', { name: 'Terima' }));
    await settle();
    expect(shown).toHaveBeenCalledTimes(1);
    expect(pushes).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Terima' })).toBeEnabled();
  });

  it('closes the connection at a sign-out and opens it again at the next sign-in', async () => {
    const { session, ws, repo } = setUp();
    renderScreen();
    await settle();
    act(() => session.set(authInitial));
    expect(ws.disconnect).toHaveBeenCalled();
    repo.getCurrentAvailability.mockClear();
    act(() => session.signIn('tok-2', andi));
    await settle();
    expect(ws.connect).toHaveBeenLastCalledWith('tok-2');
    expect(ws.listenBarber).toHaveBeenCalledTimes(2);
    expect(repo.getCurrentAvailability).toHaveBeenCalledTimes(1);
  });

  it("keeps the next barber's channel when the tab of a shell fading out after a sign-out goes", async () => {
    const { session, ws } = setUp();
    const leaving = renderScreen();
    await settle();
    act(() => session.set(authInitial));
    act(() => session.signIn('tok-rudi', { ...andi, id: 4, name: 'Rudi Hartono' }));
    render(
      <QueryClientProvider client={read(queryClientProvider)}>
        <BarberDispatchScreen />
      </QueryClientProvider>,
    );
    await settle();
    expect(ws.listenBarber).toHaveBeenLastCalledWith(4, expect.any(Function));
    leaving.view.unmount();
    expect(ws.leaveBarber).not.toHaveBeenCalled();
  });

  it('acts for nobody once its shell fades out: the next sign-in gets no connect, read, poll or notice from it', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { session, ws, repo } = setUp();
    const tab = (fadingOut: boolean) => (
      <QueryClientProvider client={read(queryClientProvider)}>
        <Dormant when={fadingOut}>
          <BarberDispatchScreen />
        </Dormant>
      </QueryClientProvider>
    );
    const view = render(tab(false));
    await settle();
    // The sign-out is still this tab's to follow: the shell fades out only after it.
    act(() => session.set(authInitial));
    expect(ws.disconnect).toHaveBeenCalled();
    view.rerender(tab(true));
    for (const spy of [ws.connect, ws.listenBarber, repo.getCurrentAvailability]) spy.mockClear();
    const polls = vi.spyOn(read(barberDispatchProvider), 'fetchPendingOrders');
    const shown = vi.spyOn(VorelNotification, 'showError');

    act(() => session.signIn('tok-rudi', { ...andi, id: 4, name: 'Rudi Hartono' }));
    await settle();
    // Rudi's own tab takes him online; the faded one must not poll for him.
    repo.getCurrentAvailability.mockResolvedValueOnce('online');
    await act(() => read(barberDispatchProvider).syncCurrentAvailability());
    polls.mockClear();
    await act(async () => vi.advanceTimersByTime(dispatchPoll.ms * 2));
    repo.toggleAvailability.mockRejectedValueOnce(new Error('Fitur ini hanya untuk barber.'));
    await act(() => read(barberDispatchProvider).toggleOnline());

    expect(ws.connect).not.toHaveBeenCalled();
    expect(ws.listenBarber).not.toHaveBeenCalled();
    expect(repo.getCurrentAvailability).toHaveBeenCalledTimes(1);
    expect(polls).not.toHaveBeenCalled();
    expect(shown).not.toHaveBeenCalled();
  });

  it('takes up the order he is still carrying out from the first history after the start, without opening it, and once', async () => {
    const { historyReads } = setUp({ history: [{ id: 3, status: 'completed' }, { id: 12, status: 'in_progress' }] });
    const { pushes } = renderScreen();
    await screen.findByTestId('ongoing-order-card');
    const dispatch = read(barberDispatchProvider);
    expect(dispatch.state).toMatchObject({ activeOrderId: 12, activeOrderData: null });
    expect(pushes).not.toHaveBeenCalled();
    // Once he has let go of it, a later read of his orders does not bring it back.
    act(() => dispatch.clearActiveOrder());
    const reads = historyReads.count;
    await act(async () => barberOrderHistoryProvider.invalidate());
    expect(historyReads.count).toBe(reads + 1);
    expect(dispatch.state.activeOrderId).toBeNull();
  });

  it('takes it up again when the session starts anew while the tab stays', async () => {
    const { session } = setUp({ history: [{ id: 12, status: 'accepted' }] });
    renderScreen();
    await screen.findByTestId('ongoing-order-card');
    act(() => session.set(authInitial));
    expect(read(barberDispatchProvider).state.activeOrderId).toBeNull();
    act(() => session.signIn('tok-2', andi));
    await vi.waitFor(() => expect(read(barberDispatchProvider).state.activeOrderId).toBe(12));
  });

  it('puts an order from the channel on top, online or not', async () => {
    const { channel } = setUp();
    renderScreen();
    await settle();
    act(() => channel.callback?.({ order_id: 20, customer: { name: 'Rina' }, total_price: 30000 }));
    expect(screen.getByTestId('incoming-orders-title')).toHaveTextContent('Order Masuk (1)');
    expect(screen.getByTestId('incoming-order-20')).toHaveTextContent('Rina');
  });
});

describe('BarberDispatchScreen content', () => {
  it('greets the barber and shows the reputation, 5.0 and 0 when unknown', async () => {
    setUp({ user: { id: 2, role: 'barber', name: '  ', barber_profile: {} } });
    renderScreen();
    await settle();
    expect(screen.getByTestId('dispatch-greeting')).toHaveTextContent('Halo, Pegawai Barber!');
    expect(screen.getByTestId('dispatch-rating')).toHaveTextContent('5.0(0 ulasan)');
  });

  it("shows today's figures and the first order under way from the history", async () => {
    vi.stubEnv('TZ', 'Asia/Jakarta');
    const now = new Date();
    setUp({
      history: [
        { id: 14, status: 'arrived', customer: { name: 'Tono' } },
        { id: 12, status: 'in_progress', customer: { name: ' Dewi ' }, address_detail: 'Jl. Ahmad Yani No. 8', total_price: '35000' },
        { id: 11, status: 'accepted' },
        { id: 3, status: 'completed', completed_at: now.toISOString(), payment_method: 'cash', total_price: 20000 },
        { id: 2, status: 'completed', completed_at: now.toISOString(), payment_method: 'transfer', total_price: 50000 },
        { id: 1, status: 'completed', completed_at: '2020-01-01T00:00:00Z', payment_method: 'cash', total_price: 15000 },
      ],
    });
    const { pushes } = renderScreen();
    await screen.findByTestId('ongoing-order-card');
    expect(screen.getByTestId('figure-orders-today')).toHaveTextContent('2');
    expect(screen.getByTestId('figure-cash-today')).toHaveTextContent('Rp 20.000');
    const ongoing = within(screen.getByTestId('ongoing-order-card'));
    expect(ongoing.getByText('Pesanan #0000012')).toBeInTheDocument();
    expect(ongoing.getByText('Dewi')).toBeInTheDocument();
    expect(ongoing.getByText('Jl. Ahmad Yani No. 8')).toBeInTheDocument();
    expect(ongoing.getByText('Rp 35.000')).toBeInTheDocument();
    await userEvent.click(ongoing.getByRole('button', { name: 'Lanjutkan Eksekusi Pesanan' }));
    expect(pushes).toHaveBeenCalledWith('/barber-active-order', expect.objectContaining({ id: 12 }));
  });

  it('reads the history for the figures again only when it changes, not at a switch or an offer', async () => {
    vi.stubEnv('TZ', 'Asia/Jakarta');
    const { channel } = setUp({ history: [{ id: 3, status: 'completed', completed_at: new Date().toISOString(), payment_method: 'cash', total_price: 20000 }] });
    renderScreen();
    await waitFor(() => expect(screen.getByTestId('figure-orders-today')).toHaveTextContent('1'));
    const reads = figureReads.count;
    await userEvent.click(screen.getByTestId('availability-switch'));
    await screen.findByText('Order akan muncul di sini secara real-time.');
    act(() => channel.callback?.({ order_id: 40, customer: { name: 'Sari' }, total_price: 25000 }));
    expect(screen.getByTestId('incoming-order-40')).toHaveTextContent('Sari');
    expect(figureReads.count).toBe(reads);
    expect(screen.getByTestId('figure-cash-today')).toHaveTextContent('Rp 20.000');
  });

  it('shows no figures and no ongoing card when the history fails', async () => {
    setUp();
    server.use(http.get(`${API}/barber/orders`, () => HttpResponse.json({ success: false }, { status: 500 })));
    renderScreen();
    await settle();
    await settle();
    expect(screen.getByTestId('figure-orders-today')).toHaveTextContent('0');
    expect(screen.getByTestId('figure-cash-today')).toHaveTextContent('Rp 0');
    expect(screen.queryByTestId('ongoing-order-card')).toBeNull();
  });

  it('tells how to get orders while offline, and that they come in real time once online', async () => {
    setUp();
    renderScreen();
    await settle();
    expect(screen.getByTestId('incoming-orders-empty')).toHaveTextContent('Nyalakan status Online untuk mulai menerima order.');
    await userEvent.click(screen.getByTestId('availability-switch'));
    await settle();
    expect(screen.getByTestId('incoming-orders-empty')).toHaveTextContent('Order akan muncul di sini secara real-time.');
    expect(screen.getByTestId('incoming-orders-title')).toHaveTextContent('Order Masuk (0)');
  });

  it('refreshes the offers, the history and the profile on a pull, ending when all three have', async () => {
    const { session, repo, historyReads } = setUp({ online: true });
    renderScreen();
    await settle();
    const reads = historyReads.count;
    const profile = gate<boolean>();
    session.refreshProfile.mockReturnValueOnce(profile.promise);
    repo.getPendingOrders.mockClear();
    const complete = vi.fn(async () => {});
    const refresher = screen.getByTestId('dispatch-refresher');
    act(() => {
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    await settle();
    expect(repo.getPendingOrders).toHaveBeenCalledTimes(1);
    expect(historyReads.count).toBe(reads + 1);
    expect(complete).not.toHaveBeenCalled();
    await act(async () => profile.resolve(true));
    await settle();
    expect(complete).toHaveBeenCalledTimes(1);
  });
});
