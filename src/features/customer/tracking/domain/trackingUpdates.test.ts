/*
 * Checks the pure functions that turn an order read or a channel event into the next tracking
 * state and a camera decision. Reads go through readCustomerOrder and readOrderSnapshot before
 * applyOrderRead, while event payloads go raw into applyStatusEvent and applyLocationEvent. Most
 * cases start from one settled state and change a single value, so the result shows that value's
 * effect alone. A null next state means nothing to redraw, and moveCamera is judged separately
 * from it.
 */
import { describe, expect, it } from 'vitest';
import { geoPoint } from '@/core/utils/GeoPoint';
import type { JsonMap } from '@/core/utils/readers';
import { readCustomerOrder } from '@/features/customer/common/domain/CustomerOrder';
import { northOf } from '@/test/geodesicFixture';
import { DEFAULT_SERVICE_POINT, initialOrderTrackingState, type OrderTrackingState } from './OrderTrackingState';
import { applyLocationEvent, applyOrderRead, applyStatusEvent, readOrderSnapshot } from './trackingUpdates';

const HOME = geoPoint(-7.327, 108.353);
/**
 * 2600 m rounds to 3 km, and 3 * 4 + 10 gives the 22 minutes in the state below; the two must
 * change together.
 */
const ANDI = northOf(HOME, 2600);

const onTheWay: OrderTrackingState = {
  ...initialOrderTrackingState,
  status: 'on_the_way',
  barberName: 'Andi Pratama',
  barberPhone: '081298765432',
  addressDetail: 'Jl. Pemuda No. 12',
  customerLocation: HOME,
  barberLocation: ANDI,
  etaMinutes: 22,
};

/**
 * Carries the same values as the state above, so reading it is a no-op and each test can spread it
 * and alter one key.
 */
const sameOrder: JsonMap = {
  status: 'on_the_way',
  address_detail: 'Jl. Pemuda No. 12',
  address_lat: HOME.latitude,
  address_lng: HOME.longitude,
  barber: { name: 'Andi Pratama', phone: '081298765432', last_lat: ANDI.latitude, last_lng: ANDI.longitude },
};

/** One read of the order, as the repository reads it into its record. */
function read(state: OrderTrackingState, order: JsonMap) {
  return applyOrderRead(state, readOrderSnapshot(readCustomerOrder(order)));
}

describe('a read of the order', () => {
  it('fills the start state from the first read and moves the camera', () => {
    const { next, moveCamera } = read(initialOrderTrackingState, sameOrder);
    expect(next).toEqual({ ...onTheWay, syncFailed: false });
    expect(moveCamera).toBe(true);
  });

  it('redraws nothing when nothing changed', () => {
    expect(read(onTheWay, sameOrder)).toEqual({ next: null, moveCamera: false });
    // A null name means the order said nothing about it, so it does not count as a change and the
    // known name stays.
    expect(read(onTheWay, { ...sameOrder, barber: { ...(sameOrder.barber as JsonMap), name: null } })).toEqual({ next: null, moveCamera: false });
  });

  // The marker and the camera have separate thresholds: a 14 m move still yields a new state, but
  // only a distance of at least CAMERA_FOLLOW_METERS sets moveCamera.
  it.each([
    ['10 m', 10, false],
    ['14 m', 14, false],
    ['15 m', 15, true],
    ['400 m', 400, true],
  ])('moves the barber %s: the marker follows, the camera from 15 m', (_label, meters, follows) => {
    const moved = northOf(ANDI, meters);
    const { next, moveCamera } = read(onTheWay, { ...sameOrder, barber: { ...(sameOrder.barber as JsonMap), last_lat: moved.latitude, last_lng: moved.longitude } });
    expect(next?.barberLocation).toEqual(moved);
    expect(moveCamera).toBe(follows);
  });

  it('prefers the barber object position over the order keys, and falls back to them', () => {
    const elsewhere = northOf(HOME, 9000);
    const both = { ...sameOrder, barber_lat: elsewhere.latitude, barber_lng: elsewhere.longitude };
    // The barber object still holds the old position, so the differing order keys are ignored and
    // nothing changes.
    expect(read(onTheWay, both).next).toBeNull();
    const orderKeysOnly = { ...both, barber: { name: 'Andi Pratama', phone: '081298765432' } };
    const { next } = read(onTheWay, orderKeysOnly);
    expect(next?.barberLocation).toEqual(elsewhere);
    // 9000 m from the service point is 9 km, so 9 * 4 + 10 = 46.
    expect(next?.etaMinutes).toBe(46);
    expect(readOrderSnapshot(readCustomerOrder({ barber_lat: '-7.3', barber_lng: '108.3' })).barberPoint).toEqual(geoPoint(-7.3, 108.3));
  });

  it('sets the review flag when only "is_reviewed" turns true, and never clears it', () => {
    const reviewed = read(onTheWay, { ...sameOrder, is_reviewed: true });
    expect(reviewed).toEqual({ next: { ...onTheWay, isReviewed: true }, moveCamera: false });
    // The flag is joined with "or", so a read that lags behind a review just sent cannot bring the
    // review button's state back.
    expect(read(reviewed.next!, { ...sameOrder, is_reviewed: false }).next).toBeNull();
    expect(read(onTheWay, { ...sameOrder, is_reviewed: 'true' }).next).toBeNull();
  });

  it('keeps the service point when the order gives none in range', () => {
    // Latitude 95 is beyond 90, so the whole point is dropped, longitude included. The status
    // equals the start value too, which leaves nothing to redraw.
    const { next } = read(initialOrderTrackingState, { status: 'searching', address_lat: 95, address_lng: 106.8 });
    expect(next).toBeNull();
    expect(read(initialOrderTrackingState, { address_lat: '-6.2', address_lng: 106.8 }).next?.customerLocation).toEqual(geoPoint(-6.2, 106.8));
  });

  it('times the arrival from the default point until the order has its own', () => {
    // The order names no address point, so the estimate falls back to the location already in the
    // state.
    const { next } = read(initialOrderTrackingState, { status: 'accepted', barber: { last_lat: ANDI.latitude, last_lng: ANDI.longitude } });
    expect(next?.customerLocation).toEqual(DEFAULT_SERVICE_POINT);
    expect(next?.etaMinutes).toBe(22);
  });

  it('keeps the last estimate when no barber position comes', () => {
    expect(read(onTheWay, { ...sameOrder, barber: { name: 'Andi Pratama' } }).next).toBeNull();
  });

  it('takes only non-empty names, phones and addresses', () => {
    const { next } = read(onTheWay, { ...sameOrder, address_detail: '', barber: { ...(sameOrder.barber as JsonMap), name: '', phone: '' } });
    // An empty text differs from the stored one and so counts as a change, but the merge keeps the
    // old value. The result is an equal copy of the state, not null.
    expect(next).toEqual(onTheWay);
  });

  it('clears the sync banner even when the read brings nothing new', () => {
    // A set syncFailed alone makes the read count as a change; without that, the banner would stay
    // up after a successful but identical read.
    expect(read({ ...onTheWay, syncFailed: true }, sameOrder)).toEqual({ next: onTheWay, moveCamera: false });
  });

  it('reads the other spelling of a cancelled order as the same status', () => {
    const cancelled = { ...onTheWay, status: 'cancelled' };
    // Only the exact other spelling is folded. 'Cancelled' with a capital passes through as its
    // own word.
    expect(read(cancelled, { ...sameOrder, status: 'canceled' }).next).toBeNull();
    expect(read(onTheWay, { ...sameOrder, status: 'canceled' })).toEqual({ next: cancelled, moveCamera: true });
    expect(read(onTheWay, { ...sameOrder, status: 'Cancelled' }).next?.status).toBe('Cancelled');
  });

  it.each([
    ['a status', { status: 3 }],
    ['an address', { address_detail: ['Jl. Pemuda'] }],
    ['a barber name', { barber: { name: 7 } }],
    ['a barber phone', { barber: { phone: 81298765432 } }],
  ])('fails on %s that is no text', (_what, order) => {
    expect(() => readOrderSnapshot(readCustomerOrder(order))).toThrow(TypeError);
  });
});

