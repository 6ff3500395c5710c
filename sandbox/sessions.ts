import type { Db, SessionRecord } from './db';
import { digest, newToken } from './lib/secrets';

export interface OpenedSession {
  /** The bearer token, given to the client once and kept only as a digest. */
  token: string;
  session: SessionRecord;
}

export const defaultDeviceName = 'Perangkat Mobile';

export function openSession(db: Db, userId: number, deviceName: string): OpenedSession {
  const token = newToken();
  const now = db.nowIso();
  const session: SessionRecord = {
    id: db.nextId('sessions'),
    userId,
    tokenDigest: digest(token),
    deviceName: deviceName.trim() === '' ? defaultDeviceName : deviceName.trim().slice(0, 120),
    createdAt: now,
    lastUsedAt: now,
  };
  db.sessions.set(session.id, session);
  return { token, session };
}

export function findSession(db: Db, token: string): SessionRecord | undefined {
  const wanted = digest(token);
  for (const session of db.sessions.values()) if (session.tokenDigest === wanted) return session;
  return undefined;
}

/** Gives a session a new token; the old one stops working at once. */
export function renewToken(db: Db, session: SessionRecord): string {
  const token = newToken();
  session.tokenDigest = digest(token);
  session.lastUsedAt = db.nowIso();
  return token;
}

/** Ends every session of a user but the one kept; answers how many ended. */
export function endSessions(db: Db, userId: number, keepSessionId?: number): number {
  let ended = 0;
  for (const [id, session] of db.sessions) {
    if (session.userId === userId && id !== keepSessionId) {
      db.sessions.delete(id);
      ended += 1;
    }
  }
  return ended;
}

/** A single-use sign-in ticket for a user; kept only as a digest. */
export function issueTicket(db: Db, userId: number, ttlSeconds: number): string {
  const ticket = newToken();
  db.tickets.push({ ticketDigest: digest(ticket), userId, expiresAt: db.clock() + ttlSeconds * 1000 });
  return ticket;
}

/** Uses up a ticket; the user id when it was valid, nothing otherwise. */
export function redeemTicket(db: Db, ticket: string): number | undefined {
  const wanted = digest(ticket);
  const index = db.tickets.findIndex((t) => t.ticketDigest === wanted);
  if (index < 0) return undefined;
  const [record] = db.tickets.splice(index, 1);
  return record && record.expiresAt > db.clock() ? record.userId : undefined;
}
