import { ChevronRight, Eye, Navigation, Scissors, Wind, type LucideIcon } from 'lucide-react';
import { asInt } from '@/core/utils/asInt';
import { type JsonMap, asMap, asNumber, asText, isMap } from '@/core/utils/readers';
import type { BookingCartState } from '@/features/customer/catalog/domain/BookingCartState';
import { builtInServicesShort } from '@/features/customer/catalog/domain/builtInServices';
import { AppColors } from '@/core/theme/AppTheme';

const FINISHED = new Set(['completed', 'canceled', 'cancelled', 'expired']);

/** An order's "status" as text, lower-cased and trimmed; the empty text when it has none. */
export function trimmedStatus(order: JsonMap): string {
  return (asText(order.status) ?? '').toLowerCase().trim();
}

/** The orders still running: map entries whose status is none of the finished ones (no status counts as running). */
export function activeOrders(history: readonly unknown[]): JsonMap[] {
  return history.filter(isMap).filter((order) => !FINISHED.has(trimmedStatus(order)));
}

/** The id an order is ordered by: its "id" read from its text as a whole number, else 0. */
function sortId(order: JsonMap): number {
  return asInt(asText(order.id) ?? '');
}

/** A copy of the running order with the highest id, or null when none runs. */
export function newestActiveOrder(active: readonly JsonMap[]): JsonMap | null {
  let newest: JsonMap | null = null;
  for (const order of active) {
    if (newest === null || sortId(order) > sortId(newest)) newest = order;
  }
  return newest === null ? null : { ...newest };
}

/** The services the home lists: the loaded ones, or the short built-in list when there are none. */
export function homeServices(loaded: readonly JsonMap[]): readonly JsonMap[] {
  return loaded.length > 0 ? loaded : builtInServicesShort;
}

export const FALLBACK_CATEGORIES: readonly string[] = Object.freeze(['Haircut', 'Shaving', 'Styling']);

/** The distinct non-empty categories (trimmed) in first-seen order; three stand-ins when none. */
export function homeCategories(services: readonly JsonMap[]): readonly string[] {
  const found = new Set<string>();
  for (const service of services) {
    const category = asText(service.category)?.trim() ?? '';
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

/** A price cut to whole rupiah: a number as it is, numeric text read, anything else 0. */
function wholePrice(value: unknown): number {
  return Math.trunc(asNumber(value) ?? 0);
}

/** The cart's total as the home shows it: every price is cut to whole rupiah before it is added. */
export function homeCartTotal(services: readonly JsonMap[], products: readonly JsonMap[], cart: BookingCartState): number {
  let total = 0;
  for (const service of services) {
    if (cart.selectedServiceIds.has(asInt(service.id))) total += wholePrice(service.price);
  }
  for (const product of products) {
    const quantity = cart.productQuantities.get(asInt(product.id)) ?? 0;
    if (quantity >= 1) total += quantity * wholePrice(product.price);
  }
  return total;
}

/** The duration line of a service row. */
export function durationText(service: JsonMap): string {
  const text = asText(service.estimated_duration_minutes) ?? '';
  return text === '' ? 'Durasi tidak tersedia' : `${text} Menit`;
}

/** The caption of the orders tile, by the newest running order's status (trimmed). */
export function ordersTileCaption(newest: JsonMap | null): string {
  if (newest === null) return 'Pesan Cukur >';
  return trimmedStatus(newest) === 'on_the_way' ? 'Lacak Barber >' : 'Cek Status >';
}

/** An order's "id" as text, the empty text when it has none: the tracking screen's argument. */
export function orderIdText(order: JsonMap): string {
  return asText(order.id) ?? '';
}

export interface ActiveOrderContent {
  title: string;
  subtitle: string;
  action: string;
  /** The action's icon. */
  actionIcon: LucideIcon;
  /** The status dot: gold while a barber is still sought, green after. */
  dotColor: string;
}

export const DOT_GOLD = AppColors.primary;
export const DOT_GREEN = AppColors.success;

/**
 * What the active-order card shows. It reads the status lower-cased but not trimmed, so
 * " on_the_way" falls to the general line while the orders tile (trimmed) says "Lacak Barber".
 */
export function activeOrderContent(order: JsonMap, count: number): ActiveOrderContent {
  const status = (asText(order.status) ?? '').toLowerCase();
  const title = `Pesanan Aktif #${orderIdText(order).padStart(7, '0')}${count >= 2 ? ` • total ${count} pesanan` : ''}`;
  const dotColor = status === 'searching' || status === 'pending' ? DOT_GOLD : DOT_GREEN;
  switch (status) {
    case 'searching':
    case 'pending':
      return { title, subtitle: 'Menunggu Penugasan Barber', action: 'Cek Status', actionIcon: ChevronRight, dotColor };
    case 'accepted':
      return { title, subtitle: 'Barber Dikonfirmasi', action: 'Cek Status', actionIcon: ChevronRight, dotColor };
    case 'on_the_way':
      return { title, subtitle: 'Barber Menuju Lokasi Anda', action: 'Lacak Barber', actionIcon: Navigation, dotColor };
    case 'in_progress':
      return { title, subtitle: 'Sedang Dicukur', action: 'Detail Cukur', actionIcon: Scissors, dotColor };
    default:
      return { title, subtitle: 'Pesanan sedang diproses', action: 'Cek Status', actionIcon: ChevronRight, dotColor };
  }
}

/** The signed-in user's "name" when it is a text, else the empty text. */
export function userName(user: JsonMap | null): string {
  const name = asMap(user)?.name;
  return typeof name === 'string' ? name : '';
}
