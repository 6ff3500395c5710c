import { useWatch } from '@/core/state/hooks';
import { builtInServicesShort } from '@/features/customer/catalog/domain/builtInServices';
import { bookingCartProvider } from '@/features/customer/catalog/presentation/BookingCartNotifier';
import { catalogProvider } from '@/features/customer/catalog/presentation/CatalogNotifier';
import { cartTotal } from '@/features/customer/location/domain/bookingForm';
import { BookingLocationView } from './BookingLocationView';

/** "/booking-location": the booking location over the app-wide cart and catalog. */
export function BookingLocationScreen() {
  const cart = useWatch(bookingCartProvider);
  const catalog = useWatch(catalogProvider);
  // The built-in prices stand in while the catalog holds no services (not loaded, failed, or empty).
  const loaded = catalog.kind === 'CatalogLoaded' ? catalog : null;
  const services = loaded && loaded.services.length > 0 ? loaded.services : builtInServicesShort;
  const products = loaded ? loaded.products : [];
  return (
    <BookingLocationView
      cart={{ serviceCount: cart.serviceCount, productCount: cart.productCount, total: cartTotal(cart, services, products) }}
    />
  );
}
