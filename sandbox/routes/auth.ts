/*
 * Registers the sandbox's account endpoints, all of them POST, on a Fastify instance. Handlers
 * that read a body follow one path: Checks gathers the field errors, done() ends the request if
 * there are any, and only then are records changed or codes and tickets spent. Users, codes,
 * tickets and sessions are all kept in the shared db, so a code sent by one request is redeemed by
 * a later one under the same purpose and address. Sign-in, phone confirmation, the enforced change
 * and the ticket exchange end in sessionAnswer and so return the same token shape. The two resets
 * store a password without opening a session.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { createUser } from '../accounts';
import { sendCode, useCode } from '../codes';
import type { SandboxContext } from '../context';
import type { UserRecord } from '../db';
import { Checks } from '../http/Checks';
import { fail, ok } from '../http/envelope';
import { originOf } from '../http/originOf';
import { requireAuth } from '../http/requireAuth';
import { hashPassword, verifyPassword } from '../lib/passwords';
import { normalisePhone } from '../lib/phone';
import { endSessions, issueTicket, openSession, redeemTicket } from '../sessions';
import { userView } from '../views';

/**
 * Used both for a missing account and for a bad code, so the recovery and confirmation answers do
 * not tell the two apart.
 */
const invalidCode = 'Kode OTP tidak valid atau sudah kedaluwarsa.';
const wrongCredentials = 'Email/nomor HP atau kata sandi salah.';
// Checked against when no account matches, so a miss takes as long as a wrong password.
const decoyHash = hashPassword('decoy password of no account');

