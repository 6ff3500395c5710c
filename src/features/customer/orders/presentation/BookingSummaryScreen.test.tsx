/*
 * Runs the booking summary page against the app's own navigator, cart, catalog and order state,
 * with the repositories behind them replaced by fakes. Each test calls world first to install
 * those fakes, then uses open to sign in, fill the cart and push the page, and loaded to wait for
 * the catalog. Estimates and orders normally stay pending on gates until the test settles them, so
 * the page can be checked in between. The assertions look at the rendered page, the requests the
 * fakes received and the names on the navigation stack.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { RequestError } from '@/core/errors/RequestError';
import { Navigator, type RouteTable } from '@/core/navigation/Navigator';
import { navigatorKey } from '@/core/navigation/navigatorKey';
import { NavigatorHost } from '@/core/navigation/NavigatorHost';
import { overrideProvider, read } from '@/core/state/provider';
import { queryClientProvider } from '@/core/state/queryClient';
import type { JsonMap } from '@/core/utils/readers';
import { type Catalog, type CatalogRepository, catalogRepositoryProvider } from '@/features/customer/catalog/data/CatalogRepository';
import { readCatalogRow, readCatalogRows } from '@/features/customer/catalog/domain/CatalogRow';
import { bookingCartProvider } from '@/features/customer/catalog/presentation/BookingCartNotifier';
import { catalogProvider } from '@/features/customer/catalog/presentation/CatalogNotifier';
import { type EstimateRequest, type OrderRepository, orderRepositoryProvider } from '@/features/customer/orders/data/OrderRepository';
import { type MembershipRepository, membershipRepositoryProvider } from '@/features/membership/data/MembershipRepository';
import { UserMembership } from '@/features/membership/data/UserMembership';
import { VorelNotificationHost } from '@/shared/widgets/VorelNotification';
import { fakeAuthRepository, startSignedOut } from '@/test/authFixture';
import { gate, type Gate } from '@/test/gate';
import { BookingSummaryScreen } from './BookingSummaryScreen';
import { orderProvider } from './OrderNotifier';

/**
 * Ids 1 and 4 are what open selects by default, so the usual services subtotal is 15000 + 8000 =
 * 23000.
 */
const services = readCatalogRows([
  { id: 1, name: 'Cukur Reguler (Cukur Biasa)', price: 15000 },
  { id: 2, name: 'Cukur + Cuci (Hair Wash)', price: '20000' },
  { id: 4, name: 'Cukur Jenggot & Kumis', price: 8000 },
]);
/**
 * Id 3 has no name; the first test expects its row to render with an empty one instead of being
 * dropped.
 */
const products = readCatalogRows([
  { id: 3, price: 25000 },
  { id: 7, name: 'Pomade Vorel Classic', price: 45000 },
]);
const place = { address: 'Jl. Sukamanah No. 12', landmark: 'Pagar hijau', note: 'Pagar hijau', phone: '0812', lat: -7.327, lng: 108.353 };

/**
 * Handles on the fakes. The gates stand in call order, so estimates[0] answers the request sent at
 * opening and estimates[1] the one sent after the first change of points.
 */
interface World {
  estimates: Gate<JsonMap>[];
  estimate: ReturnType<typeof vi.fn<(request: EstimateRequest) => Promise<JsonMap>>>;
  creates: Gate<JsonMap>[];
  createOrder: ReturnType<typeof vi.fn>;
  fetchCatalog: ReturnType<typeof vi.fn>;
}

/**
 * Must run before open, because the page reaches these repositories as soon as it is shown.
 * Passing undefined for the catalogs takes the default, which lets a test switch on the membership
 * alone.
 */
