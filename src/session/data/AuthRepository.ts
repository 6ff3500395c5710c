/*
 * Sends the sign-in, registration, password and sign-out requests and keeps the stored token and
 * user record in step with the answers. Operations that open a session check the answer for a
 * token and a user object before they write either, then save the token first and the user record
 * last. Sign-in by password or by ticket may fetch a customer's profile between those two writes,
 * so that the saved record includes it. Sign-out keeps the token until its request has settled,
 * then clears it whether or not the request succeeded. Server values are read as unknown data and
 * narrowed step by step.
 */
import type { AxiosResponse } from 'axios';
import { PasswordChangeRequiredException } from '@/core/errors/PasswordChangeRequiredException';
import { RequestError } from '@/core/errors/RequestError';
import type { ApiClient } from '@/core/network/ApiClient';
import { apiClientProvider } from '@/core/network/apiClientProvider';
import { decodeBody, envelopeFailure, envelopeMessage, readEnvelope } from '@/core/network/readEnvelope';
import { platform } from '@/core/platform/platform';
import { provider, read } from '@/core/state/provider';
import { debugError } from '@/core/utils/log';
import { normalizePhone } from '@/core/utils/normalizePhone';
import { type JsonMap, asMap, asText } from '@/core/utils/readers';

export interface LoginResult {
  /**
   * True here belongs to an accepted sign-in whose session is already stored. A sign-in refused
   * for the same reason raises the exception instead.
   */
  mustChangePassword: boolean;
  token: string;
  user: JsonMap;
}

export interface SessionResult {
  token: string;
  user: JsonMap;
}

/** The service's "/auth/" endpoints as the session notifier uses them. */
export interface AuthRepository {
  /** Stores token and user record; raises PasswordChangeRequiredException for a 403 that demands it. */
  login(identifier: string, password: string): Promise<LoginResult>;
  register(name: string, phone: string, email: string, password: string): Promise<void>;
  verifyOtp(phone: string, code: string): Promise<SessionResult>;
  forgotPassword(email: string): Promise<void>;
  resetPassword(email: string, code: string, password: string, confirmation: string): Promise<void>;
  requestPasswordResetOtp(phone: string): Promise<void>;
  resetPasswordViaPhone(phone: string, code: string, password: string): Promise<void>;
  enforceChangePassword(
    identifier: string,
    currentPassword: string,
    newPassword: string,
    confirmation: string,
  ): Promise<SessionResult>;
  /** Stores the session of the ticket; the caller reads it back from the store. */
  loginViaSso(ticket: string): Promise<void>;
  /**
   * Null means the answer was accepted but held no ticket, so callers must handle it apart from a
   * rejection.
   */
  createSsoTicket(): Promise<string | null>;
  /** Never rejects; clears the stored session whatever the server answers. */
  logout(): Promise<void>;
  /** Never rejects; clears the stored session whatever the server answers. */
  logoutAll(): Promise<void>;
}

const INVALID_DATA = 'Format respon server tidak valid: objek data tidak ditemukan.';
const INVALID_TOKEN = 'Format respon server tidak valid: token otentikasi tidak ditemukan.';
const INVALID_USER = 'Format respon server tidak valid: data pengguna tidak ditemukan.';
const INCOMPLETE = 'Format respon server tidak valid: data tidak lengkap.';
const DEFAULT_DEVICE = 'Perangkat Mobile';

/**
 * Accepts true and the number 1, and the text '1' only when the caller allows it. An accepted
 * sign-in allows it and a 403 answer does not, so '1' counts as a demand in the first and not in
 * the second. The text 'true' counts in neither.
 */
function demandsChange(value: unknown, textOneCounts: boolean): boolean {
  return value === true || value === 1 || (textOneCounts && value === '1');
}

/** A text that names an account: present, not empty and not the word "null". */
function accountText(value: unknown): string | null {
  const text = asText(value);
  return text === null || text === '' || text === 'null' ? null : text;
}

/**
 * Turns an empty text into null so that callers need one check only. Unlike accountText it lets
 * the word "null" through.
 */
function nonEmptyText(value: unknown): string | null {
  const text = asText(value);
  return text === null || text === '' ? null : text;
}

/** Speaks the auth endpoints through the shared client, so the session store follows each answer. */
export class AuthRepositoryImpl implements AuthRepository {
  constructor(private readonly apiClient: ApiClient) {}

  private post(path: string, body?: JsonMap): Promise<AxiosResponse> {
    return this.apiClient.httpClient.post(path, body);
  }

