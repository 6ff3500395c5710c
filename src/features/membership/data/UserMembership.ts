import { parseIsoDateTime } from '@/core/utils/dates';
import { firstPresent, isPresent } from '@/core/utils/firstPresent';
import { type JsonMap, asMap, asText } from '@/core/utils/readers';
import { requireInt } from '@/core/utils/requireInt';
import { Membership } from './Membership';

export interface UserMembershipFields {
  id: number;
  userId: number | null;
  membershipId: number | null;
  status: string;
  startDate: string | null;
  expiresAt: string | null;
  membership: Membership | null;
}

/** Status words that end a subscription whatever its dates say ("canceled" is not one of them). */
const ENDED_STATUSES = new Set(['expired', 'inactive', 'cancelled', 'kedaluwarsa', 'tidak aktif']);
const ACTIVE_STATUSES = new Set(['active', 'aktif']);

function readPackage(map: JsonMap): Membership | null {
  const nested = asMap(map.membership);
  if (nested !== null) return Membership.fromJson(nested);
  // A flat answer carries the package's fields beside the subscription's.
  if (isPresent(map.name) || isPresent(map.price)) return Membership.fromJson(map);
  return null;
}

/** The customer's subscription to one club package. Immutable; dates stay the server's text. */
export class UserMembership {
  readonly id: number;
  readonly userId: number | null;
  readonly membershipId: number | null;
  /** The server's status word, as sent. */
  readonly status: string;
  readonly startDate: string | null;
  /** An ISO 8601 date or date-time, as sent. */
  readonly expiresAt: string | null;
  readonly membership: Membership | null;

  constructor(fields: UserMembershipFields) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.membershipId = fields.membershipId;
    this.status = fields.status;
    this.startDate = fields.startDate;
    this.expiresAt = fields.expiresAt;
    this.membership = fields.membership;
    Object.freeze(this);
  }

  /**
   * Reads a subscription leniently, from a nested "membership" map or a flat answer; the
   * identifiers (its own and the package's) raise a TypeError when they are not integers.
   */
  static fromJson(map: JsonMap): UserMembership {
    const membership = readPackage(map);
    const id = requireInt(map.id, 'id') ?? 0;
    const userKey = isPresent(map.user_id) ? 'user_id' : 'customer_id';
    const userId = requireInt(map[userKey], userKey);
    const membershipId = requireInt(map.membership_id, 'membership_id') ?? membership?.id ?? null;
    return new UserMembership({
      id,
      userId,
      membershipId,
      status: asText(map.status) ?? 'active',
      startDate: asText(firstPresent(map, 'start_date', 'created_at')) ?? null,
      expiresAt: asText(firstPresent(map, 'expires_at', 'end_date', 'expired_at')) ?? null,
      membership,
    });
  }

  /**
   * Whether the subscription is in force now: never with an ending status word; otherwise until
   * a readable expiry (a zoneless one is local time); without one, when the status says active.
   */
  get isActive(): boolean {
    const status = this.status.trim().toLowerCase();
    if (ENDED_STATUSES.has(status)) return false;
    if (this.expiresAt !== null && this.expiresAt !== '') {
      const expiry = parseIsoDateTime(this.expiresAt);
      if (expiry !== null) return expiry.getTime() > Date.now();
    }
    return ACTIVE_STATUSES.has(status);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      user_id: this.userId,
      membership_id: this.membershipId,
      status: this.status,
      start_date: this.startDate,
      expires_at: this.expiresAt,
      membership: this.membership?.toJson() ?? null,
    };
  }
}
