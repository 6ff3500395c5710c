/*
 * Tests the screen on which a barber works through one order: stepping its status, cancelling it,
 * leaving it and reading its details. A raw record goes from dewisOrder through open into a real
 * navigator and the order reader, and the screen's requests are answered by the mock server.
 * Handlers, the request recorder and notification spies have to be in place before the press they
 * observe. Gates hold an answer back where the state in between matters, and flush lets answers
 * land before the assertions. The navigator key and the wallet mock live outside the tests, so
 * open and beforeEach renew them.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FAILURE_TEXTS } from '@/core/network/serverMessage';
import { Navigator } from '@/core/navigation/Navigator';
import { navigatorKey } from '@/core/navigation/navigatorKey';
import { NavigatorHost } from '@/core/navigation/NavigatorHost';
import type { FakeLauncher } from '@/core/platform/launcher';
import { platform } from '@/core/platform/platform';
import { read } from '@/core/state/provider';
import { queryClientProvider } from '@/core/state/queryClient';
import type { JsonMap } from '@/core/utils/readers';
import { barberDispatchProvider } from '@/features/barber/dispatch/presentation/BarberDispatchNotifier';
import { barberOrderHistoryProvider } from '@/features/barber/history/data/barberOrderHistoryProvider';
import { sanitizeErrorMessage } from '@/shared/widgets/sanitizeErrorMessage';
import { readBarberOrder } from '@/features/barber/common/domain/BarberOrder';
import { VorelNotification } from '@/shared/widgets/VorelNotification';
import { collectLog } from '@/test/collectLog';
import { andi, fakeSession } from '@/test/fakeSession';
import { gate } from '@/test/gate';
import { API, setupMockServer } from '@/test/mockServer';
import { BarberActiveOrderScreen } from './BarberActiveOrderScreen';

// Leaflet needs a laid-out page; the stand-in shows what the band asked of the map.
vi.mock('@/shared/widgets/map/MapView', () => ({
  // The props end up as plain attributes, so a test can compare the centre as one string, such as
  // "-7.335,108.223", without a real map being drawn.
  MapView: ({ initialCenter, initialZoom, tileTemplate }: { initialCenter: { latitude: number; longitude: number }; initialZoom: number; tileTemplate: string }) => (
    <div data-testid="map-stand-in" data-center={`${initialCenter.latitude},${initialCenter.longitude}`} data-zoom={initialZoom} data-tiles={tileTemplate} />
  ),
}));

/**
 * vi.mock factories are moved above the imports, so the function they hand out has to be created
 * with vi.hoisted. An ordinary const would not be initialised yet when the factory runs.
 */
const wallet = vi.hoisted(() => ({ invalidated: vi.fn() }));
vi.mock('@/features/barber/wallet/presentation/WalletNotifier', () => ({ invalidateWallet: wallet.invalidated }));

const server = setupMockServer();

/** Order 12 as the sandbox's barber view gives it: Dewi's, under way, a service and a product. */
function dewisOrder(overrides: JsonMap = {}): JsonMap {
  // The amounts agree with each other: 20000 for the service, 45000 for the product and 39000 for
  // travel make 104000. Overrides are spread last and merge at the top level, so overriding
  // customer replaces the whole customer, id included, and a status of undefined really removes
  // the value.
  return {
    id: 12,
    status: 'accepted',
    customer: { id: 5, name: 'Dewi Lestari', phone: '6281377778888' },
    address_detail: 'Jl. Ahmad Yani No. 8, Tasikmalaya',
    address_lat: -7.335,
    address_lng: 108.223,
    items: [
      { type: 'service', service_name: 'Cukur + Cuci (Hair Wash)', price_at_order: 20000 },
      { type: 'product', product_id: 1, product_name: 'Pomade Vorel Classic', price_at_order: 45000 },
    ],
    travel_fee: 39000,
    total_price: 104000,
    payment_method: 'transfer',
    ...overrides,
  };
}

interface Sent {
  method: string;
  path: string;
  /**
   * Holds the parsed JSON, or null for a request without a body such as a GET.
   */
  body: unknown;
}

/**
 * Has to be called before the action under test, as earlier requests are not collected. The
 * returned array is live and keeps filling while the test runs.
 */
function recordRequests(): Sent[] {
  const sent: Sent[] = [];
  // The text is read from a clone because a body can be consumed once and the handler may need the
  // original. Reading is asynchronous, so an entry appears slightly after its request starts; that
  // is why tests flush or wait before they look at the array.
  server.events.on('request:start', ({ request }) => {
    void request
      .clone()
      .text()
      .then((text) => sent.push({ method: request.method, path: new URL(request.url).pathname.replace('/api/v1', ''), body: text === '' ? null : JSON.parse(text) }));
  });
  return sent;
}

/**
 * Wraps data in the success envelope the server uses. With no argument the data is an empty
 * object, which is enough for a status step.
 */
const answer = (data: JsonMap | null = {}) => HttpResponse.json({ success: true, message: 'ok', data });

