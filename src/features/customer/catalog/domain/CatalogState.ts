import type { CatalogRow } from './CatalogRow';

export interface CatalogInitial {
  readonly kind: 'CatalogInitial';
}

/** The first load is running; later loads keep the last result shown instead. */
export interface CatalogLoading {
  readonly kind: 'CatalogLoading';
}

export interface CatalogLoaded {
  readonly kind: 'CatalogLoaded';
  /** The server's services ("id", "category", "name", "price", "estimated_duration_minutes"), in the order they came. */
  readonly services: readonly CatalogRow[];
  /** The server's products ("id", "name", "price", "stock"). */
  readonly products: readonly CatalogRow[];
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

export function catalogLoaded(services: readonly CatalogRow[], products: readonly CatalogRow[]): CatalogLoaded {
  return Object.freeze({ kind: 'CatalogLoaded', services: Object.freeze([...services]), products: Object.freeze([...products]), loadFailed: false });
}
