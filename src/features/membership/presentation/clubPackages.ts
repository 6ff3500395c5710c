import type { Membership } from '@/features/membership/data/Membership';
import type { UserMembership } from '@/features/membership/data/UserMembership';

/** The package that was the club's flagship before the server chose its own. */
const DEFAULT_TARGET_ID = 2;

/**
 * The package the club's action subscribes to and whose card is highlighted: the selected one,
 * else the one with id 2, else the first; null for an empty list.
 */
export function targetPackage(list: readonly Membership[], selectedId: number | null): Membership | null {
  return (
    (selectedId === null ? undefined : list.find((m) => m.id === selectedId)) ??
    list.find((m) => m.id === DEFAULT_TARGET_ID) ??
    list[0] ??
    null
  );
}

/** Gold packages: named gold or VIP, or the flagship id. */
export function hasGoldLook(membership: Membership): boolean {
  const name = membership.name.toLowerCase();
  return name.includes('gold') || name.includes('vip') || membership.id === DEFAULT_TARGET_ID;
}

/**
 * Whether the customer's subscription in force is to this package, by package id or, for a
 * subscription without one, by the subscribed package's name.
 */
export function isSubscribedPackage(
  membership: Membership,
  subscription: UserMembership | null,
  isActive: boolean,
): boolean {
  if (!isActive || subscription === null) return false;
  return subscription.membershipId === membership.id || subscription.membership?.name === membership.name;
}