describe('the channel events', () => {
  // Unlike a read, an event takes an empty barber name as it is, and a value of the wrong kind is
  // ignored instead of failing.
  it.each<[string, unknown, Partial<OrderTrackingState> | null, boolean]>([
    ['a new status', { status: 'arrived', barber_name: 'Andi Pratama' }, { status: 'arrived' }, true],
    ['the same status with a new name', { status: 'on_the_way', barber_name: 'Andi P.' }, { barberName: 'Andi P.' }, false],
    ['an empty name', { barber_name: '' }, { barberName: '' }, false],
    ['a review', { status: 'on_the_way', is_reviewed: true }, { isReviewed: true }, false],
    ['the other spelling of cancelled', { status: 'canceled' }, { status: 'cancelled' }, true],
    ['nothing new', { status: 'on_the_way', barber_name: 'Andi Pratama', is_reviewed: false }, null, false],
    ['a status that is no text', { status: 5, barber_name: null }, null, false],
    ['a payload that is no map', '{"status":"arrived"}', null, false],
    ['a list', [{ status: 'arrived' }], null, false],
  ])('status event with %s', (_what, payload, change, moveCamera) => {
    expect(applyStatusEvent(onTheWay, payload)).toEqual({ next: change === null ? null : { ...onTheWay, ...change }, moveCamera });
  });

  it.each<[string, number, boolean]>([
    ['5 m', 5, false],
    ['15 m', 15, true],
    ['to the door', 2600, true],
  ])('a position %s on', (_what, meters, moveCamera) => {
    // A negative distance goes south, from the barber towards the service point; at 2600 m he
    // stands at the door.
    const point = northOf(ANDI, -meters);
    const { next, moveCamera: moved } = applyLocationEvent(onTheWay, { latitude: point.latitude, longitude: String(point.longitude) });
    expect(next?.barberLocation).toEqual(point);
    expect(moved).toBe(moveCamera);
  });

  it('times the arrival from the door and places the first position', () => {
    const first = applyLocationEvent({ ...onTheWay, barberLocation: null, etaMinutes: null }, { latitude: HOME.latitude, longitude: HOME.longitude });
    // With no earlier position there is no distance to compare, so the first one moves the camera
    // whatever it is. Zero kilometres leaves the base of 10 minutes.
    expect(first).toEqual({ next: { ...onTheWay, barberLocation: HOME, etaMinutes: 10 }, moveCamera: true });
  });

  it.each<[string, unknown]>([
    ['the same position', { latitude: ANDI.latitude, longitude: ANDI.longitude }],
    ['a position out of range', { latitude: 95, longitude: 108 }],
    ['a position without longitude', { latitude: -7.3 }],
    ['no map', null],
  ])('ignores %s', (_what, payload) => {
    expect(applyLocationEvent(onTheWay, payload)).toEqual({ next: null, moveCamera: false });
  });
});
