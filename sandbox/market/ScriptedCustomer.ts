/*
 * Plays the customer's side of an order by calling the order rules directly and handing back their
 * outcome as a LeverAnswer. The place of a new order is first resolved to coordinates and an
 * address text, then packed with the services, points and products into the body the rules take. A
 * refusal by the rules comes back as an answer, while a place that cannot be resolved is thrown.
 */
import type { SandboxContext } from '../context';
import type { UserRecord } from '../db';
import { addressLine } from './addressLine';
import { cancelCustomerOrder, placeOrder, reviewOrder } from './customerOrders';
import { pointNear, type Point } from './geo';
import { leverAnswer, type LeverAnswer } from './leverAnswer';
import type { Actor } from './orderChanges';

export interface ScriptedOrder {
  services: number[];
  /** Product ids (one of each) or quantities by id. */
  products?: number[] | Record<string, number>;
  /** A point, the label of a saved address, or "near:<barber>" (about 1 km from him). */
  at: Point | string;
  points?: number;
}

/** Finds a barber for "near:<barber>": e-mail, phone, id or name. */
export type BarberLookup = (reference: string) => UserRecord | undefined;

/** A customer played by a test, through the same rules and events as the customer's REST routes. */
export class ScriptedCustomer {
  private readonly actor: Actor;

  constructor(
    private readonly ctx: SandboxContext,
    user: UserRecord,
    origin: string,
    private readonly findBarber: BarberLookup,
  ) {
    if (!user.customerProfile) throw new Error(`${user.email} is no customer`);
    this.actor = { user, origin };
  }

  placeOrder(order: ScriptedOrder): LeverAnswer {
    // Stands outside leverAnswer, so an unknown place throws here; in a script that ends the run
    // with `failure.error` and no status.
    const { point, detail } = this.place(order.at);
    const body: Record<string, unknown> = { service_ids: order.services, lat: point.lat, lng: point.lng, address_detail: detail, payment_method: 'cash' };
    if (order.points) body.points_redeemed = order.points;
    // A list such as [3, 5] goes with null quantities; an empty list or record leaves both product
    // keys out.
    if (Array.isArray(order.products) && order.products.length > 0) {
      body.product_ids = order.products;
      body.product_quantities = null;
    } else if (order.products && !Array.isArray(order.products) && Object.keys(order.products).length > 0) {
      // Record keys are strings, so {"12": 2} sends the ids [12] beside the unchanged quantities
      // {"12": 2}.
      body.product_ids = Object.keys(order.products).map(Number);
      body.product_quantities = order.products;
    }
    return leverAnswer(() => placeOrder(this.ctx, this.actor, body));
  }

  cancel(orderId: number): LeverAnswer {
    return leverAnswer(() => cancelCustomerOrder(this.ctx, this.actor, orderId, { reason: 'Dibatalkan oleh pelanggan' }));
  }

  review(orderId: number, rating: number, comment = ''): LeverAnswer {
    return leverAnswer(() => reviewOrder(this.ctx, this.actor, orderId, { rating, comment }));
  }

  private place(at: Point | string): { point: Point; detail: string } {
    if (typeof at !== 'string') return { point: at, detail: addressLine(at) };
    if (at.startsWith('near:')) {
      const barber = this.findBarber(at.slice('near:'.length));
      const profile = barber?.barberProfile;
      if (!profile || profile.lastLat === null || profile.lastLng === null) throw new Error(`No barber with a position for "${at}"`);
      // Taken from the barber's last stored position at this moment; the order's point does not
      // follow him afterwards.
      const point = pointNear({ lat: profile.lastLat, lng: profile.lastLng }, 1);
      return { point, detail: addressLine(point) };
    }
    const wanted = at.trim().toLowerCase();
    // Searches this customer's own addresses and ignores case, so " rumah " finds "Rumah"; with
    // equal labels the first one found wins.
    const saved = [...this.ctx.db.addresses.values()].find((a) => a.userId === this.actor.user.id && a.label.toLowerCase() === wanted);
    if (!saved) throw new Error(`${this.actor.user.email} has no address "${at}"`);
    if (saved.lat === null || saved.lng === null) throw new Error(`The address "${at}" has no point`);
    return { point: { lat: saved.lat, lng: saved.lng }, detail: saved.detail };
  }
}