/**
 * Mounts the host with a home route underneath, then pushes the order on top, so leaving the
 * screen has somewhere to land. The record passes through readBarberOrder like a route argument
 * would, which lets tests feed odd types such as a string id. The returned nav serves for closing
 * the screen from outside, and onScreen tells whether it is still mounted.
 */
function open(order: JsonMap = dewisOrder()) {
  const nav = new Navigator();
  // Tests press the system back button through navigatorKey.current, so the key must point to the
  // same navigator the host renders. Without this line a back would reach the navigator of an
  // earlier test.
  navigatorKey.current = nav;
  render(
    <QueryClientProvider client={read(queryClientProvider)}>
      <NavigatorHost
        navigator={nav}
        home={<p data-testid="home">beranda</p>}
        routes={{ '/barber-active-order': { argument: 'map', build: (a) => <BarberActiveOrderScreen order={readBarberOrder(a)} /> } }}
      />
    </QueryClientProvider>,
  );
  // Pushing updates the mounted host, hence the act. The promise push returns is dropped, because
  // waiting for it would not help a test that needs the screen open.
  act(() => {
    void nav.push('/barber-active-order', order);
  });
  return { nav, onScreen: () => screen.queryByTestId('barber-active-order-screen') !== null };
}

const stepButton = () => screen.getByTestId('active-order-step');
const badge = () => screen.getByTestId('active-order-status');
/**
 * Waits for one timer turn inside act, so that promise callbacks already queued run and the state
 * they set is rendered before the next assertion.
 */
const flush = () => act(async () => {
  await new Promise((resolve) => setTimeout(resolve, 0));
});

beforeEach(() => {
  // mockReset also removes the implementation one test installs to log its calls, not just the
  // recorded calls. The mock is module-wide, so both would otherwise leak into later tests.
  wallet.invalidated.mockReset();
  fakeSession(andi);
});

