import Pusher from 'pusher';
import { createUser, type NewAccount } from './accounts';
import type { SandboxContext } from './context';
import type {
  Availability,
  CanceledBy,
  Db,
  LoyaltyEntryRecord,
  OrderRecord,
  OutboxMessage,
  PhotoRecord,
  PositionRecord,
  UserRecord,
} from './db';
import type { Fault } from './http/faults';
import type { ReceivedFilter, ReceivedRequest } from './http/RequestLog';
import { isAccount, isId, isIsoTime, isPoint, isRecord } from './lib/kinds';
import { normalisePhone } from './lib/phone';
import { addressLine } from './market/addressLine';
import { buildOrder } from './market/buildOrder';
import type { Point } from './market/geo';
import { bookPoints, historySum } from './market/loyaltyLedger';
import { cancelOrder, moveBarber, noBarberReason, offerTo, setStatus } from './market/orderChanges';
import { barberOrderView, newestFirst } from './market/orderViews';
import { travelOrigin } from './market/pricing';
import { ScriptedBarber } from './market/ScriptedBarber';
import { ScriptedCustomer } from './market/ScriptedCustomer';
import { ScriptRunner, type ScriptOutcome, type ScriptStep } from './market/ScriptRunner';
import { endSessions, findSession, issueTicket, openSession } from './sessions';

/** An account to add: the phone may be written as a user types it. */
export type AccountInput = Omit<NewAccount, 'passwordHash'>;

/** An account: e-mail, phone in any form, id (number or digits), or name (full or first). */
export type AccountRef = string | number;

/** An order put straight into the world, in any status and without the rules. */
export interface CreateOrderInput {
  id?: number;
  customer?: AccountRef;
  /** The landed short form's name for `customer`. */
  customerId?: number;
  status?: string;
  barber?: AccountRef | null;
  barberId?: number | null;
  services?: number[];
  /** Product ids (one of each) or quantities by id. */
  products?: number[] | Record<string, number>;
  /** A point or the label of one of the customer's addresses. */
  at?: Point | string;
  createdAt?: string;
  /** How many to make (list benchmarks): each one a minute older than the one before. */
  count?: number;
}

export interface CatalogInput {
  services?: { id: number; name: string; price: number; category?: string | null; durationMinutes?: number; estimatedDurationMinutes?: number; description?: string }[];
  products?: { id: number; name: string; price: number; stock?: number }[];
}

export interface LoyaltyEntryInput {
  type: 'earn' | 'redeem';
  points: number;
  description: string;
  orderId?: number | null;
  createdAt?: string;
}

export interface OrdersFilter {
  customer?: AccountRef;
  barber?: AccountRef;
  status?: string;
}

/**
 * The levers tests pull on a running sandbox, in process; the "/__sandbox/" routes offer the
 * same over HTTP.
 */
export class SandboxControl {
  private pusher?: Pusher;
  private readonly scripts: ScriptRunner;

  constructor(
    private readonly ctx: SandboxContext,
    /** Where the sandbox listens; known once it has started. */
    private readonly address: () => { host: string; port: number },
  ) {
    this.scripts = new ScriptRunner(ctx.timers, {
      role: (account) => this.user(account)?.role,
      barber: (account) => this.barber(account),
      customer: (account) => this.customer(account),
    });
  }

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

  /**
   * Back to the seeded world: accounts, catalog and orders; no sessions, faults, delay, received
   * requests, muting or channel outage; running scripts, drives and time-outs stop.
   */
  reset(): void {
    this.ctx.timers.stopAll();
    this.ctx.db.reset();
    this.ctx.faults.clear();
    this.ctx.requests.clear();
    this.ctx.events.muted = false;
    this.ctx.channels.bringUp();
  }

  addUser(account: AccountInput): UserRecord {
    return createUser(this.ctx.db, { verified: true, ...account, phone: normalisePhone(account.phone) });
  }

  /** The short form of `createOrder`: "accepted" with a barber, "searching" without. */
  addOrder(order: { id?: number; customerId: number; barberId?: number | null }): OrderRecord {
    return this.createOrder(order)[0] as OrderRecord;
  }

