import { CircleCheckBig, CircleX, MapPin, Navigation, Scissors, UserCheck, type LucideIcon } from 'lucide-react';
import { asText, isMap } from '@/core/utils/readers';
import { asInt } from '@/core/utils/asInt';
import { AppColors } from '@/core/theme/AppTheme';

export const TRACKING_GREEN = AppColors.success;
export const TRACKING_RED = AppColors.error;
export const TRACKING_GOLD = AppColors.primary;

export type StatusIcon = { readonly kind: 'icon'; readonly code: LucideIcon; readonly color: string } | { readonly kind: 'spinner' };

export interface StatusView {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: StatusIcon;
}

const WAITING: StatusView = {
  title: 'Menunggu Penugasan Barber',
  subtitle: 'Admin sedang mencocokkan pesanan Anda dengan jadwal barber terdekat yang tersedia',
  icon: { kind: 'spinner' },
};

const BY_STATUS: Readonly<Record<string, StatusView>> = {
  completed: { title: 'Pesanan Selesai', subtitle: 'Proses cukur telah selesai dilakukan', icon: { kind: 'icon', code: CircleCheckBig, color: TRACKING_GREEN } },
  cancelled: { title: 'Pesanan Dibatalkan', subtitle: 'Pesanan ini telah dibatalkan', icon: { kind: 'icon', code: CircleX, color: TRACKING_RED } },
  in_progress: { title: 'Sedang Dicukur', subtitle: 'Barber sedang memotong rambut Anda', icon: { kind: 'icon', code: Scissors, color: TRACKING_GOLD } },
  arrived: { title: 'Barber Sampai di Lokasi', subtitle: 'Barber sudah berada di alamat Anda', icon: { kind: 'icon', code: MapPin, color: TRACKING_GOLD } },
  on_the_way: { title: 'Barber Dalam Perjalanan', subtitle: 'Barber sedang menuju ke lokasi Anda', icon: { kind: 'icon', code: Navigation, color: TRACKING_GOLD } },
  accepted: { title: 'Pesanan Diterima Barber', subtitle: 'Barber sedang bersiap menuju lokasi Anda', icon: { kind: 'icon', code: UserCheck, color: TRACKING_GOLD } },
};

/** The status in words and icon, matched exactly; every other word shows the waiting view. */
export function statusView(status: string): StatusView {
  return Object.hasOwn(BY_STATUS, status) ? BY_STATUS[status]! : WAITING;
}

/** The customer may cancel while nobody works on the order yet. */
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

/**
 * The notice the order's status asks for now, which an open cancel dialog follows (shaped for
 * `useSyncExternalStore`).
 */
export interface LiveCancelNotice {
  readonly current: () => CancelNotice | null;
  readonly subscribe: (onChange: () => void) => () => void;
}

/** The route's "order_id" as text; "" without a map or the key. */
export function orderIdTextOf(argument: unknown): string {
  return isMap(argument) ? (asText(argument.order_id) ?? '') : '';
}

/** The order id text as a whole number, 0 when it is none. */
export function orderNumberOf(orderIdText: string): number {
  return asInt(orderIdText);
}

/** "Status Pesanan #" and the id text padded with zeros to seven characters. */
export function trackingTitle(orderIdText: string): string {
  return `Status Pesanan #${orderIdText.padStart(7, '0')}`;
}
