/*
 * Checks what happens to the shared subscription holder when the signed-in account changes, using
 * a mock server that records the requests it answers. Most cases start from a holder already
 * filled with Budi's subscription, then move the session on and look at both the holder's state
 * and the recorded requests.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { isCreated, read } from '@/core/state/provider';
import { authInitial, authSuccess, type AuthState } from '@/features/auth/domain/AuthState';
import { API, setupMockServer } from '@/test/mockServer';
import { followSessionForMembership } from './followSessionForMembership';
import { myMembershipProvider } from './MyMembershipNotifier';

const server = setupMockServer();
/**
 * Package names in the order they were served, shared by the tests; an empty list means that no
 * membership request was answered.
 */
const gets: string[] = [];

const budi = authSuccess('tok-1', { id: 1, role: 'customer', name: 'Budi' });
const siti = authSuccess('tok-9', { id: 9, role: 'customer', name: 'Siti' });
/**
 * A different id from Budi's, so the account does change; only the barber role prevents a load.
 */
const andi = authSuccess('tok-2', { id: 2, role: 'barber', name: 'Andi' });

function answerFor(name: string) {
  // Handlers added later take precedence in msw, so a second call replaces the earlier name for
  // the requests that follow.
  server.use(
    http.get(`${API}/customer/memberships/my`, () => {
      gets.push(name);
      return HttpResponse.json({ success: true, data: { id: 4, membership_id: 1, status: 'active', membership: { id: 1, name } } });
    }),
  );
}

async function holderWithBudisClub() {
  gets.length = 0;
  answerFor('Gold Budi');
  // Reading the provider creates the holder and sets off its first load, which the poll below
  // waits for.
  const holder = read(myMembershipProvider);
  await expect.poll(() => holder.state.membership?.membership?.name).toBe('Gold Budi');
  // Drops the first load from the record, so the tests see only requests caused by the session
  // change.
  gets.length = 0;
  return holder;
}

describe('followSessionForMembership', () => {
  it('leaves a holder that nobody has read yet uncreated', () => {
    // Signing out would normally clear the holder, so it is the check for an existing holder that
    // ends this call.
    followSessionForMembership(budi, authInitial);
    expect(isCreated(myMembershipProvider)).toBe(false);
  });

  it.each<[string, AuthState, string[]]>([
    ['signing out', authInitial, []],
    ['a barber taking over', andi, []],
  ])('forgets the last customer on %s and loads nothing', async (_case, next, loads) => {
    const holder = await holderWithBudisClub();
    followSessionForMembership(budi, next);
    expect(holder.state).toMatchObject({ membership: null, error: null, isLoading: false });
    // Gives an unwanted request time to reach the mock server; without the wait the empty list
    // would prove little.
    await new Promise((r) => setTimeout(r, 20));
    expect(gets).toEqual(loads);
  });

  it("loads the next customer's own subscription in place of the last one's", async () => {
    const holder = await holderWithBudisClub();
    answerFor('Silver Siti');
    followSessionForMembership(budi, siti);
    // Checked without waiting: the old subscription must be gone before Siti's answer arrives.
    expect(holder.state.membership).toBeNull();
    await expect.poll(() => holder.state.membership?.membership?.name).toBe('Silver Siti');
  });

  it('keeps the subscription when only the token of the same account changes', async () => {
    const holder = await holderWithBudisClub();
    // The id is 1 on both sides, so the new token alone neither clears nor reloads.
    followSessionForMembership(budi, authSuccess('tok-1b', { id: 1, role: 'customer', name: 'Budi' }));
    expect(holder.state.membership?.membership?.name).toBe('Gold Budi');
    expect(gets).toEqual([]);
  });
});
