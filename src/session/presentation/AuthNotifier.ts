/*
 * Moves the app's session between loading, signed in, signed out and error. A new notifier first
 * checks the stored token and user in a microtask; sign-in and password operations go through
 * _run, which turns a failure into a state. Profile reads compare the token again after their
 * waits, so an answer fetched for one session does not replace the state of another.
 * createAuthNotifier also ties the API client's session expiry to handleUnauthorized.
 */
import { isTestRun } from '@/core/constants/config';
import { PasswordChangeRequiredException } from '@/core/errors/PasswordChangeRequiredException';
import { RequestError } from '@/core/errors/RequestError';
import type { ApiClient } from '@/core/network/ApiClient';
import { apiClientProvider, bindSessionExpiry } from '@/core/network/apiClientProvider';
import { sinceAppStart } from '@/core/state/appStart';
import { provider, read } from '@/core/state/provider';
import { Notifier } from '@/core/state/Notifier';
import { debugError } from '@/core/utils/log';
import { isMap } from '@/core/utils/readers';
import { authRepositoryProvider, type AuthRepository } from '@/session/data/AuthRepository';
import { extractErrorMessage } from '@/session/domain/extractErrorMessage';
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
  type AuthSuccess,
  type UserRecord,
} from '@/session/domain/AuthState';
import { canonicalMasterFields, flattenProfileData } from '@/session/domain/profileNormalisation';
import { ProfileService } from '@/services/ProfileService';

/**
 * Shown when handleUnauthorized is called without a message.
 */
export const SESSION_ENDED_MESSAGE = 'Akun Anda telah dihapus atau sesi telah berakhir.';

/**
 * How long the splash stays at least, counted from the app's start (its code may arrive after the
 * first frame), and the most the start-up check may take.
 */
export const startupTiming = {
  minimumMs: isTestRun ? 0 : 1800,
  limitMs: 5000,
};

/** A failed assumption about stored data, written as "Bad state: ..." like the rest of the app's texts. */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }

  /**
   * errorText prefers an overridden toString, so new StateError('x') reaches the user as "Bad
   * state: x" and not with the class name in front.
   */
  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}

/**
 * A class of its own lets checkAuthStatus tell its time limit from a failed read when it logs.
 */
