/*
 * Checks how a server map becomes a subscription and when that subscription counts as in force.
 * Clock and time zone are pinned around each test, because isActive compares the expiry with
 * Date.now() and a zoneless expiry depends on the local zone. The fromJson tables pair a small map
 * with one resulting field, or with a TypeError for an identifier that is not an integer. The
 * isActive table builds its subscriptions through fromJson as well, so it also covers the status
 * filled in when none is sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserMembership } from './UserMembership';

// Noon of 5 August 2025 in Jakarta (UTC+7), where the zoneless expiry texts below are read.
const NOW = new Date('2025-08-05T05:00:00Z');

// The zone matters as much as the clock: "2025-08-05T11:59:59" is one second before NOW in
// Jakarta, but read in UTC it would lie about seven hours ahead and turn its row true.
beforeEach(() => {
  vi.stubEnv('TZ', 'Asia/Jakarta');
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

function active(status: string | undefined, expiresAt?: string): boolean {
  return UserMembership.fromJson({ status, expires_at: expiresAt }).isActive;
}

describe('UserMembership.fromJson', () => {
  it('reads a subscription with its nested package and writes it back', () => {
    const json = {
      id: 11,
      user_id: 1,
      membership_id: 2,
      status: 'active',
      start_date: '2025-08-01',
      expires_at: '2025-08-31T23:59:59+07:00',
      membership: { id: 2, name: 'Gold VIP Club', price: 99000 },
    };
    const subscription = UserMembership.fromJson(json);
    expect(subscription).toMatchObject({ id: 11, userId: 1, membershipId: 2, status: 'active' });
    expect(subscription.membership?.name).toBe('Gold VIP Club');
    const back = subscription.toJson();
    // Comparing the key arrays checks the order as well as the names, so reordering the fields in
    // toJson fails here.
    expect(Object.keys(back)).toEqual(Object.keys(json));
    expect(back.membership).toEqual(subscription.membership?.toJson());
    expect(back.expires_at).toBe('2025-08-31T23:59:59+07:00');
  });

  it('reads the package from a flat answer, taking its id as the package id', () => {
    // With no "membership" map, the name makes readPackage hand the whole map to
    // Membership.fromJson. The one id 5 thus serves the subscription and the package, and
    // membershipId falls back to it. A price may arrive as text, unlike an id.
    const subscription = UserMembership.fromJson({ id: 5, name: 'Silver Club', price: '49000', status: 'aktif' });
    expect(subscription.membership).toMatchObject({ id: 5, name: 'Silver Club', price: 49000 });
    expect(subscription.membershipId).toBe(5);
  });

  it('gives a bare status an id of 0 and no package', () => {
    const subscription = UserMembership.fromJson({ status: 'aktif' });
    expect(subscription).toMatchObject({ id: 0, userId: null, membershipId: null, membership: null });
    expect(subscription.isActive).toBe(true);
  });

  // Each row gives a label, the map, the field to look at and its expected value. Where two keys
  // could fill a field, a row with both fixes which one wins. The lone price yields membershipId
  // 0, not null: it is enough to build a package, whose missing id reads as 0.
  it.each([
    ['no status', {}, 'status', 'active'],
    ['a numeric status', { status: 1 }, 'status', '1'],
    ['the customer id', { customer_id: 4 }, 'userId', 4],
    ['the user id before the customer id', { user_id: 3, customer_id: 4 }, 'userId', 3],
    ['membership_id before the package id', { membership_id: 9, membership: { id: 2 } }, 'membershipId', 9],
    ['a price alone makes a flat package', { price: 10 }, 'membershipId', 0],
    ['a non-map "membership" without name or price', { membership: 'gold' }, 'membership', null],
    ['start from created_at', { created_at: '2025-01-01' }, 'startDate', '2025-01-01'],
    ['start_date before created_at', { start_date: 'x', created_at: 'y' }, 'startDate', 'x'],
    ['expiry from end_date', { end_date: '2025-09-01' }, 'expiresAt', '2025-09-01'],
    ['expiry from expired_at', { expired_at: '2025-09-02' }, 'expiresAt', '2025-09-02'],
    ['expires_at before end_date', { expires_at: 'a', end_date: 'b' }, 'expiresAt', 'a'],
    ['an expiry given as a number', { expires_at: 20250901 }, 'expiresAt', '20250901'],
  ])('takes %s', (_, json, field, expected) => {
    expect(UserMembership.fromJson(json)[field as keyof UserMembership]).toEqual(expected);
  });

  // Identifiers are the strict part of a lenient read: "7" is refused although it looks like a
  // number, and 7.5 although it is one. The last two rows fail through the package's own id, so a
  // bad package fails the whole subscription.
  it.each([
    ['its own id as text', { id: '7' }],
    ['its own id as a fraction', { id: 7.5 }],
    ['the user id as text', { user_id: '1' }],
    ['the customer id as text', { customer_id: '1' }],
    ['the package id as text', { membership_id: '2' }],
    ['the nested package id as text', { membership: { id: '2' } }],
    ['the flat package id as text', { id: '5', name: 'Gold' }],
  ])('fails the read with %s', (_, json) => {
    expect(() => UserMembership.fromJson(json)).toThrow(TypeError);
  });
});

describe('UserMembership.isActive', () => {
  // Rows follow the order of the checks in isActive: ending word, readable expiry, active word.
  // The row at exactly 12:00:00 equals NOW and is false because the expiry must be strictly later;
  // it also proves that the form with a space is readable, since an unreadable text would leave
  // "active" to decide and give true.
  it.each([
    // An ending status word wins over any date.
    ...['expired', ' Expired ', 'INACTIVE', 'cancelled', 'kedaluwarsa', 'Tidak Aktif'].map(
      (status) => [status, '2026-08-05', false] as const,
    ),
    // "canceled" with one l is not an ending word, so a future expiry keeps it in force.
    ['canceled', '2026-08-05', true],
    ['canceled', undefined, false],
    // A readable expiry decides for every other status.
    ['pending', '2025-12-01T00:00:00Z', true],
    ['active', '2025-08-01', false],
    ['aktif', '2025-08-05T11:59:59', false],
    ['aktif', '2025-08-05T12:00:01', true],
    ['active', '2025-08-05 12:00:00', false],
    ['active', '2025-08-05T04:59:59Z', false],
    ['active', '2025-08-05T12:30:00+07:00', true],
    ['active', '2025-08-06', true],
    // Without a readable expiry, only the status words for active count.
    ['pending', undefined, false],
    ['active', undefined, true],
    [' AKTIF ', undefined, true],
    ['active', 'soon', true],
    ['active', '', true],
    ['pending', 'besok', false],
    [undefined, undefined, true],
  ] as const)('status %j with expiry %j is %s', (status, expiresAt, expected) => {
    expect(active(status, expiresAt)).toBe(expected);
  });

  it('is computed at each read, so a subscription runs out while held', () => {
    // The expiry is 05:00:01Z, one second after NOW. The instance is frozen, so only the clock can
    // change the answer between the two reads.
    const subscription = UserMembership.fromJson({ status: 'active', expires_at: '2025-08-05T12:00:01' });
    expect(subscription.isActive).toBe(true);
    // The expiry itself is no longer in force: it must lie after the present moment.
    vi.setSystemTime(new Date('2025-08-05T05:00:01Z'));
    expect(subscription.isActive).toBe(false);
  });
});
