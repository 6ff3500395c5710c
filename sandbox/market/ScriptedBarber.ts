import type { SandboxContext } from '../context';
import type { UserRecord } from '../db';
import { fail } from '../http/envelope';
import {
  acceptOrder,
  barbersOrder,
  cancelBarberOrder,
  nextStep,
  rejectOrder,
  reportOrderPosition,
  setAvailability,
  syncPosition,
  updateOrderStatus,
} from './barberWork';
import { between, pointNear, type Point } from './geo';
import { leverAnswer, refused, stoppedAnswer, type LeverAnswer } from './leverAnswer';
import type { Actor } from './orderChanges';

export interface DriveOptions {
  /** Positions posted on the way; the last one is the order's point. */
  steps?: number;
  intervalMs?: number;
  /** Ends the drive with "arrived" (going "on_the_way" first when still "accepted"). */
  arrive?: boolean;
}

/**
 * A barber played by a test: every action goes through the same rules and events as the
 * barber's REST routes and answers what the route would (a lost race is the route's 409).
 */
export class ScriptedBarber {
  private readonly actor: Actor;

  constructor(
    private readonly ctx: SandboxContext,
    user: UserRecord,
    origin: string,
  ) {
    if (!user.barberProfile) throw new Error(`${user.email} is no barber`);
    this.actor = { user, origin };
  }

  /** Goes online and, when given, reports the position there as the phone would. */
  goOnline(at?: Point): LeverAnswer {
    const answer = leverAnswer(() => setAvailability(this.ctx, this.actor, { status: 'online' }));
    if (!at || answer.status !== 200) return answer;
    const moved = leverAnswer(() => syncPosition(this.ctx, this.actor, at));
    return moved.status === 200 ? answer : moved;
  }

  goOffline(): LeverAnswer {
    return leverAnswer(() => setAvailability(this.ctx, this.actor, { status: 'offline' }));
  }

  accept(orderId: number): LeverAnswer {
    return leverAnswer(() => acceptOrder(this.ctx, this.actor, orderId));
  }

  reject(orderId: number): LeverAnswer {
    return leverAnswer(() => rejectOrder(this.ctx, this.actor, orderId));
  }

  /** The next step of the order: taking it when offered, then on the way, arrived, at work, done. */
  step(orderId: number): LeverAnswer {
    const order = this.ctx.db.orders.get(orderId);
    if (order && (order.status === 'searching' || order.status === 'pending')) return this.accept(orderId);
    return leverAnswer(() => {
      const mine = barbersOrder(this.ctx, this.actor, orderId);
      const to = nextStep[mine.status];
      if (!to) throw fail(409, `Status pesanan tidak dapat diubah dari ${mine.status}.`);
      return updateOrderStatus(this.ctx, this.actor, orderId, { status: to, sop_agreed: true });
    });
  }

  /** A status change as the app sends it; the scripted barber always agrees to the SOP. */
  setStatus(orderId: number, status: string): LeverAnswer {
    return leverAnswer(() => updateOrderStatus(this.ctx, this.actor, orderId, { status, sop_agreed: true }));
  }

  moveTo(orderId: number, lat: number, lng: number): LeverAnswer {
    return leverAnswer(() => reportOrderPosition(this.ctx, this.actor, orderId, { lat, lng }));
  }

  /** Drives to the order's point, posting positions on its path; ends at the first refusal. */
  async drive(orderId: number, options: DriveOptions = {}): Promise<LeverAnswer> {
    const { timers, db } = this.ctx;
    const steps = Math.max(1, Math.floor(options.steps ?? 5));
    const intervalMs = Math.max(0, options.intervalMs ?? 2000);
    const order = db.orders.get(orderId);
    if (!order || order.barberId !== this.actor.user.id) return refused(404, 'Pesanan tidak ditemukan.');
    if (order.addressLat === null || order.addressLng === null) return refused(409, 'Pesanan ini tidak memiliki titik lokasi.');
    const to = { lat: order.addressLat, lng: order.addressLng };
    const profile = this.actor.user.barberProfile;
    // A barber who never reported a position sets out from about two kilometres away.
    const from =
      profile && profile.lastLat !== null && profile.lastLng !== null ? { lat: profile.lastLat, lng: profile.lastLng } : pointNear(to, 2);

    let answer: LeverAnswer = stoppedAnswer;
    for (let i = 1; i <= steps; i += 1) {
      if (i > 1 && !(await timers.sleep(intervalMs))) return stoppedAnswer;
      const point = i === steps ? to : between(from, to, i / steps);
      answer = this.moveTo(orderId, point.lat, point.lng);
      if (answer.status !== 200) return answer;
    }
    if (!options.arrive) return answer;
    if (order.status === 'accepted') {
      const onTheWay = this.setStatus(orderId, 'on_the_way');
      if (onTheWay.status !== 200) return onTheWay;
    }
    return this.setStatus(orderId, 'arrived');
  }

  cancel(orderId: number, reason = 'Dibatalkan oleh barber'): LeverAnswer {
    return leverAnswer(() => cancelBarberOrder(this.ctx, this.actor, orderId, { reason }));
  }
}
