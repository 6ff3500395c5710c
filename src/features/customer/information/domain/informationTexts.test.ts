/*
 * Checks the two text helpers of the information pages with tables of input and expected text.
 * Both are pure functions, so the rows need no setup and do not affect one another.
 */
import { describe, expect, it } from 'vitest';
import type { AppVersionRead } from '@/core/utils/useAppVersion';
import { authError, authInitial, authSuccess, type AuthState } from '@/session/domain/AuthState';
import { greetingName, versionText } from './informationTexts';

describe('versionText', () => {
  // One row for each kind of version read, so every branch is covered; %j prints the input as JSON
  // in the test's name.
  it.each<[AppVersionRead, string]>([
    [{ kind: 'read', version: '1.4.2' }, 'V 1.4.2'],
    [{ kind: 'pending' }, 'V ...'],
    [{ kind: 'failed' }, 'Versi gagal dimuat'],
  ])('writes %j as %s', (version, text) => {
    expect(versionText(version)).toBe(text);
  });
});

describe('greetingName', () => {
  // The first column only names the case. The empty name matters: it shows that the fallback
  // depends on the type being text, not on the text being filled.
  it.each<[string, AuthState, string]>([
    ['the signed-in name', authSuccess('t', { id: 1, name: 'Budi Santoso' }), 'Budi Santoso'],
    ['an empty name as it is', authSuccess('t', { id: 1, name: '' }), ''],
    ['"Pelanggan" for a name that is no text', authSuccess('t', { id: 1, name: 42 }), 'Pelanggan'],
    ['"Pelanggan" without a name', authSuccess('t', { id: 1 }), 'Pelanggan'],
    ['"Pelanggan" when signed out', authInitial, 'Pelanggan'],
    ['"Pelanggan" after an error', authError('x'), 'Pelanggan'],
  ])('takes %s', (_case, state, expected) => {
    expect(greetingName(state)).toBe(expected);
  });
});
