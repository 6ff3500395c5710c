/*
 * Runs the history screen against a mock server with the query client and a real navigator,
 * checking what a customer sees and what is requested or pushed. A test signs in the fake
 * customer, queues the server's answers with `answers`, mounts with `renderScreen`, and waits for
 * a view's test id before it acts. Gates hold an answer back, so the state during a fetch can be
 * inspected before the answer is let through. The request counter tells a local change, such as a
 * filter, from one that went to the server. The answers must be queued before the render, because
 * mounting starts the first fetch.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/core/navigation/Navigator';
import { navigatorKey } from '@/core/navigation/navigatorKey';
import { NavigatorHost } from '@/core/navigation/NavigatorHost';
import { type FakePlatform, platform } from '@/core/platform/platform';
import { read } from '@/core/state/provider';
import { queryClientProvider } from '@/core/state/queryClient';
import { setLogSink } from '@/core/utils/log';
import { fakeSession } from '@/test/fakeSession';
import { gate } from '@/test/gate';
import { API, setupMockServer } from '@/test/mockServer';
import { CustomerOrderHistoryScreen, historyRefresh } from './CustomerOrderHistoryScreen';

const server = setupMockServer();

// Two tests replace the interval functions; without this step the tests after them would run with
// intervals that stand still.
afterEach(() => {
  vi.useRealTimers();
});

const budi = { id: 1, role: 'customer', name: 'Budi Santoso' };

/**
 * Covers both spellings of cancelled and an upper-case COMPLETED. By filter: 10, 8 and 7 are in
 * progress (expired included), 2 and 1 completed, 5 and 4 cancelled, which gives the counts 7, 3,
 * 2, 2.
 */
const orders = [
  { id: 10, status: 'searching', items: [{ service_name: 'Cukur Reguler' }], total_price: 21000 },
  { id: 8, status: 'on_the_way', barber: { name: 'Rudi Hartono' }, items: [{ service_name: 'Cukur' }, { service_name: 'Cuci' }], products: [{ product_name: 'Pomade', qty: 2 }] },
  { id: 7, status: 'expired' },
  { id: 5, status: 'cancelled', canceled_by: 'system' },
  { id: 4, status: 'canceled', canceled_by: 'customer' },
  { id: 2, status: 'completed', barber: { name: 'Andi Pratama' }, is_reviewed: false },
  { id: 1, status: 'COMPLETED', barber: { name: 'Andi Pratama' }, is_reviewed: true, address_detail: 'Jl. Pemuda No. 12' },
];

/** The answers of GET /customer/orders, one after another (the last one repeats); counts the calls. */
function answers(...bodies: (JsonBodyType | (() => Promise<Response>))[]) {
  // An object rather than a bare number, so the caller sees the count rise after this function has
  // returned.
  const seen = { count: 0 };
  server.use(
    http.get(`${API}/customer/orders`, async () => {
      // The index stops at the last body: with two bodies, three calls read index 0, 1 and 1.
      const body = bodies[Math.min(seen.count, bodies.length - 1)];
      // Counted before the body is awaited, so a request still held at a gate is already in the
      // count.
      seen.count += 1;
      // A function runs anew for each request that reaches it and builds its own response; a plain
      // value is wrapped as JSON with status 200.
      return typeof body === 'function' ? body() : HttpResponse.json(body);
    }),
  );
  return seen;
}

const listed = (data: unknown[] = orders) => ({ success: true, data });

function renderScreen() {
  // The navigator is also published under the global key, so code that reaches it there and the
  // host below share one instance. The spy still calls through, so a push really changes the page.
  const nav = new Navigator();
  navigatorKey.current = nav;
  const pushes = vi.spyOn(nav, 'push');
  render(
    <QueryClientProvider client={read(queryClientProvider)}>
      <NavigatorHost
        navigator={nav}
        home={<CustomerOrderHistoryScreen />}
        routes={{
          '/customer-order-detail': { argument: 'map', build: () => <p>detail</p> },
          '/order-tracking': { argument: 'none', build: () => <p>tracking</p> },
          '/select-services': { argument: 'text', build: () => <p>services</p> },
        }}
      />
    </QueryClientProvider>,
  );
  return { nav, pushes };
}

/**
 * Lets one round of real timers pass inside `act`, so pending promises and the renders they cause
 * are done before the next check. It relies on `setTimeout` staying real, also where intervals are
 * faked.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * The test id carries the order id padded to seven digits: 8 becomes 0000008.
 */
