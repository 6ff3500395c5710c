/*
 * Carries out a barber's side of the marketplace: his availability, the offers he sees, his answer
 * to them, the steps of the work and his reported positions. Operations on one order look it up
 * first, then check the caller and the current status, and throw a refusal before the order is
 * touched. Orders are changed in place in ctx.db, with the status moved last, because the shared
 * status helpers publish the order as it stands at that moment. Rejections are kept apart from the
 * order, so a search one barber turned down stays open to others.
 */
import type { SandboxContext } from '../context';
import type { OrderRecord, OrderStatus, UserRecord } from '../db';
import { Checks } from '../http/Checks';
import { fail, type Outcome } from '../http/envelope';
import { barberProfileView } from '../views';
import type { Point } from './geo';
import {
  cancelOrder,
  completeOrder,
  hasRejected,
  moveBarber,
  offerToOnlineBarbers,
  orderChannel,
  runningStatuses,
  setStatus,
  type Actor,
} from './orderChanges';
import { readPoint } from './orderInput';
import { barberOrderView, newestFirst } from './orderViews';

/**
 * The words an update may name at all, which is a wider set than the moves allowed. 'cancelled'
 * passes this list but is no step of the barber's, so it ends in a 409 rather than a validation
 * error.
 */
export const statusWords: readonly OrderStatus[] = [
  'searching',
  'pending',
  'accepted',
  'on_the_way',
  'arrived',
  'in_progress',
  'completed',
  'cancelled',
  'expired',
];

/** The barber's own steps through an order. */
const barberSteps: Record<string, readonly string[]> = {
  accepted: ['on_the_way'],
  on_the_way: ['arrived', 'in_progress'],
  arrived: ['in_progress'],
  in_progress: ['completed'],
};

/** The step after the current one, as the scripted barber takes them. */
export const nextStep: Record<string, string> = {
  accepted: 'on_the_way',
  on_the_way: 'arrived',
  arrived: 'in_progress',
  in_progress: 'completed',
};

/**
 * Accepting and rejecting choose between this text and the next through takenByAnother.
 */
const taken = 'Pesanan sudah diambil barber lain.';
const gone = 'Pesanan ini sudah tidak tersedia.';
/**
 * Used both for a missing order and for one that is not this barber's, so the answer does not tell
 * the two apart.
 */
const notFound = 'Pesanan tidak ditemukan.';

/**
 * Looks an order up without asking whose it is, since a barber answering an open search is not yet
 * on it. An undefined id gets the same 404 as an unknown one.
 */
function anyOrder(ctx: SandboxContext, id: number | undefined): OrderRecord {
  const order = id === undefined ? undefined : ctx.db.orders.get(id);
  if (!order) throw fail(404, notFound);
  return order;
}

/** An order assigned to or taken by this barber; any other is unknown to him. */
export function barbersOrder(ctx: SandboxContext, actor: Actor, id: number | undefined): OrderRecord {
  const order = anyOrder(ctx, id);
  // A searching order has a null barberId, so it is refused here as well until someone accepts it.
  if (order.barberId !== actor.user.id) throw fail(404, notFound);
  return order;
}

/**
 * An account without a barber profile counts as offline.
 */
function isOnline(user: UserRecord): boolean {
  return user.barberProfile?.availabilityStatus === 'online';
}

/**
 * Changes the profile and publishes nothing. Running orders go on when the barber turns offline,
 * and a barber who comes online finds the searches already open through pendingOrders.
 */
export function setAvailability(ctx: SandboxContext, actor: Actor, body: unknown): Outcome {
  const checks = new Checks(body);
  const status = checks.body.status;
  if (status !== 'online' && status !== 'offline') checks.add('status', 'Status harus online atau offline.');
  checks.done();
  const profile = actor.user.barberProfile;
  if (!profile) throw fail(403, 'Fitur ini hanya untuk barber.');
  // The cast relies on the check above having stopped every other word.
  profile.availabilityStatus = status as 'online' | 'offline';
  actor.user.updatedAt = ctx.db.nowIso();
  return { status: 200, message: `Status berhasil diubah menjadi ${status as string}.`, data: barberProfileView(actor.user, profile) };
}

