import type { JsonMap } from '@/core/utils/readers';

export interface CatalogInitial {
  readonly kind: 'CatalogInitial';
}

/** The first load is running; later loads keep the last result shown instead. */
export interface CatalogLoading {
  readonly kind: 'CatalogLoading';
}

export interface CatalogLoaded {
  readonly kind: 'CatalogLoaded';
  /** The server's service maps as they came ("id", "category", "name", "price", "estimated_duration_minutes"). */
  readonly services: readonly JsonMap[];
  /** The server's product maps ("id", "name", "price", "stock"). */
  readonly products: readonly JsonMap[];
  /** True only for the empty catalog that stands in after a failed load. */
  readonly loadFailed: boolean;
}

export type CatalogState = CatalogInitial | CatalogLoading | CatalogLoaded;

export const CatalogInitial: CatalogInitial = Object.freeze({ kind: 'CatalogInitial' });
export const CatalogLoading: CatalogLoading = Object.freeze({ kind: 'CatalogLoading' });

/** The one value every failed load leaves: no services, no products. */
export const CatalogLoadFailed: CatalogLoaded = Object.freeze({
  kind: 'CatalogLoaded',
  services: Object.freeze([]),
  products: Object.freeze([]),
  loadFailed: true,
});

export function catalogLoaded(services: readonly JsonMap[], products: readonly JsonMap[]): CatalogLoaded {
  return Object.freeze({ kind: 'CatalogLoaded', services: Object.freeze([...services]), products: Object.freeze([...products]), loadFailed: false });
}