  /** Orders straight into the world (any status, no rules, no events, no points or receipts). */
  createOrder(input: CreateOrderInput): OrderRecord[] {
    const problem = orderInputProblem(input);
    if (problem) throw new Error(problem);
    const { db, settings } = this.ctx;
    const customer = this.requireUser(input.customer ?? input.customerId ?? '');
    const barberRef = input.barber ?? input.barberId ?? null;
    const barber = barberRef === null ? undefined : this.requireUser(barberRef);
    const status = input.status ?? (barber ? 'accepted' : 'searching');
    const address = this.leverAddress(customer, input.at);
    const origin = travelOrigin(db, settings, address.lat === null || address.lng === null ? { lat: settings.baseLat, lng: settings.baseLng } : (address as Point)).point;
    const products = Array.isArray(input.products)
      ? input.products.map((productId) => ({ productId, qty: 1 }))
      : Object.entries(input.products ?? {}).map(([productId, qty]) => ({ productId: Number(productId), qty }));
    const count = Math.max(1, Math.floor(input.count ?? 1));
    const newest = input.createdAt ? Date.parse(input.createdAt) : db.clock();
    if (!Number.isFinite(newest)) throw new Error('"createdAt" must be an ISO time');
    const orders: OrderRecord[] = [];
    for (let i = 0; i < count; i += 1) {
      orders.push(
        buildOrder(db, {
          id: i === 0 ? input.id : undefined,
          customerId: customer.id,
          barberId: barber?.id ?? null,
          status,
          serviceIds: input.services,
          products,
          address,
          origin,
          createdAt: new Date(newest - i * 60_000).toISOString(),
          canceledBy: status === 'cancelled' ? 'admin' : null,
        }),
      );
    }
    return orders;
  }

  /** Forces a status, any word at all, and tells the order's channel. */
  setOrderStatus(orderId: number, status: string, options: { canceledBy?: CanceledBy } = {}): OrderRecord {
    const order = this.requireOrder(orderId);
    const now = this.ctx.db.nowIso();
    if (status === 'completed') order.completedAt ??= now;
    if (status === 'cancelled' || status === 'canceled') {
      order.canceledAt = now;
      order.canceledBy = options.canceledBy ?? 'admin';
    }
    const barber = order.barberId === null ? undefined : this.ctx.db.users.get(order.barberId);
    if (barber && !order.barber && status !== 'searching' && status !== 'pending') order.barber = { name: barber.name, phone: barber.phone };
    setStatus(this.ctx, order, status);
    return order;
  }

  /** The admin's assignment: a searching order is offered to that barber alone ("pending"). */
  assignOrder(orderId: number, barber: AccountRef): OrderRecord {
    const order = this.requireOrder(orderId);
    const user = this.requireUser(barber);
    if (!user.barberProfile) throw new Error(`${user.email} is no barber`);
    if (order.status !== 'searching') throw new Error(`Order ${orderId} is ${order.status}, not searching`);
    order.barberId = user.id;
    setStatus(this.ctx, order, 'pending');
    offerTo(this.ctx, order, user.id, this.origin());
    return order;
  }

  /** The search time-out: a search nobody took ends as cancelled by the system. */
  expireSearch(orderId: number): OrderRecord {
    const order = this.requireOrder(orderId);
    if (order.status !== 'searching' && order.status !== 'pending') throw new Error(`Order ${orderId} is ${order.status}, not searching`);
    cancelOrder(this.ctx, order, 'system', noBarberReason);
    return order;
  }

  /** What the store's listing shows; the seeded "1.0.0" offers no update. */
  setStoreListing(listing: { version: string; releaseNotes?: string | null }): void {
    if (typeof listing.version !== 'string' || listing.version.trim() === '') throw new Error('A listing needs a "version"');
    this.ctx.db.storeListing = { version: listing.version, releaseNotes: listing.releaseNotes ?? null };
  }

