import { type CatalogRow, readCatalogRows } from './CatalogRow';

const builtInMaps = [
  { id: 1, category: 'Haircut', name: 'Cukur Reguler (Cukur Biasa)', price: 15000, estimated_duration_minutes: 30 },
  { id: 2, category: 'Haircut', name: 'Cukur Anak-Anak', price: 12000, estimated_duration_minutes: 25 },
  { id: 3, category: 'Haircut', name: 'Cukur + Cuci (Hair Wash)', price: 20000, estimated_duration_minutes: 40 },
  { id: 4, category: 'Shaving', name: 'Cukur Jenggot & Kumis', price: 8000, estimated_duration_minutes: 15 },
  { id: 5, category: 'Styling', name: 'Hair Styling + Pomade', price: 5000, estimated_duration_minutes: 10 },
];

/**
 * The services offered while the catalog holds none (also after a failed load), with category and
 * duration, for the service selection. Their ids and prices are the app's own, not the server's:
 * `isBuiltInServiceList` tells these lists apart, so a booking can refuse to price them as an order.
 * Built as the rows a loaded catalog holds.
 */
export const builtInServices: readonly CatalogRow[] = Object.freeze(readCatalogRows(builtInMaps));

/** The same five services with only "id", "name" and "price": the home, booking location and summary use this form. */
export const builtInServicesShort: readonly CatalogRow[] = Object.freeze(readCatalogRows(builtInMaps.map(({ id, name, price }) => ({ id, name, price }))));

/** Whether a service list is one of the two built-in lists (and so not the server's). */
export function isBuiltInServiceList(list: readonly unknown[]): boolean {
  return list === builtInServices || list === builtInServicesShort;
}
