import { Eye, Scissors, Wind, type LucideIcon } from 'lucide-react';
import { asInt } from '@/core/utils/asInt';
import { orderNumberText } from '@/core/utils/orderNumberText';
import { asNumber } from '@/core/utils/readers';
import type { UserRecord } from '@/session/domain/AuthState';
import type { BookingCartState } from '@/features/customer/catalog/domain/BookingCartState';
import { builtInServicesShort } from '@/features/customer/catalog/domain/builtInServices';
import type { CatalogRow } from '@/features/customer/catalog/domain/CatalogRow';
import { type CustomerOrder, idText } from '@/features/customer/common/domain/CustomerOrder';
import { type HomeCardStatus, homeCardStatus, isRunningOnHome } from '@/features/customer/common/domain/orderStatus';

/** The orders still running: the list's records whose status is none of the finished ones (see `isRunningOnHome`). */
export function activeOrders(history: readonly CustomerOrder[]): CustomerOrder[] {
  return history.filter((order) => order.isRecord && isRunningOnHome(order));
}

/** The id an order is ordered by: its "id" read from its text as a whole number, else 0. */
function sortId(order: CustomerOrder): number {
  return asInt(idText(order) ?? '');
}

/** A copy of the running order with the highest id, or null when none runs. */
export function newestActiveOrder(active: readonly CustomerOrder[]): CustomerOrder | null {
  let newest: CustomerOrder | null = null;
  for (const order of active) {
    if (newest === null || sortId(order) > sortId(newest)) newest = order;
  }
  return newest === null ? null : { ...newest };
}

/** The services the home lists: the loaded ones, or the short built-in list when there are none. */
export function homeServices(loaded: readonly CatalogRow[]): readonly CatalogRow[] {
  return loaded.length > 0 ? loaded : builtInServicesShort;
}

export const FALLBACK_CATEGORIES: readonly string[] = Object.freeze(['Haircut', 'Shaving', 'Styling']);

/** The distinct non-empty categories (trimmed) in first-seen order; three stand-ins when none. */
export function homeCategories(services: readonly CatalogRow[]): readonly string[] {
  const found = new Set<string>();
  for (const service of services) {
    const category = service.category?.trim() ?? '';
    if (category !== '') found.add(category);
  }
  return found.size > 0 ? [...found] : FALLBACK_CATEGORIES;
}

/** The home's icon for a category. */
export function homeCategoryIcon(category: string): LucideIcon {
  const lower = category.toLowerCase();
  if (lower.includes('shav')) return Eye;
  if (lower.includes('styl')) return Wind;
  return Scissors;
}

/** A row's price cut to whole rupiah: a number as it is, numeric text read, anything else 0. */
export function homePrice(row: CatalogRow): number {
  return Math.trunc(asNumber(row.price) ?? 0);
}

/** The cart's total as the home shows it: every price is cut to whole rupiah before it is added. */
export function homeCartTotal(services: readonly CatalogRow[], products: readonly CatalogRow[], cart: BookingCartState): number {
  let total = 0;
  for (const service of services) {
    if (cart.selectedServiceIds.has(service.id)) total += homePrice(service);
  }
  for (const product of products) {
    const quantity = cart.productQuantities.get(product.id) ?? 0;
    if (quantity >= 1) total += quantity * homePrice(product);
  }
  return total;
}

/** The duration line of a service row. */
export function durationText(service: CatalogRow): string {
  const text = service.durationText ?? '';
  return text === '' ? 'Durasi tidak tersedia' : `${text} Menit`;
}

/** An order's "id" as text, the empty text when it has none: the tracking screen's argument. */
export function orderIdText(order: CustomerOrder): string {
  return idText(order) ?? '';
}

export interface ActiveOrderContent extends HomeCardStatus {
  readonly title: string;
}

/** What the active-order card shows: the order's number and the count, and where it stands (`homeCardStatus`). */
export function activeOrderContent(order: CustomerOrder, count: number): ActiveOrderContent {
  const title = `Pesanan Aktif ${orderNumberText(orderIdText(order))}${count >= 2 ? ` • total ${count} pesanan` : ''}`;
  return { title, ...homeCardStatus(order) };
}

/** The signed-in user's "name" when it is a text, else the empty text. */
export function userName(user: UserRecord | null): string {
  const name = user?.name;
  return typeof name === 'string' ? name : '';
}