class TimeoutError extends Error {
  constructor(ms: number) {
    super(`TimeoutException after ${ms} ms: Future not completed`);
    this.name = 'TimeoutError';
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * The standard toString would put the error's name before the message, so plain errors give their
 * message alone. A class that overrides toString decides its own text, and thrown values that are
 * no Error are turned into strings.
 */
function errorText(error: unknown): string {
  if (error instanceof Error) {
    return error.toString === Error.prototype.toString ? error.message : error.toString();
  }
  return String(error);
}

/** The user-facing text of an operation's failure. */
export function operationErrorMessage(error: unknown): string {
  if (error instanceof RequestError) return extractErrorMessage(error);
  // Only a prefix at the very start goes: "Exception:   server sedang sibuk" becomes "server
  // sedang sibuk".
  return errorText(error).replace(/^Exception:\s*/, '');
}

/** The one owner of the session state. */
export class AuthNotifier extends Notifier<AuthState> {
  /** Set while a sign-in kind of operation runs, so the start-up check cannot overwrite its result. */
  authOperationInProgress = false;

  constructor() {
    super(authInitialCheck);
    // Deferred so that the code building the notifier finishes first: the expiry callback is bound
    // before the check sends a request, and the first reader sees the initial loading state.
    queueMicrotask(() => void this.checkAuthStatus());
  }

  /**
   * Client and repository are looked up at each use, so the constructor needs neither.
   */
  private get _api(): ApiClient {
    return read(apiClientProvider);
  }

  private get _repo(): AuthRepository {
    return read(authRepositoryProvider);
  }

  private _set(next: AuthState): void {
    this.setState(next);
  }

  /**
   * Shows loading, runs body and sets the state it returns. A rejection of body becomes a state as
   * well, so callers learn the outcome from the state and not from the promise.
   */
  private async _run(flagged: boolean, body: () => Promise<AuthState>): Promise<void> {
    if (flagged) this.authOperationInProgress = true;
    try {
      this._set(authLoading);
      let next: AuthState;
      try {
        next = await body();
      } catch (error) {
        // The account named by the error takes the place of whatever the user typed.
        if (error instanceof PasswordChangeRequiredException) next = authRequiresPasswordChange(error.email);
        else next = authError(operationErrorMessage(error));
      }
      this._set(next);
    } finally {
      // Lowered only after the final state is in place, and also when setting a state throws.
      if (flagged) this.authOperationInProgress = false;
    }
  }

  /**
   * Restores a stored session, or ends signed out when there is none or the reads fail. Its result
   * counts only while the initial loading state still stands; called from another state, it
   * changes nothing.
   */
  async checkAuthStatus(): Promise<void> {
    const kind = this.state.kind;
    if (kind === 'AuthSuccess' || kind === 'AuthRequiresPasswordChange' || kind === 'AuthRegistrationSuccess') return;
    if (this.authOperationInProgress) return;
    // Asked again after the waits, because a sign-in may have begun, or even ended, in the
    // meantime.
    const stillChecking = () =>
      !this.authOperationInProgress && this.state.kind === 'AuthLoading' && this.state.isInitialCheck;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      // The reads and the rest of the splash run side by side, so their times do not add up. With
      // a minimum of 1800 ms and 500 ms since the app's start, the wait is 1300 ms; past the
      // minimum it is 0.
      const reads = Promise.all([
        this._api.getToken(),
        this._api.getUserData(),
        new Promise((resolve) => setTimeout(resolve, Math.max(0, startupTiming.minimumMs - sinceAppStart()))),
      ]);
      // Never resolves, only rejects. It covers the splash wait too, so a remaining wait longer
      // than limitMs would end every check in the timeout. Losing the race does not cancel the
      // reads; their result is just ignored.
      const limit = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new TimeoutError(startupTiming.limitMs)), startupTiming.limitMs);
      });
      const [token, user] = await Promise.race([reads, limit]);
      if (!stillChecking()) return;
      // An empty token counts as missing, the same as null.
      if (!token || !user) {
        this._set(authInitial);
        return;
      }
      this._set(authSuccess(token, user));
      // Not awaited, so the stored record is on screen at once and the fresh one replaces it
      // later.
      void this.refreshProfile();
    } catch (error) {
      debugError(error instanceof TimeoutError ? 'Auth initialization timed out: ' : 'Auth initialization failed: ', error);
      // The stored session is left alone here, so a slow or failing read does not erase it and a
      // later start can still restore it.
      if (stillChecking()) this._set(authInitial);
    } finally {
      clearTimeout(timer);
    }
  }

  login(identifier: string, password: string): Promise<void> {
    return this._run(true, async () => {
      const result = await this._repo.login(identifier, password);
      if (result.mustChangePassword) {
        // Login may already have stored the temporary token; left there, it could be restored as a
        // full session at the next start.
        await this._api.clearToken();
        return authRequiresPasswordChange(identifier);
      }
      return authSuccess(result.token, result.user);
    });
  }

  register(name: string, phone: string, email: string, password: string): Promise<void> {
    return this._run(true, async () => {
      await this._repo.register(name, phone, email, password);
      // '  0812 ' gives '0812'; a blank phone falls back to the trimmed email. The repository
      // itself gets the values as typed.
      const identifier = phone.trim() !== '' ? phone.trim() : email.trim();
      return authRegistrationSuccess(identifier);
    });
  }

  verifyOtp(phone: string, code: string): Promise<void> {
    return this._run(true, async () => {
      const result = await this._repo.verifyOtp(phone, code);
      return authSuccess(result.token, result.user);
    });
  }

  enforceChangePassword(identifier: string, currentPassword: string, newPassword: string, confirmation: string): Promise<void> {
    return this._run(true, async () => {
      const result = await this._repo.enforceChangePassword(identifier, currentPassword, newPassword, confirmation);
      return authSuccess(result.token, result.user);
    });
  }

  forgotPassword(email: string): Promise<void> {
    // Unflagged, like the three reset operations that follow, because none of them ends in a
    // session.
    return this._run(false, async () => {
      await this._repo.forgotPassword(email);
      return passwordResetSent;
    });
  }

  resetPassword(email: string, code: string, password: string, confirmation: string): Promise<void> {
    return this._run(false, async () => {
      await this._repo.resetPassword(email, code, password, confirmation);
      return authIdle;
    });
  }

  requestPasswordResetOtp(phone: string): Promise<void> {
    return this._run(false, async () => {
      await this._repo.requestPasswordResetOtp(phone);
      return passwordResetOtpSent(phone);
    });
  }

  resetPasswordViaPhone(phone: string, code: string, password: string): Promise<void> {
    return this._run(false, async () => {
      await this._repo.resetPasswordViaPhone(phone, code, password);
      return passwordResetSuccess;
    });
  }

  loginViaSso(ticket: string): Promise<void> {
    return this._run(true, async () => {
      await this._repo.loginViaSso(ticket);
      // The repository call returns no session, so token and user are read back from the store; if
      // either is missing, the sign-in fails instead of starting half a session.
      const token = await this._api.getToken();
      const user = await this._api.getUserData();
      if (!token || !user) throw new StateError('Data sesi login SSO tidak ditemukan.');
      return authSuccess(token, user);
    });
  }

  /** Asks the server for a one-time ticket for the sister product; its errors reach the caller. */
  createSsoTicket(): Promise<string | null> {
    return this._repo.createSsoTicket();
  }

  /**
   * The state stays as it was until the repository is done, with no loading state in between.
   * Nothing is cleared from the store here; that is left to the repository.
   */
  async logout(): Promise<void> {
    try {
      await this._repo.logout();
    } catch {
      // Signing out always ends the session here, whatever the server said.
    }
    this._set(authInitial);
  }

  async logoutAll(): Promise<void> {
    try {
      await this._repo.logoutAll();
    } catch {
      // As for logout.
    }
    this._set(authInitial);
  }

  /**
   * Changes the state alone and leaves the stored token and user record as they are.
   */
  reset(): void {
    this._set(authInitial);
  }

  async handleUnauthorized(message?: string): Promise<void> {
    // The store is emptied before the state changes, so listeners that react to the error no
    // longer find the old session there.
    await this._api.clearToken();
    await this._api.clearUserData();
    this._set(authError(message ?? SESSION_ENDED_MESSAGE));
  }

  /**
   * A check that stays true while the session signed in now goes on under its token. The session's
   * part of an answer (a renewed token, the user record) is applied for the session that asked,
   * also after the screen that asked has gone, but never for a session that came after it.
   */
  sessionTicket(): () => boolean {
    const asked = this.state;
    // Compares tokens and not records: updateUser leaves the check true, while updateSessionToken
    // with a different token makes it false.
    return () => asked.kind === 'AuthSuccess' && this.state.kind === 'AuthSuccess' && this.state.token === asked.token;
  }

  /**
   * Replaces the whole record without merging, so the caller must pass a complete one. Does
   * nothing unless signed in.
   */
  async updateUser(user: UserRecord): Promise<void> {
    const state = this.state;
    if (state.kind !== 'AuthSuccess') return;
    this._set(authSuccess(state.token, user));
    await this._api.saveUserData({ ...user });
  }

  async updateSessionToken(token: string): Promise<void> {
    await this._api.saveToken(token);
    // Read after the save, so a user record changed during that wait is kept.
    const state = this.state;
    if (state.kind === 'AuthSuccess') this._set(authSuccess(token, state.user));
  }

  async refreshSessionAfterEmailChange(
    newEmail: string,
    password: string,
    sessionToken: string | null | undefined,
    updatedUser: UserRecord,
  ): Promise<boolean> {
    try {
      // An empty token counts as none and leads to a fresh login with the new email.
      if (sessionToken) {
        await this._api.saveToken(sessionToken);
        await this._api.saveUserData({ ...updatedUser });
        this._set(authSuccess(sessionToken, updatedUser));
        return true;
      }
      const result = await this._repo.login(newEmail, password);
      // Later spreads win: the caller's changes override the login's record, and the new email
      // overrides both.
      const user = { ...result.user, ...updatedUser, email: newEmail };
      await this._api.saveUserData(user);
      this._set(authSuccess(result.token, user));
      return true;
    } catch (error) {
      debugError('Session refresh after email change failed: ', error);
      // The email has changed even though the new sign-in failed, so the present session goes on
      // under its old token with the updated record, and the caller gets false.
      const state = this.state;
      if (state.kind === 'AuthSuccess') {
        const user = { ...state.user, ...updatedUser, email: newEmail };
        this._set(authSuccess(state.token, user));
        await this._api.saveUserData(user);
      }
      return false;
    }
  }

  /** Reads the profile and merges it into the signed-in record; true when the state was replaced. */
  async fetchProfile(): Promise<boolean> {
    const start = this.state;
    if (start.kind !== 'AuthSuccess') return false;
    const sameSession = (): AuthSuccess | null => {
      const now = this.state;
      return now.kind === 'AuthSuccess' && now.token === start.token ? now : null;
    };
    try {
      const answer = await new ProfileService(this._api).getProfile();
      const data = answer.data;
      if (!sameSession() || answer.success !== true || !isMap(data)) return false;
      const flat = flattenProfileData({ ...data });
      // The canonical fields come last so that they beat raw values of the same name: an answer
      // with gender 'Pria' ends as 'male'. Keys the answer lacks keep their earlier values.
      const merged = { ...start.user, ...flat, ...canonicalMasterFields(flat) };
      await this._api.saveUserData(merged);
      // Checked a second time because the save is another wait in which the session can change.
      if (!sameSession()) return false;
      this._set(authSuccess(start.token, merged));
      return true;
    } catch (error) {
      debugError('VOREL profile fetch failed: ', error);
      return false;
    }
  }

  /** `fetchProfile`, then the customer's loyalty balance into the nested customer profile. */
  async refreshProfile(): Promise<boolean> {
    // Kept because the loyalty step is optional: if it throws, the outcome of this first read is
    // still what the caller gets.
    const first = await this.fetchProfile();
    try {
      // Read after fetchProfile, so the copy already holds the fields that call merged in.
      const begin = this.state;
      if (begin.kind !== 'AuthSuccess') return false;
      const copy: Record<string, unknown> = { ...begin.user };
      // The token this refresh belongs to: a new session meanwhile must not get this user's record.
      const token = begin.token;
      const answer = await new ProfileService(this._api).getVorelProfile();
      const afterRead = this.state;
      if (afterRead.kind !== 'AuthSuccess' || afterRead.token !== token) return false;
      const data = answer.data;
      if (answer.success === true && isMap(data)) {
        // The nested profile is copied before it is changed, because copy is shallow and still
        // shares that object with the current state.
        const profile: Record<string, unknown> = isMap(copy.customer_profile) ? { ...copy.customer_profile } : {};
        // A missing or null balance keeps the earlier one, while 0 is a real balance and is
        // written.
        if (data.loyalty_points !== null && data.loyalty_points !== undefined) profile.loyalty_points = data.loyalty_points;
        // Without any field to hold, no empty customer_profile is added to the record.
        if (Object.keys(profile).length > 0) copy.customer_profile = profile;
      }
      await this._api.saveUserData(copy);
      const now = this.state;
      if (now.kind !== 'AuthSuccess' || now.token !== token) return false;
      this._set(authSuccess(now.token, copy));
      return first || answer.success === true;
    } catch (error) {
      debugError('Optional profile refresh failed: ', error);
      return first;
    }
  }
}

function createAuthNotifier(): AuthNotifier {
  const notifier = new AuthNotifier();
  // Passes no message on, so an expiry reported by the client shows SESSION_ENDED_MESSAGE.
  bindSessionExpiry(() => notifier.handleUnauthorized());
  return notifier;
}

export const authProvider = provider(createAuthNotifier, 'auth');
