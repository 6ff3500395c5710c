import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context';
import type { SessionRecord, UserRecord } from '../db';
import { findSession } from '../sessions';
import { fail } from './envelope';

export interface Auth {
  user: UserRecord;
  session: SessionRecord;
}

export type AuthedHandler = (request: FastifyRequest, reply: FastifyReply, auth: Auth) => unknown;

/** The bearer session of a request, or nothing. */
export function authOf(ctx: SandboxContext, request: FastifyRequest): Auth | undefined {
  const header = request.headers.authorization ?? '';
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  if (!match?.[1]) return undefined;
  const session = findSession(ctx.db, match[1]);
  const user = session ? ctx.db.users.get(session.userId) : undefined;
  if (!session || !user) return undefined;
  session.lastUsedAt = ctx.db.nowIso();
  return { user, session };
}

/**
 * Wraps a route that needs a live session. A missing, unknown or ended session answers 401,
 * and only that does: the app ends its session on any 401.
 */
export function requireAuth(ctx: SandboxContext, handler: AuthedHandler) {
  return (request: FastifyRequest, reply: FastifyReply) => {
    const auth = authOf(ctx, request);
    if (!auth) throw fail(401, 'Sesi Anda telah berakhir. Silakan masuk kembali.');
    return handler(request, reply, auth);
  };
}
