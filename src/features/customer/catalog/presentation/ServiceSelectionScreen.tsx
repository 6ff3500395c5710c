/*
 * Joins two shared states, the catalog and the cart, with two local ones, the chosen chip and the
 * search text, into the service selection page. Catalog rows pass through the filter and the
 * grouping to become cards, while taps go to the cart notifier, whose new state draws the page
 * again. The derived lists and the total are memoized, so they depend on the collections keeping
 * their identity when nothing in them changed. Pulling down reloads the catalog without touching
 * chip, search or cart.
 */
import { IonContent, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { useCallback, useDeferredValue, useMemo, useState } from 'react';
import { ArrowRight, LayoutGrid, Scissors, Search, X } from 'lucide-react';
import { useNavigator } from '@/core/navigation/hooks';
import { useStatusBarStyle } from '@/core/platform/useStatusBarStyle';
import { useWatch } from '@/core/state/hooks';
import { read } from '@/core/state/provider';
import type { CatalogRow } from '@/features/customer/catalog/domain/CatalogRow';
import {
  ALL_CATEGORIES,
  calculateTotalPrice,
  categoryIcon,
  chipKeys,
  filterServices,
  formatPrice,
  groupServices,
  searchQueryOf,
  selectionProducts,
  selectionServices,
} from '@/features/customer/catalog/domain/serviceSelection';
import { LucideGlyph } from '@/shared/widgets/icons';
import { VorelAppBar } from '@/shared/widgets/VorelAppBar';
import { VorelButton } from '@/shared/widgets/VorelButton';
import { AppColors } from '@/core/theme/AppTheme';
import { bookingCartProvider } from './BookingCartNotifier';
import { catalogProvider } from './CatalogNotifier';
import { ProductSelectionCard } from './components/ProductSelectionCard';
import { ServiceSelectionCard } from './components/ServiceSelectionCard';
import '@/shared/widgets/goldRefresher.css';
import './ServiceSelectionScreen.css';

/**
 * Declared outside the component, as are the two product functions below, so the cards receive the
 * same function at every render. The notifier is looked up at the time of the tap.
 */
function toggleService(serviceId: number): void {
  read(bookingCartProvider).toggleService(serviceId);
}

function addProduct(productId: number): void {
  read(bookingCartProvider).addProduct(productId);
}

function removeProduct(productId: number): void {
  read(bookingCartProvider).removeProduct(productId);
}

/**
 * The finally block ends the pull gesture however the reload ends; without complete() the
 * refresher would stay open. During the first load fetchCatalog returns at once, so the gesture
 * then ends before the catalog arrives.
 */
async function refresh(event: RefresherCustomEvent): Promise<void> {
  try {
    await read(catalogProvider).fetchCatalog();
  } finally {
    await event.detail.complete();
  }
}

export interface ServiceSelectionScreenProps {
  /** The chip chosen at the start ("/select-services" takes it as its text argument); "Semua" when none. */
  initialCategory?: string;
}

/**
 * Where the customer picks services and optional products: a search field, category chips, the
 * services grouped by category, the products, and a cart bar leading on to the booking location.
 * Chip and search start afresh at every opening; the cart keeps the choices.
 */
export function ServiceSelectionScreen({ initialCategory }: ServiceSelectionScreenProps) {
  const navigator = useNavigator();
  const catalog = useWatch(catalogProvider);
  const cart = useWatch(bookingCartProvider);
  // The initial category is read at the first render only; a later change of the prop does not
  // move the chip.
  const [_selectedCategory, setSelectedCategory] = useState(initialCategory ?? ALL_CATEGORIES);
  const [searchText, setSearchText] = useState('');
  useStatusBarStyle(true, true);

  // This immediate value decides whether the clear button shows, while the list below uses the
  // deferred one and may lag a moment behind.
  const searchQuery = searchQueryOf(searchText);
  // The field answers each keystroke at once; the list follows in the background, so a long
  // catalog redrawn (the whole list back on a cleared field) never holds the typing up.
  const listQuery = useDeferredValue(searchQuery);
  const services = selectionServices(catalog);
  const products = selectionProducts(catalog);
  // Built from the unfiltered services, so no chip disappears while a search or another chip
  // narrows the list.
  const chips = useMemo(() => chipKeys(services), [services]);
  // Filtering comes before grouping, so a category without a match has no heading. With "Semua"
  // and "jeng", a "Shaving" service named "Cukur Jenggot & Kumis" leaves the single group
  // "Shaving". A chip tap takes effect at once, since only the query is deferred.
  const groups = useMemo(() => groupServices(filterServices(services, listQuery, _selectedCategory)), [services, listQuery, _selectedCategory]);
  // A card keeps its key (its place in the catalog) through every filter, so it is redrawn, not made anew.
  const places = useMemo(() => new Map(services.map((service, index) => [service, index])), [services]);
  // Takes all services, not the filtered ones, so a search never changes the price. A service at
  // 15000 and two units at 45000 give 105000.
  const total = useMemo(() => calculateTotalPrice(services, products, cart), [services, products, cart]);
  // Counts chosen ids, including those the present catalog does not list. Products alone leave it
  // false, so they cannot lead on to the booking.
  const hasSelection = cart.selectedServiceIds.size > 0;

  // Runs on every change of the field, without delay.
  const _updateSearchQuery = useCallback((text: string) => setSearchText(text), []);

  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type at each render, and React would rebuild the input and lose its focus while typing.
  const _buildSearchAndCategories = () => (
    <div className="selection-search">
      <label className="selection-search__field">
        <Search size={20} color={AppColors.hint} />
        <input
          className="selection-search__input"
          type="search"
          enterKeyHint="search"
          placeholder="Cari layanan..."
          value={searchText}
          onChange={(event) => _updateSearchQuery(event.target.value)}
          data-testid="selection-search"
        />
        {searchQuery !== '' && (
          <button type="button" className="selection-search__clear" aria-label="Hapus pencarian" onClick={() => _updateSearchQuery('')} data-testid="selection-search-clear">
            <X size={18} color={AppColors.textGrey} />
          </button>
        )}
      </label>
      <div className="selection-chips" role="toolbar" aria-label="Kategori layanan">
        {chips.map((key) => {
          // Compared exactly, whereas the filter ignores case. A starting category that is no chip
          // key therefore leaves every chip unpressed.
          const selected = key === _selectedCategory;
          return (
            <button
              key={key}
              type="button"
              className={`selection-chip${selected ? ' selection-chip--selected' : ''}`}
              aria-pressed={selected}
              onClick={() => setSelectedCategory(key)}
              data-testid="category-chip"
            >
              <LucideGlyph icon={key === ALL_CATEGORIES ? LayoutGrid : categoryIcon(key)} size={16} color={selected ? AppColors.white : AppColors.charcoal} />
              {key}
            </button>
          );
        })}
      </div>
    </div>
  );

  // Replaces only the service groups; the products below it stay visible.
  const _buildEmptyState = () => (
    <div className="selection-empty" data-testid="selection-empty">
      <span className="selection-empty__icon">
        <Scissors size={32} color={AppColors.primary} />
      </span>
      <p className="selection-empty__title">Tidak ada layanan ditemukan</p>
      <p className="selection-empty__text">Coba ubah kata kunci atau pilih kategori lain.</p>
    </div>
  );

  // Neither search nor chip narrows the products. The caller leaves the section out when there are
  // none, so the heading never stands alone.
  const _buildProducts = () => (
    <section className="selection-products" data-testid="selection-products">
      <h2 className="selection-products__title">Tambah Produk (Opsional)</h2>
      <p className="selection-products__note">Produk hanya bisa ditambahkan sebagai pelengkap layanan</p>
      <div className="selection-stack">
        {products.map((product, index) => {
          // The quantity is looked up by this id, so products sharing an id show the same quantity
          // and change it together.
          const id = product.id;
          return (
            <ProductSelectionCard
              // Ids may repeat or be missing; the place keeps the cards apart.
              key={`${id}-${index}`}
              name={product.name ?? 'Produk'}
              stockText={product.stockText ?? '-'}
              priceText={formatPrice(product.price)}
              quantity={cart.productQuantities.get(id) ?? 0}
              productId={id}
              onRemove={removeProduct}
              onAdd={addProduct}
            />
          );
        })}
      </div>
    </section>
  );

  // The count comes from the chosen ids and the amount from the listed rows, so a chosen id
  // without a row raises the count but not the total. The push carries no argument, as the choices
  // live in the shared cart.
  const _buildCartBar = () => (
    <div className="selection-cart-bar" data-testid="selection-cart-bar">
      <div className="selection-cart-bar__text">
        <span className="selection-cart-bar__count">{`${cart.selectedServiceIds.size} Layanan Dipilih`}</span>
        <span className="selection-cart-bar__total" data-testid="selection-total">
          {formatPrice(total)}
        </span>
      </div>
      <div className="selection-cart-bar__action">
        <VorelButton
          label="Lanjut Pemesanan"
          icon={ArrowRight}
          iconPosition="trailing"
          padding="0 16px"
          onPressed={() => void navigator.push('/booking-location')}
          testId="selection-continue"
        />
      </div>
    </div>
  );

  // Taken out of the cart so that the list below depends on this set alone. A product change
  // copies the cart but keeps the same set object, so the service cards are not rebuilt for it.
  const selectedIds = cart.selectedServiceIds;
  // The two helpers called here are declared outside the component and use nothing but their
  // arguments, so they need no place among the dependencies. Anything new that a card reads from
  // the component must be added there, or the cards would show old values.
  const list = useMemo(
    () =>
      groups.map((group) => (
        <section key={group.key} className="selection-group" data-testid="service-group" data-category={group.key}>
          {_buildCategoryHeading(group.key)}
          <div className="selection-stack">{group.services.map((service) => serviceCard(service, places.get(service) ?? 0, selectedIds))}</div>
        </section>
      )),
    [groups, places, selectedIds],
  );

  // The app bar and the search stand outside IonContent, so they do not scroll with the list. The
  // bottom padding grows from 24 to 120 while the cart bar is shown, which leaves the last card
  // room to scroll clear of it.
  return (
    <div className="service-selection" data-testid="service-selection-screen">
      <VorelAppBar title="Pilih Layanan Vorel" variant="gold" titleSize={18} onBack={() => void navigator.maybePop()} />
      {_buildSearchAndCategories()}
      <IonContent className="service-selection__content">
        <IonRefresher slot="fixed" className="gold-refresher gold-refresher--fine" onIonRefresh={(event) => void refresh(event)}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="service-selection__list" style={{ paddingBottom: hasSelection ? 120 : 24 }}>
          {groups.length === 0 ? _buildEmptyState() : list}
          {products.length > 0 && _buildProducts()}
        </div>
      </IonContent>
      {hasSelection && _buildCartBar()}
    </div>
  );
}

function _buildCategoryHeading(key: string) {
  return (
    <h2 className="selection-heading" data-testid="category-heading">
      <span className="selection-heading__bar" aria-hidden="true" />
      {key}
    </h2>
  );
}

/**
 * Selection goes by id while the key adds the place: two rows with id 0 at places 3 and 5 get the
 * keys "0-3" and "0-5", but are marked as chosen together. Missing texts are replaced here, and a
 * missing category gives the icon for an empty text, Sparkles.
 */
function serviceCard(service: CatalogRow, place: number, selectedIds: ReadonlySet<number>) {
  const id = service.id;
  return (
    <ServiceSelectionCard
      // Ids may repeat or be missing; the place in the catalog keeps the cards apart.
      key={`${id}-${place}`}
      name={service.name ?? 'Layanan'}
      durationText={service.durationText ?? '-'}
      priceText={formatPrice(service.price)}
      icon={categoryIcon(service.category ?? '')}
      isSelected={selectedIds.has(id)}
      serviceId={id}
      onTap={toggleService}
    />
  );
}