function world(catalogs: (Catalog | Error)[] = [{ services, products }], membershipActive = false): World {
  const estimates: Gate<JsonMap>[] = [];
  const creates: Gate<JsonMap>[] = [];
  // Each call opens a new gate and leaves it pending, so a test can leave superseded requests
  // unanswered, as the points test does with its second and third.
  const estimate = vi.fn((_request: EstimateRequest) => {
    const answer = gate<JsonMap>();
    estimates.push(answer);
    return answer.promise;
  });
  const createOrder = vi.fn(() => {
    const answer = gate<JsonMap>();
    creates.push(answer);
    return answer.promise;
  });
  // The cast lets the fake carry just the two methods used here; calling another repository method
  // on it would throw a TypeError.
  overrideProvider(orderRepositoryProvider, () => ({ estimate, createOrder }) as unknown as OrderRepository);
  const fetchCatalog = vi.fn(async () => {
    // Answers come off the front until one is left, and that one then repeats. With [error,
    // catalog] the first fetch fails and later ones succeed. The shift changes the array that was
    // passed in.
    const next = catalogs.length > 1 ? catalogs.shift()! : catalogs[0]!;
    if (next instanceof Error) throw next;
    return next;
  });
  overrideProvider(catalogRepositoryProvider, () => ({ fetchCatalog }) as unknown as CatalogRepository);
  // The expiry lies so far ahead that the membership does not lapse with the date of the test run;
  // null stands for a customer without one.
  const membership = membershipActive
    ? UserMembership.fromJson({ id: 3, membership_id: 2, status: 'active', expires_at: '2999-01-01T00:00:00+07:00', membership: { id: 2, name: 'Gold VIP Club' } })
    : null;
  overrideProvider(membershipRepositoryProvider, () => ({ getMyMembership: async () => membership }) as unknown as MembershipRepository);
  return { estimates, estimate, creates, createOrder, fetchCatalog };
}

/**
 * The points travel in the user record returned by the login, and the page takes the balance from
 * that signed-in user.
 */
async function signIn(points: number) {
  const user = { id: 5, role: 'customer', name: 'Budi', customer_profile: { loyalty_points: points } };
  const notifier = await startSignedOut(fakeAuthRepository({ login: async () => ({ mustChangePassword: false, token: 'tok', user }) }));
  await act(async () => notifier.login('budi@vorel.test', 'rahasia123'));
}

/**
 * The summary is the real page and its neighbours are placeholders. The success page prints its
 * argument as JSON, so a test can parse it back and compare the whole object.
 */
const routes: RouteTable = {
  '/select-services': { argument: 'text', build: () => <p data-testid="select-services">pilih</p> },
  '/booking-location': { argument: 'none', build: () => <p data-testid="booking-location">lokasi</p> },
  '/booking-summary': { argument: 'map', build: () => <BookingSummaryScreen /> },
  '/order-success': { argument: 'map', build: (a) => <p data-testid="order-success">{JSON.stringify(a)}</p> },
};

/** Opens the summary from the selection and the booking location, with the cart given. */
async function open({ ids = [1, 4], quantities = [] as [number, number][], points = 0, viaSelection = true, argument = place as JsonMap } = {}) {
  // Sign-in and cart come before the render because the first estimate, sent at opening, is built
  // from the cart as it stands then.
  await signIn(points);
  const cart = read(bookingCartProvider);
  for (const id of ids) cart.toggleService(id);
  // One call adds one piece, so [3, 2] calls addProduct twice for product 3.
  for (const [id, quantity] of quantities) for (let i = 0; i < quantity; i += 1) cart.addProduct(id);
  const nav = new Navigator();
  navigatorKey.current = nav;
  render(
    <>
      <NavigatorHost navigator={nav} routes={routes} home={<p data-testid="home">home</p>} />
      <VorelNotificationHost />
    </>,
  );
  // Builds the stack a customer would have walked through. Leaving out the selection page gives
  // "Ubah" no such page to return to, which the last test covers.
  act(() => {
    if (viaSelection) void nav.push('/select-services');
    void nav.push('/booking-location');
    void nav.push('/booking-summary', argument);
  });
  // The loading, closing and full versions of the page share this test id, so open returns without
  // waiting for the catalog.
  await screen.findByTestId('booking-summary-screen');
  return nav;
}

/**
 * Waits on the provider state, not on the screen. A failed fetch ends in CatalogLoaded as well,
 * which is why the failed-load test can use this helper too.
 */
async function loaded() {
  await act(async () => vi.waitFor(() => expect(read(catalogProvider).state.kind).toBe('CatalogLoaded')));
}

/**
 * Optional chaining skips an index that has no request behind it, so a wrong index shows up in the
 * assertions that follow and not here.
 */
async function answerEstimate(w: World, index: number, answer: JsonMap) {
  await act(async () => w.estimates[index]?.resolve(answer));
}

