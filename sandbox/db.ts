import { seedDb } from './seed';

export type Role = 'customer' | 'barber';

export interface CustomerProfileRecord {
  id: number;
  loyaltyPoints: number;
}

export interface BarberProfileRecord {
  id: number;
  availabilityStatus: 'online' | 'offline' | 'busy';
  ratingAvg: number;
  totalReviews: number;
}

export interface UserRecord {
  id: number;
  name: string;
  email: string;
  /** International form, 62... */
  phone: string;
  role: Role;
  passwordHash: string;
  mustChangePassword: boolean;
  emailVerifiedAt: string | null;
  phoneVerifiedAt: string | null;
  /** "YYYY-MM-DD" */
  dateOfBirth: string | null;
  gender: 'male' | 'female' | null;
  maritalStatus: 'single' | 'married' | 'divorced' | 'widowed' | null;
  /** Path of the stored photo under the sandbox origin, or null. */
  photoPath: string | null;
  createdAt: string;
  updatedAt: string;
  customerProfile: CustomerProfileRecord | null;
  barberProfile: BarberProfileRecord | null;
}

/** One sign-in: what the connected-devices list shows. */
export interface SessionRecord {
  id: number;
  userId: number;
  tokenDigest: string;
  deviceName: string;
  createdAt: string;
  lastUsedAt: string;
}

export type CodePurpose = 'verify-phone' | 'reset-email' | 'reset-phone' | 'change-email' | 'change-phone';

export interface CodeRecord {
  purpose: CodePurpose;
  userId: number;
  /** Where the code went: an e-mail address or a phone number in international form. */
  to: string;
  codeDigest: string;
  expiresAt: number;
}

/** A message the sandbox "sent": read back by tests instead of a mailbox or a phone. */
export interface OutboxMessage {
  id: number;
  to: string;
  channel: 'email' | 'whatsapp';
  purpose: CodePurpose;
  code: string;
  text: string;
  sentAt: string;
}

export interface TicketRecord {
  ticketDigest: string;
  userId: number;
  expiresAt: number;
}

export interface PhotoRecord {
  userId: number;
  contentType: string;
  bytes: Buffer;
  /** The name the client gave the file part, kept for tests. */
  fileName: string;
  /** The form's text fields that came with it. */
  fields: Record<string, unknown>;
}

/** What the channel authorisation needs of an order; the order issues extend it. */
export interface OrderRecord {
  id: number;
  customerId: number;
  barberId: number | null;
}

/** A club package as the service offers it. */
export interface MembershipRecord {
  id: number;
  name: string;
  /** Whole rupiah. */
  price: number;
  durationDays: number;
  description: string;
  benefits: string[];
  discountPercentage: number;
  freeTravelFee: boolean;
}

/** A customer's subscription to a package; a switch ends the running one as "cancelled". */
export interface SubscriptionRecord {
  id: number;
  userId: number;
  membershipId: number;
  status: 'active' | 'cancelled';
  startDate: string;
  expiresAt: string;
}

/** The sandbox's whole state, in memory; `reset` brings back the seeded accounts. */
export class Db {
  users = new Map<number, UserRecord>();
  sessions = new Map<number, SessionRecord>();
  codes: CodeRecord[] = [];
  outbox: OutboxMessage[] = [];
  tickets: TicketRecord[] = [];
  /** Keyed by file name under the photo path. */
  photos = new Map<string, PhotoRecord>();
  orders = new Map<number, OrderRecord>();
  memberships = new Map<number, MembershipRecord>();
  subscriptions = new Map<number, SubscriptionRecord>();
  private counters = new Map<string, number>();

  constructor(readonly clock: () => number = Date.now) {
    this.reset();
  }

  reset(): void {
    this.users.clear();
    this.sessions.clear();
    this.codes = [];
    this.outbox = [];
    this.tickets = [];
    this.photos.clear();
    this.orders.clear();
    this.memberships.clear();
    this.subscriptions.clear();
    this.counters.clear();
    seedDb(this);
  }

  /** The next id of a table; ids are never reused within a run. */
  nextId(table: string): number {
    const next = (this.counters.get(table) ?? 0) + 1;
    this.counters.set(table, next);
    return next;
  }

  /** Keeps a table's counter above ids that were given explicitly. */
  claimId(table: string, id: number): void {
    if (id > (this.counters.get(table) ?? 0)) this.counters.set(table, id);
  }

  nowIso(): string {
    return new Date(this.clock()).toISOString();
  }

  userByEmail(email: string): UserRecord | undefined {
    const wanted = email.trim().toLowerCase();
    for (const user of this.users.values()) if (user.email === wanted) return user;
    return undefined;
  }

  userByPhone(phone: string): UserRecord | undefined {
    for (const user of this.users.values()) if (user.phone === phone) return user;
    return undefined;
  }

  deleteUser(userId: number): void {
    this.users.delete(userId);
    for (const [id, session] of this.sessions) if (session.userId === userId) this.sessions.delete(id);
    this.codes = this.codes.filter((c) => c.userId !== userId);
    this.tickets = this.tickets.filter((t) => t.userId !== userId);
    for (const [name, photo] of this.photos) if (photo.userId === userId) this.photos.delete(name);
    for (const [id, sub] of this.subscriptions) if (sub.userId === userId) this.subscriptions.delete(id);
  }
}
