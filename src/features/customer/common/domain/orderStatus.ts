import {
  ChevronRight,
  CircleCheck,
  CircleCheckBig,
  CircleX,
  Clock3,
  MapPin,
  Navigation,
  Scissors,
  Search,
  UserCheck,
  type LucideIcon,
} from 'lucide-react';
import { AppColors } from '@/core/theme/AppTheme';
import type { CustomerOrder } from './CustomerOrder';

/**
 * The customer's order statuses in words, colours and icons, and what each one allows, for every
 * screen that shows one. The screens read the status each its own way (trimmed or not, case-folded
 * or not, with its own stand-in for none) and word it differently, so every rule here is named
 * after its screen; rules that differ are kept apart on purpose.
 */

export const STATUS_GREEN = AppColors.success;
export const STATUS_RED = AppColors.error;
export const STATUS_GOLD = AppColors.primary;
export const STATUS_DEEP_GOLD = AppColors.primaryDeep;

function lookUp<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

// ---- The history card ----

/**
 * The card's status: lower-cased but not trimmed, "pending" when there is none, and the one
 * spelling "cancelled" for both. Every other rule of the card works on this value.
 */
export function historyStatus(order: CustomerOrder): string {
  const status = order.status?.toLowerCase() ?? 'pending';
  return status === 'canceled' ? 'cancelled' : status;
}

/** Anything not finished counts as under way, "expired" and "arrived" among them. */
export function isUnderWayInHistory(status: string): boolean {
  return status !== 'completed' && status !== 'cancelled';
}

const HISTORY_LABELS: Readonly<Record<string, string>> = {
  completed: 'Selesai',
  cancelled: 'Dibatalkan',
  in_progress: 'Sedang Berlangsung',
  accepted: 'Diterima',
  on_the_way: 'Menuju Lokasi',
  searching: 'Menunggu Barber',
  pending: 'Menunggu Barber',
};

/** The status pill's text; an unknown status is shown with blanks for "_" ("expired"). */
export function historyStatusLabel(status: string): string {
  return lookUp(HISTORY_LABELS, status) ?? status.replaceAll('_', ' ');
}

/** The pill's colour: its text in it, on the same colour at 10 % opacity. */
export function historyStatusColor(status: string): string {
  if (status === 'completed') return STATUS_GREEN;
  if (status === 'cancelled') return STATUS_RED;
  return STATUS_DEEP_GOLD;
}

const HISTORY_CANCELLED_BY: Readonly<Record<string, string>> = {
  customer: 'Dibatalkan oleh Pelanggan',
  system: 'Dibatalkan oleh Sistem (Kadaluarsa)',
  admin: 'Dibatalkan oleh Admin',
};

/** The card's line for a cancelled order that no barber took, by "canceled_by" (lower-cased, not trimmed). */
export function historyCancelledByLine(order: CustomerOrder): string {
  return lookUp(HISTORY_CANCELLED_BY, order.canceledBy?.toLowerCase() ?? '') ?? 'Pesanan Dibatalkan (Belum Ada Barber)';
}

// ---- The order detail ----

/** The status as sent, "pending" without one. */
export function detailStatus(order: CustomerOrder): string {
  return order.status ?? 'pending';
}

/** The status compared by the detail: lower-cased and trimmed. */
export function detailStatusKey(status: string): string {
  return status.toLowerCase().trim();
}

export function isCancelledDetailKey(key: string): boolean {
  return key === 'canceled' || key === 'cancelled';
}

const DETAIL_LABELS: Readonly<Record<string, string>> = {
  completed: 'Selesai',
  canceled: 'Dibatalkan',
  cancelled: 'Dibatalkan',
  accepted: 'Diterima',
  on_the_way: 'Menuju Lokasi',
  searching: 'Menunggu Barber',
  pending: 'Menunggu Barber',
};

/** A known status by name; any other as given (not lower-cased or trimmed) with blanks for "_". */
export function detailStatusLabel(status: string): string {
  return lookUp(DETAIL_LABELS, detailStatusKey(status)) ?? status.replaceAll('_', ' ');
}

export interface StatusHero {
  readonly headline: string;
  /** The outline icon. */
  readonly icon: LucideIcon;
  readonly tint: string;
}

/** The detail's headline, icon and tint for the raw status. */
export function detailStatusHero(status: string): StatusHero {
  switch (detailStatusKey(status)) {
    case 'completed':
      return { headline: 'Pesanan Selesai', icon: CircleCheck, tint: STATUS_GREEN };
    case 'canceled':
    case 'cancelled':
      return { headline: 'Pesanan Dibatalkan', icon: CircleX, tint: STATUS_RED };
    case 'accepted':
      return { headline: 'Pesanan Diterima', icon: Clock3, tint: STATUS_DEEP_GOLD };
    case 'on_the_way':
      return { headline: 'Barber Menuju Lokasi', icon: Clock3, tint: STATUS_DEEP_GOLD };
    case 'searching':
    case 'pending':
      return { headline: 'Mencari Barber', icon: Search, tint: STATUS_DEEP_GOLD };
    default:
      return { headline: `Status Pesanan ${detailStatusLabel(status)}`, icon: Search, tint: STATUS_DEEP_GOLD };
  }
}

const DETAIL_CANCELLED_BY: Readonly<Record<string, string>> = {
  customer: 'Dibatalkan oleh Pelanggan',
  system: 'Dibatalkan oleh Sistem',
  admin: 'Dibatalkan oleh Admin',
};

