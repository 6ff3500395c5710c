/*
 * Offers the club's packages and keeps the subscription records. Subscribing finds the package and
 * the user's running subscription, cancels the latter if it is for another package and stores a
 * new record; records are never removed here, so earlier ones remain as history. What counts as
 * running is decided by runningSubscription alone, both for the active entry shown and for
 * refusing the same package twice.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import type { Db, MembershipRecord, SubscriptionRecord } from '../db';
import { fail, ok } from '../http/envelope';
import { requireAuth } from '../http/requireAuth';
import { runningSubscription } from '../market/runningSubscription';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The benefits are copied, so the answer does not share its array with the stored record.
 */
function packageView(membership: MembershipRecord) {
  return {
    id: membership.id,
    name: membership.name,
    price: membership.price,
    duration_days: membership.durationDays,
    description: membership.description,
    benefits: [...membership.benefits],
    discount_percentage: membership.discountPercentage,
    free_travel_fee: membership.freeTravelFee,
  };
}

function subscriptionView(db: Db, subscription: SubscriptionRecord) {
  // Looked up on each reading, so a subscription shows the package as it is now, or null once the
  // package is gone.
  const membership = db.memberships.get(subscription.membershipId);
  return {
    id: subscription.id,
    user_id: subscription.userId,
    membership_id: subscription.membershipId,
    status: subscription.status,
    start_date: subscription.startDate,
    expires_at: subscription.expiresAt,
    membership: membership ? packageView(membership) : null,
  };
}

/**
 * "/customer/memberships": the club's packages, the customer's subscription (the one in force
 * and the history) and subscribing, which starts a new period now and ends a running one.
 */
export function membershipRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  app.get(
    '/customer/memberships',
    requireAuth(ctx, () => ok([...db.memberships.values()].map(packageView), 'Daftar paket membership berhasil dimuat.')),
  );

  app.get(
    '/customer/memberships/my',
    requireAuth(ctx, (_request, _reply, { user }) => {
      const running = runningSubscription(db, user.id);
      // Not filtered by status, so the running subscription appears here as well as under active.
      const history = [...db.subscriptions.values()]
        .filter((s) => s.userId === user.id)
        .toSorted((a, b) => b.id - a.id)
        .map((s) => subscriptionView(db, s));
      return ok(
        { active: running ? subscriptionView(db, running) : null, history },
        running ? 'Keanggotaan aktif ditemukan.' : 'Belum ada keanggotaan aktif.',
      );
    }),
  );

  app.post(
    '/customer/memberships/:id/subscribe',
    requireAuth(ctx, (request, _reply, { user }) => {
      // requireAuth admits either role, so the role is checked here, and first: a barber gets 403
      // even for an unknown package.
      if (user.role !== 'customer') throw fail(403, 'Hanya pelanggan yang dapat berlangganan membership.');
      const { id } = request.params as { id: string };
      const membership = /^\d+$/.test(id) ? db.memberships.get(Number(id)) : undefined;
      if (!membership) throw fail(404, 'Paket membership tidak ditemukan.');

      // Must come before the new record is stored, or it could find that one. The refusal also
      // comes before the cancellation, so a refused request leaves the running subscription
      // untouched.
      const running = runningSubscription(db, user.id);
      if (running?.membershipId === membership.id) throw fail(422, 'Paket ini sudah aktif di akun Anda.');
      // A switch to another package ends the running one at once.
      if (running) running.status = 'cancelled';

      // One reading for both dates keeps the period exact: 30 days are 30 * 86,400,000 =
      // 2,592,000,000 ms. Days left on a cancelled subscription are not carried over.
      const now = db.clock();
      const subscription: SubscriptionRecord = {
        id: db.nextId('subscriptions'),
        userId: user.id,
        membershipId: membership.id,
        status: 'active',
        startDate: new Date(now).toISOString(),
        expiresAt: new Date(now + membership.durationDays * DAY_MS).toISOString(),
      };
      db.subscriptions.set(subscription.id, subscription);
      return ok(subscriptionView(db, subscription), 'Keanggotaan VIP berhasil diaktifkan.');
    }),
  );
}