describe('the status steps', () => {
  // Takes the whole route with one mounted screen, so a step has to start from the status the
  // previous one left behind.
  it('walks accepted, on the way, in progress and completed, one request per press, agreeing to the rules only when setting off', async () => {
    const sent = recordRequests();
    server.use(http.patch(`${API}/barber/orders/12/status`, () => answer()));
    const success = vi.spyOn(VorelNotification, 'showSuccess');
    open();
    expect(screen.getByText('Pesanan #0000012')).toBeInTheDocument();
    const walk: [string, string][] = [
      ['Pesanan Diterima', 'Menuju Lokasi Pelanggan'],
      ['Menuju Lokasi', 'Mulai Cukur'],
      ['Sedang Cukur', 'Selesai & Terima Pembayaran Tunai'],
    ];
    // Badge and button are checked before the press, which ties both texts to the status the step
    // starts from. The third press leads to the completed view, which has no step button, so its
    // result is awaited after the loop.
    for (const [label, button] of walk) {
      expect(badge()).toHaveTextContent(label);
      expect(stepButton()).toHaveTextContent(button);
      await userEvent.click(stepButton());
    }
    await screen.findByTestId('active-order-completed');
    // The exact bodies matter: sop_agreed goes along with on_the_way and must be absent from the
    // two later steps, where toEqual would report it as an extra key.
    expect(sent.map((s) => s.body)).toEqual([{ status: 'on_the_way', sop_agreed: true }, { status: 'in_progress' }, { status: 'completed' }]);
    expect(sent.every((s) => s.method === 'PATCH' && s.path === '/barber/orders/12/status')).toBe(true);
    expect(success.mock.calls).toEqual(Array.from({ length: 3 }, () => ['Status pesanan berhasil diperbarui.']));
  });

  // A record without a status is treated as accepted, while arrived has a label of its own but
  // shares the button text of an order on the way.
  it.each<[string, JsonMap, string, string]>([
    ['no status', { status: undefined }, 'Pesanan Diterima', 'Menuju Lokasi Pelanggan'],
    ['an arrived order', { status: 'arrived' }, 'Sampai di Lokasi', 'Mulai Cukur'],
    ['an order in progress', { status: 'in_progress' }, 'Sedang Cukur', 'Selesai & Terima Pembayaran Tunai'],
  ])('opens %s on its step', (_, overrides, label, button) => {
    open(dewisOrder(overrides));
    expect(badge()).toHaveTextContent(label);
    expect(stepButton()).toHaveTextContent(button);
  });

  // The walk above goes from on_the_way straight to in_progress, so arrived is reached just by
  // opening such an order. Its next step must be the same in_progress, without the rules flag.
  it('continues an arrived order with "in_progress"', async () => {
    const sent = recordRequests();
    server.use(http.patch(`${API}/barber/orders/12/status`, () => answer()));
    open(dewisOrder({ status: 'arrived' }));
    await userEvent.click(stepButton());
    await flush();
    expect(sent.map((s) => s.body)).toEqual([{ status: 'in_progress' }]);
    expect(badge()).toHaveTextContent('Sedang Cukur');
  });

  // Statuses are matched exactly: a capital letter or a trailing space is enough to make one
  // unknown. Such an order keeps an enabled button that leads nowhere and gets no cancel menu. The
  // %j in the title prints quotes, which makes the trailing space visible.
  it.each(['pending', 'Accepted', 'on_the_way ', 'searching'])('shows %j in grey with "Lanjutkan", whose press sends nothing', async (status) => {
    const sent = recordRequests();
    open(dewisOrder({ status }));
    // toHaveTextContent collapses whitespace in the element but not in the expected string, so
    // "on_the_way " has to be trimmed to match.
    expect(badge()).toHaveTextContent(status.trim());
    expect(badge()).toHaveStyle({ color: '#6B6E76' });
    expect(stepButton()).toHaveTextContent('Lanjutkan');
    expect(stepButton()).toBeEnabled();
    await userEvent.click(stepButton());
    await flush();
    expect(sent).toEqual([]);
    expect(screen.queryByTestId('active-order-menu')).toBeNull();
  });

  // No press is involved here: the record's own status decides which view is built, and the
  // working view with its map and step must not appear beside the completed one.
  it('opens a completed order straight on the completed view', () => {
    open(dewisOrder({ status: 'completed' }));
    expect(screen.getByTestId('active-order-completed')).toBeInTheDocument();
    expect(screen.queryByTestId('active-order-step')).toBeNull();
    expect(screen.queryByTestId('map-stand-in')).toBeNull();
  });

  // The gate keeps the first request unanswered, so the busy state can be observed and further
  // presses tried against it.
  it('sends one step at a time, the button loading meanwhile', async () => {
    const sent = recordRequests();
    const pending = gate<void>();
    server.use(
      http.patch(`${API}/barber/orders/12/status`, async () => {
        await pending.promise;
        return answer();
      }),
    );
    open();
    const button = stepButton();
    // Both clicks happen in one act, without waiting for a render in between. A guard that relied
    // on the button already being drawn as loading would let the second one through.
    act(() => {
      button.click();
      button.click();
    });
    await flush();
    expect(stepButton()).toHaveAttribute('aria-busy', 'true');
    // This third press comes after the loading state has been rendered, so it covers the other
    // half of the guard. The count of one below stands for all three presses.
    await userEvent.click(stepButton());
    await act(async () => pending.resolve());
    await flush();
    expect(sent).toHaveLength(1);
    expect(badge()).toHaveTextContent('Menuju Lokasi');
    expect(stepButton()).not.toHaveAttribute('aria-busy');
  });

  // A network error leaves open whether the server took the step, which is why the screen reads
  // the orders again instead of trusting the failure.
  const lostAnswer = () => HttpResponse.error();
  const alreadyMoved = () =>
    HttpResponse.json({ success: false, message: 'Status pesanan tidak dapat diubah dari on_the_way ke on_the_way.', data: null }, { status: 409 });
  /** His orders, where the server may have taken the step and they are read again. */
  const ordersHolding = (status: string | null) => () => HttpResponse.json({ success: true, data: status === null ? [] : [dewisOrder({ status })] });
  // Repeats the message alreadyMoved sends, because the rows below expect the server's own
  // sentence to reach the barber.
  const movedText = 'Status pesanan tidak dapat diubah dari on_the_way ke on_the_way.';

  // In these rows the second read does not show the step as taken: the order is still accepted, is
  // cancelled, is missing from the list, or the list itself fails. The original failure must then
  // be told, not the failure of the second read.
  it.each<[string, () => Response, string, () => Response]>([
    ['a refusal with a message', () => HttpResponse.json({ success: false, message: 'Status pesanan tidak valid.', data: null }, { status: 409 }), 'Status pesanan tidak valid.', ordersHolding('accepted')],
    ['a refusal in a success answer', () => HttpResponse.json({ success: false, message: 'SOP belum disetujui.' }), 'SOP belum disetujui.', ordersHolding('accepted')],
    ['a refusal without a message', () => HttpResponse.json({ success: false }), 'Gagal mengupdate status.', ordersHolding('accepted')],
    ['a dropped connection', lostAnswer, 'Koneksi internet terputus. Silakan periksa jaringan Anda.', ordersHolding('accepted')],
    ['a 409 for an order the server holds as cancelled', alreadyMoved, movedText, ordersHolding('cancelled')],
    ['a 409 for an order no longer among his', alreadyMoved, movedText, ordersHolding(null)],
    ['a dropped connection when his orders cannot be read either', lostAnswer, 'Koneksi internet terputus. Silakan periksa jaringan Anda.', () => HttpResponse.error()],
  ])('after %s shows its text, keeps the step and takes the next press', async (_, failure, shown, orders) => {
    // The server tries handlers in order and skips a once handler after its use. The first press
    // therefore gets the failure and the second falls through to the success answer, proving that
    // the button was released.
    server.use(
      http.patch(`${API}/barber/orders/12/status`, failure, { once: true }),
      http.patch(`${API}/barber/orders/12/status`, () => answer()),
      http.get(`${API}/barber/orders`, orders),
    );
    const error = vi.spyOn(VorelNotification, 'showError');
    open();
    await userEvent.click(stepButton());
    await flush();
    expect(error).toHaveBeenCalledTimes(1);
    // The spy sees whatever value the screen passed on, which may be an error object. Running it
    // through sanitizeErrorMessage gives the text to compare with the row.
    expect(sanitizeErrorMessage(error.mock.calls[0]![0])).toBe(shown);
    expect(badge()).toHaveTextContent('Pesanan Diterima');
    await userEvent.click(stepButton());
    await flush();
    expect(badge()).toHaveTextContent('Menuju Lokasi');
  });

  // Here the order read back has reached the wanted step or gone past it. In the last row the
  // press asks for on_the_way but the server holds in_progress, so the badge jumps from accepted
  // to "Sedang Cukur" instead of stopping at the requested status.
  it.each<[string, () => Response, string, string]>([
    ['whose answer was lost', lostAnswer, 'on_the_way', 'Menuju Lokasi'],
    ['refused because an earlier try made it', alreadyMoved, 'on_the_way', 'Menuju Lokasi'],
    ['refused because the server holds a later step', alreadyMoved, 'in_progress', 'Sedang Cukur'],
  ])('counts a step %s as done, on the status the server holds', async (_, failure, held, label) => {
    const sent = recordRequests();
    // A completed order with id 3 comes first in the list on purpose: the screen has to look its
    // order up by id 12, and taking the first entry would show the wrong status.
    server.use(
      http.patch(`${API}/barber/orders/12/status`, failure),
      http.get(`${API}/barber/orders`, () => HttpResponse.json({ success: true, data: [dewisOrder({ id: 3, status: 'completed' }), dewisOrder({ status: held })] })),
    );
    const success = vi.spyOn(VorelNotification, 'showSuccess');
    const error = vi.spyOn(VorelNotification, 'showError');
    open();
    await userEvent.click(stepButton());
    await flush();
    expect(badge()).toHaveTextContent(label);
    expect(success.mock.calls).toEqual([['Status pesanan berhasil diperbarui.']]);
    expect(error).not.toHaveBeenCalled();
    // One read follows the failed step and the PATCH is not repeated, so a step the server already
    // took is not sent twice.
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(['PATCH /barber/orders/12/status', 'GET /barber/orders']);
    expect(stepButton()).not.toHaveAttribute('aria-busy');
  });

  // Covers the second wait within a single step: after the PATCH has failed, the button must stay
  // locked until the orders are read as well.
  it('keeps the button busy while his orders are read, and drops what they say once the screen closed', async () => {
    const sent = recordRequests();
    const orders = gate<void>();
    server.use(
      http.patch(`${API}/barber/orders/12/status`, () => HttpResponse.error()),
      http.get(`${API}/barber/orders`, async () => {
        await orders.promise;
        return HttpResponse.json({ success: true, data: [dewisOrder({ status: 'on_the_way' })] });
      }),
    );
    const notices = [vi.spyOn(VorelNotification, 'showSuccess'), vi.spyOn(VorelNotification, 'showError')];
    const { nav } = open();
    await userEvent.click(stepButton());
    // The GET starts once the PATCH has failed, so the test waits for both entries before it looks
    // at the button or closes the screen.
    await vi.waitFor(() => expect(sent.map((r) => r.method)).toEqual(['PATCH', 'GET']));
    expect(stepButton()).toHaveAttribute('aria-busy', 'true');
    act(() => nav.popUntilFirst({ force: true }));
    // The list now says on_the_way, which would count as success on an open screen. Since the
    // screen is gone, neither notification may appear.
    await act(async () => orders.resolve());
    await flush();
    for (const notice of notices) expect(notice).not.toHaveBeenCalled();
  });

  // An HTML page carries no message field to show. The call is compared as it stands, without the
  // sanitizer, so the screen itself must pass the generic text.
  it("tells a 502 page of a step in words of its own, not the client's sentence", async () => {
    server.use(http.patch(`${API}/barber/orders/12/status`, () => HttpResponse.html('<html><body>Bad Gateway</body></html>', { status: 502 }), { once: true }));
    const error = vi.spyOn(VorelNotification, 'showError');
    open();
    await userEvent.click(stepButton());
    await flush();
    expect(error.mock.calls).toEqual([[FAILURE_TEXTS.generic]]);
    expect(badge()).toHaveTextContent('Pesanan Diterima');
  });

  it('tells the fixed text, and sends nothing, for an id no request may carry', async () => {
    const sent = recordRequests();
    const error = vi.spyOn(VorelNotification, 'showError');
    // 1e300 is a finite number but far outside the safe integer range, so it passes as a number
    // yet cannot serve as an id in a path. The step has to fail before any request leaves.
    open(dewisOrder({ id: 1e300 }));
    await userEvent.click(stepButton());
    await flush();
    expect(error.mock.calls).toEqual([['Gagal mengupdate status.']]);
    expect(sent).toEqual([]);
  });

  // The request itself succeeds, so this differs from the failure cases: even good news must not
  // surface over the home route once the screen is unmounted.
  it('drops the answer of a step that comes after the screen closed', async () => {
    const pending = gate<void>();
    server.use(
      http.patch(`${API}/barber/orders/12/status`, async () => {
        await pending.promise;
        return answer();
      }),
    );
    const success = vi.spyOn(VorelNotification, 'showSuccess');
    const error = vi.spyOn(VorelNotification, 'showError');
    const { nav } = open();
    await userEvent.click(stepButton());
    // Past the screen's guard, as the session's clear of the stack goes.
    act(() => nav.popUntilFirst({ force: true }));
    await act(async () => pending.resolve());
    await flush();
    expect(success).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    expect(screen.getByTestId('home')).toBeInTheDocument();
  });
});