  async login(identifier: string, password: string): Promise<LoginResult> {
    const trimmed = identifier.trim();
    // An "@" decides the kind of identifier, and only the matching key is sent: the trimmed text
    // as email, or the normalized number as phone.
    const body: JsonMap = trimmed.includes('@') ? { email: trimmed } : { phone: normalizePhone(identifier) };
    body.password = password;
    body.device_name = await this._getDeviceName();

    let response: AxiosResponse;
    try {
      // Only the request sits inside the try. Failures found later while reading an accepted
      // answer are never taken for a password demand.
      response = await this.post('/auth/login', body);
    } catch (error) {
      // When the failure is not a password demand, the helper returns null and the original error
      // goes on to the caller unchanged.
      throw this.passwordChangeDemand(error, trimmed) ?? error;
    }
    const envelope = readEnvelope(response, 'Login gagal.');
    const data = asMap(envelope.data);
    if (data === null) throw envelopeFailure(response, envelope, INVALID_DATA);

    // Three spellings of the token key are tried in this order, and the first that asText can read
    // wins.
    const token = asText(data.token) ?? asText(data.access_token) ?? asText(data.accessToken);
    if (token === null || token === '') throw envelopeFailure(response, envelope, INVALID_TOKEN);

    // The test is for the key's presence, not its value: { user: null, profile: {...} } selects
    // null and ends in INVALID_USER. With neither key, the data object itself serves as the user
    // record.
    const source = 'user' in data ? data.user : 'profile' in data ? data.profile : data;
    const found = asMap(source);
    if (found === null) throw envelopeFailure(response, envelope, INVALID_USER);
    // Copied because keys are deleted and the profile is merged in below, which would otherwise
    // alter the response body.
    const user: JsonMap = { ...found };
    delete user.token;
    delete user.access_token;

    // Worked out before the profile merge, so a field of the same name in the profile cannot
    // change the result.
    const mustChangePassword =
      demandsChange(data.must_change_password, true) || demandsChange(user.must_change_password, true);

    // Stored before the profile request, which goes through the same client and passes no token of
    // its own.
    await this.apiClient.saveToken(token);
    // The role is compared without regard to case. The merge writes into this same object, so it
    // must finish before the record is saved and returned.
    if (asText(user.role)?.toLowerCase() === 'customer') await this._enrichCustomerProfile(user);
    await this.apiClient.saveUserData(user);
    return { mustChangePassword, token, user };
  }

  /** The exception for a 403 answer that demands a new password, or null for any other failure. */
  private passwordChangeDemand(error: unknown, identifier: string): PasswordChangeRequiredException | null {
    if (!(error instanceof RequestError) || error.response?.status !== 403) return null;
    const body = asMap(decodeBody(error.response.data));
    if (body === null) return null;
    const data = asMap(body.data);
    // The flag may stand at the top of the body or inside its data object; either place is enough.
    if (!demandsChange(body.must_change_password, false) && !demandsChange(data?.must_change_password, false)) {
      return null;
    }
    const user = asMap(data?.user) ?? asMap(body.user);
    // The server's email comes first, then its phone, then what the user typed. For { email:
    // 'null', phone: '0812' } the email is rejected by accountText and the result is '0812'.
    const account = accountText(user?.email) ?? accountText(user?.phone) ?? identifier;
    return new PasswordChangeRequiredException(account);
  }

  /**
   * Stores no session; verifyOtp is the step that receives a token. Name and email are trimmed,
   * but the password goes out exactly as typed because spaces may belong to it.
   */
  async register(name: string, phone: string, email: string, password: string): Promise<void> {
    const response = await this.post('/auth/register', {
      name: name.trim(),
      phone: normalizePhone(phone),
      email: email.trim(),
      password,
    });
    // The returned envelope is not used here, so the call matters only for the failure it can
    // raise.
    readEnvelope(response, 'Registrasi gagal.');
  }

  async verifyOtp(phone: string, code: string): Promise<SessionResult> {
    const response = await this.post('/auth/verify-otp', { phone: normalizePhone(phone), otp_code: code.trim() });
    const envelope = readEnvelope(response, 'Verifikasi OTP gagal.');
    const data = asMap(envelope.data);
    if (data === null) throw envelopeFailure(response, envelope, INVALID_DATA);
    // Only data.token and data.user are read, without the alternative keys that login accepts.
    // Both checks come before storeSession, so a malformed answer leaves the store as it was.
    const token = nonEmptyText(data.token);
    if (token === null) throw envelopeFailure(response, envelope, INVALID_TOKEN);
    const user = asMap(data.user);
    if (user === null) throw envelopeFailure(response, envelope, INVALID_USER);
    return this.storeSession(token, user);
  }

