/*
 * Reports a customer's points from two places: the balance is the number kept on the profile, 0
 * without one, and not a sum of the entries, so code that books points must update both.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { ok } from '../http/envelope';
import { requireRole } from '../http/requireRole';
import { loyaltyEntryView, newestFirst } from '../market/orderViews';

/** "/customer/loyalty": the points balance and its history, newest first. */
export function loyaltyRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
  app.get(
    '/customer/loyalty',
    requireRole(ctx, 'customer', (_request, _reply, { user }) => {
      const history = newestFirst(db.loyalty.filter((e) => e.userId === user.id)).map(loyaltyEntryView);
      return ok({ balance: user.customerProfile?.loyaltyPoints ?? 0, history }, 'Data poin loyalitas berhasil dimuat.');
    }),
  );
}