describe('the dispatch\'s active order', () => {
  // Opening the screen is enough to set the id, with no press needed. A completed order leaves it
  // null, so the dispatch does not hold on to work that is done; activeOrderData stays null in
  // both rows.
  it.each<[string, JsonMap, number | null]>([
    ['an order he carries on with', dewisOrder({ status: 'in_progress' }), 12],
    ['a finished order', dewisOrder({ status: 'completed' }), null],
  ])('follows %s from its opening', (_, order, active) => {
    open(order);
    expect(read(barberDispatchProvider).state).toMatchObject({ activeOrderId: active, activeOrderData: null });
  });
});

describe('the emergency cancellation', () => {
  // The menu is tied to the current status, not to the one the screen was opened with: after one
  // step the order is on the way and the menu must be gone.
  it('is offered only while the order is accepted', async () => {
    server.use(http.patch(`${API}/barber/orders/12/status`, () => answer()));
    open();
    expect(screen.getByTestId('active-order-menu')).toBeInTheDocument();
    await userEvent.click(stepButton());
    await flush();
    expect(screen.queryByTestId('active-order-menu')).toBeNull();
  });

  // The gate makes the waiting state visible. The ring replaces the menu, so a second cancellation
  // cannot be started from there while the first is under way.
  it('cancels with the barber\'s reason and goes home without a word, a ring in place of the menu meanwhile', async () => {
    const sent = recordRequests();
    const pending = gate<void>();
    server.use(
      http.post(`${API}/barber/orders/12/cancel`, async () => {
        await pending.promise;
        return answer({ id: 12, status: 'cancelled' });
      }),
    );
    const notices = [vi.spyOn(VorelNotification, 'showSuccess'), vi.spyOn(VorelNotification, 'showError')];
    const { onScreen } = open();
    await userEvent.click(screen.getByTestId('active-order-menu'));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Batalkan Pesanan Darurat' }));
    const dialog = screen.getByTestId('active-order-cancel-dialog');
    expect(dialog).toHaveTextContent('Batalkan Pesanan');
    expect(dialog).toHaveTextContent('Yakin ingin membatalkan pesanan ini?');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ya, Batalkan' }));
    expect(screen.getByTestId('active-order-cancelling')).toBeInTheDocument();
    expect(screen.queryByTestId('active-order-menu')).toBeNull();
    await act(async () => pending.resolve());
    await flush();
    // The reason is a fixed sentence, as the dialog asks for none, and the full comparison also
    // proves that a single request was sent.
    expect(sent).toEqual([{ method: 'POST', path: '/barber/orders/12/cancel', body: { reason: 'Dibatalkan oleh barber' } }]);
    expect(onScreen()).toBe(false);
    expect(screen.getByTestId('home')).toBeInTheDocument();
    for (const notice of notices) expect(notice).not.toHaveBeenCalled();
  });

  // A back with the dialog open belongs to the dialog. If it reached the screen's own guard too,
  // the exit dialog would open, which is why its absence is checked as well.
  it.each<[string, (dialog: HTMLElement) => Promise<void>]>([
    ['"Tidak"', (dialog) => userEvent.click(within(dialog).getByRole('button', { name: 'Tidak' }))],
    ['a tap outside', async () => userEvent.click(screen.getByTestId('active-order-cancel-dialog-shade'))],
    ['the back button', async () => act(() => navigatorKey.current.handleBack())],
  ])('changes nothing when left by %s', async (_, leave) => {
    const sent = recordRequests();
    const { onScreen } = open();
    await userEvent.click(screen.getByTestId('active-order-menu'));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Batalkan Pesanan Darurat' }));
    await leave(screen.getByTestId('active-order-cancel-dialog'));
    await flush();
    expect(screen.queryByTestId('active-order-cancel-dialog')).toBeNull();
    expect(screen.queryByTestId('active-order-exit-dialog')).toBeNull();
    expect(sent).toEqual([]);
    expect(onScreen()).toBe(true);
  });

  // The menu takes the back before the guard does, so one press closes just the menu and asks
  // nothing.
  it('closes the menu on the back button without leaving the screen', async () => {
    const { onScreen } = open();
    await userEvent.click(screen.getByTestId('active-order-menu'));
    act(() => navigatorKey.current.handleBack());
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(screen.queryByTestId('active-order-exit-dialog')).toBeNull();
    expect(onScreen()).toBe(true);
  });
});

