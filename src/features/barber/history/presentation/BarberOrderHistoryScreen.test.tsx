/*
 * Exercises the history screen from the outside: a mock server answers the order request, a real
 * Navigator hosts the screen, and the assertions read cards, counts and pushed routes. Answers are
 * queued per test and can be held back with a gate, which lets a test look at the screen while a
 * request is still running. Time is driven by hand only in the tests about periodic re-reading,
 * and there only the interval functions are faked. Session, platform and navigator are shared
 * objects that the tests set up or inspect directly, so the session has to be in place before the
 * screen is rendered.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/core/navigation/Navigator';
import { navigatorKey } from '@/core/navigation/navigatorKey';
import { NavigatorHost } from '@/core/navigation/NavigatorHost';
import { FAILURE_TEXTS } from '@/core/network/serverMessage';
import { type FakePlatform, platform } from '@/core/platform/platform';
import { read } from '@/core/state/provider';
import { queryClientProvider } from '@/core/state/queryClient';
import { authInitial } from '@/session/domain/AuthState';
import { andi, fakeSession } from '@/test/fakeSession';
import { gate } from '@/test/gate';
import { API, setupMockServer } from '@/test/mockServer';
import { BarberOrderHistoryScreen, historyRefresh } from './BarberOrderHistoryScreen';

/**
 * One server for the whole file; tests put their own handler for the orders request on it with
 * server.use.
 */
const server = setupMockServer();

afterEach(() => {
  // Some tests replace the interval functions. Without this, a later test would inherit a clock
  // that moves only when told to.
  vi.useRealTimers();
});

/**
 * Six records, of which the screen lists five, as the searching one is left out. That gives the
 * counts 5, 1 and 1 used below: all five, order 3 as completed and order 6 as cancelled. The last
 * record has nothing but an id, to show that missing fields do not drop a card.
 */
const orders = [
  { id: 12, status: 'in_progress', customer: { name: 'Dewi' }, items: [{ service_name: 'Cukur + Cuci' }, { service_name: 'Masker' }], total_price: 84000 },
  { id: 11, status: 'pending', customer: { name: 'Dewi' } },
  { id: 10, status: 'searching' },
  { id: 6, status: 'cancelled', customer: { name: 'Budi' } },
  { id: 3, status: 'completed', customer: { name: 'Budi' }, address_detail: 'Jl. Pemuda No. 12' },
  { id: 2 },
];

/** The answers of GET /barber/orders, one after another (the last one repeats); counts the calls. */
function answers(...bodies: (JsonBodyType | (() => Promise<Response>))[]) {
  const seen = { count: 0, auth: [] as (string | null)[] };
  server.use(
    http.get(`${API}/barber/orders`, async ({ request }) => {
      // The index is capped at the last body: with two bodies, calls one to four get bodies 0, 1,
      // 1 and 1.
      const body = bodies[Math.min(seen.count, bodies.length - 1)];
      // Raised before the body runs, so a request held by a gate already counts, and the next
      // request moves on to the next body.
      seen.count += 1;
      seen.auth.push(request.headers.get('authorization'));
      // A function supplies a whole Response, which is how tests delay an answer, set a status or
      // break the connection. Anything else is sent as plain JSON.
      return typeof body === 'function' ? body() : HttpResponse.json(body);
    }),
  );
  // The live object is returned, not a copy, so a test can read the count again after each step.
  return seen;
}

/**
 * The success envelope around a list; without an argument it carries the full set of orders above.
 */
const listed = (data: unknown[] = orders) => ({ success: true, data });

/**
 * Mounts the screen as the home of a real navigator. The two target routes are stubs, so a push
 * can be checked without drawing the actual detail or active order screens.
 */
function renderScreen() {
  const nav = new Navigator();
  // Kept in the shared key so that a test can pop a route from outside the component tree.
  navigatorKey.current = nav;
  // The spy still calls the real push, so the stub route does open and has to be popped before the
  // history can be used again.
  const pushes = vi.spyOn(nav, 'push');
  const view = render(
    <QueryClientProvider client={read(queryClientProvider)}>
      <NavigatorHost
        navigator={nav}
        home={<BarberOrderHistoryScreen />}
        routes={{
          '/barber-order-detail': { argument: 'map', build: () => <p data-testid="detail-route">detail</p> },
          '/barber-active-order': { argument: 'map', build: () => <p data-testid="active-route">aktif</p> },
        }}
      />
    </QueryClientProvider>,
  );
  return { nav, pushes, view };
}

