/*
 * Serves the reviews of one barber behind requireAuth: the id in the path must lead to a user with
 * a barber profile, whose reviews are then filtered from the store, sorted and turned into views.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { fail, ok } from '../http/envelope';
import { pathId } from '../http/pathId';
import { requireAuth } from '../http/requireAuth';
import { newestFirst, reviewView } from '../market/orderViews';

/** "/barbers/{id}/reviews": what customers wrote about a barber, newest first. */
export function reviewRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
  app.get(
    '/barbers/:id/reviews',
    requireAuth(ctx, (request) => {
      const id = pathId(request);
      const barber = id === undefined ? undefined : db.users.get(id);
      // One 404 covers an unusable id, an unknown user and a user who is no barber.
      if (!barber?.barberProfile) throw fail(404, 'Barber tidak ditemukan.');
      const reviews = newestFirst([...db.reviews.values()].filter((r) => r.barberId === barber.id));
      return ok(reviews.map(reviewView), 'Ulasan barber berhasil dimuat.');
    }),
  );
}
