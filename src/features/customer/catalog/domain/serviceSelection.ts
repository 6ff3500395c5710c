import { Eye, Scissors, Sparkles, Wind, type LucideIcon } from 'lucide-react';
import { formatRupiah } from '@/core/utils/money';
import { asNumber } from '@/core/utils/readers';
import type { BookingCartState } from './BookingCartState';
import { builtInServices } from './builtInServices';
import type { CatalogRow } from './CatalogRow';
import type { CatalogState } from './CatalogState';

/** The chip that shows every category. */
export const ALL_CATEGORIES = 'Semua';
/** The category key of a service without a category. */
export const OTHER_CATEGORY = 'Lainnya';

/** The services the selection offers: the loaded ones, else (also while loading) the full built-in list. */
export function selectionServices(state: CatalogState): readonly CatalogRow[] {
  return state.kind === 'CatalogLoaded' && state.services.length > 0 ? state.services : builtInServices;
}

/** The products offered: only those of a loaded catalog. */
export function selectionProducts(state: CatalogState): readonly CatalogRow[] {
  return state.kind === 'CatalogLoaded' ? state.products : [];
}

/** What the search field's text filters by: trimmed and lower-cased. */
export function searchQueryOf(text: string): string {
  return text.trim().toLowerCase();
}

/** A service's "category" trimmed, or "Lainnya" when it has none. */
export function categoryKey(service: CatalogRow): string {
  const key = service.category?.trim() ?? '';
  return key === '' ? OTHER_CATEGORY : key;
}

/** "Semua", then each category key in the order it first appears; keys differing in case stay apart. */
export function chipKeys(services: readonly CatalogRow[]): string[] {
  const keys = new Set<string>([ALL_CATEGORIES]);
  for (const service of services) keys.add(categoryKey(service));
  return [...keys];
}

function lowerText(text: string | null): string {
  return (text ?? '').toLowerCase();
}

/** The services the query and the chosen chip let through, in list order. */
export function filterServices(services: readonly CatalogRow[], query: string, selectedCategory: string): CatalogRow[] {
  const wanted = selectedCategory.toLowerCase();
  return services.filter((service) => {
    const matchesQuery = query === '' || lowerText(service.name).includes(query) || lowerText(service.category).includes(query);
    const matchesChip = selectedCategory === ALL_CATEGORIES || categoryKey(service).toLowerCase() === wanted;
    return matchesQuery && matchesChip;
  });
}

export interface ServiceGroup {
  readonly key: string;
  readonly services: readonly CatalogRow[];
}

/** Groups by category key, in the order of each group's first member. */
export function groupServices(services: readonly CatalogRow[]): ServiceGroup[] {
  const groups = new Map<string, CatalogRow[]>();
  for (const service of services) {
    const key = categoryKey(service);
    const group = groups.get(key);
    if (group) group.push(service);
    else groups.set(key, [service]);
  }
  return [...groups].map(([key, members]) => ({ key, services: members }));
}

/** The icon for a category text. */
export function categoryIcon(text: string): LucideIcon {
  const lower = text.toLowerCase();
  if (lower.includes('shav')) return Eye;
  if (lower.includes('styl')) return Wind;
  if (lower.includes('hair') || lower.includes('cukur')) return Scissors;
  return Sparkles;
}

/** A price as a number: a number as it is, numeric text read, anything else 0. */
export function readPrice(value: unknown): number {
  return asNumber(value) ?? 0;
}

/**
 * The cart's total over every service (shown or not) and every product. Fractions are kept
 * until the money text cuts them, so two prices of 1000.5 make Rp 2.001.
 */
export function calculateTotalPrice(services: readonly CatalogRow[], products: readonly CatalogRow[], cart: BookingCartState): number {
  let total = 0;
  for (const service of services) {
    if (cart.selectedServiceIds.has(service.id)) total += readPrice(service.price);
  }
  for (const product of products) {
    const quantity = cart.productQuantities.get(product.id) ?? 0;
    if (quantity >= 1) total += readPrice(product.price) * quantity;
  }
  return total;
}

/** The money text of a price or total. */
export function formatPrice(value: unknown): string {
  return formatRupiah(readPrice(value));
}
