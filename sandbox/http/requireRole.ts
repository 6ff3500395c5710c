import type { SandboxContext } from '../context';
import type { Role } from '../db';
import { fail } from './envelope';
import { requireAuth, type AuthedHandler } from './requireAuth';

const refusals: Record<Role, string> = {
  customer: 'Fitur ini hanya untuk pelanggan.',
  barber: 'Fitur ini hanya untuk barber.',
};

/** A route for one role: a live session first (401), then the role (403). */
export function requireRole(ctx: SandboxContext, role: Role, handler: AuthedHandler) {
  return requireAuth(ctx, (request, reply, auth) => {
    if (auth.user.role !== role) throw fail(403, refusals[role]);
    return handler(request, reply, auth);
  });
}