/** Who cancelled the order, by "canceled_by" (lower-cased and trimmed); "Dibatalkan" when that is unknown. */
export function detailCancellationName(order: CustomerOrder): string {
  return lookUp(DETAIL_CANCELLED_BY, detailStatusKey(order.canceledBy ?? '')) ?? 'Dibatalkan';
}

// ---- The home ----

const FINISHED_ON_HOME = new Set(['completed', 'canceled', 'cancelled', 'expired']);

/** The status as the home's list and tile compare it: lower-cased and trimmed, "" without one. */
export function homeStatus(order: CustomerOrder): string {
  return (order.status ?? '').toLowerCase().trim();
}

/** Still running for the home: none of the finished statuses ("expired" among them); no status counts as running. */
export function isRunningOnHome(order: CustomerOrder): boolean {
  return !FINISHED_ON_HOME.has(homeStatus(order));
}

export interface HomeCardStatus {
  readonly subtitle: string;
  readonly action: string;
  /** The action's icon. */
  readonly actionIcon: LucideIcon;
  /** The status dot: gold while a barber is still sought, green after. */
  readonly dotColor: string;
}

/**
 * Where the active-order card says the order stands. It reads the status lower-cased but not
 * trimmed, so " on_the_way" falls to the general line while the orders tile (trimmed) says "Lacak Barber".
 */
export function homeCardStatus(order: CustomerOrder): HomeCardStatus {
  const status = (order.status ?? '').toLowerCase();
  const dotColor = status === 'searching' || status === 'pending' ? STATUS_GOLD : STATUS_GREEN;
  switch (status) {
    case 'searching':
    case 'pending':
      return { subtitle: 'Menunggu Penugasan Barber', action: 'Cek Status', actionIcon: ChevronRight, dotColor };
    case 'accepted':
      return { subtitle: 'Barber Dikonfirmasi', action: 'Cek Status', actionIcon: ChevronRight, dotColor };
    case 'on_the_way':
      return { subtitle: 'Barber Menuju Lokasi Anda', action: 'Lacak Barber', actionIcon: Navigation, dotColor };
    case 'in_progress':
      return { subtitle: 'Sedang Dicukur', action: 'Detail Cukur', actionIcon: Scissors, dotColor };
    default:
      return { subtitle: 'Pesanan sedang diproses', action: 'Cek Status', actionIcon: ChevronRight, dotColor };
  }
}

/** The caption of the home's orders tile, by the newest running order's status (trimmed). */
export function homeOrdersTileCaption(newest: CustomerOrder | null): string {
  if (newest === null) return 'Pesan Cukur >';
  return homeStatus(newest) === 'on_the_way' ? 'Lacak Barber >' : 'Cek Status >';
}

// ---- The tracking ----

/**
 * The status word as the tracking compares it. The server spells a cancelled order two ways; read
 * exactly, the other spelling would flip a confirmed cancel back to the waiting view. Every other
 * word stays as sent.
 */
export function trackingStatusWord(value: string): string {
  return value === 'canceled' ? 'cancelled' : value;
}

export type TrackingStatusIcon = { readonly kind: 'icon'; readonly code: LucideIcon; readonly color: string } | { readonly kind: 'spinner' };

export interface TrackingStatusView {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: TrackingStatusIcon;
}

const TRACKING_WAITING: TrackingStatusView = {
  title: 'Menunggu Penugasan Barber',
  subtitle: 'Admin sedang mencocokkan pesanan Anda dengan jadwal barber terdekat yang tersedia',
  icon: { kind: 'spinner' },
};

const TRACKING_VIEWS: Readonly<Record<string, TrackingStatusView>> = {
  completed: { title: 'Pesanan Selesai', subtitle: 'Proses cukur telah selesai dilakukan', icon: { kind: 'icon', code: CircleCheckBig, color: STATUS_GREEN } },
  cancelled: { title: 'Pesanan Dibatalkan', subtitle: 'Pesanan ini telah dibatalkan', icon: { kind: 'icon', code: CircleX, color: STATUS_RED } },
  in_progress: { title: 'Sedang Dicukur', subtitle: 'Barber sedang memotong rambut Anda', icon: { kind: 'icon', code: Scissors, color: STATUS_GOLD } },
  arrived: { title: 'Barber Sampai di Lokasi', subtitle: 'Barber sudah berada di alamat Anda', icon: { kind: 'icon', code: MapPin, color: STATUS_GOLD } },
  on_the_way: { title: 'Barber Dalam Perjalanan', subtitle: 'Barber sedang menuju ke lokasi Anda', icon: { kind: 'icon', code: Navigation, color: STATUS_GOLD } },
  accepted: { title: 'Pesanan Diterima Barber', subtitle: 'Barber sedang bersiap menuju lokasi Anda', icon: { kind: 'icon', code: UserCheck, color: STATUS_GOLD } },
};

/** The tracking's status in words and icon, matched exactly; every other word shows the waiting view. */
export function trackingStatusView(status: string): TrackingStatusView {
  return lookUp(TRACKING_VIEWS, status) ?? TRACKING_WAITING;
}

/** The customer may cancel while nobody works on the order yet (the tracking's exact word). */
export function canCancel(status: string): boolean {
  return status === 'searching' || status === 'accepted' || status === 'on_the_way';
}

/** What the cancel dialog tells: the travel fee once the barber is on the way, else the plain question. */
export type CancelNotice = 'fee' | 'plain';

/** The cancel dialog's notice for a status; null where no cancel is offered. */
export function cancelNoticeFor(status: string): CancelNotice | null {
  if (!canCancel(status)) return null;
  return status === 'on_the_way' ? 'fee' : 'plain';
}
