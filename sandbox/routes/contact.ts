/*
 * Moves an account to a new e-mail address or phone number in two calls. The first validates the
 * form, checks the password and has a code sent to the new contact; the second redeems that code
 * and writes the contact with its verification time onto the user record. The pending change is
 * not noted on the user, so the confirming call must repeat the new address or number, which is
 * matched together with the purpose and the user id.
 */
import type { FastifyInstance } from 'fastify';
import { sendCode, useCode } from '../codes';
import type { SandboxContext } from '../context';
import type { UserRecord } from '../db';
import { Checks } from '../http/Checks';
import { fail, ok } from '../http/envelope';
import { originOf } from '../http/originOf';
import { requireAuth } from '../http/requireAuth';
import { verifyPassword } from '../lib/passwords';
import { renewToken } from '../sessions';
import { profileView } from '../views';

/**
 * One text for a wrong and an expired code, used as the message and as the field error, so the
 * answer does not tell which it was.
 */
const invalidCode = 'Kode OTP tidak valid atau sudah kedaluwarsa.';

/**
 * Changes of the account's e-mail address ("/customer/profile/email/...") and phone number
 * ("/request-phone-change", "/confirm-phone-change" at the API root), each confirmed by a
 * code sent to the new address or number.
 */
export function contactRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db, settings } = ctx;

  // Throws at once instead of collecting, so it is called after done(), when the form itself has
  // passed. The field names the form key the error is filed under, which differs between the two
  // request routes.
  const checkPassword = (user: UserRecord, password: string, field: string) => {
    if (!verifyPassword(password, user.passwordHash)) throw fail(422, 'Kata sandi salah.', { [field]: ['Kata sandi salah.'] });
  };

  app.post(
    '/customer/profile/email/request',
    requireAuth(ctx, (request, _reply, { user }) => {
      const checks = new Checks(request.body);
      const email = checks.email('email');
      const password = checks.password('password');
      // The has() guard spares a malformed address a second error. The user's own address is
      // compared first, because the lookup would find this very account and report the address as
      // taken.
      if (!checks.has('email') && email === user.email) checks.add('email', 'Email baru sama dengan email saat ini.');
      else if (!checks.has('email') && db.userByEmail(email)) checks.add('email', 'Email sudah terdaftar.');
      checks.done();
      checkPassword(user, password, 'password');
      sendCode(db, { purpose: 'change-email', userId: user.id, to: email, ttlSeconds: settings.codeTtlSeconds });
      return ok({ email, expires_in: settings.codeTtlSeconds }, 'Kode OTP telah dikirim ke email baru Anda.');
    }),
  );

  app.post(
    '/customer/profile/email/confirm',
    requireAuth(ctx, (request, _reply, { user, session }) => {
      const checks = new Checks(request.body);
      const email = checks.email('email');
      const code = checks.code('otp');
      checks.done();
      if (!useCode(db, 'change-email', email, code, user.id)) throw fail(422, invalidCode, { otp: [invalidCode] });
      // Looked up again, since another account may have taken the address between the request and
      // this call.
      if (db.userByEmail(email)) throw fail(422, 'Email sudah terdaftar.', { email: ['Email sudah terdaftar.'] });
      user.email = email;
      user.emailVerifiedAt = db.nowIso();
      user.updatedAt = user.emailVerifiedAt;
      // The sign-in name changed: the session goes on under a fresh token.
      const token = renewToken(db, session);
      return ok({ token, user: profileView(user, originOf(request)) }, 'Email berhasil diperbarui.');
    }),
  );

  app.post(
    '/request-phone-change',
    requireAuth(ctx, (request, _reply, { user }) => {
      const checks = new Checks(request.body);
      const email = checks.email('email');
      const password = checks.password('current_password');
      const phone = checks.phone('new_phone');
      // Here the e-mail must be the account's present one, unlike in the e-mail routes, where it
      // is the new one.
      if (!checks.has('email') && email !== user.email) checks.add('email', 'Email tidak sesuai dengan akun Anda.');
      if (!checks.has('new_phone') && phone === user.phone) checks.add('new_phone', 'Nomor HP baru sama dengan nomor saat ini.');
      else if (!checks.has('new_phone') && db.userByPhone(phone)) checks.add('new_phone', 'Nomor HP sudah terdaftar.');
      checks.done();
      checkPassword(user, password, 'current_password');
      sendCode(db, { purpose: 'change-phone', userId: user.id, to: phone, ttlSeconds: settings.codeTtlSeconds });
      return ok({ new_phone: phone, expires_in: settings.codeTtlSeconds }, 'Kode OTP telah dikirim ke WhatsApp nomor baru Anda.');
    }),
  );

  app.post(
    '/confirm-phone-change',
    requireAuth(ctx, (request, _reply, { user }) => {
      const checks = new Checks(request.body);
      const email = checks.email('email');
      const phone = checks.phone('new_phone');
      const code = checks.code('otp');
      if (!checks.has('email') && email !== user.email) checks.add('email', 'Email tidak sesuai dengan akun Anda.');
      checks.done();
      if (!useCode(db, 'change-phone', phone, code, user.id)) throw fail(422, invalidCode, { otp: [invalidCode] });
      // The number was free when the code was requested, but may have been registered since.
      if (db.userByPhone(phone)) throw fail(422, 'Nomor HP sudah terdaftar.', { new_phone: ['Nomor HP sudah terdaftar.'] });
      user.phone = phone;
      // One clock reading serves both timestamps. The session keeps its token, unlike after a
      // change of e-mail.
      user.phoneVerifiedAt = db.nowIso();
      user.updatedAt = user.phoneVerifiedAt;
      return ok({ user: profileView(user, originOf(request)) }, 'Nomor HP berhasil diperbarui.');
    }),
  );
}
