/*
 * Renders the selection screen inside a real navigator and checks it through what the customer
 * sees and taps. Each test first sets the repository's answers, then opens the screen by pushing
 * its route, and usually waits until the catalog is loaded. The cart and catalog notifiers are the
 * real ones, so taps pass through the cart state and back to the counts, totals and cards. Small
 * helpers read chips, headings and card names in page order.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '@/core/navigation/navigatorKey';
import { NavigatorHost } from '@/core/navigation/NavigatorHost';
import { platform, type FakePlatform } from '@/core/platform/platform';
import { overrideProvider, read } from '@/core/state/provider';
import { type Catalog, type CatalogRepository, catalogRepositoryProvider } from '@/features/customer/catalog/data/CatalogRepository';
import { readCatalogRows } from '@/features/customer/catalog/domain/CatalogRow';
import { gate, type Gate } from '@/test/gate';
import { bookingCartProvider } from './BookingCartNotifier';
import { catalogProvider } from './CatalogNotifier';
import { ServiceSelectionScreen } from './ServiceSelectionScreen';

/**
 * The third service has neither category nor duration, which brings up the "Lainnya" group and the
 * "-" placeholder. Ids 1 and 4 occur among the products too, so services and products must be kept
 * apart by kind.
 */
const seeded = readCatalogRows([
  { id: 1, category: 'Haircut', name: 'Cukur Reguler (Cukur Biasa)', price: 15000, estimated_duration_minutes: 30 },
  { id: 4, category: 'Shaving', name: 'Cukur Jenggot & Kumis', price: 8000, estimated_duration_minutes: 15 },
  { id: 9, name: 'Cukur Lansia di Rumah', price: 15000 },
]);
const products = readCatalogRows([
  { id: 1, name: 'Pomade Vorel Classic', price: 45000, stock: 12 },
  { id: 4, name: 'Minyak Jenggot', price: 40000 },
]);

/**
 * Answers are used up in order and the last one is repeated for every further read. A gate is told
 * from a plain catalog by its "promise" field. Call this before open, as opening the screen starts
 * the first load.
 */
function serveCatalog(...answers: (Catalog | Gate<Catalog>)[]) {
  const fetchCatalog = vi.fn(async () => {
    const next = answers.length > 1 ? answers.shift()! : answers[0]!;
    return 'promise' in next ? next.promise : next;
  });
  overrideProvider(catalogRepositoryProvider, () => ({ fetchCatalog }) as unknown as CatalogRepository);
  return fetchCatalog;
}

/**
 * The category reaches the screen through the closure in the route's build function, not as a
 * pushed argument. Pass loaded as false when the first answer is a pending gate, or the wait for
 * CatalogLoaded would time out.
 */
async function open(initialCategory?: string, loaded = true) {
  render(
    <NavigatorHost
      routes={{
        '/select-services': { argument: 'text', build: () => <ServiceSelectionScreen initialCategory={initialCategory} /> },
        '/booking-location': { argument: 'none', build: () => <p data-testid="booking-location">lokasi</p> },
      }}
      home={<span>home</span>}
    />,
  );
  act(() => void navigatorKey.current.push('/select-services'));
  await screen.findByTestId('service-selection-screen');
  // Waiting inside act lets React apply the updates the loaded catalog causes before the test
  // looks at the page.
  if (loaded) await act(async () => vi.waitFor(() => expect(read(catalogProvider).state.kind).toBe('CatalogLoaded')));
}

const chips = () => screen.getAllByTestId('category-chip');
const selectedChips = () => chips().filter((c) => c.getAttribute('aria-pressed') === 'true').map((c) => c.textContent);
/**
 * The queryAll form gives an empty list when nothing matches, so a test can also expect no
 * headings.
 */
const headings = () => screen.queryAllByTestId('category-heading').map((h) => h.textContent);
const cardNames = () => screen.queryAllByTestId('service-card').map((c) => c.querySelector('.service-card__name')?.textContent);

