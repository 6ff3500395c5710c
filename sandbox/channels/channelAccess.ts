import type { Db, UserRecord } from '../db';

/**
 * Which private channels a user may join: a barber's own dispatch channel (only a barber's, not
 * a customer's of the same id), and the channel of an order the user takes part in as its
 * customer or its assigned barber. The bearer of the authorisation request decides, whatever
 * account the socket was opened for.
 */
export function canJoinChannel(db: Db, user: UserRecord, channel: string): boolean {
  const barber = /^private-barber\.(\d+)$/.exec(channel);
  if (barber) return user.role === 'barber' && Number(barber[1]) === user.id;
  const order = /^private-order\.(\d+)$/.exec(channel);
  if (order) {
    const record = db.orders.get(Number(order[1]));
    return record !== undefined && (record.customerId === user.id || record.barberId === user.id);
  }
  return false;
}