/** What is offered to the barber: searches he has not turned down and orders assigned to him. */
export function pendingOrders(ctx: SandboxContext, actor: Actor): Outcome {
  const me = actor.user.id;
  // An offline barber gets an empty list with status 200, not a refusal. Earlier rejections hide
  // searches only; an order assigned to him is listed regardless.
  const offered = isOnline(actor.user)
    ? newestFirst(
        [...ctx.db.orders.values()].filter(
          (o) => (o.status === 'searching' && !hasRejected(ctx, o, me)) || (o.status === 'pending' && o.barberId === me),
        ),
      )
    : [];
  return { status: 200, message: 'Daftar order pending berhasil dimuat.', data: offered.map((o) => barberOrderView(ctx.db, o, actor.origin)) };
}

/**
 * Takes an open search or an order assigned to the caller. The online check comes before the
 * status check, so an offline barber is told to go online even if the order is already gone.
 */
export function acceptOrder(ctx: SandboxContext, actor: Actor, id: number | undefined): Outcome {
  const order = anyOrder(ctx, id);
  const me = actor.user;
  if (!isOnline(me)) throw fail(409, 'Aktifkan status online untuk menerima pesanan.');
  const offered = order.status === 'searching' || (order.status === 'pending' && order.barberId === me.id);
  if (!offered) throw fail(409, takenByAnother(order, me.id) ? taken : gone);
  const now = ctx.db.nowIso();
  // The barber's fields must be filled before setStatus, which publishes barber_name from
  // order.barber; in the other order the customer would hear 'accepted' with no name.
  order.barberId = me.id;
  order.acceptedAt = now;
  // Name and phone are copied, so a later change to the account leaves this order as it was.
  order.barber = { name: me.name, phone: me.phone };
  // Null until the barber has reported a position; moveBarber keeps both values current while the
  // order runs.
  order.barberLat = me.barberProfile?.lastLat ?? null;
  order.barberLng = me.barberProfile?.lastLng ?? null;
  setStatus(ctx, order, 'accepted');
  return { status: 200, message: 'Pesanan berhasil diterima.', data: barberOrderView(ctx.db, order, actor.origin) };
}

/**
 * An assigned order goes back to searching and is offered again, while an open search only notes
 * the refusal and keeps its status.
 */
export function rejectOrder(ctx: SandboxContext, actor: Actor, id: number | undefined): Outcome {
  const order = anyOrder(ctx, id);
  const me = actor.user.id;
  if (order.status === 'pending' && order.barberId === me) {
    // Recorded before the new round of offers, which skips barbers found in this list; otherwise
    // the order would come straight back to the one who refused it.
    ctx.db.rejections.push({ orderId: order.id, barberId: me });
    order.barberId = null;
    setStatus(ctx, order, 'searching');
    offerToOnlineBarbers(ctx, order, actor.origin);
  } else if (order.status === 'searching') {
    // Rejecting the same search twice succeeds both times but leaves one entry.
    if (!hasRejected(ctx, order, me)) ctx.db.rejections.push({ orderId: order.id, barberId: me });
  } else {
    throw fail(409, takenByAnother(order, me) ? taken : gone);
  }
  return { status: 200, message: 'Pesanan berhasil ditolak.', data: null };
}

/** Another barber took the order and works it or has done so. */
function takenByAnother(order: OrderRecord, me: number): boolean {
  const takenStatus = runningStatuses.includes(order.status) || order.status === 'completed';
  // False for an order the caller took himself and for one merely assigned to someone else, so
  // both answer with the "no longer available" text.
  return takenStatus && order.barber !== null && order.barberId !== me;
}

/**
 * Moves the order one step along barberSteps. From on_the_way both arrived and in_progress are
 * open, while accepted to completed is a 409.
 */
