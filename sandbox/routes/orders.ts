/*
 * Registers the customer's order endpoints as thin handlers over the market functions. Each route
 * passes through `requireRole` with 'customer', which supplies the signed-in user. The estimate
 * and the writes hand that user, the request's origin and the unparsed body to a market function
 * and send its result. The two reads shape stored orders with `customerOrderView` instead.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context';
import type { UserRecord } from '../db';
import { ok, send } from '../http/envelope';
import { originOf } from '../http/originOf';
import { pathId } from '../http/pathId';
import { requireRole } from '../http/requireRole';
import { cancelCustomerOrder, customersOrder, estimateOrder, placeOrder, reviewOrder } from '../market/customerOrders';
import { customerOrderView, newestFirst } from '../market/orderViews';

/** "/customer/orders": the customer's estimate, orders, their cancellation and review. */
export function orderRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
  const actor = (request: FastifyRequest, user: UserRecord) => ({ user, origin: originOf(request) });

  app.post(
    '/customer/orders/estimate',
    requireRole(ctx, 'customer', (request, reply, { user }) => send(reply, estimateOrder(ctx, actor(request, user), request.body))),
  );

  app.post(
    '/customer/orders',
    requireRole(ctx, 'customer', (request, reply, { user }) => send(reply, placeOrder(ctx, actor(request, user), request.body))),
  );

  app.get(
    '/customer/orders',
    requireRole(ctx, 'customer', (request, _reply, { user }) => {
      // The filter on `customerId` is what keeps other customers' orders out of the list. Status
      // is not filtered, so expired and cancelled orders stay in it.
      const mine = newestFirst([...db.orders.values()].filter((o) => o.customerId === user.id));
      return ok(mine.map((o) => customerOrderView(db, o, originOf(request))), 'Riwayat pesanan berhasil dimuat.');
    }),
  );

  app.get(
    '/customer/orders/:id',
    requireRole(ctx, 'customer', (request, _reply, { user }) => {
      // Looks the order up for this user, not by id alone: another customer's order ends in the
      // same 404 as an unknown id.
      const order = customersOrder(ctx, actor(request, user), pathId(request));
      return ok(customerOrderView(db, order, originOf(request)), 'Detail pesanan berhasil dimuat.');
    }),
  );

  app.post(
    '/customer/orders/:id/cancel',
    requireRole(ctx, 'customer', (request, reply, { user }) =>
      send(reply, cancelCustomerOrder(ctx, actor(request, user), pathId(request), request.body)),
    ),
  );

  app.post(
    '/customer/orders/:id/review',
    requireRole(ctx, 'customer', (request, reply, { user }) => send(reply, reviewOrder(ctx, actor(request, user), pathId(request), request.body))),
  );
}