describe('the guard on leaving', () => {
  // Both ways out must meet the same guard, so the tests below run once through the navigator and
  // once through the arrow on screen.
  const backs: [string, () => Promise<void>][] = [
    ['the back button', async () => act(() => navigatorKey.current.handleBack())],
    ['the app bar\'s back arrow', () => userEvent.click(screen.getByLabelText('Back'))],
  ];

  // Two ways back times four statuses gives eight cases. The status pending is among them to show
  // that the guard also covers an order whose status the step button does not know.
  it.each(backs.flatMap(([how, back]) => ['accepted', 'on_the_way', 'in_progress', 'pending'].map((status) => [how, status, back] as const)))(
    '%s on an order %s asks first, and "Tetap di Halaman" stays',
    async (_, status, back) => {
      const sent = recordRequests();
      const { onScreen } = open(dewisOrder({ status }));
      await back();
      const dialog = screen.getByTestId('active-order-exit-dialog');
      expect(dialog).toHaveTextContent('Batalkan Pesanan?');
      expect(dialog).toHaveTextContent('Pesanan masih berjalan. Apakah Anda yakin ingin membatalkan pesanan ini?');
      await userEvent.click(within(dialog).getByRole('button', { name: 'Tetap di Halaman' }));
      // The second round uses the arrow in every case and leaves by the shade, so tapping outside
      // counts as staying just like the button does.
      await userEvent.click(screen.getByLabelText('Back'));
      await userEvent.click(screen.getByTestId('active-order-exit-dialog-shade'));
      await flush();
      expect(screen.queryByTestId('active-order-exit-dialog')).toBeNull();
      expect(onScreen()).toBe(true);
      expect(sent).toEqual([]);
    },
  );

  // While the cancellation is pending, a back must neither close the screen nor ask again. Both
  // ways back are tried before the gate opens, and a single POST must remain.
  it('"Batalkan Pesanan" cancels; a back meanwhile opens nothing and sends nothing more', async () => {
    const sent = recordRequests();
    const pending = gate<void>();
    server.use(
      http.post(`${API}/barber/orders/12/cancel`, async () => {
        await pending.promise;
        return answer({ id: 12, status: 'cancelled' });
      }),
    );
    const { onScreen } = open(dewisOrder({ status: 'on_the_way' }));
    act(() => navigatorKey.current.handleBack());
    await userEvent.click(within(screen.getByTestId('active-order-exit-dialog')).getByRole('button', { name: 'Batalkan Pesanan' }));
    act(() => navigatorKey.current.handleBack());
    await userEvent.click(screen.getByLabelText('Back'));
    expect(screen.queryByTestId('active-order-exit-dialog')).toBeNull();
    await act(async () => pending.resolve());
    await flush();
    expect(sent).toEqual([{ method: 'POST', path: '/barber/orders/12/cancel', body: { reason: 'Dibatalkan oleh barber' } }]);
    expect(onScreen()).toBe(false);
  });

  // The last column tells whether the barber is sent home. A 409 or 404 means the order is not his
  // to work on any more, so the screen lets it go; after a 500, a refusal with status 200 or a
  // lost connection the order may still stand, and the screen stays open.
  it.each<[string, () => Response, string, boolean]>([
    ['an order the customer cancelled (409)', () => HttpResponse.json({ success: false, message: 'Pesanan tidak dapat dibatalkan pada status ini.', data: null }, { status: 409 }), 'Pesanan tidak dapat dibatalkan pada status ini.', true],
    ['an order that is no longer his (404)', () => HttpResponse.json({ success: false, message: 'Pesanan tidak ditemukan.', data: null }, { status: 404 }), 'Pesanan tidak ditemukan.', true],
    ['a server failure (500)', () => HttpResponse.json({ success: false, message: 'Server sibuk.' }, { status: 500 }), 'Server sibuk.', false],
    ['a refusal in a success answer', () => HttpResponse.json({ success: false }), 'Gagal membatalkan pesanan.', false],
    ['a dropped connection', () => HttpResponse.error(), 'Koneksi internet terputus. Silakan periksa jaringan Anda.', false],
  ])('a cancellation refused for %s shows its text and goes home: %s', async (_, failure, shown, home) => {
    server.use(http.post(`${API}/barber/orders/12/cancel`, failure));
    const error = vi.spyOn(VorelNotification, 'showError');
    // The spy does not replace the method, so the real clearing still runs. It must happen in the
    // cases that go home and not in the others, or an order still under way would drop out of the
    // dispatch.
    const clear = vi.spyOn(read(barberDispatchProvider), 'clearActiveOrder');
    const { onScreen } = open(dewisOrder({ status: 'on_the_way' }));
    act(() => navigatorKey.current.handleBack());
    await userEvent.click(within(screen.getByTestId('active-order-exit-dialog')).getByRole('button', { name: 'Batalkan Pesanan' }));
    await flush();
    expect(error).toHaveBeenCalledTimes(1);
    expect(sanitizeErrorMessage(error.mock.calls[0]![0])).toBe(shown);
    expect(onScreen()).toBe(!home);
    expect(clear).toHaveBeenCalledTimes(home ? 1 : 0);
  });
});