/** "/auth/...": sign-up, sign-in, codes, password recovery, the enforced change, tickets, sign-out. */
export function authRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db, settings } = ctx;

  // Calling this stores a new session as well as building the answer, so a handler must finish
  // every refusal first. The request is needed for the origin that userView receives.
  const sessionAnswer = (request: FastifyRequest, user: UserRecord, deviceName: string, message: string) => {
    const { token } = openSession(db, user.id, deviceName);
    return ok({ token, token_type: 'Bearer', user: userView(user, originOf(request)) }, message);
  };

  // A temporary password lets nobody in: the answer says it must be replaced first.
  const refuseTemporaryPassword = (user: UserRecord) =>
    fail(403, 'Anda harus mengganti kata sandi sementara sebelum melanjutkan.', undefined, {
      must_change_password: true,
      data: { must_change_password: true, user: { id: user.id, name: user.name, email: user.email, phone: user.phone } },
    });

  app.post('/auth/login', (request) => {
    const checks = new Checks(request.body);
    // A non-blank e-mail wins even if a phone is sent too, and blanks count as absent: an email of
    // " " with a phone signs in by phone. The choice is kept because the lookup below must search
    // by the same kind of identifier.
    const byEmail = checks.raw('email').trim() !== '';
    let identifier = '';
    if (byEmail) identifier = checks.email('email');
    else if (checks.raw('phone').trim() !== '') identifier = checks.phone('phone');
    else checks.add('email', 'Email atau nomor HP wajib diisi.');
    const password = checks.password('password');
    checks.done();

    const user = byEmail ? db.userByEmail(identifier) : db.userByPhone(identifier);
    // The check runs before the user is tested for existence. Returning early on a miss would skip
    // the hashing work and defeat the decoy.
    const passwordOk = verifyPassword(password, user?.passwordHash ?? decoyHash);
    // The one 401 that is not about a session: the app exempts the sign-in path from its rule.
    if (!user || !passwordOk) throw fail(401, wrongCredentials);
    // Tested only after the password has matched, so someone with a wrong password gets the plain
    // 401 and never learns that a change is pending.
    if (user.mustChangePassword) throw refuseTemporaryPassword(user);
    return sessionAnswer(request, user, checks.raw('device_name'), 'Login berhasil.');
  });

  app.post('/auth/register', (request, reply) => {
    const checks = new Checks(request.body);
    const name = checks.text('name', 'Nama wajib diisi.');
    // A name of 100 characters passes and one of 101 is refused.
    if (name.length > 100) checks.add('name', 'Nama maksimal 100 karakter.');
    const phone = checks.phone('phone');
    const email = checks.email('email');
    // Sign-up asks for 6 characters, as the app's registration form does; changes ask for 8.
    const password = checks.strongPassword('password', 6);
    // The lookup is skipped when the field already has an error, so a malformed address is not
    // searched for or given a second message. Both lookups run before done(), which lets a taken
    // e-mail and a taken phone be reported together.
    if (!checks.has('email') && db.userByEmail(email)) checks.add('email', 'Email sudah terdaftar.');
    if (!checks.has('phone') && db.userByPhone(phone)) checks.add('phone', 'Nomor HP sudah terdaftar.');
    checks.done();

    const user = createUser(db, { name, phone, email, password, role: 'customer' });
    // The code is tied to the new user's id, so the account has to be created first. The answer
    // carries no token; verify-otp opens the session.
    sendCode(db, { purpose: 'verify-phone', userId: user.id, to: user.phone, ttlSeconds: settings.codeTtlSeconds });
    reply.code(201);
    return ok({ user: userView(user, originOf(request)) }, 'Registrasi berhasil. Kode verifikasi telah dikirim ke WhatsApp Anda.');
  });

  app.post('/auth/verify-otp', (request) => {
    const checks = new Checks(request.body);
    const phone = checks.phone('phone');
    const code = checks.code('otp_code');
    checks.done();

    const user = db.userByPhone(phone);
    // The order of the conditions matters: useCode needs user.id and also spends the code when it
    // matches. The purpose must be the one registration passed to sendCode.
    if (!user || !useCode(db, 'verify-phone', phone, code, user.id)) throw fail(422, invalidCode, { otp_code: [invalidCode] });
    user.phoneVerifiedAt = db.nowIso();
    user.updatedAt = user.phoneVerifiedAt;
    return sessionAnswer(request, user, checks.raw('device_name'), 'Nomor HP berhasil diverifikasi.');
  });

  // Recovery answers the same whether or not the address has an account.
  app.post('/auth/forgot-password', (request) => {
    const checks = new Checks(request.body);
    const email = checks.email('email');
    checks.done();
    const user = db.userByEmail(email);
    // The code goes to the address stored on the account, and an unknown e-mail falls through to
    // the same answer.
    if (user) sendCode(db, { purpose: 'reset-email', userId: user.id, to: user.email, ttlSeconds: settings.codeTtlSeconds });
    return ok(null, 'Jika email terdaftar, kode reset kata sandi telah dikirim ke email tersebut.');
  });

  app.post('/auth/reset-password', (request) => {
    const checks = new Checks(request.body);
    const email = checks.email('email');
    const code = checks.code('otp');
    const password = checks.newPassword('password', 'password_confirmation');
    // Must come before useCode. A mistyped confirmation then costs the user only a retry and not
    // the code.
    checks.done();

    const user = db.userByEmail(email);
    // Checks against user.email, the same stored value the code was sent to, and not against the
    // text of this request.
    if (!user || !useCode(db, 'reset-email', user.email, code, user.id)) throw fail(422, invalidCode, { otp: [invalidCode] });
    setPassword(user, password);
    return ok(null, 'Kata sandi berhasil direset. Silakan masuk dengan kata sandi baru.');
  });

  app.post('/auth/forgot-password-phone', (request) => {
    const checks = new Checks(request.body);
    const phone = checks.phone('phone');
    checks.done();
    const user = db.userByPhone(phone);
    if (user) sendCode(db, { purpose: 'reset-phone', userId: user.id, to: user.phone, ttlSeconds: settings.codeTtlSeconds });
    return ok(null, 'Jika nomor terdaftar, kode OTP telah dikirim ke WhatsApp nomor tersebut.');
  });

  app.post('/auth/reset-password-phone', (request) => {
    const checks = new Checks(request.body);
    const phone = checks.phone('phone');
    const code = checks.code('otp_code');
    const password = checks.newPassword('password', 'password_confirmation');
    checks.done();

    const user = db.userByPhone(phone);
    // The purpose reset-phone has to match the one used by forgot-password-phone. Sign-up codes to
    // the same number are sent under verify-phone.
    if (!user || !useCode(db, 'reset-phone', phone, code, user.id)) throw fail(422, invalidCode, { otp_code: [invalidCode] });
    setPassword(user, password);
    return ok(null, 'Kata sandi berhasil direset. Silakan masuk dengan kata sandi baru.');
  });

  app.post('/auth/enforce-change-password', (request) => {
    const checks = new Checks(request.body);
    const identifier = checks.text('identifier');
    // The e-mail field comes first, then an identifier containing "@". Only if neither gives an
    // e-mail is a phone sought, again with its own field before the identifier. With identifier
    // 081311112222, email null and phone 6281311112222, email becomes empty and the phone field is
    // used.
    const email = checks.text('email') || (identifier.includes('@') ? identifier : '');
    const phone = email === '' ? normalisePhone(checks.text('phone') || identifier) : '';
    if (email === '' && phone === '') checks.add('identifier', 'Email atau nomor HP wajib diisi.');
    const current = checks.password('current_password', 'Kata sandi sementara wajib diisi.');
    const password = checks.newPassword('password', 'password_confirmation');
    checks.done();

    const user = email !== '' ? db.userByEmail(email) : db.userByPhone(phone);
    const currentOk = verifyPassword(current, user?.passwordHash ?? decoyHash);
    // A wrong password here is a form error, never a 401: this path is not exempt in the app.
    if (!user || !currentOk) {
      throw fail(422, 'Kata sandi sementara salah.', { current_password: ['Kata sandi sementara salah.'] });
    }
    // Current has just been verified, so comparing the two plain texts is enough to tell that the
    // new password equals the stored one. Without this step the temporary password could be kept
    // for good.
    if (password === current) {
      const text = 'Kata sandi baru harus berbeda dari kata sandi sementara.';
      throw fail(422, text, { password: [text] });
    }
    setPassword(user, password);
    // Has to follow setPassword, so that the user in the answer no longer shows the change as
    // pending.
    return sessionAnswer(request, user, checks.raw('device_name'), 'Kata sandi berhasil diganti.');
  });

  app.post('/auth/sso/exchange', (request) => {
    const checks = new Checks(request.body);
    const ticket = checks.text('ticket', 'Tiket SSO wajib diisi.');
    checks.done();
    const userId = redeemTicket(db, ticket);
    // The id is compared with undefined and not tested for truthiness, so only a failed redemption
    // skips the lookup. A redeemed ticket whose user no longer exists ends in the same 422.
    const user = userId === undefined ? undefined : db.users.get(userId);
    if (!user) {
      const text = 'Tiket SSO tidak valid atau sudah kedaluwarsa.';
      throw fail(422, text, { ticket: [text] });
    }
    if (user.mustChangePassword) throw refuseTemporaryPassword(user);
    return sessionAnswer(request, user, checks.raw('device_name'), 'Login SSO berhasil.');
  });

  app.post(
    '/auth/sso/create-ticket',
    requireAuth(ctx, (_request, _reply, { user }) => {
      const ticket = issueTicket(db, user.id, settings.ticketTtlSeconds);
      // The ticket is returned twice, inside data and at the top level, and clients may read
      // either, so both must stay.
      return { ...ok({ ticket, expires_in: settings.ticketTtlSeconds }, 'Tiket SSO berhasil dibuat.'), ticket };
    }),
  );

  app.post(
    '/auth/logout',
    requireAuth(ctx, (_request, _reply, { session }) => {
      // Removes only the session whose token made this request; the user's other devices stay
      // signed in.
      db.sessions.delete(session.id);
      return ok(null, 'Berhasil keluar.');
    }),
  );

  app.post(
    '/auth/logout-all',
    requireAuth(ctx, (_request, _reply, { user }) => {
      // Counts the caller's own session too: with two sessions open, the answer is 2 and the token
      // just used stops working.
      const revoked = endSessions(db, user.id);
      return ok({ revoked }, 'Berhasil keluar dari semua perangkat.');
    }),
  );

  // Every password change after sign-up goes through here, so the hash, the flag and the timestamp
  // move together. Clearing the flag means that a reset by code also lifts the demand to replace a
  // temporary password. The record from the db lookup is changed in place, with no separate save.
  function setPassword(user: UserRecord, password: string): void {
    user.passwordHash = hashPassword(password);
    user.mustChangePassword = false;
    user.updatedAt = db.nowIso();
  }
}