const waitForCard = (id: number) => screen.findByTestId(`customer-history-card-${String(id).padStart(7, '0')}`);
const card = (id: number) => screen.getByTestId(`customer-history-card-${String(id).padStart(7, '0')}`);
/**
 * Ids in the order of the page. The pattern wants digits to the end, so a fallback or a card
 * without a numeric id is left out; `Number` drops the padding, 0000010 giving 10.
 */
const cardIds = () => screen.queryAllByTestId(/^customer-history-card-\d+$/).map((c) => Number(c.dataset.testid!.replace('customer-history-card-', '')));
/**
 * In the order all, in progress, completed, cancelled. An empty text also reads as 0, so this
 * can't tell a blank count from a zero.
 */
const counts = () => ['all', 'in_progress', 'completed', 'cancelled'].map((key) => Number(screen.getByTestId(`customer-history-count-${key}`).textContent));

describe('CustomerOrderHistoryScreen', () => {
  it('shows a spinner and no counts until the list comes, then every card in the server\'s order', async () => {
    fakeSession(budi);
    // Holds the first answer, which leaves time to look at the loading view.
    const first = gate<void>();
    answers(async () => {
      await first.promise;
      return HttpResponse.json(listed());
    });
    renderScreen();
    expect(screen.getByTestId('customer-history-loading')).toBeInTheDocument();
    expect(counts()).toEqual([0, 0, 0, 0]);
    // Opened inside `act`, so the updates that follow are flushed as React expects.
    await act(async () => first.resolve());
    await screen.findByTestId('customer-history-list');
    expect(cardIds()).toEqual([10, 8, 7, 5, 4, 2, 1]);
    expect(counts()).toEqual([7, 3, 2, 2]);

    // Order 8 has two services and one product, three entries in all. The card names the first, so
    // two remain for the chip; the product's quantity of 2 does not add to it.
    const ongoing = card(8);
    expect(within(ongoing).getByTestId('history-card-service')).toHaveTextContent('Cukur');
    expect(within(ongoing).getByTestId('history-card-more')).toHaveTextContent('+2 lainnya >');
    expect(within(ongoing).getByTestId('history-card-track')).toBeInTheDocument();
    // A status such as expired is shown as it came and still offers tracking, in line with its
    // place among the orders in progress.
    expect(within(card(7)).getByTestId('history-card-status')).toHaveTextContent('expired');
    expect(within(card(7)).getByTestId('history-card-track')).toBeInTheDocument();
    expect(within(card(5)).getByTestId('history-card-barber')).toHaveTextContent('Dibatalkan oleh Sistem (Kadaluarsa)');
    expect(within(card(5)).getByText('Status Barber')).toBeInTheDocument();
    // Orders 2 and 1 differ in `is_reviewed`: false offers the review button, true replaces it
    // with the note. The upper-case status of order 1 still counts as completed, so it has no
    // tracking.
    expect(within(card(2)).getByTestId('history-card-review')).toHaveTextContent('Beri Ulasan ⭐');
    expect(within(card(1)).getByTestId('history-card-reviewed')).toHaveTextContent('Sudah Diulas');
    expect(within(card(1)).queryByTestId('history-card-review')).toBeNull();
    expect(within(card(1)).queryByTestId('history-card-track')).toBeNull();
    expect(within(card(10)).getByTestId('history-card-total')).toHaveTextContent('Rp 21.000');
    expect(within(card(10)).getByText('Total Pembayaran (Tunai/Cash)')).toBeInTheDocument();
  });

  it('filters by chip without fetching, keeps the filter across re-fetches, and shows the empty view of the filter', async () => {
    fakeSession(budi);
    // The second list holds one completed order, so the filter in use at the refresh is left with
    // nothing to show.
    const seen = answers(listed(), listed([{ id: 3, status: 'completed' }]));
    const { pushes } = renderScreen();
    await screen.findByTestId('customer-history-list');
    await userEvent.click(screen.getByTestId('customer-history-filter-cancelled'));
    expect(cardIds()).toEqual([5, 4]);
    await userEvent.click(screen.getByTestId('customer-history-filter-in_progress'));
    expect(cardIds()).toEqual([10, 8, 7]);
    // Two filter changes and still one request: the chips work on the list already loaded.
    expect(seen.count).toBe(1);

    await userEvent.click(screen.getByTestId('customer-history-refresh'));
    await screen.findByTestId('customer-history-empty');
    expect(screen.getByTestId('customer-history-filter-in_progress')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('Tidak Ada Pesanan Berlangsung')).toBeInTheDocument();
    // Counted over the whole new list, not over the empty selection.
    expect(counts()).toEqual([1, 0, 1, 0]);
    await userEvent.click(screen.getByTestId('customer-history-filter-cancelled'));
    expect(screen.getByText('Belum Ada Pesanan Dibatalkan')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('customer-history-book'));
    // The inner array has one element: the route is pushed without an argument.
    expect(pushes.mock.calls).toEqual([['/select-services']]);
  });

  it('replaces a card that cannot be drawn alone, and logs why', async () => {
    fakeSession(budi);
    const lines: string[] = [];
    setLogSink((_, parts) => lines.push(parts.map(String).join(' ')));
    // React reports a render error to the console even when a boundary catches it; this keeps the
    // expected one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The text 1e999 is beyond the range of a double and converts to Infinity. Order 10 follows it
    // to show that a neighbour still draws.
    answers(listed([{ id: 3, status: 'completed', total_price: '1e999' }, orders[0]]));
    renderScreen();
    await screen.findByTestId('customer-history-list');
    expect(screen.getAllByTestId('history-card-fallback')).toHaveLength(1);
    expect(screen.getByText('Detail pesanan tidak dapat ditampilkan.')).toBeInTheDocument();
    expect(cardIds()).toEqual([10]);
    expect(lines.some((line) => line.startsWith('Gagal menampilkan kartu riwayat pesanan: RangeError'))).toBe(true);
  });

  it('keeps the list during a re-fetch, shows a failed one in place without counts, and "Coba Lagi" brings the cards back', async () => {
    fakeSession(budi);
    const second = gate<void>();
    // The second answer is a failure inside a successful HTTP response: `success: false` alone has
    // to lead to the error view.
    answers(listed(), async () => {
      await second.promise;
      return HttpResponse.json({ success: false, message: 'Server sibuk' });
    }, listed());
    renderScreen();
    await screen.findByTestId('customer-history-list');
    await userEvent.click(screen.getByTestId('customer-history-refresh'));
    // The gate is still closed here, so the old cards must stand in for the spinner while the
    // fetch runs.
    expect(screen.getByTestId('customer-history-list')).toBeInTheDocument();
    expect(screen.queryByTestId('customer-history-loading')).toBeNull();
    await act(async () => second.resolve());
    await screen.findByTestId('customer-history-error');
    expect(screen.getByText('Gagal memuat riwayat')).toBeInTheDocument();
    expect(screen.getByTestId('customer-history-error-text').textContent).toBe('Server sibuk');
    // The first list was loaded before, yet its counts must not stay beside the failure.
    expect(counts()).toEqual([0, 0, 0, 0]);
    await userEvent.click(screen.getByTestId('customer-history-retry'));
    await screen.findByTestId('customer-history-list');
    expect(counts()).toEqual([7, 3, 2, 2]);
  });

  it('marks the list stale every 15 s only while in the foreground, and at once on return', async () => {
    // Fakes the interval functions alone. With `setTimeout` faked as well, `settle` would wait for
    // a clock that nobody moves.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    fakeSession(budi);
    const seen = answers(listed());
    renderScreen();
    await screen.findByTestId('customer-history-list');
    // Moves the clock by exactly one refresh period.
    const tick = () => act(async () => vi.advanceTimersByTime(historyRefresh.ms));
    await tick();
    await settle();
    expect(seen.count).toBe(2);
    const lifecycle = (platform as FakePlatform).appLifecycle;
    // Two whole periods pass while paused and the count stays at 2.
    act(() => lifecycle.emit('paused'));
    await tick();
    await tick();
    await settle();
    expect(seen.count).toBe(2);
    // No tick comes between this and the check, so the third request is due to the return itself;
    // the tick after it shows that the period runs again.
    act(() => lifecycle.emit('resumed'));
    await settle();
    expect(seen.count).toBe(3);
    await tick();
    await settle();
    expect(seen.count).toBe(4);
  });

  it('lets a slow fetch finish across ticks, while the refresh button starts anew', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    fakeSession(budi);
    const slow = gate<void>();
    const seen = answers(listed([{ id: 1, status: 'completed' }]), async () => {
      await slow.promise;
      return HttpResponse.json(listed());
    }, listed([{ id: 3, status: 'completed' }]));
    renderScreen();
    await screen.findByTestId('customer-history-list');
    // The first tick starts request 2, which hangs at the gate; the other two must not start
    // another. Each tick has its own `act`, so its effects are flushed before the next.
    for (let i = 0; i < 3; i += 1) await act(async () => vi.advanceTimersByTime(historyRefresh.ms));
    await settle();
    expect(seen.count).toBe(2);
    // Unlike a tick, the button does not wait for the hanging request: it sends the third one,
    // whose list holds order 3.
    await userEvent.click(screen.getByTestId('customer-history-refresh'));
    await act(async () => expect.poll(() => cardIds()).toEqual([3]));
    expect(seen.count).toBe(3);
    // The answer of the fetch given up comes too late to count.
    await act(async () => slow.resolve());
    await settle();
    expect(cardIds()).toEqual([3]);
  });

  it('waits for the new list before closing pull-to-refresh, in the error view too', async () => {
    fakeSession(budi);
    const later = gate<void>();
    answers({ success: false, message: 'Server sibuk' }, async () => {
      await later.promise;
      return HttpResponse.json(listed([]));
    });
    renderScreen();
    await screen.findByTestId('customer-history-error');
    const complete = vi.fn(async () => {});
    act(() => {
      screen.getByTestId('customer-history-refresher').dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    await settle();
    // The request is still held, so closing now would end the gesture before the new list is
    // there.
    expect(complete).not.toHaveBeenCalled();
    await act(async () => later.resolve());
    await act(async () => expect.poll(() => complete.mock.calls.length).toBe(1));
    expect(await screen.findByText('Belum Ada Riwayat Pesanan')).toBeInTheDocument();
  });

  it('opens the detail from the card, its chip and "Lihat Detail", the tracking with the id as text, and the services', async () => {
    fakeSession(budi);
    answers(listed());
    const { pushes, nav } = renderScreen();
    await screen.findByTestId('customer-history-list');
    // Returns to the history screen, so the next click lands on a card again.
    const back = () => act(async () => nav.pop());
    await userEvent.click(within(card(8)).getByTestId('history-card-barber'));
    await back();
    await userEvent.click(within(card(8)).getByTestId('history-card-more'));
    await back();
    await userEvent.click(within(card(8)).getByTestId('history-card-detail'));
    await back();
    await userEvent.click(within(card(8)).getByTestId('history-card-track'));
    await back();
    await userEvent.click(within(card(8)).getByTestId('history-card-reorder'));
    // Five clicks give five pushes: the chip and the buttons lie inside the card, but a click on
    // them does not also trigger the card's own. The detail gets the whole record, the tracking
    // the id 8 as text.
    expect(pushes.mock.calls).toEqual([
      ['/customer-order-detail', orders[1]],
      ['/customer-order-detail', orders[1]],
      ['/customer-order-detail', orders[1]],
      ['/order-tracking', { order_id: '8' }],
      ['/select-services'],
    ]);
  });

  it('fetches the list again after a review sent from a card, and not after a sheet closed without one', async () => {
    fakeSession(budi);
    // The second list holds order 2 alone, now reviewed, so the changed card can come from nothing
    // but a new fetch.
    const seen = answers(listed(), listed([{ ...orders[5], is_reviewed: true }]));
    const reviews: unknown[] = [];
    server.use(
      http.post(`${API}/customer/orders/:id/review`, async ({ params, request }) => {
        // The id is text because it is read from the URL path.
        reviews.push([params.id, await request.json()]);
        return HttpResponse.json({ success: true, data: { id: 9 } });
      }),
    );
    renderScreen();
    await screen.findByTestId('customer-history-list');
    await userEvent.click(within(card(2)).getByTestId('history-card-review'));
    expect(await screen.findByText('Bagaimana pengalaman cukur Anda bersama Andi Pratama?')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('review-star-5'));
    await userEvent.click(screen.getByTestId('review-submit'));
    // Finds the card again rather than reusing the earlier element, which the new list may have
    // replaced.
    expect(await within(await waitForCard(2)).findByTestId('history-card-reviewed')).toHaveTextContent('Sudah Diulas');
    // With no comment typed, an empty text is sent rather than the field being left out.
    expect(reviews).toEqual([['2', { rating: 5, comment: '' }]]);
    expect(seen.count).toBe(2);
  });

  it('opens no sheet for a card without an id: its review could only fail', async () => {
    fakeSession(budi);
    answers(listed([{ status: 'completed', barber: { name: 'Andi' } }]));
    renderScreen();
    await screen.findByTestId('customer-history-list');
    // Looked up on the whole screen, since a card without an id can't be found by its number.
    await userEvent.click(screen.getByTestId('history-card-review'));
    // Gives a sheet time to appear; without the wait, its absence would prove nothing.
    await settle();
    expect(screen.queryByTestId('review-sheet')).toBeNull();
  });
});

