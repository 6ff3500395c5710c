/*
 * Runs the customer's home screen in a DOM with its repositories replaced, while the cart, the
 * query client and the navigator stay real. `openHome` works in a fixed order: overrides, then the
 * login, then the render, so the screen starts with a signed-in user and never meets the real
 * repositories. The tests drive the page through its test ids and read the result from the DOM,
 * the navigator's current argument or the fake platform.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '@/core/navigation/navigatorKey';
import { NavigatorHost } from '@/core/navigation/NavigatorHost';
import { platform, type FakePlatform } from '@/core/platform/platform';
import { overrideProvider, read } from '@/core/state/provider';
import { queryClientProvider } from '@/core/state/queryClient';
import type { JsonMap } from '@/core/utils/readers';
import { type Catalog, type CatalogRepository, catalogRepositoryProvider } from '@/features/customer/catalog/data/CatalogRepository';
import { readCatalogRows } from '@/features/customer/catalog/domain/CatalogRow';
import { bookingCartProvider } from '@/features/customer/catalog/presentation/BookingCartNotifier';
import { CatalogNotifier, catalogProvider } from '@/features/customer/catalog/presentation/CatalogNotifier';
import { type OrderRepository, orderRepositoryProvider } from '@/features/customer/orders/data/OrderRepository';
import { type MembershipRepository, membershipRepositoryProvider } from '@/features/membership/data/MembershipRepository';
import { UserMembership } from '@/features/membership/data/UserMembership';
import { VorelNotificationHost } from '@/shared/widgets/VorelNotification';
import { fakeAuthRepository, startSignedOut } from '@/test/authFixture';
import { gate } from '@/test/gate';
import { CustomerHomeScreen } from './CustomerHomeScreen';

/**
 * Later assertions rest on these rows: their number appears as "4 layanan tersedia", and the first
 * price enters the cart total.
 */
const services = readCatalogRows([
  { id: 1, category: 'Haircut', name: 'Cukur Reguler (Cukur Biasa)', price: 15000, estimated_duration_minutes: 30 },
  { id: 4, category: 'Shaving', name: 'Cukur Jenggot & Kumis', price: 8000, estimated_duration_minutes: 15 },
  { id: 5, category: 'Styling', name: 'Hair Styling + Pomade', price: 5000, estimated_duration_minutes: 10 },
  { id: 6, category: 'Styling', name: 'Semir Rambut Hitam', price: 35000 },
]);
const products = readCatalogRows([{ id: 1, name: 'Pomade Vorel Classic', price: 45000, stock: 12 }]);

/**
 * The loaders are functions, so a test decides when each call settles and whether it fails.
 */
interface Setup {
  catalog?: () => Promise<Catalog>;
  orders?: () => Promise<unknown[]>;
  member?: boolean;
  user?: JsonMap;
}

/**
 * Without options this gives a loaded catalog, an empty history and a user named Budi Santoso who
 * is no member.
 */
async function openHome({ catalog, orders, member = false, user = { id: 1, role: 'customer', name: 'Budi Santoso' } }: Setup = {}) {
  // Wrapped in `vi.fn` and returned at the end, so tests can count the loads and queue other
  // answers.
  const fetchCatalog = vi.fn(catalog ?? (async () => ({ services, products })));
  const getOrderHistory = vi.fn(orders ?? (async () => []));
  // Supplies just the one method and casts away the rest, so code that starts calling another
  // method of the repository fails at run time, not in the type check.
  overrideProvider(catalogRepositoryProvider, () => ({ fetchCatalog }) as unknown as CatalogRepository);
  overrideProvider(orderRepositoryProvider, () => ({ getOrderHistory }) as unknown as OrderRepository);
  // The far-off expiry keeps this membership from running out as time passes.
  const subscription = member ? UserMembership.fromJson({ id: 3, membership_id: 1, status: 'active', expires_at: '2999-01-01T00:00:00Z' }) : null;
  overrideProvider(membershipRepositoryProvider, () => ({ getMyMembership: async () => subscription }) as unknown as MembershipRepository);
  const auth = await startSignedOut(fakeAuthRepository({ login: async () => ({ mustChangePassword: false, token: 'tok', user }) }));
  // Has to finish before the render below, since the greeting and the support text take the name
  // from the signed-in user.
  await act(async () => auth.login('budi@vorel.test', 'rahasia123'));
  render(
    <QueryClientProvider client={read(queryClientProvider)}>
      <NavigatorHost
        routes={{
          '/select-services': { argument: 'text', build: () => <p data-testid="selection">selection</p> },
          '/order-tracking': { argument: 'none', build: () => <p data-testid="tracking">tracking</p> },
          '/booking-location': { argument: 'none', build: () => <p data-testid="location">location</p> },
        }}
        home={<CustomerHomeScreen />}
      />
      <VorelNotificationHost />
    </QueryClientProvider>,
  );
  return { fetchCatalog, getOrderHistory };
}

