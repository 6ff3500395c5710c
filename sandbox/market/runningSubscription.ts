import type { Db, SubscriptionRecord } from '../db';

/** The account's club subscription that is in force now, if any. */
export function runningSubscription(db: Db, userId: number): SubscriptionRecord | undefined {
  const now = db.clock();
  for (const subscription of db.subscriptions.values()) {
    if (subscription.userId === userId && subscription.status === 'active' && Date.parse(subscription.expiresAt) > now) {
      return subscription;
    }
  }
  return undefined;
}