describe('ServiceSelectionScreen', () => {
  it('shows chips, the services grouped by category and the products, with a transparent status bar', async () => {
    serveCatalog({ services: seeded, products });
    await open();
    expect(chips().map((c) => c.textContent)).toEqual(['Semua', 'Haircut', 'Shaving', 'Lainnya']);
    expect(selectedChips()).toEqual(['Semua']);
    expect(headings()).toEqual(['Haircut', 'Shaving', 'Lainnya']);
    expect(screen.getAllByTestId('service-card')[0]).toHaveTextContent('30 Menit');
    // The service without a duration keeps the unit and shows "-" for the number.
    expect(screen.getAllByTestId('service-card')[2]).toHaveTextContent('- Menit');
    expect(screen.getAllByTestId('product-card').map((c) => c.textContent)).toEqual([
      expect.stringContaining('Stok: 12 • Rp 45.000'),
      expect.stringContaining('Stok: - • Rp 40.000'),
    ]);
    expect((platform as FakePlatform).statusBar.styles).toContainEqual({ transparent: true, lightIcons: true });
  });

  it('opened with an argument that is no chip key selects no chip and shows the empty state, then the products', async () => {
    serveCatalog({ services: seeded, products });
    await open('Perawatan');
    // "Perawatan" equals no category key, so no chip is pressed and no service passes the filter;
    // the products do not depend on the chip.
    expect(selectedChips()).toEqual([]);
    expect(screen.getByTestId('selection-empty')).toHaveTextContent('Tidak ada layanan ditemukan');
    expect(screen.getByTestId('selection-products')).toBeInTheDocument();
    // The chips stand as Semua, Haircut, Shaving, Lainnya, so index 2 is Shaving.
    await userEvent.click(chips()[2]!);
    expect(selectedChips()).toEqual(['Shaving']);
    expect(cardNames()).toEqual(['Cukur Jenggot & Kumis']);
  });

  it('filters on every keystroke and offers the clear button only while the trimmed search is not empty', async () => {
    serveCatalog({ services: seeded, products });
    await open();
    const field = screen.getByTestId('selection-search');
    await userEvent.type(field, '   ');
    expect(screen.queryByTestId('selection-search-clear')).not.toBeInTheDocument();
    // The field now holds three spaces and "JENG"; trimmed and lower-cased this is "jeng", which
    // is found in one service name. The "x" typed next makes "jengx", which matches nothing.
    await userEvent.type(field, 'JENG');
    expect(cardNames()).toEqual(['Cukur Jenggot & Kumis']);
    await userEvent.type(field, 'x');
    expect(screen.getByTestId('selection-empty')).toBeInTheDocument();
    expect(screen.getByTestId('selection-products')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('selection-search-clear'));
    expect(field).toHaveValue('');
    // Clearing the text brings back all three services, since the chip is still "Semua".
    expect(cardNames()).toHaveLength(3);
  });

  it('counts chosen ids outside the list in the bar, but totals only the listed ones', async () => {
    serveCatalog({ services: seeded, products });
    // Id 77 belongs to no served service, and it is chosen before the screen opens.
    read(bookingCartProvider).toggleService(77);
    await open();
    // Looked up afresh at each call, so the padding is read from the element then on the page.
    const content = () => document.querySelector<HTMLElement>('.service-selection__list')!;
    expect(within(screen.getByTestId('selection-cart-bar')).getByText('1 Layanan Dipilih')).toBeInTheDocument();
    expect(screen.getByTestId('selection-total')).toHaveTextContent('Rp 0');
    expect(content().style.paddingBottom).toBe('120px');

    await userEvent.click(screen.getAllByTestId('service-card')[0]!);
    await userEvent.click(screen.getAllByTestId('product-add')[0]!);
    await userEvent.click(screen.getAllByTestId('product-add')[0]!);
    // The second product has no units, so this tap must leave its quantity at 0.
    await userEvent.click(screen.getAllByTestId('product-remove')[1]!);
    expect(screen.getByText('2 Layanan Dipilih')).toBeInTheDocument();
    // The total is 15000 for the haircut plus 2 × 45000 for the pomade, which is 105000. Id 77
    // adds to the count of 2 but has no price to add.
    expect(screen.getByTestId('selection-total')).toHaveTextContent('Rp 105.000');
    expect(screen.getAllByTestId('product-quantity').map((q) => q.textContent)).toEqual(['2', '0']);
    expect(screen.getAllByTestId('service-card')[0]).toHaveTextContent('Dipilih');

    await userEvent.click(screen.getByTestId('selection-continue'));
    expect(await screen.findByTestId('booking-location')).toBeInTheDocument();
    // The next screen gets no argument with the push; the choices stay in the shared cart.
    expect(navigatorKey.current.current.argument).toBeUndefined();
  });

  it('hides the bar while no service is chosen, whatever the products', async () => {
    serveCatalog({ services: seeded, products });
    await open();
    // The product does enter the cart here; the bar and the larger bottom padding depend on the
    // services alone.
    await userEvent.click(screen.getAllByTestId('product-add')[0]!);
    expect(screen.queryByTestId('selection-cart-bar')).not.toBeInTheDocument();
    expect(document.querySelector<HTMLElement>('.service-selection__list')!.style.paddingBottom).toBe('24px');
  });

  it('shows the built-in services without products while loading, and pull-to-refresh reloads the catalog', async () => {
    const first = gate<Catalog>();
    const fetchCatalog = serveCatalog(first, { services: seeded, products });
    await open(undefined, false);
    // While the first read is pending, the built-in list supplies these five cards.
    expect(cardNames()).toHaveLength(5);
    expect(headings()).toEqual(['Haircut', 'Shaving', 'Styling']);
    expect(screen.queryByTestId('selection-products')).not.toBeInTheDocument();
    // A loaded catalog without services falls back to the built-in list as well, so the five cards
    // stay.
    await act(async () => first.resolve({ services: [], products: [] }));
    expect(cardNames()).toHaveLength(5);

    const complete = vi.fn(async () => {});
    await act(async () => {
      // The event is dispatched by hand with its own complete function, which shows when the
      // screen ends the pull gesture.
      document.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    await vi.waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
    // One read came from the first load and one from the pull; the second answer holds the three
    // seeded services.
    expect(fetchCatalog).toHaveBeenCalledTimes(2);
    expect(cardNames()).toHaveLength(3);
    expect(screen.getByTestId('selection-products')).toBeInTheDocument();
  });
});
