/*
 * Pins which home each session state leads to, calling homeFor directly with states built by the
 * AuthState helpers. Only the start-up check, a demanded password change and a signed-in user
 * leave the login screen; the remaining states fall to the default branch or, for a running
 * operation, to the login side of the loading case.
 */
import { describe, expect, it } from 'vitest';
import {
  authError,
  authIdle,
  authInitial,
  authInitialCheck,
  authLoading,
  authRegistrationSuccess,
  authRequiresPasswordChange,
  authSuccess,
  passwordResetOtpSent,
  passwordResetSent,
  passwordResetSuccess,
  type AuthState,
} from '@/session/domain/AuthState';
import { homeFor } from './homeFor';

describe('homeFor', () => {
  // The role is compared exactly, so "Barber" with a capital and a user without a role both get
  // the customer shell.
  it.each<[string, AuthState, string]>([
    ['the start-up check', authInitialCheck, 'splash-screen'],
    ['a running operation', authLoading, 'login-screen'],
    ['a password change demand', authRequiresPasswordChange('a@b.id'), 'enforce-password-change-screen'],
    ['a barber', authSuccess('t', { role: 'barber' }), 'barber-main-shell'],
    ['a "Barber" with a capital', authSuccess('t', { role: 'Barber' }), 'customer-main-shell'],
    ['a customer', authSuccess('t', { role: 'customer' }), 'customer-main-shell'],
    ['no role', authSuccess('t', {}), 'customer-main-shell'],
    ['signed out', authInitial, 'login-screen'],
    ['an error', authError('x'), 'login-screen'],
    ['after registration', authRegistrationSuccess('0812'), 'login-screen'],
    ['reset sent', passwordResetSent, 'login-screen'],
    ['reset code sent', passwordResetOtpSent('0812'), 'login-screen'],
    ['reset done', passwordResetSuccess, 'login-screen'],
    ['idle', authIdle, 'login-screen'],
  ])('%s shows %s', (_label, state, home) => {
    expect(homeFor(state)).toBe(home);
  });
});
