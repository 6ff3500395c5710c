/*
 * Maps the barber endpoints onto the functions of the market module. Each route passes the role
 * wrapper first; most then hand the context, the acting user with the request's origin and, where
 * they need them, the path id and the body to one market function, whose result goes out through
 * send. The profile and the order history differ: they read the records here and return an ok
 * envelope themselves. No body is checked in the routes, which pass it on as received.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context';
import type { UserRecord } from '../db';
import { ok, send } from '../http/envelope';
import { originOf } from '../http/originOf';
import { pathId } from '../http/pathId';
import { requireRole } from '../http/requireRole';
import {
  acceptOrder,
  cancelBarberOrder,
  pendingOrders,
  rejectOrder,
  reportOrderPosition,
  setAvailability,
  syncPosition,
  updateOrderStatus,
} from '../market/barberWork';
import { barberOrderView, newestFirst } from '../market/orderViews';
import { userView } from '../views';

/** "/barber/...": availability, the offered orders, working one, positions and the history. */
export function barberWorkRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
  // Built for each request, because the origin is derived from the request and not from the user.
  const actor = (request: FastifyRequest, user: UserRecord) => ({ user, origin: originOf(request) });
  // Fixes the role for all routes below. The handler type is taken from requireRole's third
  // parameter, so a change of that signature shows up here at compile time.
  const barberOnly = (handler: Parameters<typeof requireRole>[2]) => requireRole(ctx, 'barber', handler);

  app.get(
    '/barber/profile',
    barberOnly((request, _reply, { user }) => ok(userView(user, originOf(request)), 'Profil barber berhasil dimuat.')),
  );

  app.post(
    '/barber/availability',
    barberOnly((request, reply, { user }) => send(reply, setAvailability(ctx, actor(request, user), request.body))),
  );

  app.get(
    '/barber/orders/pending',
    barberOnly((request, reply, { user }) => send(reply, pendingOrders(ctx, actor(request, user)))),
  );

  app.get(
    '/barber/orders',
    barberOnly((request, _reply, { user }) => {
      // Only barberId decides, not the status, so a finished or cancelled order is listed for as
      // long as it carries this barber's id.
      const mine = newestFirst([...db.orders.values()].filter((o) => o.barberId === user.id));
      return ok(mine.map((o) => barberOrderView(db, o, originOf(request))), 'Riwayat pesanan berhasil dimuat.');
    }),
  );

  app.post(
    '/barber/orders/:id/accept',
    barberOnly((request, reply, { user }) => send(reply, acceptOrder(ctx, actor(request, user), pathId(request)))),
  );

  app.post(
    '/barber/orders/:id/reject',
    barberOnly((request, reply, { user }) => send(reply, rejectOrder(ctx, actor(request, user), pathId(request)))),
  );

  app.patch(
    '/barber/orders/:id/status',
    barberOnly((request, reply, { user }) => send(reply, updateOrderStatus(ctx, actor(request, user), pathId(request), request.body))),
  );

  app.post(
    '/barber/orders/:id/cancel',
    barberOnly((request, reply, { user }) => send(reply, cancelBarberOrder(ctx, actor(request, user), pathId(request), request.body))),
  );

  app.post(
    '/barber/orders/:id/location',
    barberOnly((request, reply, { user }) => send(reply, reportOrderPosition(ctx, actor(request, user), pathId(request), request.body))),
  );

  app.post(
    '/barber/location/sync',
    barberOnly((request, reply, { user }) => send(reply, syncPosition(ctx, actor(request, user), request.body))),
  );
}