const names = (nav: Navigator) => nav.stack.map((entry) => entry.name);
const orderButton = () => screen.getByTestId('summary-order');
/**
 * Null means that no notification is on screen, which keeps that case apart from one with empty
 * text.
 */
const notification = () => screen.queryByTestId('vorel-notification')?.textContent ?? null;

describe('BookingSummaryScreen', () => {
  it('shows a gold spinner until the catalog is loaded, then the page with the estimate', async () => {
    const w = world();
    const catalog = gate<Catalog>();
    // Replaces the catalog fake from world with one held on a gate, so the spinner can be seen
    // before the catalog arrives.
    overrideProvider(catalogRepositoryProvider, () => ({ fetchCatalog: () => catalog.promise }) as unknown as CatalogRepository);
    await open({ quantities: [[3, 2]] });
    expect(screen.getByTestId('booking-summary-loading')).toBeInTheDocument();
    await act(async () => catalog.resolve({ services, products }));
    await loaded();
    expect(screen.getByTestId('summary-services')).toHaveTextContent('2 Layanan Cukur Dipilih');
    expect(screen.getByTestId('summary-services')).toHaveTextContent('Cukur Reguler (Cukur Biasa) • Cukur Jenggot & Kumis');
    // The catalog is in but the estimate is not: the fee row still spins, and no order can be
    // placed without a known fee.
    expect(within(screen.getByTestId('summary-travel-fee')).getByRole('progressbar')).toBeInTheDocument();
    expect(orderButton()).toBeDisabled();

    // The catalog's arrival must not trigger a second estimate. Product 3 is listed once although
    // the cart holds two pieces of it.
    expect(w.estimate).toHaveBeenCalledTimes(1);
    expect(w.estimate.mock.calls[0]?.[0]).toMatchObject({ serviceIds: [1, 4], latitude: -7.327, longitude: 108.353, pointsToRedeem: 0, productIds: [3] });
    await answerEstimate(w, 0, { travel_fee: 6000, distance_km: 2.38, loyalty_discount: 0 });

    // Two pieces of product 3 make 2 × 25000 = 50000. With 23000 for the services and 6000 for the
    // trip, the breakdown and the bottom bar both reach 79000.
    expect(screen.getAllByTestId('summary-product-row').map((row) => row.textContent)).toEqual([' (x2)Rp 50.000']);
    expect(screen.getByTestId('summary-services-subtotal')).toHaveTextContent('Rp 23.000');
    expect(screen.getByTestId('summary-products-subtotal')).toHaveTextContent('Rp 50.000');
    expect(screen.getByTestId('summary-travel-fee')).toHaveTextContent('Biaya PerjalananRp 6.000');
    expect(screen.getByTestId('summary-total')).toHaveTextContent('Rp 79.000');
    expect(screen.getByTestId('summary-bar-total')).toHaveTextContent('Rp 79.000');
    expect(screen.getByTestId('summary-distance')).toHaveTextContent('Jarak: 2.4 km•Estimasi tiba ± 20 mnt');
    expect(screen.getByTestId('summary-address')).toHaveTextContent('Patokan: Pagar hijau');
    // open grants 0 points by default, and the points section stays away at that balance.
    expect(screen.queryByTestId('summary-points')).not.toBeInTheDocument();
    expect(orderButton()).toBeEnabled();

    await userEvent.click(screen.getByTestId('summary-travel-fee-info'));
    // The rate is worked out from the unrounded distance: 6000 / 2.38 is about 2521, while the
    // displayed 2.4 km would give 2500.
    expect(screen.getByTestId('travel-fee-dialog')).toHaveTextContent('Jarak 2.4 km × Rp 2.521 per km');
    expect(screen.getByTestId('travel-fee-dialog')).toHaveTextContent('Total Biaya Perjalanan: Rp 6.000');
    await userEvent.click(screen.getByTestId('travel-fee-dialog-close'));
    expect(screen.queryByTestId('travel-fee-dialog')).not.toBeInTheDocument();
  });

  it('redeems points: the field keeps what was typed, "Semua" fills the maximum, each action asks again', async () => {
    // The balance of 150 is more than this order can take: the expected maximum is 120 points,
    // answered below with a discount of 12000, the full price of the service.
    const w = world([{ services: [...services, readCatalogRow({ id: 9, name: 'Cukur Premium', price: 12000 })], products: [] }]);
    await open({ ids: [9], points: 150 });
    await loaded();
    await answerEstimate(w, 0, { travel_fee: 5000, distance_km: 1 });
    expect(screen.getByTestId('summary-points')).toHaveTextContent('Anda punya 150 poin');

    await userEvent.type(screen.getByTestId('summary-points-field'), '500');
    expect(screen.getByTestId('summary-points-field')).toHaveValue('500');
    // One request per keystroke follows the opening one: 5, 50, then 500 cut to 120. The field
    // still reads 500, so the cap applies to the request and not to the typed text.
    expect(w.estimate.mock.calls.map(([request]) => request.pointsToRedeem)).toEqual([0, 5, 50, 120]);
    // Index 3 is the request for 120 points. The two before it stay unanswered, and the page must
    // not wait for them.
    await answerEstimate(w, 3, { travel_fee: 5000, distance_km: 1, loyalty_discount: 12000 });
    expect(screen.getByTestId('summary-points-discount')).toHaveTextContent('Diskon: -Rp 12.000');
    expect(screen.getByTestId('summary-points-row')).toHaveTextContent('Diskon Poin-Rp 12.000');
    // 12000 for the service + 5000 for the trip - 12000 discount = 5000.
    expect(screen.getByTestId('summary-total')).toHaveTextContent('Rp 5.000');

    // An emptied field counts as 0 points and still asks for a fresh estimate.
    await userEvent.clear(screen.getByTestId('summary-points-field'));
    expect(w.estimate.mock.lastCall?.[0].pointsToRedeem).toBe(0);
    // Unlike typing, "Semua" writes the capped amount into the field itself.
    await userEvent.click(screen.getByTestId('summary-points-all'));
    expect(screen.getByTestId('summary-points-field')).toHaveValue('120');
    expect(w.estimate.mock.lastCall?.[0].pointsToRedeem).toBe(120);
  });

  it('keeps the bottom total while estimating and shows the failure with an inert button', async () => {
    const w = world();
    await open({ points: 1250 });
    await loaded();
    await answerEstimate(w, 0, { travel_fee: 6000, distance_km: 2 });
    // This starts a second estimate. The total in the breakdown gives way to a spinner, while the
    // bottom bar keeps 23000 + 6000 = 29000 so that it does not jump on each keystroke.
    await userEvent.type(screen.getByTestId('summary-points-field'), '1');
    expect(within(screen.getByTestId('summary-total')).getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByTestId('summary-bar-total')).toHaveTextContent('Rp 29.000');
    await act(async () => w.estimates[1]?.reject(new Error('Gagal menghitung estimasi.')));
    expect(screen.getByTestId('summary-travel-fee')).toHaveTextContent('Gagal hitung biaya perjalanan');
    expect(orderButton()).toBeDisabled();
    // The field now reads 10. The next change of points is what retries a failed estimate, and its
    // answer at index 2 clears the failure.
    await userEvent.type(screen.getByTestId('summary-points-field'), '0');
    await answerEstimate(w, 2, { travel_fee: 6000, distance_km: 2, loyalty_discount: 1000 });
    expect(orderButton()).toBeEnabled();
  });

  it('notes an invalid location and sends no estimate without a point', async () => {
    const w = world();
    // An address without coordinates: the page shows the same failure text as for a rejected
    // estimate, but asks the server nothing.
    await open({ argument: { address: 'Jl. Sukamanah' } });
    await loaded();
    expect(w.estimate).not.toHaveBeenCalled();
    expect(screen.getByTestId('summary-travel-fee')).toHaveTextContent('Gagal hitung biaya perjalanan');
    expect(orderButton()).toBeDisabled();
  });

  it('shows the benefit banner for an active subscription and a free trip', async () => {
    const w = world(undefined, true);
    await open();
    await loaded();
    // The membership loads apart from the catalog, so loaded does not cover it and the banner
    // needs a wait of its own.
    await act(async () => vi.waitFor(() => expect(screen.getByTestId('summary-benefit')).toHaveClass('summary-benefit--shown')));
    // A fee of 0 is a valid answer and must show as an amount, not as a missing or failed
    // estimate.
    await answerEstimate(w, 0, { travel_fee: 0, distance_km: 1.2, is_vip: true, vip_benefit_applied: true });
    expect(screen.getByTestId('summary-travel-fee')).toHaveTextContent('Rp 0');
  });

  it('closes itself without a word when the cart holds no listed service', async () => {
    world();
    // No catalog row has id 42, so the page finds no selected service even though the cart is not
    // empty.
    const nav = await open({ ids: [42] });
    await loaded();
    // The page pops itself in an effect after rendering, hence the wait. Just the summary goes;
    // the location page below it stays.
    await vi.waitFor(() => expect(names(nav)).toEqual(['/', '/select-services', '/booking-location']));
    expect(notification()).toBeNull();
  });

  it('places the order once, empties the cart without closing and moves on with the last build', async () => {
    const w = world();
    const nav = await open({ quantities: [[7, 1]], points: 1250 });
    await loaded();
    await answerEstimate(w, 0, { travel_fee: 6000, distance_km: 2 });
    const button = orderButton();
    // The gate is still closed at the second click, so the order state has to stop it, not the end
    // of the first request.
    await userEvent.dblClick(button);
    expect(w.createOrder).toHaveBeenCalledTimes(1);
    expect(w.createOrder.mock.calls[0]?.[0]).toEqual({
      address: 'Jl. Sukamanah No. 12',
      pointsToRedeem: 0,
      productIds: [7],
      productQuantities: new Map([[7, 1]]),
      serviceIds: [1, 4],
      latitude: -7.327,
      longitude: 108.353,
    });
    expect(orderButton()).toHaveAttribute('aria-busy', 'true');

    // The spy goes in after the press, so it counts just what the created order invalidates.
    const invalidate = vi.spyOn(read(queryClientProvider), 'invalidateQueries');
    await act(async () => w.creates[0]?.resolve({ id: '13', status: 'searching' }));
    expect(invalidate).toHaveBeenCalledExactlyOnceWith({ queryKey: ['customerOrderHistory'] });
    // The booking pages are gone from the stack, so going back from the success page leads home
    // and not to a finished booking.
    expect(names(nav)).toEqual(['/', '/order-success']);
    // The total is 74000, taken from the last build although the cart is emptied in the same step.
    // services_count leaves the product out.
    expect(JSON.parse(screen.getByTestId('order-success').textContent ?? '')).toEqual({
      order_id: '13',
      total_price: 15000 + 8000 + 45000 + 6000,
      address_detail: 'Jl. Sukamanah No. 12',
      services_count: 2,
    });
    expect(read(bookingCartProvider).state.isEmpty).toBe(true);
    expect(read(orderProvider).state.kind).toBe('OrderInitial');
  });

  it('shows a failed create, keeps the page and lets the next press try again', async () => {
    const w = world();
    const nav = await open();
    await loaded();
    await answerEstimate(w, 0, { travel_fee: 6000, distance_km: 2 });
    await userEvent.click(orderButton());
    // The response below carries a status but no message in its body, so the expected text is the
    // app's own wording for a 409.
    const request = { method: 'POST', path: '/customer/orders', baseUrl: '', headers: {}, extra: {} };
    await act(async () =>
      w.creates[0]?.reject(new RequestError({ kind: 'badResponse', request, response: { status: 409, statusText: '', data: { success: false }, headers: {} } })),
    );
    expect(notification()).toBe('409_CONFLICT: Akun dibatasi akibat tunggakan pembatalan sebelumnya.');
    expect(names(nav)).toEqual(['/', '/select-services', '/booking-location', '/booking-summary']);
    // The failure ended the creating state and left the estimate valid, so the button works again
    // without another estimate.
    await userEvent.click(orderButton());
    expect(w.createOrder).toHaveBeenCalledTimes(2);
  });

  it('holds a back action while the order is being created, and lets it go after a failure', async () => {
    const w = world();
    const nav = await open();
    await loaded();
    await answerEstimate(w, 0, { travel_fee: 6000, distance_km: 2 });
    // maybePop lets the page refuse, which is the path a back action takes. The void drops its
    // result so that the act callback resolves to nothing.
    const back = () => act(async () => void (await nav.maybePop()));
    await userEvent.click(orderButton());
    await back();
    expect(names(nav)).toEqual(['/', '/select-services', '/booking-location', '/booking-summary']);
    await act(async () => w.creates[0]?.reject(new Error('gagal')));
    await back();
    expect(names(nav)).toEqual(['/', '/select-services', '/booking-location']);
  });

  // The two ways off use different navigator calls, maybePop for back and popUntilNamed for
  // "Ubah", so the page's guard has to hold both.
  it.each<[string, (nav: Navigator) => Promise<unknown>]>([
    ['a back action', (nav) => act(async () => void (await nav.maybePop()))],
    ['"Ubah"', () => userEvent.click(screen.getByTestId('summary-change-services'))],
  ])('holds %s while the order is being created, then moves on to the success page', async (_, leave) => {
    const w = world();
    const nav = await open();
    await loaded();
    await answerEstimate(w, 0, { travel_fee: 6000, distance_km: 2 });
    await userEvent.click(orderButton());
    await leave(nav);
    expect(names(nav)).toEqual(['/', '/select-services', '/booking-location', '/booking-summary']);
    // The refused attempt to leave is dropped, not postponed: once the order exists the page moves
    // on to success and does not go back.
    await act(async () => w.creates[0]?.resolve({ id: 13, status: 'searching' }));
    expect(names(nav)).toEqual(['/', '/order-success']);
    expect(read(bookingCartProvider).state.isEmpty).toBe(true);
  });

  it('shows nothing at opening for an error left from an earlier attempt', async () => {
    world();
    // createOrder rejects at once, so the error state exists before the page opens. The estimate
    // promise does not settle and plays no part here.
    overrideProvider(orderRepositoryProvider, () => ({ createOrder: async () => Promise.reject(new Error('lama')), estimate: () => new Promise(() => {}) }) as unknown as OrderRepository);
    await read(orderProvider).createOrder({ address: 'A', pointsToRedeem: 0, productIds: null, productQuantities: null, serviceIds: [1], latitude: 1, longitude: 1 });
    expect(read(orderProvider).state.kind).toBe('OrderError');
    await open();
    await loaded();
    // The page announces changes of the order state, not the state it finds on mounting.
    expect(notification()).toBeNull();
  });

  it.each<[string, Catalog | Error]>([
    ['has failed', new Error('offline')],
    ['came back without services', { services: [], products: readCatalogRows([{ id: 3, name: 'Pomade', price: 25000 }]) }],
  ])('while the catalog load %s, shows the built-in services but sends no order, and recomputes once it loads', async (_case, first) => {
    // The first entry answers the opening fetch, the second the one started by the refused press.
    // The server's prices differ from the built-in ones, so the switch shows in the subtotal:
    // 23000 becomes 17000 + 9000 = 26000.
    const w = world([first, { services: readCatalogRows([{ id: 1, name: 'Cukur Reguler Server', price: 17000 }, { id: 4, name: 'Jenggot', price: 9000 }]), products: [] }]);
    await open();
    await loaded();
    await answerEstimate(w, 0, { travel_fee: 6000, distance_km: 2 });
    expect(screen.getByTestId('summary-services')).toHaveTextContent('Cukur Reguler (Cukur Biasa) • Cukur Jenggot & Kumis');
    expect(screen.getByTestId('summary-services-subtotal')).toHaveTextContent('Rp 23.000');
    // The estimate succeeded, so the button is enabled; the refusal happens inside the press.
    await userEvent.click(orderButton());
    expect(w.createOrder).not.toHaveBeenCalled();
    expect(notification()).toBe('Daftar layanan belum termuat. Silakan coba lagi.');
    await act(async () => vi.waitFor(() => expect(screen.getByTestId('summary-services')).toHaveTextContent('Cukur Reguler Server • Jenggot')));
    expect(w.fetchCatalog).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('summary-services-subtotal')).toHaveTextContent('Rp 26.000');
    // No further estimate has been answered, so this press also shows that the reloaded catalog
    // leaves the button enabled.
    await userEvent.click(orderButton());
    expect(w.createOrder).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['from the selection', true, ['/', '/select-services']],
    ['from the home', false, ['/']],
  ])('"Ubah" goes back %s', async (_, viaSelection, stack) => {
    world();
    // Without a selection page on the stack, "Ubah" ends at the first page instead of failing.
    const nav = await open({ viaSelection });
    await loaded();
    await userEvent.click(screen.getByTestId('summary-change-services'));
    expect(names(nav)).toEqual(stack);
  });
});