export function updateOrderStatus(ctx: SandboxContext, actor: Actor, id: number | undefined, body: unknown): Outcome {
  const order = barbersOrder(ctx, actor, id);
  const checks = new Checks(body);
  const to = checks.body.status;
  if (typeof to !== 'string' || !(statusWords as readonly string[]).includes(to)) checks.add('status', 'Status tidak valid.');
  checks.done();
  const target = to as string;
  // A status with no entry, such as completed or cancelled, yields undefined here and is refused
  // too, so an order cannot be completed twice.
  if (!barberSteps[order.status]?.includes(target)) {
    throw fail(409, `Status pesanan tidak dapat diubah dari ${order.status} ke ${target}.`);
  }
  // Asked only at departure and only after the step itself is allowed. It must be the boolean
  // true; the string "true" is refused.
  if (target === 'on_the_way' && checks.body.sop_agreed !== true) {
    const text = 'Setujui SOP layanan sebelum berangkat.';
    throw fail(422, text, { sop_agreed: [text] });
  }
  // Completion also writes the receipt and books the customer's points, which setStatus alone
  // would skip.
  if (target === 'completed') completeOrder(ctx, order);
  else setStatus(ctx, order, target);
  return { status: 200, message: 'Status pesanan berhasil diperbarui.', data: barberOrderView(ctx.db, order, actor.origin) };
}

/**
 * Covers orders already accepted. One still pending gets a 409 here and is turned down through
 * rejectOrder instead.
 */
export function cancelBarberOrder(ctx: SandboxContext, actor: Actor, id: number | undefined, body: unknown): Outcome {
  const order = barbersOrder(ctx, actor, id);
  if (!runningStatuses.includes(order.status)) throw fail(409, 'Pesanan tidak dapat dibatalkan pada status ini.');
  const reason = new Checks(body).text('reason');
  // Passing 'barber' matters for the money: the customer owes no travel fee, even if the barber
  // was on his way.
  cancelOrder(ctx, order, 'barber', reason === '' ? 'Dibatalkan oleh barber' : reason);
  return { status: 200, message: 'Pesanan berhasil dibatalkan.', data: barberOrderView(ctx.db, order, actor.origin) };
}

/**
 * Logs a report together with how it was answered: the route it belongs to, whether an event went
 * out and the status returned. A null orderId means the general sync route.
 */
function recordPosition(ctx: SandboxContext, barberId: number, orderId: number | null, point: Point, published: boolean, status: number): void {
  const path = orderId === null ? '/api/v1/barber/location/sync' : `/api/v1/barber/orders/${orderId}/location`;
  ctx.db.positions.push({ id: ctx.db.nextId('positions'), barberId, orderId, path, ...point, at: ctx.db.nowIso(), published, status });
}

function reportedPoint(body: unknown): Point {
  const checks = new Checks(body);
  const point = readPoint(checks, { allowZero: true });
  checks.done();
  return point as Point;
}

/**
 * A position on the order's path: the barber moves and the order's channel hears of it. A
 * finished order's customer no longer follows him: such a report is kept but goes nowhere.
 */
export function reportOrderPosition(ctx: SandboxContext, actor: Actor, id: number | undefined, body: unknown): Outcome {
  const order = barbersOrder(ctx, actor, id);
  const point = reportedPoint(body);
  // The refused report is logged before the throw, but the barber's stored position does not move.
  // A malformed point has been turned away earlier and leaves no entry.
  if (!runningStatuses.includes(order.status)) {
    recordPosition(ctx, actor.user.id, order.id, point, false, 409);
    throw fail(409, 'Pesanan ini tidak sedang berjalan.');
  }
  // Updates the position on all his running orders, though only the channel of the order named in
  // the request gets the event below.
  moveBarber(ctx, actor.user, point);
  const published = ctx.events.publish(orderChannel(order.id), '.BarberLocationUpdated', {
    order_id: order.id,
    latitude: point.lat,
    longitude: point.lng,
  });
  recordPosition(ctx, actor.user.id, order.id, point, published, 200);
  return { status: 200, message: 'Lokasi berhasil diperbarui.', data: null };
}

/**
 * Reports a position outside any one order. No event is published, yet moveBarber still writes the
 * point to his running orders.
 */
export function syncPosition(ctx: SandboxContext, actor: Actor, body: unknown): Outcome {
  const point = reportedPoint(body);
  moveBarber(ctx, actor.user, point);
  recordPosition(ctx, actor.user.id, null, point, false, 200);
  return { status: 200, message: 'Lokasi berhasil disinkronkan.', data: null };
}