  /** Replaces the services, the products or both. */
  setCatalog(catalog: CatalogInput): void {
    const { db } = this.ctx;
    const whole = (v: unknown) => Number.isSafeInteger(v) && (v as number) >= 0;
    const valid = (row: unknown): row is Record<string, unknown> =>
      isRecord(row) && isId(row.id) && typeof row.name === 'string' && Number.isSafeInteger(row.price);
    const optional = (row: Record<string, unknown>, key: string, check: (value: unknown) => boolean) => row[key] === undefined || check(row[key]);
    const serviceOk = (row: unknown) =>
      valid(row) &&
      optional(row, 'category', (v) => v === null || typeof v === 'string') &&
      optional(row, 'description', (v) => typeof v === 'string') &&
      ['durationMinutes', 'estimatedDurationMinutes'].every((key) => optional(row, key, whole));
    const productOk = (row: unknown) => valid(row) && optional(row, 'stock', whole);
    if (catalog.services !== undefined && !Array.isArray(catalog.services)) throw new Error('"services" must be a list');
    if (catalog.products !== undefined && !Array.isArray(catalog.products)) throw new Error('"products" must be a list');
    if (catalog.services) {
      if (!catalog.services.every(serviceOk)) {
        throw new Error('Every service needs an integer "id", a "name" and an integer "price" (a text "category", whole minutes)');
      }
      db.services.clear();
      for (const s of catalog.services) {
        db.services.set(s.id, {
          id: s.id,
          category: s.category ?? null,
          name: s.name,
          price: s.price,
          durationMinutes: s.durationMinutes ?? s.estimatedDurationMinutes ?? 30,
          description: s.description ?? '',
        });
      }
    }
    if (catalog.products) {
      if (!catalog.products.every(productOk)) throw new Error('Every product needs an integer "id", a "name" and an integer "price" (a whole "stock")');
      db.products.clear();
      for (const p of catalog.products) db.products.set(p.id, { id: p.id, name: p.name, price: p.price, stock: p.stock ?? 10 });
    }
  }

  setAvailability(barber: AccountRef, status: Availability): void {
    if (status !== 'online' && status !== 'offline') throw new Error('Availability is "online" or "offline"');
    this.requireBarber(barber).availabilityStatus = status;
  }