describe('the way home', () => {
  // The four calls write into one shared array, because separate spies would show that they
  // happened but not in which order. Popping comes last, once the state behind the home route has
  // been cleared and marked for refresh.
  it('clears the active order, refreshes the wallet and the history, then pops to the first route', async () => {
    server.use(http.patch(`${API}/barber/orders/12/status`, () => answer()));
    const calls: string[] = [];
    wallet.invalidated.mockImplementation(() => calls.push('invalidate wallet'));
    const dispatch = read(barberDispatchProvider);
    vi.spyOn(dispatch, 'clearActiveOrder').mockImplementation(() => calls.push('clearActiveOrder'));
    vi.spyOn(barberOrderHistoryProvider, 'invalidate').mockImplementation(async () => {
      calls.push('invalidate history');
    });
    const { nav } = open(dewisOrder({ status: 'in_progress' }));
    // The spy sits on this instance, so the real method is reached through the prototype. Calling
    // nav.popUntilFirst here would run the spy again without end, and leaving the call out would
    // keep the screen open.
    vi.spyOn(nav, 'popUntilFirst').mockImplementation(() => {
      calls.push('popUntilFirst');
      Navigator.prototype.popUntilFirst.call(nav);
    });
    await userEvent.click(stepButton());
    await userEvent.click(await screen.findByTestId('active-order-home'));
    expect(calls).toEqual(['clearActiveOrder', 'invalidate wallet', 'invalidate history', 'popUntilFirst']);
    expect(screen.getByTestId('home')).toBeInTheDocument();
  });

  // Letting go depends on the id: with order 12 on screen, an active 12 becomes null while an
  // active 30 survives. Closing an old finished order must not drop the one the barber is working
  // on.
  it.each<[string, number | null, boolean]>([
    ['this order', 12, true],
    ['another order', 30, false],
    ['no order', null, false],
  ])('a back from the completed view closes it and lets go of the active order when it is %s', async (_, activeOrderId, cleared) => {
    const dispatch = read(barberDispatchProvider);
    if (activeOrderId !== null) {
      // The cast gets at setState, which the notifier's type does not offer to callers, to plant
      // an active order before the screen opens.
      (dispatch as unknown as { setState(s: unknown): void }).setState(dispatch.state.replacing({ activeOrderId, activeOrderData: { id: activeOrderId } }));
    }
    const invalidate = vi.spyOn(barberOrderHistoryProvider, 'invalidate');
    const { onScreen } = open(dewisOrder({ status: 'completed' }));
    act(() => navigatorKey.current.handleBack());
    expect(onScreen()).toBe(false);
    expect(dispatch.state.activeOrderId).toBe(cleared ? null : activeOrderId);
    // The refresh of history and wallet does not depend on whose order was active: it happens once
    // in all three rows.
    expect(invalidate).toHaveBeenCalledTimes(1);
    expect(wallet.invalidated).toHaveBeenCalledTimes(1);
  });

  // The record says transfer, yet the view speaks of cash. The total arrives as the string
  // "104000.9" and is cut to whole rupiah; rounding would give 104.001 instead of 104.000.
  it('shows the total paid in cash whatever the record says, and no map nor step', () => {
    open(dewisOrder({ status: 'completed', total_price: '104000.9' }));
    const view = screen.getByTestId('active-order-completed');
    expect(view).toHaveTextContent('Layanan Cukur Selesai!');
    expect(screen.getByTestId('active-order-completed-total')).toHaveTextContent('Rp 104.000');
    expect(view).toHaveTextContent('Tunai (Cash)');
    expect(view).toHaveTextContent('Masuk ke Setoran Kas');
    expect(screen.queryByTestId('active-order-menu')).toBeNull();
  });
});

