import type { CodePurpose, CodeRecord, Db, OutboxMessage } from './db';
import { digest, newCode } from './lib/secrets';

const texts: Record<CodePurpose, (code: string) => string> = {
  'verify-phone': (code) => `Kode verifikasi VOREL Anda: ${code}. Jangan berikan kode ini kepada siapa pun.`,
  'reset-email': (code) => `Kode reset kata sandi VOREL Anda: ${code}. Berlaku 5 menit.`,
  'reset-phone': (code) => `Kode reset kata sandi VOREL Anda: ${code}. Jangan berikan kode ini kepada siapa pun.`,
  'change-email': (code) => `Kode konfirmasi perubahan email VOREL Anda: ${code}.`,
  'change-phone': (code) => `Kode konfirmasi perubahan nomor HP VOREL Anda: ${code}.`,
};

export interface CodeRequest {
  purpose: CodePurpose;
  userId: number;
  /** An e-mail address or a phone number in international form. */
  to: string;
  ttlSeconds: number;
}

/**
 * Issues a fresh six-digit code and "sends" it to the outbox; an earlier code of the same
 * purpose for the same user and address stops counting.
 */
export function sendCode(db: Db, request: CodeRequest): OutboxMessage {
  const code = newCode();
  db.codes = db.codes.filter((c) => !(c.purpose === request.purpose && c.userId === request.userId && c.to === request.to));
  db.codes.push({
    purpose: request.purpose,
    userId: request.userId,
    to: request.to,
    codeDigest: digest(code),
    expiresAt: db.clock() + request.ttlSeconds * 1000,
  });
  const message: OutboxMessage = {
    id: db.nextId('outbox'),
    to: request.to,
    channel: request.to.includes('@') ? 'email' : 'whatsapp',
    purpose: request.purpose,
    code,
    text: texts[request.purpose](code),
    sentAt: db.nowIso(),
  };
  db.outbox.push(message);
  return message;
}

/** Uses up a code that is right and still valid; nothing when there is none. */
export function useCode(db: Db, purpose: CodePurpose, to: string, code: string, userId?: number): CodeRecord | undefined {
  const wanted = digest(code);
  const now = db.clock();
  const index = db.codes.findIndex(
    (c) =>
      c.purpose === purpose &&
      c.to === to &&
      (userId === undefined || c.userId === userId) &&
      c.codeDigest === wanted &&
      c.expiresAt > now,
  );
  if (index < 0) return undefined;
  const [record] = db.codes.splice(index, 1);
  return record;
}