  /** Moves a barber without a report (no event, not among his positions). */
  setPosition(barber: AccountRef, lat: number, lng: number): void {
    const user = this.requireUser(barber);
    this.requireBarber(barber);
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) throw new Error('A position needs "lat" and "lng" in degrees');
    moveBarber(this.ctx, user, { lat, lng });
  }

  /** A restricted customer is refused new orders (arrears of earlier cancellations). */
  restrictCustomer(account: AccountRef, on = true): void {
    this.requireCustomer(account).restricted = on;
  }

  /**
   * Replaces a customer's loyalty history: one adjustment entry for the balance, or the given
   * entries, which must sum to it (balance, history and profile never part).
   */
  setLoyalty(account: AccountRef, balance: number, history?: LoyaltyEntryInput[]): LoyaltyEntryRecord[] {
    const user = this.requireUser(account);
    this.requireCustomer(account);
    if (!Number.isSafeInteger(balance) || balance < 0) throw new Error('"balance" must be a whole number of 0 or more');
    if (history !== undefined && !Array.isArray(history)) throw new Error('"history" must be a list of entries');
    const entries: LoyaltyEntryInput[] = history ?? (balance > 0 ? [{ type: 'earn', points: balance, description: 'Penyesuaian poin' }] : []);
    const entryOk = (e: LoyaltyEntryInput) =>
      isRecord(e) &&
      (e.type === 'earn' || e.type === 'redeem') &&
      Number.isSafeInteger(e.points) &&
      e.points > 0 &&
      typeof e.description === 'string' &&
      (e.orderId === undefined || e.orderId === null || isId(e.orderId)) &&
      (e.createdAt === undefined || isIsoTime(e.createdAt));
    if (!entries.every(entryOk)) {
      throw new Error('Every entry needs "type" earn or redeem, positive whole "points" and a "description" (an "order_id", an ISO "created_at")');
    }
    const sum = entries.reduce((total, e) => total + (e.type === 'earn' ? e.points : -e.points), 0);
    if (sum !== balance) throw new Error(`The history sums to ${sum}, not to the balance ${balance}`);
    const { db } = this.ctx;
    db.loyalty = db.loyalty.filter((e) => e.userId !== user.id);
    const profile = user.customerProfile;
    if (profile) profile.loyaltyPoints = 0;
    const booked = entries.flatMap((e) => bookPoints(db, { userId: user.id, type: e.type, points: e.points, description: e.description, orderId: e.orderId ?? null, createdAt: e.createdAt }) ?? []);
    if (profile) profile.loyaltyPoints = historySum(db, user.id);
    return booked;
  }

  /** Marks a barber's receipts (all unsettled ones, or those named) settled; answers how many. */
  settleWallet(barber: AccountRef, receiptIds?: number[]): number {
    if (receiptIds !== undefined && !(Array.isArray(receiptIds) && receiptIds.every(isId))) throw new Error('"receipt_ids" must be a list of receipt ids');
    const user = this.requireUser(barber);
    let settled = 0;
    for (const receipt of this.ctx.db.receipts.values()) {
      if (receipt.barberId !== user.id || receipt.status === 'settled') continue;
      if (receiptIds && !receiptIds.includes(receipt.id)) continue;
      receipt.status = 'settled';
      receipt.settledAt = this.ctx.db.nowIso();
      settled += 1;
    }
    return settled;
  }

  /** While muted the sandbox publishes no order events: the app lives on its polling. */
  muteEvents(on = true): void {
    this.ctx.events.muted = on;
  }

  /** Drops every channel socket and refuses new ones until `channelsUp`. */
  channelsDown(): void {
    this.ctx.channels.takeDown();
  }

  channelsUp(): void {
    this.ctx.channels.bringUp();
  }

  /** A barber played by the test, under the REST rules. */
  barber(account: AccountRef): ScriptedBarber {
    return new ScriptedBarber(this.ctx, this.requireUser(account), this.origin());
  }

  /** A customer played by the test, under the REST rules. */
  customer(account: AccountRef): ScriptedCustomer {
    return new ScriptedCustomer(this.ctx, this.requireUser(account), this.origin(), (reference) => this.user(reference));
  }

  /** Runs steps in order; `finished` resolves with the outcome, also readable by id meanwhile. */
  script(steps: readonly ScriptStep[]): { id: number; finished: Promise<ScriptOutcome> } {
    return this.scripts.start(steps);
  }

  scriptOutcome(id: number): ScriptOutcome | undefined {
    return this.scripts.outcome(id);
  }

  /** Timers of scripts, drives and time-outs still waiting (none after a reset). */
  get pendingTimers(): number {
    return this.ctx.timers.count;
  }

  /** The world itself, for assertions the reads here do not cover. */
  get db(): Db {
    return this.ctx.db;
  }

  /** An order as a barber reads it (its customer included), or nothing. */
  order(orderId: number): Record<string, unknown> | undefined {
    const order = this.ctx.db.orders.get(orderId);
    return order ? barberOrderView(this.ctx.db, order, this.origin()) : undefined;
  }

  orders(filter: OrdersFilter = {}): Record<string, unknown>[] {
    const customer = filter.customer === undefined ? undefined : this.requireUser(filter.customer).id;
    const barber = filter.barber === undefined ? undefined : this.requireUser(filter.barber).id;
    const rows = [...this.ctx.db.orders.values()].filter(
      (o) =>
        (customer === undefined || o.customerId === customer) &&
        (barber === undefined || o.barberId === barber) &&
        (filter.status === undefined || o.status === filter.status),
    );
    return newestFirst(rows).map((o) => barberOrderView(this.ctx.db, o, this.origin()));
  }

  /** Position reports, oldest first: every barber's, or one's. */
  positions(barber?: AccountRef): PositionRecord[] {
    const id = barber === undefined ? undefined : this.requireUser(barber).id;
    return this.ctx.db.positions.filter((p) => id === undefined || p.barberId === id).map((p) => ({ ...p }));
  }

  /** API requests received, oldest first (passwords, tokens and codes masked). */
  received(filter: ReceivedFilter = {}): ReceivedRequest[] {
    return this.ctx.requests.list(filter);
  }

  clearReceived(): void {
    this.ctx.requests.clear();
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
  photo(account: AccountRef): PhotoRecord | undefined {
    const name = this.user(account)?.photoPath?.split('/').pop();
    return name === undefined ? undefined : this.ctx.db.photos.get(name);
  }

  user(account: AccountRef): UserRecord | undefined {
    const { db } = this.ctx;
    if (typeof account === 'number') return db.users.get(account);
    const text = account.trim();
    if (/^\d{1,6}$/.test(text)) return db.users.get(Number(text));
    if (text.includes('@')) return db.userByEmail(text);
    if (/\d/.test(text)) return db.userByPhone(normalisePhone(text));
    const name = text.toLowerCase();
    for (const user of db.users.values()) {
      const full = user.name.toLowerCase();
      if (full === name || full.split(' ')[0] === name) return user;
    }
    return undefined;
  }

  private requireUser(account: AccountRef): UserRecord {
    const user = this.user(account);
    if (!user) throw new Error(`No sandbox account ${account}`);
    return user;
  }

  private requireBarber(account: AccountRef) {
    const user = this.requireUser(account);
    if (!user.barberProfile) throw new Error(`${user.email} is no barber`);
    return user.barberProfile;
  }

  private requireCustomer(account: AccountRef) {
    const user = this.requireUser(account);
    if (!user.customerProfile) throw new Error(`${user.email} is no customer`);
    return user.customerProfile;
  }

  private requireOrder(orderId: number): OrderRecord {
    const order = this.ctx.db.orders.get(orderId);
    if (!order) throw new Error(`No order ${orderId}`);
    return order;
  }

  private origin(): string {
    const { host, port } = this.address();
    return `http://${host}:${port}`;
  }

  /** The service address of a lever's order: a point, a saved address's label, or the first saved one. */
  private leverAddress(customer: UserRecord, at: Point | string | undefined): { detail: string; lat: number | null; lng: number | null } {
    const saved = [...this.ctx.db.addresses.values()].filter((a) => a.userId === customer.id);
    if (typeof at === 'object') return { detail: addressLine(at), lat: at.lat, lng: at.lng };
    const wanted = at?.trim().toLowerCase();
    const address = wanted === undefined ? saved.find((a) => a.lat !== null) : saved.find((a) => a.label.toLowerCase() === wanted);
    if (wanted !== undefined && !address) throw new Error(`${customer.email} has no address "${at}"`);
    if (address) return { detail: address.detail, lat: address.lat, lng: address.lng };
    const point = { lat: -7.327, lng: 108.353 };
    return { detail: addressLine(point), lat: point.lat, lng: point.lng };
  }
}