describe('what the working view shows of the order', () => {
  // The full record is the counterpart of the bare one in the next test: with a phone and a valid
  // point, both links are enabled.
  it('draws the map on the service address, the customer, the address, the lines with the fee and the product banner', () => {
    open();
    const map = screen.getByTestId('active-order-map');
    expect(map).toHaveAttribute('data-has-marker', 'true');
    expect(screen.getByTestId('map-stand-in')).toHaveAttribute('data-center', '-7.335,108.223');
    expect(screen.getByTestId('map-stand-in')).toHaveAttribute('data-zoom', '15');
    expect(screen.getByTestId('map-stand-in').getAttribute('data-tiles')).toMatch(/\{z\}\/\{x\}\/\{y\}\.png$/);
    expect(screen.getByTestId('active-order-customer-name')).toHaveTextContent('Dewi Lestari');
    // The record holds 6281377778888; for display the country prefix 62 becomes a leading 0.
    expect(screen.getByTestId('active-order-customer-phone')).toHaveTextContent('081377778888');
    expect(screen.getByTestId('active-order-address')).toHaveTextContent('Jl. Ahmad Yani No. 8, Tasikmalaya');
    const lines = screen.getAllByTestId('active-order-line');
    // textContent joins name and price without a gap, hence "(Hair Wash)Rp 20.000". The attribute
    // tells product lines from services, and one product is enough for the banner checked below.
    expect(lines.map((l) => [l.textContent, l.getAttribute('data-product')])).toEqual([
      ['Cukur + Cuci (Hair Wash)Rp 20.000', 'false'],
      ['Pomade Vorel ClassicRp 45.000', 'true'],
    ]);
    expect(screen.getByTestId('active-order-travel-fee')).toHaveTextContent('Rp 39.000');
    expect(screen.getByTestId('active-order-total')).toHaveTextContent('Rp 104.000');
    expect(screen.getByTestId('active-order-product-banner')).toHaveTextContent('Checklist Bawaan Produk');
    expect(screen.getByTestId('active-order-whatsapp')).toBeEnabled();
    expect(screen.getByTestId('active-order-route')).toBeEnabled();
  });

  it('falls back on a record without customer, point, lines or fee', () => {
    // The latitude 91 lies outside -90 to 90, so the point is refused although the longitude is
    // valid, and the map falls back to its default centre without a marker. A negative fee shows
    // no row, and the string id "7" is still padded to seven digits.
    open({ id: '7', address_lat: '91', address_lng: 108, travel_fee: -5000 });
    expect(screen.getByText('Pesanan #0000007')).toBeInTheDocument();
    expect(screen.getByTestId('active-order-map')).toHaveAttribute('data-has-marker', 'false');
    expect(screen.getByTestId('map-stand-in')).toHaveAttribute('data-center', '-7.1352,108.2831');
    expect(screen.getByTestId('active-order-customer-name')).toHaveTextContent('Pelanggan Vorel');
    expect(screen.getByTestId('active-order-customer-phone')).toHaveTextContent('Pelanggan Vorel');
    expect(screen.getByTestId('active-order-customer')).toHaveTextContent(/^PelangganP/);
    expect(screen.getByTestId('active-order-address')).toHaveTextContent('Alamat tidak tersedia');
    expect(screen.queryAllByTestId('active-order-line')).toEqual([]);
    expect(screen.queryByTestId('active-order-travel-fee')).toBeNull();
    expect(screen.getByTestId('active-order-total')).toHaveTextContent('Rp 0');
    expect(screen.queryByTestId('active-order-product-banner')).toBeNull();
    // The two links react differently to missing data: without a phone the chat button stays but
    // is disabled, while without a point the route button is left out.
    expect(screen.getByTestId('active-order-whatsapp')).toBeDisabled();
    expect(screen.queryByTestId('active-order-route')).toBeNull();
  });
});