/**
 * The booking button marks the loaded page; awaiting it gets a test past the loading state.
 */
const page = () => screen.findByTestId('home-booking-button');
/**
 * The bar is in the DOM even while hidden, so its presence proves nothing; the tests look at its
 * class and `aria-hidden`.
 */
const cartBar = () => screen.getByTestId('home-cart-bar');

describe('CustomerHomeScreen', () => {
  it('waits with "Memuat..." on a catalog never read, starts the load from an effect, then shows a spinner', async () => {
    // Holds the catalog back until it is resolved below, which keeps the loading state in place
    // long enough to look at.
    const first = gate<Catalog>();
    overrideProvider(catalogProvider, () => new CatalogNotifier());
    let shownAtFetch: string | null = null;
    const { fetchCatalog } = await openHome({
      catalog: () => {
        // Records the page's text at the moment of the fetch. A load started during rendering
        // would run before "Memuat..." had reached the document, and the assertion below would
        // fail.
        shownAtFetch = document.body.textContent;
        return first.promise;
      },
    });
    await vi.waitFor(() => expect(screen.getByTestId('home-loading')).toBeInTheDocument());
    // The page had been drawn waiting before the load began.
    expect(shownAtFetch).toContain('Memuat...');
    expect(fetchCatalog).toHaveBeenCalledTimes(1);
    await act(async () => first.resolve({ services, products }));
    await page();
  });

  it('greets by name and offers the club promotion to a non-member', async () => {
    await openHome();
    await page();
    expect(screen.getByTestId('home-greeting')).toHaveTextContent('Halo, Budi Santoso!');
    expect(screen.getByTestId('home-membership-chip')).toHaveTextContent('Vorel Prioritas');
    // The promotion leads to a notice that the feature is still to come, not to another screen.
    await userEvent.click(screen.getByTestId('home-promo-card'));
    expect(await screen.findByText('Fitur Vorel Prioritas sedang dalam tahap persiapan dan akan segera hadir!')).toBeInTheDocument();
    expect(screen.queryByTestId('home-catalog-notice')).not.toBeInTheDocument();
  });

  it('shows a member "VIP Member" and no promotion; a name that is no text greets "Customer"', async () => {
    // The name 7 is no text and reads as empty, so the greeting falls back to "Customer".
    await openHome({ member: true, user: { id: 1, role: 'customer', name: 7 } });
    await page();
    // The membership arrives on its own, possibly after the page. Waiting for the chip first gives
    // the check for the missing promotion its meaning.
    await vi.waitFor(() => expect(screen.getByTestId('home-membership-chip')).toHaveTextContent('VIP Member'));
    expect(screen.queryByTestId('home-promo-card')).not.toBeInTheDocument();
    expect(screen.getByTestId('home-greeting')).toHaveTextContent('Halo, Customer!');
  });

  it('after a failed load shows the notice, the five built-in services with three rows, and retries', async () => {
    const { fetchCatalog } = await openHome({ catalog: async () => Promise.reject(new Error('down')) });
    await page();
    expect(screen.getByTestId('home-catalog-notice')).toHaveTextContent('Data layanan sementara belum tersedia.');
    // The card counts the whole built-in list of five, while only its first three entries are
    // drawn as rows.
    expect(screen.getByTestId('home-services-card')).toHaveTextContent('5 layanan tersedia');
    const rows = screen.getAllByTestId('home-service-row');
    expect(rows.map((r) => r.textContent)).toEqual([
      expect.stringContaining('Cukur Reguler (Cukur Biasa)Durasi tidak tersediaRp 15.000'),
      expect.stringContaining('Cukur Anak-AnakDurasi tidak tersediaRp 12.000'),
      expect.stringContaining('Cukur + Cuci (Hair Wash)Durasi tidak tersediaRp 20.000'),
    ]);
    // The last chip is not a category from the services; the screen adds it behind them.
    expect(screen.getAllByTestId('home-category').map((c) => c.textContent)).toEqual(['Haircut', 'Shaving', 'Styling', 'Semua Layanan']);
    // Queues a single good answer. The rejecting loader stays in place behind it, so the retry
    // succeeds only through this next call.
    fetchCatalog.mockResolvedValueOnce({ services, products });
    await userEvent.click(screen.getByTestId('home-catalog-retry'));
    await vi.waitFor(() => expect(screen.queryByTestId('home-catalog-notice')).not.toBeInTheDocument());
    expect(screen.getByTestId('home-services-card')).toHaveTextContent('4 layanan tersedia');
  });

  it('shows the newest running order with the count and opens its tracking', async () => {
    await openHome({
      orders: async () => [
        { id: 9, status: 'pending' },
        { id: 12, status: 'on_the_way' },
        { id: 3, status: 'completed' },
      ],
    });
    await page();
    const card = await screen.findByTestId('active-order-card');
    // Order 12 wins over 9 by its higher id, and the completed order 3 is not counted, which
    // leaves a total of 2.
    expect(card).toHaveTextContent('Pesanan Aktif #0000012 • total 2 pesanan');
    expect(card).toHaveTextContent('Barber Menuju Lokasi Anda');
    expect(card).toHaveTextContent('Lacak Barber');
    expect(screen.getByTestId('home-orders-count')).toHaveTextContent('2');
    expect(screen.getByTestId('home-orders-caption')).toHaveTextContent('Lacak Barber >');
    await userEvent.click(screen.getByTestId('home-orders-tile'));
    await screen.findByTestId('tracking');
    // The id was the number 12 in the record but travels as text, in an object under `order_id`.
    expect(navigatorKey.current.current.argument).toEqual({ order_id: '12' });
  });

  it('keeps the cart bar away while only products are chosen, then slides it in with every item counted', async () => {
    // Put in the cart before the screen exists, so the first render already finds two pieces of
    // product 1 and no service.
    read(bookingCartProvider).addProduct(1);
    read(bookingCartProvider).addProduct(1);
    await openHome();
    await page();
    expect(cartBar()).toHaveAttribute('aria-hidden', 'true');
    expect(cartBar()).not.toHaveClass('home-cart-bar--shown');
    // Being out of sight is not enough: the button is disabled too, so it cannot be used while no
    // service is chosen.
    expect(within(cartBar()).getByTestId('home-cart-continue')).toBeDisabled();

    await userEvent.click(screen.getAllByTestId('home-service-toggle')[0]!);
    expect(cartBar()).toHaveClass('home-cart-bar--shown');
    // Products count by quantity and not by kind: one service and two pieces make 3.
    expect(screen.getByTestId('home-cart-count')).toHaveTextContent('3 item dipilih');
    // One service at 15000 plus 2 × 45000 gives 105000.
    expect(screen.getByTestId('home-cart-total')).toHaveTextContent('Rp 105.000');
    expect(screen.getAllByTestId('home-service-toggle')[0]).toHaveTextContent('Dipilih');
    await userEvent.click(screen.getByTestId('home-cart-continue'));
    await screen.findByTestId('location');
  });

  it('opens the selection on a category, and the support chat with its text', async () => {
    await openHome();
    await page();
    await userEvent.click(screen.getByTestId('home-support-tile'));
    await vi.waitFor(() => expect((platform as FakePlatform).launcher.opened).toHaveLength(1));
    // Parsing the link decodes its query, so the message can be compared as plain text.
    const link = new URL((platform as FakePlatform).launcher.opened[0]!);
    expect(link.searchParams.get('text')).toBe(
      'Halo Tim Customer Service VOREL, saya Budi Santoso. Saya butuh bantuan terkait bantuan dan pertanyaan seputar layanan Vorel. Terima kasih!',
    );
    // All category chips share one test id, so the right one is found by its label.
    await userEvent.click(screen.getAllByTestId('home-category').find((c) => c.textContent === 'Shaving')!);
    await screen.findByTestId('selection');
    // The category is passed as the bare text, unlike the tracking route's object.
    expect(navigatorKey.current.current.argument).toBe('Shaving');
  });

  it('ends a pull once the catalog, the profile and the history have all answered; a failed history only hides the card', async () => {
    // Reassigned further down. The loader reads this variable at each call, so every fetch waits
    // on the gate that is current at that moment.
    let history = gate<unknown[]>();
    const { fetchCatalog, getOrderHistory } = await openHome({ orders: () => history.promise });
    await act(async () => history.resolve([{ id: 5, status: 'accepted' }]));
    await screen.findByTestId('active-order-card');

    // Must be in place before the pull, or the second fetch would get the first gate's promise,
    // which is already resolved.
    history = gate<unknown[]>();
    // Taken as a baseline, so the check after the pull does not depend on how often the catalog
    // was loaded before.
    const catalogs = fetchCatalog.mock.calls.length;
    const complete = vi.fn(async () => {});
    await act(async () => {
      // Sends the refresher's event by hand in place of a real pull gesture, with a `complete`
      // function the test can watch.
      document.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    expect(fetchCatalog.mock.calls.length).toBe(catalogs + 1);
    expect(getOrderHistory).toHaveBeenCalledTimes(2);
    // The catalog loader has no gate and the history is still pending, so completing now would
    // mean the pull did not wait for it.
    expect(complete).not.toHaveBeenCalled();
    // A failure counts as an answer too: the pull has to end here and not hang on the rejected
    // history.
    await act(async () => history.reject(new Error('down')));
    await vi.waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
    // The order loaded earlier is not kept after the failed refresh, so the tile's caption returns
    // to its text for no running order.
    await vi.waitFor(() => expect(screen.queryByTestId('active-order-card')).not.toBeInTheDocument());
    expect(screen.getByTestId('home-orders-caption')).toHaveTextContent('Pesan Cukur >');
    expect(screen.queryByTestId('vorel-notification')).not.toBeInTheDocument();
  });
});
