/*
 * Lets a signed-in account read, change and delete its own profile, and store one photo of it.
 * Each route runs inside requireAuth, which hands over the user record that the handlers then
 * change in place. JSON bodies and multipart forms are first brought to one plain set of fields,
 * which applyProfileFields checks and writes. Photo bytes live in db.photos under a generated
 * name, and the user record keeps only the path to them. Refusals are thrown as failures with a
 * status, so code after a failed check does not run.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context';
import type { UserRecord } from '../db';
import { Checks } from '../http/Checks';
import { fail, HttpFailure, ok } from '../http/envelope';
import { originOf } from '../http/originOf';
import { requireAuth } from '../http/requireAuth';
import { verifyPassword } from '../lib/passwords';
import { hasOpenOrder } from '../market/orderChanges';
import { profileView } from '../views';
import { photoPath } from './media';

const genders = ['male', 'female'] as const;
const unreadableForm = 'Data unggahan tidak dapat dibaca. Silakan coba lagi.';
const maritalStatuses = ['single', 'married', 'divorced', 'widowed'] as const;

/**
 * What both kinds of POST body come down to. `photo` is set only when a part named "photo" was
 * recognised as an image; a body that is not multipart has `fields` alone.
 */
interface Upload {
  fields: Record<string, unknown>;
  photo?: { bytes: Buffer; contentType: string; extension: string; fileName: string };
}

/** "/customer/profile": the session's profile read (both roles), its update, photo and deletion. */
export function profileRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  app.get(
    '/customer/profile',
    requireAuth(ctx, (request, _reply, { user }) => ok(profileView(user, originOf(request)), 'Profil berhasil dimuat.')),
  );

  app.put(
    '/customer/profile',
    requireAuth(ctx, (request, _reply, { user }) => {
      // `partial` is false here, so all four fields count as given even when the body leaves them
      // out.
      applyProfileFields(user, new Checks(request.body), false);
      return ok(profileView(user, originOf(request)), 'Profil berhasil diperbarui.');
    }),
  );

  // Forms cannot PUT a file: the app POSTs the photo with "_method" = "PUT".
  app.post(
    '/customer/profile',
    requireAuth(ctx, async (request, _reply, { user }) => {
      const upload = request.isMultipart() ? await readUpload(request, ctx.settings.maxPhotoBytes) : { fields: bodyFields(request.body) };
      // A missing "_method" becomes an empty text and is refused, while "put" in small letters
      // passes.
      if (String(upload.fields._method ?? '').toUpperCase() !== 'PUT') {
        throw fail(405, 'Metode tidak didukung. Kirim "_method" = "PUT" untuk memperbarui profil.');
      }
      // Fields go before the photo: a refusal thrown here leaves the stored photo as it was.
      applyProfileFields(user, new Checks(upload.fields), true);
      if (upload.photo) {
        const { bytes, contentType, extension, fileName } = upload.photo;
        // Eight random bytes make 16 hex digits, so user 7 with a JPEG gets "7-", the digits and
        // ".jpg". Each upload gets a new name, never the client's own.
        const name = `${user.id}-${randomBytes(8).toString('hex')}.${extension}`;
        // The last segment of the stored path is the key in db.photos. The old photo can be
        // removed only as long as photoPath() ends in that name.
        const previous = user.photoPath?.split('/').pop();
        if (previous) db.photos.delete(previous);
        db.photos.set(name, { userId: user.id, contentType, bytes, fileName, fields: { ...upload.fields } });
        user.photoPath = photoPath(name);
        // applyProfileFields stamps the time only when it was given a field, so a form with
        // nothing but a photo needs its own stamp.
        user.updatedAt = db.nowIso();
      }
      const message = upload.photo ? 'Foto profil berhasil diperbarui.' : 'Profil berhasil diperbarui.';
      return ok(profileView(user, originOf(request)), message);
    }),
  );

  app.post(
    '/customer/profile/delete-account',
    requireAuth(ctx, (request, _reply, { user }) => {
      const checks = new Checks(request.body);
      const password = checks.password('password');
      checks.done();
      // The password is checked before the orders, so a wrong one answers 422 even while an order
      // is open.
      if (!verifyPassword(password, user.passwordHash)) throw fail(422, 'Kata sandi salah.', { password: ['Kata sandi salah.'] });
      if (hasOpenOrder(ctx, user.id)) throw fail(409, 'Akun tidak dapat dihapus selama masih ada pesanan yang berjalan.');
      db.deleteUser(user.id);
      return ok(null, 'Akun Anda berhasil dihapus.');
    }),
  );

  /** Checks every given field first, then writes them; `partial` leaves absent fields alone. */
  function applyProfileFields(user: UserRecord, checks: Checks, partial: boolean): void {
    // Presence counts, not content: a field sent empty is given and goes through the checks below.
    const given = (field: string) => !partial || field in checks.body;
    const updates: Partial<UserRecord> = {};
    if (given('name')) {
      const name = checks.text('name', 'Nama wajib diisi.');
      if (name.length > 100) checks.add('name', 'Nama maksimal 100 karakter.');
      updates.name = name;
    }
    if (given('date_of_birth')) {
      const value = checks.text('date_of_birth');
      // An empty date skips the check and is stored as null, which is how a client clears it.
      // Gender and marital status below work the same way.
      if (value !== '' && !isPastDate(value, db.clock())) checks.add('date_of_birth', 'Format tanggal lahir tidak valid.');
      updates.dateOfBirth = value === '' ? null : value;
    }
    if (given('gender')) {
      const value = checks.text('gender');
      if (value !== '' && !(genders as readonly string[]).includes(value)) checks.add('gender', 'Jenis kelamin tidak valid.');
      updates.gender = value === '' ? null : (value as UserRecord['gender']);
    }
    if (given('marital_status')) {
      const value = checks.text('marital_status');
      if (value !== '' && !(maritalStatuses as readonly string[]).includes(value)) {
        checks.add('marital_status', 'Status pernikahan tidak valid.');
      }
      updates.maritalStatus = value === '' ? null : (value as UserRecord['maritalStatus']);
    }
    checks.done();
    // The user is touched only after done() has let the collected problems pass. A partial form
    // with none of the four fields changes nothing, `updatedAt` included.
    if (Object.keys(updates).length > 0) Object.assign(user, updates, { updatedAt: db.nowIso() });
  }
}