describe('the links', () => {
  // A function instead of a constant, so the launcher is read from platform at the moment of use
  // and not while the tests are being collected.
  const launcher = () => platform.launcher as FakeLauncher;

  it('opens the chat with the greeting and the map search of the point', async () => {
    // Covers the conversions on the way to a link. The phone loses its dashes and its leading 0
    // becomes 62, giving 6281234567890; in the greeting spaces become plus signs and the comma
    // %2C. The latitude is accepted as a string, and the whole number 108 is written as 108.0.
    open(dewisOrder({ customer: { name: 'Dewi Lestari', phone: '0812-3456-7890' }, address_lat: '-7.335', address_lng: 108 }));
    await userEvent.click(screen.getByTestId('active-order-whatsapp'));
    await userEvent.click(screen.getByTestId('active-order-route'));
    expect(launcher().opened).toEqual([
      'https://wa.me/6281234567890?text=Halo+Dewi+Lestari%2C+saya+barber+VOREL+sedang+menuju+lokasi+Anda.',
      'https://www.google.com/maps/search/?api=1&query=-7.335%2C108.0',
    ]);
  });

  // A launcher can answer false or throw. Both tell the barber the same text, but just the thrown
  // error is logged, as a plain false carries no cause to write down.
  it.each<[string, boolean | Error, boolean]>([
    ['reports that nothing opened', false, false],
    ['fails', new Error('no activity'), true],
  ])('tells when the launcher %s', async (_, launcherAnswer, logged) => {
    const log = collectLog();
    launcher().answer = launcherAnswer;
    const error = vi.spyOn(VorelNotification, 'showError');
    open();
    await userEvent.click(screen.getByTestId('active-order-whatsapp'));
    await userEvent.click(screen.getByTestId('active-order-route'));
    expect(error.mock.calls).toEqual([['Tidak dapat membuka WhatsApp.'], ['Tidak dapat membuka peta rute.']]);
    // Two links are pressed, so a throwing launcher leaves two log lines and one that answers
    // false leaves none.
    expect(log.filter((line) => line.startsWith('Gagal membuka tautan pesanan: Error: no activity'))).toHaveLength(logged ? 2 : 0);
  });
});
