/*
 * Checks that the account key is the record's id as text, untrimmed, whether taken from the record
 * or from a signed-in state, and that the initial and error states have none.
 */
import { describe, expect, it } from 'vitest';
import { authError, authInitial, authSuccess } from './AuthState';
import { accountKeyOf, signedInAccount } from './signedInAccount';

describe('signedInAccount', () => {
  it.each([
    ['a number id', { id: 5 }, '5'],
    ['a text id, as it came', { id: ' 5 ' }, ' 5 '],
    ['a record without an id', { name: 'Andi' }, 'undefined'],
  ])('tells the account of %s', (_, user, key) => {
    expect(accountKeyOf(user)).toBe(key);
    expect(signedInAccount(authSuccess('tok', user))).toBe(key);
  });

  it.each([authInitial, authError('Sesi berakhir')])('is null while nobody is signed in (%j)', (state) => {
    expect(signedInAccount(state)).toBeNull();
  });
});