function bodyFields(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** A "YYYY-MM-DD" calendar date from 1900 up to today. */
function isPastDate(text: string, now: number): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date.UTC rolls impossible days over: "2023-02-30" becomes 2 March, so the comparison of the
  // parts below fails and the date is refused.
  const date = new Date(Date.UTC(year, month - 1, day));
  const real = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  // The date stands for midnight UTC, so today's date passes as soon as that day has begun in UTC.
  return real && year >= 1900 && date.getTime() <= now;
}

async function readUpload(request: FastifyRequest, maxBytes: number): Promise<Upload> {
  const upload: Upload = { fields: {} };
  try {
    for await (const part of request.parts({ limits: { fileSize: maxBytes, files: 1, fields: 20 } })) {
      if (part.type === 'field') {
        upload.fields[part.fieldname] = part.value;
        continue;
      }
      // The bytes are read before the name is looked at, because the parts iterator does not move
      // on until a file part is consumed. A file under another name is then dropped.
      const bytes = await part.toBuffer();
      if (part.fieldname !== 'photo') continue;
      const kind = imageKind(bytes);
      if (!kind) throw fail(422, 'Foto harus berupa gambar JPG, PNG atau WebP.', { photo: ['Foto harus berupa gambar JPG, PNG atau WebP.'] });
      upload.photo = { bytes, ...kind, fileName: part.filename };
    }
  } catch (error) {
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
      // The limit is shown in whole megabytes: 5242880 bytes reads as 5.
      const text = `Ukuran foto maksimal ${Math.round(maxBytes / 1024 / 1024)} MB.`;
      throw fail(422, text, { photo: [text] });
    }
    // Refusals of ours and the multipart limits (413) keep their status.
    if (error instanceof HttpFailure || (error as { statusCode?: number }).statusCode === 413) throw error;
    // No boundary, a cut-off body, a broken part header: the form is unreadable, not the server broken.
    throw fail(400, unreadableForm);
  }
  return upload;
}

/** The image type by its first bytes, whatever name or type the client gave it. */
function imageKind(bytes: Buffer): { contentType: string; extension: string } | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { contentType: 'image/jpeg', extension: 'jpg' };
  }
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { contentType: 'image/png', extension: 'png' };
  }
  // A WebP file is a RIFF container: "RIFF" in bytes 0 to 3, a size in 4 to 7, "WEBP" in 8 to 11.
  // "RIFF" alone would also match other formats such as WAV.
  if (bytes.length >= 12 && bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') {
    return { contentType: 'image/webp', extension: 'webp' };
  }
  return undefined;
}