/** The most orders one `createOrder` makes. */
const maxOrderCount = 10_000;

/** Why `createOrder` cannot make this order; nothing when it can. */
function orderInputProblem(input: CreateOrderInput): string | undefined {
  const i: unknown = input;
  if (!isRecord(i)) return 'Give the order as an object';
  const given = (key: string) => i[key] !== undefined;
  if (given('id') && !isId(i.id)) return '"id" must be an order id';
  if (given('customer') && !isAccount(i.customer)) return '"customer" must be an account: e-mail, phone, id or name';
  if (given('customerId') && !isId(i.customerId)) return '"customer_id" must be an account id';
  if (given('barber') && i.barber !== null && !isAccount(i.barber)) return '"barber" must be an account or null';
  if (given('barberId') && i.barberId !== null && !isId(i.barberId)) return '"barber_id" must be an account id or null';
  if (given('status') && typeof i.status !== 'string') return '"status" must be a text';
  if (given('services') && !(Array.isArray(i.services) && i.services.every(isId))) return '"services" must be a list of service ids';
  const products = i.products;
  const quantities = (map: Record<string, unknown>) => Object.entries(map).every(([id, qty]) => isId(Number(id)) && isId(qty));
  const productsOk = Array.isArray(products) ? products.every(isId) : isRecord(products) && quantities(products);
  if (given('products') && !productsOk) return '"products" must be a list of product ids or {"<id>": quantity}';
  if (given('at') && !(typeof i.at === 'string' || isPoint(i.at))) return '"at" must be a point {"lat", "lng"} or an address label';
  if (given('createdAt') && !isIsoTime(i.createdAt)) return '"created_at" must be an ISO time';
  if (given('count') && !(Number.isInteger(i.count) && (i.count as number) >= 1 && (i.count as number) <= maxOrderCount)) {
    return `"count" must be a whole number from 1 to ${maxOrderCount}`;
  }
  return undefined;
}

function addressKey(to: string): string {
  return to.includes('@') ? to.trim().toLowerCase() : normalisePhone(to);
}
