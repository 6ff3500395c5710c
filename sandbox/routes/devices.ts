/*
 * Lists an account's sessions and ends single ones. Both routes work on the shared session map,
 * the list filtering it by user id and the delete removing one record by its id.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { fail, ok } from '../http/envelope';
import { requireAuth } from '../http/requireAuth';

/** "/customer/devices": the account's sign-in sessions, newest use first, and signing one out. */
export function deviceRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  app.get(
    '/customer/devices',
    requireAuth(ctx, (_request, _reply, { user, session: current }) => {
      // Timestamps are compared as text, which gives the order in time while they share one ISO
      // format; on a tie the higher id comes first.
      const rows = [...db.sessions.values()]
        .filter((s) => s.userId === user.id)
        .toSorted((a, b) => b.lastUsedAt.localeCompare(a.lastUsedAt) || b.id - a.id)
        .map((s) => ({
          id: s.id,
          device_name: s.deviceName,
          last_used_at: s.lastUsedAt,
          created_at: s.createdAt,
          is_current: s.id === current.id,
        }));
      return ok(rows, 'Daftar perangkat berhasil dimuat.');
    }),
  );

  app.delete(
    '/customer/devices/:id',
    requireAuth(ctx, (request, _reply, { user }) => {
      const { id } = request.params as { id: string };
      // Ids such as "abc", "-1" or "1.5" fail the pattern and end in the 404 below.
      const session = /^\d+$/.test(id) ? db.sessions.get(Number(id)) : undefined;
      // Another account's session is as unknown as a missing one.
      if (!session || session.userId !== user.id) throw fail(404, 'Perangkat tidak ditemukan.');
      // The session making the request is not excluded and can be deleted too.
      db.sessions.delete(session.id);
      return ok(null, 'Perangkat berhasil dikeluarkan.');
    }),
  );
}
