import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { Checks } from '../http/Checks';
import { fail, ok } from '../http/envelope';
import { requireAuth } from '../http/requireAuth';
import { hashPassword, verifyPassword } from '../lib/passwords';
import { normalisePhone } from '../lib/phone';
import { endSessions, renewToken } from '../sessions';

/** "/change-password" at the API root: the signed-in user's own password change. */
export function passwordRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  app.post(
    '/change-password',
    requireAuth(ctx, (request, _reply, { user, session }) => {
      const checks = new Checks(request.body);
      const current = checks.password('old_password', 'Kata sandi lama wajib diisi.');
      const password = checks.newPassword('new_password', 'new_password_confirmation');
      // The app names the account by its e-mail, or by its phone when it has no e-mail.
      const identifier = checks.text('email').toLowerCase();
      if (identifier !== '' && identifier !== user.email && normalisePhone(identifier) !== user.phone) {
        checks.add('email', 'Email tidak sesuai dengan akun Anda.');
      }
      checks.done();
      if (!verifyPassword(current, user.passwordHash)) {
        throw fail(422, 'Kata sandi lama salah.', { old_password: ['Kata sandi lama salah.'] });
      }
      if (password === current) {
        const text = 'Kata sandi baru harus berbeda dari kata sandi lama.';
        throw fail(422, text, { new_password: [text] });
      }
      user.passwordHash = hashPassword(password);
      user.mustChangePassword = false;
      user.updatedAt = db.nowIso();
      // Other devices must sign in with the new password; this one goes on under a fresh token.
      endSessions(db, user.id, session.id);
      const token = renewToken(db, session);
      return ok({ token }, 'Kata sandi berhasil diperbarui.');
    }),
  );
}