  async forgotPassword(email: string): Promise<void> {
    const response = await this.post('/auth/forgot-password', { email: email.trim() });
    readEnvelope(response, 'Gagal mengirim link reset password.');
  }

  async resetPassword(email: string, code: string, password: string, confirmation: string): Promise<void> {
    const response = await this.post('/auth/reset-password', {
      email: email.trim(),
      otp: code.trim(),
      password,
      password_confirmation: confirmation,
    });
    readEnvelope(response, 'Gagal mereset password.');
  }

  async requestPasswordResetOtp(phone: string): Promise<void> {
    const response = await this.post('/auth/forgot-password-phone', { phone: normalizePhone(phone) });
    readEnvelope(response, 'Gagal mengirim kode OTP.');
  }

  /**
   * Takes no separate confirmation: the same password fills both fields. The code travels as
   * otp_code here, while the email variant sends it as otp.
   */
  async resetPasswordViaPhone(phone: string, code: string, password: string): Promise<void> {
    const response = await this.post('/auth/reset-password-phone', {
      phone: normalizePhone(phone),
      otp_code: code.trim(),
      password,
      password_confirmation: password,
    });
    readEnvelope(response, 'Gagal mereset password.');
  }

  async enforceChangePassword(
    identifier: string,
    currentPassword: string,
    newPassword: string,
    confirmation: string,
  ): Promise<SessionResult> {
    const trimmed = identifier.trim();
    const isEmail = trimmed.includes('@');
    // The identifier is sent as typed, apart from trimming, and again under the key that fits it.
    // The other key is an explicit null rather than being left out.
    const response = await this.post('/auth/enforce-change-password', {
      identifier: trimmed,
      email: isEmail ? trimmed : null,
      phone: isEmail ? null : normalizePhone(identifier),
      current_password: currentPassword,
      password: newPassword,
      password_confirmation: confirmation,
    });
    const envelope = readEnvelope(response, 'Gagal mengganti password.');
    const data = asMap(envelope.data);
    const token = nonEmptyText(data?.token);
    const user = asMap(data?.user);
    // Token and user are checked together, so either one missing gives the same message and
    // nothing is stored.
    if (token === null || user === null) throw envelopeFailure(response, envelope, INCOMPLETE);
    return this.storeSession(token, user);
  }

  async loginViaSso(ticket: string): Promise<void> {
    const fallback = 'Format response login SSO tidak valid.';
    // Must be read before the new token is saved, since afterwards the store no longer tells which
    // account was signed in.
    const before = await this.storedAccount();
    const response = await this.post('/auth/sso/exchange', { ticket });
    let body = decodeBody(response.data);
    if (typeof body === 'string') body = null; // a text that is no JSON counts as no body
    const envelope = asMap(body);
    const data = asMap(envelope?.data);
    const token = nonEmptyText(data?.token);
    const found = asMap(data?.user);
    // The envelope is checked by hand here, and success must be exactly true; 1 or 'true' is
    // refused like a missing token or user.
    if (envelope?.success !== true || token === null || found === null) {
      throw envelopeFailure(response, body, envelopeMessage(body, fallback));
    }
    // Copied because the profile merge writes into it. In the check that follows, a stored session
    // with an unknown id counts as another account and is ended. Ids are compared as text, so a
    // stored '7' and a new 7 are the same account and no sign-out request is sent.
    const user: JsonMap = { ...found };
    // The link may be another account's: the session signed in so far would stay open on the
    // server, out of reach of this device once its token is replaced.
    if (before !== null && (before.id === null || before.id !== asText(user.id))) await this.endStoredSession();
    await this.apiClient.saveToken(token);
    if (asText(user.role)?.toLowerCase() === 'customer') await this._enrichCustomerProfile(user);
    await this.apiClient.saveUserData(user);
  }

  async createSsoTicket(): Promise<string | null> {
    const response = await this.post('/auth/sso/create-ticket');
    const body = decodeBody(response.data);
    // A body that is still text after decoding was no JSON, so it is refused before the envelope
    // is read.
    if (typeof body === 'string') throw envelopeFailure(response, body, 'Format response tiket SSO tidak valid.');
    // The response is copied with the decoded body in place, so readEnvelope works on the parsed
    // object. The ticket is then taken from the top level of the envelope, not from its data.
    const envelope = readEnvelope({ ...response, data: body }, 'Gagal membuat tiket SSO.');
    return nonEmptyText(envelope.ticket);
  }

  logout(): Promise<void> {
    return this.endSession('/auth/logout');
  }

  logoutAll(): Promise<void> {
    return this.endSession('/auth/logout-all');
  }

