export type Role = 'customer' | 'barber';

export interface CustomerProfileRecord {
  id: number;
  /** Always the sum of the account's loyalty history. */
  loyaltyPoints: number;
  /** Travel fee of an order cancelled on the way, charged with the next order. */
  cancellationFeeOwed: number;
  /** Set by a lever: the account may not order (arrears of earlier cancellations). */
  restricted: boolean;
}

export type Availability = 'online' | 'offline';

export interface BarberProfileRecord {
  id: number;
  availabilityStatus: Availability;
  /** Two decimals. */
  ratingAvg: number;
  ratingCount: number;
  /** The same count under the older name the user object carries. */
  totalReviews: number;
  lastLat: number | null;
  lastLng: number | null;
  lastLocationAt: string | null;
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

/** A service of the catalog; prices in whole rupiah. */
export interface ServiceRecord {
  id: number;
  category: string | null;
  name: string;
  price: number;
  durationMinutes: number;
  description: string;
}

export interface ProductRecord {
  id: number;
  name: string;
  price: number;
  stock: number;
}

/** A customer's saved address; a point is optional. */
export interface AddressRecord {
  id: number;
  userId: number;
  label: string;
  detail: string;
  landmark: string;
  lat: number | null;
  lng: number | null;
  createdAt: string;
}

/** The words the machine uses; levers may store any other text. */
export type OrderStatus = 'searching' | 'pending' | 'accepted' | 'on_the_way' | 'arrived' | 'in_progress' | 'completed' | 'cancelled' | 'expired';

export type CanceledBy = 'customer' | 'barber' | 'system' | 'admin';

/** One service of an order, at the price of the moment it was ordered (always one of it). */
export interface OrderServiceLine {
  id: number;
  serviceId: number;
  name: string;
  price: number;
}

export interface OrderProductLine {
  id: number;
  productId: number;
  name: string;
  price: number;
  qty: number;
}

/** A party of an order as it was when the order was made: kept when the account is deleted. */
export interface OrderParty {
  name: string;
  phone: string;
}

export interface OrderReview {
  rating: number;
  comment: string | null;
  createdAt: string;
}

/** One order, read by both parties: the views differ, the record is one. */
export interface OrderRecord {
  id: number;
  customerId: number;
  /** The assigned barber ("pending") or the one who took the order. */
  barberId: number | null;
  status: string;
  createdAt: string;
  updatedAt: string;
  acceptedAt: string | null;
  completedAt: string | null;
  canceledAt: string | null;
  canceledBy: CanceledBy | null;
  cancelReason: string | null;
  paymentMethod: 'cash';
  addressDetail: string;
  addressLat: number | null;
  addressLng: number | null;
  services: OrderServiceLine[];
  products: OrderProductLine[];
  servicePriceSubtotal: number;
  productPriceSubtotal: number;
  /** Includes the cancellation fee carried over from an earlier order. */
  travelFee: number;
  distanceKm: number;
  cancellationFee: number;
  pointsRedeemed: number;
  loyaltyDiscount: number;
  totalPrice: number;
  review: OrderReview | null;
  customer: OrderParty;
  barber: OrderParty | null;
  /** The barber's position as the customer sees it: live while the order runs, then frozen. */
  barberLat: number | null;
  barberLng: number | null;
}

/** A barber has turned an order down: it is no longer offered to him. */
export interface RejectionRecord {
  orderId: number;
  barberId: number;
}

/** One position report of a barber, also the refused ones. */
export interface PositionRecord {
  id: number;
  barberId: number;
  /** The order whose path was used; null for the general sync path. */
  orderId: number | null;
  path: string;
  lat: number;
  lng: number;
  at: string;
  /** Whether the report reached the order's channel. */
  published: boolean;
  /** The HTTP status the report was answered with. */
  status: number;
}

export interface LoyaltyEntryRecord {
  id: number;
  userId: number;
  type: 'earn' | 'redeem';
  /** Positive; "redeem" entries count against the balance. */
  points: number;
  description: string;
  orderId: number | null;
  createdAt: string;
}

/** Cash a barber took for a completed order and owes the office until it is settled. */
export interface ReceiptRecord {
  id: number;
  barberId: number;
  orderId: number;
  feeAmount: number;
  status: 'unsettled' | 'settled';
  createdAt: string;
  settledAt: string | null;
}

export interface ReviewRecord {
  id: number;
  barberId: number;
  /** Older seeded reviews belong to no order the sandbox keeps. */
  orderId: number | null;
  customerId: number | null;
  customerName: string;
  rating: number;
  comment: string | null;
  createdAt: string;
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
/** What the app store's listing of the app shows: the newest version and its release notes. */
export interface StoreListingRecord {
  version: string;
  releaseNotes: string | null;
}

export class Db {
  users = new Map<number, UserRecord>();
  sessions = new Map<number, SessionRecord>();
  codes: CodeRecord[] = [];
  outbox: OutboxMessage[] = [];
  tickets: TicketRecord[] = [];
  /** Keyed by file name under the photo path. */
  photos = new Map<string, PhotoRecord>();
  services = new Map<number, ServiceRecord>();
  products = new Map<number, ProductRecord>();
  addresses = new Map<number, AddressRecord>();
  orders = new Map<number, OrderRecord>();
  rejections: RejectionRecord[] = [];
  positions: PositionRecord[] = [];
  loyalty: LoyaltyEntryRecord[] = [];
  receipts = new Map<number, ReceiptRecord>();
  reviews = new Map<number, ReviewRecord>();
  memberships = new Map<number, MembershipRecord>();
  subscriptions = new Map<number, SubscriptionRecord>();
  /** Filled in with the starting data at every reset. */
  storeListing!: StoreListingRecord;
  private counters = new Map<string, number>();

  /**
   * `seed` fills the tables at the start and at every reset. It is handed in, not imported, so
   * that the starting data and the rules it uses can know the tables without a circle back to them.
   */
  constructor(
    private readonly seed: (db: Db) => void,
    readonly clock: () => number = Date.now,
  ) {
    this.reset();
  }

  reset(): void {
    this.users.clear();
    this.sessions.clear();
    this.codes = [];
    this.outbox = [];
    this.tickets = [];
    this.photos.clear();
    this.services.clear();
    this.products.clear();
    this.addresses.clear();
    this.orders.clear();
    this.rejections = [];
    this.positions = [];
    this.loyalty = [];
    this.receipts.clear();
    this.reviews.clear();
    this.memberships.clear();
    this.subscriptions.clear();
    this.counters.clear();
    this.seed(this);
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
    // Orders stay: they name their parties by what was taken when they were made.
    for (const [id, address] of this.addresses) if (address.userId === userId) this.addresses.delete(id);
    this.loyalty = this.loyalty.filter((e) => e.userId !== userId);
    this.positions = this.positions.filter((p) => p.barberId !== userId);
    for (const [id, review] of this.reviews) if (review.customerId === userId) this.reviews.delete(id);
  }
}
