/*
 * Draws the customer's landing tab from watched holders and turns taps into navigation or cart
 * changes. Session, order history and catalog states are first reduced to plain values such as the
 * name, the active orders, the services and the cart total, and the markup reads mostly those.
 * While the catalog is in its initial or loading state the whole tab is a waiting view; after that
 * it is a scrolling page with the cart bar beside it. Service rows write to the shared cart
 * holder, whose change comes back through the watch and redraws the row and the bar. Pulling down
 * reads catalog, profile and history again.
 */
import { IonContent, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import {
  ArrowRight,
  Check,
  ChevronRight,
  ClipboardList,
  Crown,
  Headphones,
  Info,
  LayoutGrid,
  Plus,
  Scissors,
} from 'lucide-react';
import logo from '@/assets/images/vorel.svg';
import { useIsMounted, useNavigator } from '@/core/navigation/hooks';
import type { Navigator } from '@/core/navigation/Navigator';
import { useWatch } from '@/core/state/hooks';
import { read } from '@/core/state/provider';
import { formatRupiah } from '@/core/utils/money';
import { authProvider } from '@/session/presentation/AuthNotifier';
import { bookingCartProvider } from '@/features/customer/catalog/presentation/BookingCartNotifier';
import { catalogProvider } from '@/features/customer/catalog/presentation/CatalogNotifier';
import {
  activeOrders,
  durationText,
  homeCartTotal,
  homeCategories,
  homeCategoryIcon,
  homePrice,
  homeServices,
  newestActiveOrder,
  orderIdText,
  userName,
} from '@/features/customer/home/domain/homeDerivations';
import type { CustomerOrder } from '@/features/customer/common/domain/CustomerOrder';
import { homeOrdersTileCaption } from '@/features/customer/common/domain/orderStatus';
import { refreshCustomerOrderHistory, useCustomerOrderHistory } from '@/features/customer/history/data/customerOrderHistoryProvider';
import { orderTrackingArgument } from '@/features/customer/tracking/domain/trackingArgument';
import { myMembershipProvider } from '@/features/membership/presentation/MyMembershipNotifier';
import { CustomerSupportHelper } from '@/shared/utils/CustomerSupportHelper';
import { LucideGlyph } from '@/shared/widgets/icons';
import { VorelButton } from '@/shared/widgets/VorelButton';
import { VorelNotification } from '@/shared/widgets/VorelNotification';
import { VorelSpinner } from '@/shared/widgets/VorelSpinner';
import { AppColors } from '@/core/theme/AppTheme';
import { ActiveOrderCard } from './components/ActiveOrderCard';
import { CategoryIcon } from './components/CategoryIcon';
import '@/shared/widgets/goldRefresher.css';
import './CustomerHomeScreen.css';

/**
 * One shared empty array instead of a fresh one at each use: the memos over orders and products
 * compare their inputs by identity, so a new empty array on every render would make them recompute
 * while there is no data.
 */
const NONE: readonly never[] = [];

/**
 * Tints for the category tiles, handed out by position and started over when there are more
 * categories than colours: with four entries, the tile at index 5 gets 5 % 4 = 1, the blue one.
 */
const CATEGORY_COLORS = [AppColors.primary, AppColors.blue, AppColors.orange, AppColors.textGrey] as const;
const SUPPORT_TOPIC = 'bantuan dan pertanyaan seputar layanan Vorel';

/**
 * Shared by the member chip in the header and the promo card: both only show this message, neither
 * opens a page.
 */
function _showComingSoonNotification(): void {
  VorelNotification.showInfo('Fitur Vorel Prioritas sedang dalam tahap persiapan dan akan segera hadir!');
}

/**
 * Shows the logo image until it fails to load, then a scissors icon in its place. The flag is not
 * set back, so the icon stays until the component is mounted anew.
 */
function HomeLogo() {
  const [failed, setFailed] = useState(false);
  return (
    <span className="home-header__logo">
      {failed ? (
        <Scissors size={20} color={AppColors.primary} />
      ) : (
        <img src={logo} alt="VOREL" className="home-header__logo-image" onError={() => setFailed(true)} />
      )}
    </span>
  );
}

/**
 * A plain function called while the screen renders, not a component. The call comes after the
 * screen's early returns, so a hook in here would change the hook order between renders. An empty
 * name is greeted as "Halo, Customer!".
 */
function _buildHomeHeader(name: string, isMember: boolean) {
  return (
    <div className="home-header">
      <HomeLogo />
      <div className="home-header__text">
        <h1 className="home-header__greeting" data-testid="home-greeting">{`Halo, ${name === '' ? 'Customer' : name}!`}</h1>
        <div className="home-header__chips">
          <span className="home-header__role">Pelanggan</span>
          <button type="button" className="home-header__member" onClick={_showComingSoonNotification} data-testid="home-membership-chip">
            <Crown size={12} color={AppColors.primaryDeep} />
            {isMember ? 'VIP Member' : 'Vorel Prioritas'}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Without a category the route gets undefined as its argument, as from the booking button, the
 * services card and the "all" links; a category tile passes its own name. The promise of the push
 * is dropped, since nothing here waits for the page to end.
 */
function openSelection(navigator: Navigator, category?: string): void {
  void navigator.push('/select-services', category);
}

async function refresh(event: RefresherCustomEvent): Promise<void> {
  // Ends when all three have ended; a failed history read only leaves the history without data.
  await Promise.allSettled([read(catalogProvider).fetchCatalog(), read(authProvider).fetchProfile(), refreshCustomerOrderHistory()]);
  // The pull indicator stays open until complete is called. allSettled does not reject when one of
  // its reads does, so a failed read still gets here and the indicator closes.
  await event.detail.complete();
}

/**
 * The first tab of the customer's shell: a greeting, the way into booking (services, categories,
 * a short list with quick selection and a cart bar), the newest running order and support. It
 * keeps no state of its own: the catalog, the cart, the session, the order history and the club
 * membership rebuild it.
 */
export function CustomerHomeScreen() {
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const catalog = useWatch(catalogProvider);
  const cart = useWatch(bookingCartProvider);
  const auth = useWatch(authProvider);
  const membership = useWatch(myMembershipProvider);
  const history = useCustomerOrderHistory();

  // Starts the first catalog read if the holder is still in its initial state. The effect depends
  // on the kind alone, so a new state object of the same kind does not run it again.
  useEffect(() => {
    if (catalog.kind !== 'CatalogInitial') return;
    // Effects may run well after the render: by then the holder's own first load may have ended,
    // and a second read would replace its answer.
    queueMicrotask(() => {
      // The state is read afresh from the holder, because the catalog value in this closure
      // belongs to the render and may be out of date by now.
      const holder = read(catalogProvider);
      if (holder.state.kind === 'CatalogInitial') void holder.fetchCatalog();
    });
  }, [catalog.kind]);

  // A session state other than AuthSuccess counts as no user. The name may be empty: the header
  // then shows its fallback and the support tile passes undefined.
  const name = userName(auth.kind === 'AuthSuccess' ? auth.user : null);
  // The previous list while a new read runs; none after a failed read.
  const orders = history.isError ? NONE : (history.data ?? NONE);
  // The active orders feed the counter; the newest of them feeds the card, the caption and the tap
  // on the orders tile, so these agree with each other.
  const active = useMemo(() => activeOrders(orders), [orders]);
  const newest = useMemo(() => newestActiveOrder(active), [active]);

  // Null in every state but CatalogLoaded, so the lists below start from empty ones instead of
  // failing on a missing catalog.
  const loaded = catalog.kind === 'CatalogLoaded' ? catalog : null;
  // The categories, the count, the rows and the total all start from this result and not from the
  // catalog's raw list, so they agree on which services the home offers.
  const services = useMemo(() => homeServices(loaded?.services ?? NONE), [loaded]);
  const products = loaded?.products ?? NONE;
  const categories = useMemo(() => homeCategories(services), [services]);
  const total = useMemo(() => homeCartTotal(services, products, cart), [services, products, cart]);

  // The early returns stand below the hook calls. Moved above one, they would change the number of
  // hooks between renders, which React does not allow.
  if (catalog.kind === 'CatalogInitial') {
    return (
      <div className="customer-home customer-home--centred" data-testid="customer-home">
        <p className="customer-home__waiting">Memuat...</p>
      </div>
    );
  }
  // The waiting views carry the same test id as the full page, so the tab can be found by it in
  // each catalog state.
  if (catalog.kind === 'CatalogLoading') {
    return (
      <div className="customer-home customer-home--centred" data-testid="customer-home">
        <VorelSpinner size={36} strokeWidth={3.5} color={AppColors.primary} label="Memuat" testId="home-loading" />
      </div>
    );
  }

  // The tracking route gets an argument built from the order's id text, not the order object. The
  // active order card and the orders tile both go through here.
  const openTracking = (order: CustomerOrder) => void navigator.push('/order-tracking', orderTrackingArgument(orderIdText(order)));
  // Switches everything that belongs to the cart bar together: the shown class, aria-hidden,
  // inert, the continue button's handler and the body's bottom padding, which goes from 24 to 132
  // to leave room below the last row.
  const hasService = !cart.isEmpty;

  // The cart bar is a sibling of IonContent, not a child, so it does not scroll with the page. It
  // stays in the document while the cart is empty and is made inert then, which keeps focus and
  // taps away from it.
  return (
    <div className="customer-home" data-testid="customer-home">
      <IonContent className="customer-home__content">
        <IonRefresher slot="fixed" className="gold-refresher gold-refresher--fine" onIonRefresh={(event) => void refresh(event)}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="customer-home__band">{_buildHomeHeader(name, membership.isActive)}</div>
        <div className="customer-home__body" style={{ paddingBottom: hasService ? 132 : 24 }}>
          {loaded?.loadFailed && (
            <div className="home-notice" data-testid="home-catalog-notice">
              <Info size={18} color={AppColors.primaryDeep} />
              <span className="home-notice__text">Data layanan sementara belum tersedia.</span>
              <button type="button" className="home-notice__retry" onClick={() => void read(catalogProvider).fetchCatalog()} data-testid="home-catalog-retry">
                Coba lagi
              </button>
            </div>
          )}

          {!membership.isActive && (
            <button type="button" className="home-promo" onClick={_showComingSoonNotification} data-testid="home-promo-card">
              <span className="home-promo__icon">
                <Crown size={22} color={AppColors.goldLight} />
              </span>
              <span className="home-promo__text">
                <span className="home-promo__title">Gabung Vorel Prioritas! 👑</span>
                <span className="home-promo__line">Nikmati Bebas Biaya Transport Rp 0 &amp; Diskon 10% Semua Layanan.</span>
              </span>
              <ChevronRight size={20} color={AppColors.goldLight} />
            </button>
          )}

          {newest !== null && <ActiveOrderCard order={newest} activeCount={active.length} onTap={() => openTracking(newest)} />}

          <section className="home-booking">
            <h2 className="home-booking__title">Pesan Barber Sekarang</h2>
            <p className="home-booking__text">Barber datang ke lokasi Anda dalam hitungan menit</p>
            <VorelButton label="Booking Layanan" icon={Scissors} onPressed={() => openSelection(navigator)} testId="home-booking-button" />
          </section>

          <div className="home-tiles">
            <button
              type="button"
              className="home-tile"
              onClick={() =>
                void CustomerSupportHelper.openWhatsAppSupport({ customTopic: SUPPORT_TOPIC, customerName: name === '' ? undefined : name, isMounted })
              }
              data-testid="home-support-tile"
            >
              <span className="home-tile__icon">
                <Headphones size={22} color={AppColors.primary} />
              </span>
              <span className="home-tile__title">Bantuan CS</span>
              <span className="home-tile__caption home-tile__caption--gold">Chat WhatsApp &gt;</span>
            </button>
            <button
              type="button"
              className="home-tile"
              onClick={() => (newest !== null ? openTracking(newest) : openSelection(navigator))}
              data-testid="home-orders-tile"
            >
              <span className="home-tile__icon">
                <ClipboardList size={22} color={AppColors.primary} />
              </span>
              <span className={`home-tile__count${active.length >= 1 ? ' home-tile__count--active' : ''}`} data-testid="home-orders-count">
                {active.length}
              </span>
              <span className={`home-tile__caption${newest === null ? '' : ' home-tile__caption--gold'}`} data-testid="home-orders-caption">
                {homeOrdersTileCaption(newest)}
              </span>
            </button>
          </div>

          <div className="home-heading">
            <h2 className="home-heading__title">Kategori Layanan</h2>
            <button type="button" className="home-heading__link" onClick={() => openSelection(navigator)}>
              Semua Kategori &gt;
            </button>
          </div>
          <div className="home-categories">
            {categories.map((category, index) => (
              <CategoryIcon
                key={category}
                icon={homeCategoryIcon(category)}
                label={category}
                color={CATEGORY_COLORS[index % CATEGORY_COLORS.length]!}
                onTap={() => openSelection(navigator, category)}
              />
            ))}
            <CategoryIcon icon={LayoutGrid} label="Semua Layanan" color={AppColors.primary} onTap={() => openSelection(navigator)} />
          </div>

          <div className="home-heading">
            <h2 className="home-heading__title">Pilih Layanan</h2>
            <button type="button" className="home-heading__link" onClick={() => openSelection(navigator)}>
              Semua Layanan &gt;
            </button>
          </div>
          <button type="button" className="home-services-card" onClick={() => openSelection(navigator)} data-testid="home-services-card">
            <span className="home-services-card__text">
              <span className="home-services-card__title">Pilih Layanan Potong Rambut</span>
              <span className="home-services-card__count">{`${services.length} layanan tersedia`}</span>
            </span>
            <ArrowRight size={20} color={AppColors.white} />
          </button>
          <div className="home-services">
            {services.slice(0, 3).map((service, index) => {
              // At most three services get a row, while the card above counts them all: with 12
              // services it says "12 layanan tersedia" over three rows. The position is part of
              // the row's key, so two entries with the same id still get different keys.
              const id = service.id;
              // Taken from the cart and not kept in the row, so a service added to or removed from
              // the cart elsewhere shows correctly here too.
              const chosen = cart.selectedServiceIds.has(id);
              return (
                <div key={`${id}-${index}`} className="home-service-row" data-testid="home-service-row">
                  <span className="home-service-row__text">
                    <span className="home-service-row__name">{service.name ?? 'Layanan'}</span>
                    <span className="home-service-row__duration">{durationText(service)}</span>
                    <span className="home-service-row__price">{formatRupiah(homePrice(service))}</span>
                  </span>
                  <button
                    type="button"
                    className={`home-service-row__toggle${chosen ? ' home-service-row__toggle--chosen' : ''}`}
                    aria-pressed={chosen}
                    onClick={() => read(bookingCartProvider).toggleService(id)}
                    data-testid="home-service-toggle"
                  >
                    <LucideGlyph icon={chosen ? Check : Plus} size={14} color={chosen ? AppColors.success : AppColors.primary} />
                    {chosen ? 'Dipilih' : 'Pilih'}
                  </button>
                </div>
              );
            })}
          </div>
        </div>
      </IonContent>

      <div
        className={`home-cart-bar${hasService ? ' home-cart-bar--shown' : ''}`}
        aria-hidden={!hasService}
        inert={!hasService}
        data-testid="home-cart-bar"
      >
        <div className="home-cart-bar__text">
          <span className="home-cart-bar__count" data-testid="home-cart-count">{`${cart.totalItemCount} item dipilih`}</span>
          <span className="home-cart-bar__total" data-testid="home-cart-total">
            {formatRupiah(total)}
          </span>
        </div>
        <div className="home-cart-bar__action">
          <VorelButton
            label="Lanjut Atur Lokasi"
            onPressed={hasService ? () => void navigator.push('/booking-location') : undefined}
            testId="home-cart-continue"
          />
        </div>
      </div>
    </div>
  );
}