  private async endSession(path: string): Promise<void> {
    // Announced while the token is still stored. The token is cleared last, after a success and
    // after a failure alike, because the catch below swallows the latter.
    await this.apiClient.endingStoredSession();
    try {
      await this.post(path);
    } catch {
      // Signing out never fails on the device: the server's answer does not matter.
    }
    await this.apiClient.clearToken();
  }

  /** The account of the stored session (its id, null when unknown), or null when none is stored. */
  private async storedAccount(): Promise<{ id: string | null } | null> {
    // The token alone decides whether a session exists; a user record left without one does not
    // count.
    const token = await this.apiClient.getToken();
    if (token === null || token === '') return null;
    const user = await this.apiClient.getUserData();
    return { id: asText(user?.id) };
  }

  /** Signs the stored session out on the server; a refusal there is no session expiry here. */
  private async endStoredSession(): Promise<void> {
    await this.apiClient.endingStoredSession();
    try {
      // Calls the client directly because post() takes no request options. The old token is not
      // cleared here, as loginViaSso overwrites it next, and a failed call is only logged so that
      // the new sign-in goes on.
      await this.apiClient.httpClient.post('/auth/logout', undefined, { extra: { ignoreUnauthorized: true } });
    } catch (error) {
      debugError('Ending the previous session failed: ', error);
    }
  }

  /**
   * Shared end of verifyOtp and enforceChangePassword, which fetch no customer profile. The
   * shallow copy that is saved is also the one returned, so the caller's record matches the stored
   * one.
   */
  private async storeSession(token: string, user: JsonMap): Promise<SessionResult> {
    const copy: JsonMap = { ...user };
    await this.apiClient.saveToken(token);
    await this.apiClient.saveUserData(copy);
    return { token, user: copy };
  }

  /**
   * Completes a customer's user object, in place, with the customer profile. Optional: an
   * unreadable or failed answer leaves the object as it is.
   */
  async _enrichCustomerProfile(user: JsonMap): Promise<void> {
    let response: AxiosResponse;
    try {
      response = await this.apiClient.httpClient.get('/customer/profile');
    } catch (error) {
      // Only a failed request is treated as optional. An error of another type passes on to the
      // sign-in that called this.
      if (!(error instanceof RequestError)) throw error;
      debugError('Optional VOREL profile fetch after login failed: ', error);
      return;
    }
    const body = decodeBody(response.data);
    // Getting the same string back from decodeBody means that it could not be parsed.
    if (typeof response.data === 'string' && body === response.data) {
      debugError('Optional VOREL profile response was invalid: ', 'the answer is no JSON');
      return;
    }
    const envelope = asMap(body);
    const data = asMap(envelope?.data);
    if (envelope?.success !== true || data === null) return;
    // Profile values replace those of the same name and other fields stay: { id: 7, name: 'A' }
    // merged with { name: 'B' } gives { id: 7, name: 'B' }.
    Object.assign(user, data);
    // Starts from the customer_profile left after the merge, or from an empty object when there is
    // none, and copies the loyalty fields into it. A data object of { loyalty_points: 120 }
    // therefore yields customer_profile { loyalty_points: 120 } beside the top-level field.
    const profile: JsonMap = { ...asMap(user.customer_profile) };
    for (const key of ['loyalty_points', 'loyalty_transactions']) {
      if (key in data) profile[key] = data[key];
    }
    // Written only when it has content, so a user without profile data does not gain an empty
    // object.
    if (Object.keys(profile).length > 0) user.customer_profile = profile;
  }

  /** The name the service lists among the account's devices; never fails the sign-in. */
  async _getDeviceName(): Promise<string> {
    try {
      const info = await platform.deviceInfo.getInfo();
      if (info.platform === 'android') {
        // Missing or blank parts are dropped before joining. Manufacturer 'acme ' and model 'x1'
        // on version 14 give "ACME X1 (Android 14)".
        const parts = [info.manufacturer, info.model].map((part) => (part ?? '').trim()).filter((part) => part !== '');
        if (parts.length === 0) return DEFAULT_DEVICE;
        return `${parts.join(' ').toUpperCase()} (Android ${info.osVersion})`;
      }
      // Uses || so that a name of spaces, empty after trimming, also takes the default and not
      // just a missing one.
      const name = info.name?.trim() || DEFAULT_DEVICE;
      return `${name} (${info.operatingSystem || 'Mobile'})`;
    } catch (error) {
      debugError('Unable to read device name for login: ', error);
      return DEFAULT_DEVICE;
    }
  }
}

/** The one auth repository, over the shared ApiClient. */
export const authRepositoryProvider = provider<AuthRepository>(
  () => new AuthRepositoryImpl(read(apiClientProvider)),
  'authRepositoryProvider',
);