/**
 * Lets one real timer turn pass inside act, so that waiting promises and the state updates they
 * cause are done. It also works in the tests with a faked clock, because setTimeout is not among
 * the functions they fake.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * The pattern takes digits only, which keeps out the inner hooks such as history-card-date.
 * Converting to a number drops the zero padding: history-card-0000012 becomes 12.
 */
const cardIds = () => screen.queryAllByTestId(/^history-card-\d+$/).map((card) => Number(card.dataset.testid!.replace('history-card-', '')));
/**
 * Read in the fixed order all, completed, cancelled; the expected triples below follow it.
 */
const counts = () => ['all', 'completed', 'cancelled'].map((key) => Number(screen.getByTestId(`history-count-${key}`).textContent));

describe('BarberOrderHistoryScreen', () => {
  it('shows a spinner and no counts until the list comes, then the cards in server order without the searching one', async () => {
    fakeSession(andi);
    // Holds the first answer back, so the waiting state can be looked at for as long as needed.
    const first = gate<void>();
    answers(async () => {
      await first.promise;
      return HttpResponse.json(listed());
    });
    renderScreen();
    expect(screen.getByTestId('history-loading')).toBeInTheDocument();
    expect(counts()).toEqual([0, 0, 0]);
    await act(async () => first.resolve());
    await screen.findByTestId('history-list');
    // Order 10 is missing here because it is still searching; the others keep the order in which
    // the server sent them.
    expect(cardIds()).toEqual([12, 11, 6, 3, 2]);
    expect(counts()).toEqual([5, 1, 1]);
    expect((platform as FakePlatform).statusBar.styles.at(-1)).toEqual({ transparent: true, lightIcons: true });
  });

  it('filters by chip without fetching, keeps the filter across re-fetches, and shows the empty view when none match', async () => {
    fakeSession(andi);
    // One body for the first load and one for each of the two refreshes.
    const seen = answers(listed(), listed([{ id: 3, status: 'completed' }]), listed([]));
    renderScreen();
    await screen.findByTestId('history-list');
    await userEvent.click(screen.getByTestId('history-filter-cancelled'));
    expect(cardIds()).toEqual([6]);
    // Still the first request: choosing a filter works on the list already held.
    expect(seen.count).toBe(1);
    await userEvent.click(screen.getByTestId('history-refresh'));
    await screen.findByTestId('history-empty');
    expect(screen.getByTestId('history-filter-cancelled')).toHaveAttribute('aria-selected', 'true');
    // The list now holds one completed order, so the empty view above comes from the filter and
    // not from an empty history.
    expect(counts()).toEqual([1, 1, 0]);
    await userEvent.click(screen.getByTestId('history-refresh'));
    // The empty view is already showing before this refresh, so its presence would prove nothing.
    // The counts falling to zero mark the arrival of the new list.
    await act(async () => expect.poll(() => counts()).toEqual([0, 0, 0]));
    expect(screen.getByText('Belum Ada Riwayat Pesanan')).toBeInTheDocument();
  });

  it('keeps the list during a re-fetch and shows the failure of a re-fetch in place, without counts, until "Coba Lagi" brings it back', async () => {
    fakeSession(andi);
    const second = gate<void>();
    // The second answer comes with a normal HTTP status but success set to false, and must still
    // count as a failure.
    answers(listed(), async () => {
      await second.promise;
      return HttpResponse.json({ success: false, message: 'Server sibuk' });
    }, listed());
    renderScreen();
    await screen.findByTestId('history-list');
    await userEvent.click(screen.getByTestId('history-refresh'));
    // The request is still held here, so these two lines see the screen in the middle of a
    // re-fetch.
    expect(screen.getByTestId('history-list')).toBeInTheDocument();
    expect(screen.queryByTestId('history-loading')).toBeNull();
    await act(async () => second.resolve());
    expect((await screen.findByTestId('history-error-text')).textContent).toBe('Gagal memuat riwayat: Server sibuk');
    // The earlier list had five orders; its counts must not stand beside an error message.
    expect(counts()).toEqual([0, 0, 0]);
    await userEvent.click(screen.getByTestId('history-retry'));
    await screen.findByTestId('history-list');
    expect(counts()).toEqual([5, 1, 1]);
  });

  // Each row gives a case name, the server's answer and the full text expected. The part after the
  // prefix is the server's own message where it sent one, and otherwise a fixed text of the app.
  it.each<[string, JsonBodyType | (() => Promise<Response>), string]>([
    ['a list that is no list', { success: true, data: { id: 1 } }, `Gagal memuat riwayat: ${FAILURE_TEXTS.generic}`],
    ['a refusal without a message', { success: false }, 'Gagal memuat riwayat: Gagal mengambil riwayat pesanan.'],
    ['a 502 page', async () => HttpResponse.html('<html><body>Bad Gateway</body></html>', { status: 502 }), `Gagal memuat riwayat: ${FAILURE_TEXTS.generic}`],
    ['a 422 with the server message', async () => HttpResponse.json({ success: false, message: 'Akun barber dibekukan.' }, { status: 422 }), 'Gagal memuat riwayat: Akun barber dibekukan.'],
    ['a lost connection', async () => HttpResponse.error(), `Gagal memuat riwayat: ${FAILURE_TEXTS.connection}`],
  ])('shows %s in words of its own behind the prefix', async (_case, body, text) => {
    fakeSession(andi);
    answers(body);
    renderScreen();
    expect((await screen.findByTestId('history-error-text')).textContent).toBe(text);
  });

  it('fetches every 10 s only while in the foreground and signed in, and at once on return', async () => {
    // Only the interval functions are faked. Promises and setTimeout stay real, so the mock server
    // can still answer while the period is moved by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const session = fakeSession(andi);
    const seen = answers(listed());
    renderScreen();
    await screen.findByTestId('history-list');
    // Reads the period from the same object the screen uses, so a changed period does not break
    // the test.
    const tick = () => act(async () => vi.advanceTimersByTime(historyRefresh.ms));
    await tick();
    await settle();
    expect(seen.count).toBe(2);
    const lifecycle = (platform as FakePlatform).appLifecycle;
    // Two full periods pass while paused, and the count has to stay at 2.
    act(() => lifecycle.emit('paused'));
    await tick();
    await tick();
    await settle();
    expect(seen.count).toBe(2);
    // No time is advanced here, so the third request can only come from the return to the
    // foreground.
    act(() => lifecycle.emit('resumed'));
    await settle();
    expect(seen.count).toBe(3);
    await tick();
    await settle();
    expect(seen.count).toBe(4);
    // A screen still on view after the sign-out (the home's cross-fade) asks for nothing more.
    act(() => session.set(authInitial));
    await tick();
    act(() => lifecycle.emit('resumed'));
    await settle();
    expect(seen.count).toBe(4);
  });

  it('lets a slow re-fetch finish across ticks, while the refresh button starts anew', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    fakeSession(andi);
    const slow = gate<void>();
    // The second body is the slow one and the third differs from it, so the cards on screen tell
    // which answer was used.
    const seen = answers(listed([{ id: 1, status: 'completed' }]), async () => {
      await slow.promise;
      return HttpResponse.json(listed());
    }, listed([{ id: 3, status: 'completed' }]));
    renderScreen();
    await screen.findByTestId('history-list');
    // The first tick starts a fetch that takes longer than the period; the next ones leave it be.
    for (let i = 0; i < 3; i += 1) await act(async () => vi.advanceTimersByTime(historyRefresh.ms));
    await settle();
    // The first load plus one re-fetch: three periods have passed, yet the second and third tick
    // added no request.
    expect(seen.count).toBe(2);
    await act(async () => slow.resolve());
    await act(async () => expect.poll(() => cardIds()).toEqual([12, 11, 6, 3, 2]));
    await userEvent.click(screen.getByTestId('history-refresh'));
    await act(async () => expect.poll(() => cardIds()).toEqual([3]));
    expect(seen.count).toBe(3);
  });

  it('starts anew on the refresh button while a fetch runs', async () => {
    fakeSession(andi);
    const slow = gate<void>();
    const seen = answers(listed([{ id: 1, status: 'completed' }]), async () => {
      await slow.promise;
      return HttpResponse.json(listed());
    }, listed([{ id: 3, status: 'completed' }]));
    renderScreen();
    await screen.findByTestId('history-list');
    await userEvent.click(screen.getByTestId('history-refresh'));
    // Gives the held request time to reach the server and take the slow body before the button is
    // pressed again.
    await settle();
    await userEvent.click(screen.getByTestId('history-refresh'));
    // Order 3 appears while the second answer is still held, so the new request did not wait for
    // the old one.
    await act(async () => expect.poll(() => cardIds()).toEqual([3]));
    expect(seen.count).toBe(3);
    // The answer of the fetch given up comes too late to count.
    await act(async () => slow.resolve());
    await settle();
    expect(cardIds()).toEqual([3]);
  });

  it('waits for the new list before closing pull-to-refresh', async () => {
    fakeSession(andi);
    const later = gate<void>();
    answers(listed(), async () => {
      await later.promise;
      return HttpResponse.json(listed([]));
    });
    renderScreen();
    await screen.findByTestId('history-list');
    // Stands in for the function with which a page tells the refresher to close.
    const complete = vi.fn(async () => {});
    act(() => {
      // The pull gesture is replaced by the event it would raise, with the same detail shape the
      // screen reads.
      screen.getByTestId('history-refresher').dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    await settle();
    // The new list is still held at the gate, so closing now would be too early.
    expect(complete).not.toHaveBeenCalled();
    await act(async () => later.resolve());
    await act(async () => expect.poll(() => complete.mock.calls.length).toBe(1));
    expect(await screen.findByTestId('history-empty')).toBeInTheDocument();
  });

  it('can be pulled while the error view shows, and the pull brings the list back', async () => {
    fakeSession(andi);
    answers({ success: false, message: 'Server sibuk' }, listed());
    renderScreen();
    await screen.findByTestId('history-error');
    // The disabled state is read as a property of the custom element, which the plain HTMLElement
    // type does not have.
    const refresher = screen.getByTestId('history-refresher') as HTMLElement & { disabled: boolean };
    expect(refresher.disabled).toBe(false);
    const complete = vi.fn(async () => {});
    act(() => {
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    await act(async () => expect.poll(() => complete.mock.calls.length).toBe(1));
    expect(await screen.findByTestId('history-list')).toBeInTheDocument();
    expect(refresher.disabled).toBe(false);
  });

  it('opens the detail from a tap on the card, and the active order from its button only', async () => {
    fakeSession(andi);
    answers(listed());
    const { pushes } = renderScreen();
    await screen.findByTestId('history-list');
    const ongoing = screen.getByTestId('history-card-0000012');
    // Order 3 is completed, so its card has no button to continue with.
    expect(within(screen.getByTestId('history-card-0000003')).queryByTestId('history-card-continue')).toBeNull();
    await userEvent.click(within(ongoing).getByTestId('history-card-continue'));
    // Comparing the whole list of calls also proves that the tap on the button did not open the
    // detail as well.
    expect(pushes.mock.calls).toEqual([['/barber-active-order', orders[0]]]);
    pushes.mockClear();
    // The stub route lies on top after the push; popping it brings the history back for the second
    // tap.
    await act(async () => navigatorKey.current.pop());
    // Taps a text inside the card, so the click has to bubble up to the card itself.
    await userEvent.click(within(screen.getByTestId('history-card-0000003')).getByText('Jl. Pemuda No. 12'));
    expect(pushes.mock.calls).toEqual([['/barber-order-detail', orders[4]]]);
  });

  it("shows a 401 on its own client as a failure: the stored session is gone, the one in memory stays", async () => {
    const session = fakeSession(andi);
    // Written first, so that finding null at the end shows a removal and not a value that was
    // never there.
    await platform.secureStore.write('auth_token', 'tok-andi');
    await platform.secureStore.write('auth_user', '{"id":2}');
    server.use(http.get(`${API}/barber/orders`, () => HttpResponse.json({ success: false, message: 'Unauthenticated.' }, { status: 401 })));
    renderScreen();
    expect((await screen.findByTestId('history-error-text')).textContent).toBe('Gagal memuat riwayat: Unauthenticated.');
    expect(await platform.secureStore.read('auth_token')).toBeNull();
    // Only the stored copy is dropped; the running session keeps its signed-in state after the
    // 401.
    expect(session.state.kind).toBe('AuthSuccess');
  });
});
