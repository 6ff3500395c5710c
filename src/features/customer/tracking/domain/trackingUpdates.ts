import type { GeoPoint } from '@/core/utils/GeoPoint';
import { isMap } from '@/core/utils/readers';
import type { CustomerOrder, OrderTextKey } from '@/features/customer/common/domain/CustomerOrder';
import { trackingStatusWord } from '@/features/customer/common/domain/orderStatus';
import { parseLocation } from '@/features/customer/common/domain/parseLocation';
import type { OrderTrackingState } from './OrderTrackingState';
import { CAMERA_FOLLOW_METERS, distanceInMeters, estimateArrivalMinutes, samePoint } from './trackingGeometry';

/** What one read or event does to the screen: the next state (null: nothing to redraw) and whether the camera follows. */
export interface TrackingUpdate {
  readonly next: OrderTrackingState | null;
  readonly moveCamera: boolean;
}

const NO_UPDATE: TrackingUpdate = { next: null, moveCamera: false };

/** The order's values that the screen follows, as one read gives them. */
export interface OrderSnapshot {
  readonly status: string | null;
  readonly barberName: string | null;
  readonly barberPhone: string | null;
  readonly addressDetail: string | null;
  readonly customerPoint: GeoPoint | null;
  readonly barberPoint: GeoPoint | null;
  readonly isReviewed: boolean;
}

/** The keys the tracking takes only as text: a value of another kind fails the read. */
const TEXT_ONLY: readonly OrderTextKey[] = ['status', 'barber.name', 'barber.phone', 'address_detail'];

/**
 * Reads one order for the tracking screen. The barber object's own position wins over the
 * order's "barber_lat"/"barber_lng". A status, barber name, phone or address of another kind than
 * text fails the read (a TypeError).
 */
export function readOrderSnapshot(order: CustomerOrder): OrderSnapshot {
  const wrong = TEXT_ONLY.find((key) => order.nonText.includes(key));
  if (wrong !== undefined) throw new TypeError(`"${wrong.replace('barber.', '')}" must be a text`);
  return {
    status: order.status === null ? null : trackingStatusWord(order.status),
    barberName: order.barber?.name ?? null,
    barberPhone: order.barber?.phone ?? null,
    addressDetail: order.addressDetail,
    customerPoint: order.servicePoint,
    barberPoint: order.barberPoint,
    isReviewed: order.isReviewedTrue,
  };
}

function nonEmpty(value: string | null): string | null {
  return value === null || value === '' ? null : value;
}

/**
 * One successful read against the state before it. Nothing is redrawn when the read brings
 * nothing new; the camera follows only a status change or a move of 15 m or more.
 */
export function applyOrderRead(state: OrderTrackingState, read: OrderSnapshot): TrackingUpdate {
  const eta =
    read.barberPoint === null ? state.etaMinutes : estimateArrivalMinutes(read.barberPoint, read.customerPoint ?? state.customerLocation);
  const statusChanged = read.status !== null && read.status !== state.status;
  const customerMoved = read.customerPoint !== null && distanceInMeters(read.customerPoint, state.customerLocation) >= CAMERA_FOLLOW_METERS;
  const barberMoved =
    read.barberPoint !== null && (state.barberLocation === null || distanceInMeters(read.barberPoint, state.barberLocation) >= CAMERA_FOLLOW_METERS);
  const unchanged =
    !statusChanged &&
    (read.customerPoint === null || samePoint(read.customerPoint, state.customerLocation)) &&
    (read.barberPoint === null || samePoint(read.barberPoint, state.barberLocation)) &&
    (read.barberName === null || read.barberName === state.barberName) &&
    (read.barberPhone === null || read.barberPhone === state.barberPhone) &&
    eta === state.etaMinutes &&
    (read.addressDetail === null || read.addressDetail === state.addressDetail) &&
    (!read.isReviewed || state.isReviewed) &&
    !state.syncFailed;
  const moveCamera = statusChanged || customerMoved || barberMoved;
  if (unchanged) return { next: null, moveCamera };
  return {
    next: {
      ...state,
      status: read.status ?? state.status,
      barberName: nonEmpty(read.barberName) ?? state.barberName,
      barberPhone: nonEmpty(read.barberPhone) ?? state.barberPhone,
      addressDetail: nonEmpty(read.addressDetail) ?? state.addressDetail,
      etaMinutes: eta,
      customerLocation: read.customerPoint ?? state.customerLocation,
      barberLocation: read.barberPoint ?? state.barberLocation,
      isReviewed: state.isReviewed || read.isReviewed,
      syncFailed: false,
    },
    moveCamera,
  };
}

/** ".OrderStatusUpdated": "status" and "barber_name" (text or absent), "is_reviewed" (only true counts). */
export function applyStatusEvent(state: OrderTrackingState, payload: unknown): TrackingUpdate {
  if (!isMap(payload)) return NO_UPDATE;
  const status = typeof payload.status === 'string' ? trackingStatusWord(payload.status) : null;
  const barberName = typeof payload.barber_name === 'string' ? payload.barber_name : null;
  const reviewed = payload.is_reviewed === true;
  const statusChanged = status !== null && status !== state.status;
  const nameChanged = barberName !== null && barberName !== state.barberName;
  if (!statusChanged && !nameChanged && !(reviewed && !state.isReviewed)) return NO_UPDATE;
  return {
    next: { ...state, status: status ?? state.status, barberName: barberName ?? state.barberName, isReviewed: state.isReviewed || reviewed },
    moveCamera: statusChanged,
  };
}

/** ".BarberLocationUpdated": "latitude" and "longitude"; a payload without a usable point is ignored. */
export function applyLocationEvent(state: OrderTrackingState, payload: unknown): TrackingUpdate {
  if (!isMap(payload)) return NO_UPDATE;
  const point = parseLocation(payload.latitude, payload.longitude);
  if (point === null) return NO_UPDATE;
  const moved = state.barberLocation === null || distanceInMeters(state.barberLocation, point) >= CAMERA_FOLLOW_METERS;
  const eta = estimateArrivalMinutes(point, state.customerLocation);
  const changed = !samePoint(state.barberLocation, point) || eta !== state.etaMinutes;
  return { next: changed ? { ...state, barberLocation: point, etaMinutes: eta } : null, moveCamera: moved };
}
