import type { Db, UserRecord } from '../db';

/**
 * Which private channels a user may join: a barber's own dispatch channel (only a barber's, not
 * a customer's of the same id), and the channel of an order the user takes part in as its
 * customer or its assigned barber. The bearer of the authorisation request decides, whatever
 * account the socket was opened for. Ids are read as the sandbox publishes them: events of order 8
 * go to "private-order.8" alone, so "private-order.08" is refused, not signed for a channel that
 * never hears anything.
 */
export function canJoinChannel(db: Db, user: UserRecord, channel: string): boolean {
  const barber = /^private-barber\.([1-9]\d{0,14})$/.exec(channel);
  if (barber) return user.role === 'barber' && Number(barber[1]) === user.id;
  const order = /^private-order\.([1-9]\d{0,14})$/.exec(channel);
  if (order) {
    const record = db.orders.get(Number(order[1]));
    return record !== undefined && (record.customerId === user.id || record.barberId === user.id);
  }
  return false;
}
