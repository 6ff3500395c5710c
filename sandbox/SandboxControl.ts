import Pusher from 'pusher';
import { createUser, type NewAccount } from './accounts';
import type { SandboxContext } from './context';
import type { OrderRecord, OutboxMessage, PhotoRecord, UserRecord } from './db';
import type { Fault } from './http/faults';
import { normalisePhone } from './lib/phone';
import { endSessions, findSession, issueTicket, openSession } from './sessions';

/** An account to add: the phone may be written as a user types it. */
export type AccountInput = Omit<NewAccount, 'passwordHash'>;

/**
 * The levers tests pull on a running sandbox, in process; the "/__sandbox/" routes offer the
 * same over HTTP.
 */
export class SandboxControl {
  private pusher?: Pusher;

  constructor(
    private readonly ctx: SandboxContext,
    /** Where the sandbox listens; known once it has started. */
    private readonly address: () => { host: string; port: number },
  ) {}

  /** The next `times` requests to a method and path answer as the fault describes. */
  failNext(fault: Fault): void {
    this.ctx.faults.add(fault);
  }

  clearFaults(): void {
    this.ctx.faults.clear();
  }

  /** Delays every request by this many milliseconds (0 to stop). */
  setNetworkDelay(ms: number): void {
    this.ctx.faults.networkDelayMs = Math.max(0, ms);
  }

  /** Ends the session of one bearer token; true when it was live. */
  revokeToken(token: string): boolean {
    const session = findSession(this.ctx.db, token);
    if (!session) return false;
    this.ctx.db.sessions.delete(session.id);
    return true;
  }

  /** Ends every session of an account (by e-mail, phone or id); answers how many ended. */
  revokeTokens(account: string | number): number {
    const user = this.user(account);
    return user ? endSessions(this.ctx.db, user.id) : 0;
  }

  /** Messages "sent" so far, oldest first; only those to one address or number when given. */
  outbox(to?: string): OutboxMessage[] {
    const wanted = to === undefined ? undefined : addressKey(to);
    return this.ctx.db.outbox.filter((m) => wanted === undefined || m.to === wanted).map((m) => ({ ...m }));
  }

  /** The newest code sent to an address or number. */
  lastCode(to: string): string | undefined {
    return this.outbox(to).at(-1)?.code;
  }

  /** Back to the seeded accounts, no sessions, no faults, no delay. */
  reset(): void {
    this.ctx.db.reset();
    this.ctx.faults.clear();
  }

  addUser(account: AccountInput): UserRecord {
    return createUser(this.ctx.db, { verified: true, ...account, phone: normalisePhone(account.phone) });
  }

  /** Records an order so that its channel can be authorised for its customer and barber. */
  addOrder(order: { id?: number; customerId: number; barberId?: number | null }): OrderRecord {
    const id = order.id ?? this.ctx.db.nextId('orders');
    this.ctx.db.claimId('orders', id);
    const record: OrderRecord = { id, customerId: order.customerId, barberId: order.barberId ?? null };
    this.ctx.db.orders.set(id, record);
    return record;
  }

  /** A session for an account without its password, as a sign-in on another device would give. */
  issueToken(account: string | number, deviceName = 'Perangkat Uji'): string {
    const user = this.requireUser(account);
    return openSession(this.ctx.db, user.id, deviceName).token;
  }

  /** A sign-in ticket as the sister product would hand out, for the incoming sign-in link. */
  ssoTicket(account: string | number): string {
    const user = this.requireUser(account);
    return issueTicket(this.ctx.db, user.id, this.ctx.settings.ticketTtlSeconds);
  }

  /** Publishes an event through the channel protocol's HTTP API with the official server SDK. */
  async trigger(channel: string, event: string, data: unknown): Promise<void> {
    const { host, port } = this.address();
    this.pusher ??= new Pusher({
      appId: this.ctx.settings.channelAppId,
      key: this.ctx.settings.channelKey,
      secret: this.ctx.settings.channelSecret,
      host,
      port: String(port),
      useTLS: false,
    });
    await this.pusher.trigger(channel, event, data);
  }

  /** How many sockets are subscribed to a channel right now. */
  subscriberCount(channel: string): number {
    return this.ctx.channels.subscriberCount(channel);
  }

  /** The account's current profile photo as it was uploaded, or undefined when it has none. */
  photo(account: string | number): PhotoRecord | undefined {
    const name = this.user(account)?.photoPath?.split('/').pop();
    return name === undefined ? undefined : this.ctx.db.photos.get(name);
  }

  user(account: string | number): UserRecord | undefined {
    const { db } = this.ctx;
    if (typeof account === 'number') return db.users.get(account);
    return account.includes('@') ? db.userByEmail(account) : db.userByPhone(normalisePhone(account));
  }

  private requireUser(account: string | number): UserRecord {
    const user = this.user(account);
    if (!user) throw new Error(`No sandbox account ${account}`);
    return user;
  }
}

function addressKey(to: string): string {
  return to.includes('@') ? to.trim().toLowerCase() : normalisePhone(to);
}
