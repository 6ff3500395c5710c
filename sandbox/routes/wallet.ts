/*
 * Answers a signed-in barber's receipts with their totals, worked out from the stored receipts on
 * each request, so there is no separate balance to keep in step.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { ok } from '../http/envelope';
import { requireRole } from '../http/requireRole';
import { newestFirst, receiptView } from '../market/orderViews';

/** "/barber/wallet": the cash a barber took for his orders and what he has settled of it. */
export function walletRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
  app.get(
    '/barber/wallet',
    requireRole(ctx, 'barber', (_request, _reply, { user }) => {
      // The filter on the user's id keeps other barbers' receipts out of both the list and the
      // sums below.
      const receipts = newestFirst([...db.receipts.values()].filter((r) => r.barberId === user.id));
      // Starting from 0 gives a barber without receipts a total of 0.
      const totalFees = receipts.reduce((sum, r) => sum + r.feeAmount, 0);
      const totalSettled = receipts.filter((r) => r.status === 'settled').reduce((sum, r) => sum + r.feeAmount, 0);
      return ok(
        {
          outstanding_balance: totalFees - totalSettled,
          total_fees: totalFees,
          total_settled: totalSettled,
          platform_fees: receipts.map((r) => receiptView(db, r)),
        },
        'Data dompet berhasil dimuat.',
      );
    }),
  );
}
