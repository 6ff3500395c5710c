import { provider, read } from '@/core/state/provider';
import { Notifier } from '@/core/state/Notifier';
import { catalogRepositoryProvider } from '@/features/customer/catalog/data/CatalogRepository';
import { type CatalogState, CatalogInitial, CatalogLoadFailed, CatalogLoading, catalogLoaded } from '@/features/customer/catalog/domain/CatalogState';

/**
 * Holds the last catalog for the whole run, for every customer alike. Only the first load shows a
 * loading state; later loads keep the last result until their own answer replaces it.
 */
export class CatalogNotifier extends Notifier<CatalogState> {
  constructor() {
    super(CatalogInitial);
  }

  /** Loads the catalog again; never rejects. A call during the first load returns at once. */
  async fetchCatalog(): Promise<void> {
    if (this.state.kind === 'CatalogLoading') return;
    if (this.state.kind !== 'CatalogLoaded') this.setState(CatalogLoading);
    try {
      const { services, products } = await read(catalogRepositoryProvider).fetchCatalog();
      this.setState(catalogLoaded(services, products));
    } catch {
      // Nothing is logged or shown from here: the home's notice is the only trace of a failure.
      this.setState(CatalogLoadFailed);
    }
  }
}

/** The app-wide catalog; its first read starts the first load. Not reset at sign-out. */
export const catalogProvider = provider(() => {
  const notifier = new CatalogNotifier();
  queueMicrotask(() => void notifier.fetchCatalog());
  return notifier;
}, 'catalogProvider');
