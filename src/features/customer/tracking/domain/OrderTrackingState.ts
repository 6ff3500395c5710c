import { geoPoint, type GeoPoint } from '@/core/utils/GeoPoint';

/** What the tracking screen shows of one order; replaced whole on every change. */
export interface OrderTrackingState {
  /** The status word as last received (the other spelling of "cancelled" read as that one). */
  readonly status: string;
  readonly barberName: string | null;
  /** As the server sends it. */
  readonly barberPhone: string | null;
  readonly etaMinutes: number | null;
  readonly addressDetail: string | null;
  /** The service point. */
  readonly customerLocation: GeoPoint;
  readonly barberLocation: GeoPoint | null;
  /** A read failed before any read succeeded: the page shows the sync banner. */
  readonly syncFailed: boolean;
  readonly isReviewed: boolean;
  readonly isCancelling: boolean;
}

/** Where the map starts until the order's own point is known. */
export const DEFAULT_SERVICE_POINT: GeoPoint = geoPoint(-7.327, 108.353);

export const initialOrderTrackingState: OrderTrackingState = {
  status: 'searching',
  barberName: null,
  barberPhone: null,
  etaMinutes: null,
  addressDetail: null,
  customerLocation: DEFAULT_SERVICE_POINT,
  barberLocation: null,
  syncFailed: false,
  isReviewed: false,
  isCancelling: false,
};
