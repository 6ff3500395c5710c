import type { AxiosResponse } from 'axios';
import { ApiEndpoints } from '@/core/constants/ApiEndpoints';
import { RequestError } from '@/core/errors/RequestError';
import type { ApiClient } from '@/core/network/ApiClient';
import { debugLog } from '@/core/utils/log';
import { decodeBody } from '@/core/network/readEnvelope';
import { serverMessageOr } from '@/core/network/serverMessage';
import { type JsonMap, asMap, isMap } from '@/core/utils/readers';

/** An answer as callers read it: "success" exactly true means it worked; "message"; "data". */
export type ResultMap = JsonMap;

const INVALID_FORMAT = 'Format response server tidak valid.';
const REQUEST_FAILED = 'Permintaan profil gagal.';

export interface ChangePasswordOptions {
  /** Sent trimmed, and only when it is not blank. */
  email?: string | null;
  newPassword: string;
  newPasswordConfirmation: string;
  currentPassword: string;
}

export interface RequestPhoneChangeOptions {
  currentPassword: string;
  /** The account's e-mail address. */
  email: string;
  newPhone: string;
}

export interface RequestEmailChangeOptions {
  /** The new e-mail address. */
  email: string;
  password: string;
}

export interface UpdateProfileOptions {
  name?: string | null;
  dateOfBirth?: string | null;
  gender?: string | null;
  maritalStatus?: string | null;
}

export interface ConfirmPhoneChangeOptions {
  /** The account's e-mail address. */
  email: string;
  newPhone: string;
  otp: string;
}

export interface ConfirmEmailChangeOptions {
  /** The new e-mail address. */
  email: string;
  otp: string;
}

/** The file name of a path: its last segment after "/" or "\". */
export function fileNameOf(path: string): string {
  return path.split(/[/\\]/).pop() ?? path;
}

/** The password change lives at the API root of the service's host, whatever the base path. */
export function changePasswordUrl(baseUrl: string): string {
  const url = new URL(baseUrl);
  return `${url.protocol}//${url.host}/api/v1/change-password`;
}

/**
 * The customer-profile operations. Each answers a result map and never rejects for an HTTP
 * failure: the server's object as it came, or {"success": false, "message": ...}. Only errors
 * that are not request errors (a bad device id, say) are raised.
 */
export class ProfileService {
  constructor(private readonly apiClient: ApiClient) {}

  private get http() {
    return this.apiClient.httpClient;
  }

  /** The raw profile answer; rejects with a RequestError. */
  getProfileResponse(): Promise<AxiosResponse> {
    return this.http.get('/customer/profile');
  }

  getProfile(): Promise<ResultMap> {
    return this._send(() => this.getProfileResponse());
  }

  getVorelProfile(): Promise<ResultMap> {
    return this._send(() => this.http.get('/customer/profile'));
  }

  getConnectedDevices(): Promise<ResultMap> {
    return this._send(() => this.http.get('/customer/devices'));
  }

  /**
   * Uploads a new profile photo: `data` is the image file's content and `path` its path, whose
   * last segment names the file part.
   */
  updateProfilePhoto(path: string, data: Blob): Promise<ResultMap> {
    return this._send(() => {
      const form = new FormData();
      form.append('photo', data, fileNameOf(path));
      // The service reads this POST as an update of the profile.
      form.append('_method', 'PUT');
      // The client's JSON default would turn the form into JSON; the boundary is the client's.
      return this.http.post('/customer/profile', form, { headers: { 'Content-Type': 'multipart/form-data' } });
    });
  }

  changePassword(options: ChangePasswordOptions): Promise<ResultMap> {
    const url = changePasswordUrl(this.apiClient.baseUrl);
    const body: JsonMap = {
      old_password: options.currentPassword,
      new_password: options.newPassword,
      new_password_confirmation: options.newPasswordConfirmation,
    };
    const email = options.email?.trim() ?? '';
    if (email !== '') body.email = email;
    return this._send(async () => {
      debugLog(`Password change request: POST ${url}`);
      try {
        const response = await this.http.post(url, body);
        debugLog(`Password change response: ${url} [${response.status}]`);
        return response;
      } catch (error) {
        const status = error instanceof RequestError && error.response ? String(error.response.status) : 'no response';
        debugLog(`Password change response: ${url} [${status}]`);
        throw error;
      }
    });
  }

  revokeDevice(id: number): Promise<ResultMap> {
    return this._send(() => this.http.delete(ApiEndpoints.customerDevice(id)), { successOnHttpOk: true });
  }

  requestPhoneChange(options: RequestPhoneChangeOptions): Promise<ResultMap> {
    return this._send(() =>
      this.http.post('/request-phone-change', {
        email: options.email,
        current_password: options.currentPassword,
        new_phone: options.newPhone,
      }),
    );
  }

  requestEmailChange(options: RequestEmailChangeOptions): Promise<ResultMap> {
    return this._send(() =>
      this.http.post('/customer/profile/email/request', { email: options.email, password: options.password }),
    );
  }

  updateProfile(options: UpdateProfileOptions): Promise<ResultMap> {
    return this._send(
      () =>
        this.http.put('/customer/profile', {
          name: options.name ?? null,
          date_of_birth: options.dateOfBirth ?? null,
          gender: options.gender ?? null,
          marital_status: options.maritalStatus ?? null,
        }),
      { successOnHttpOk: true },
    );
  }

  confirmPhoneChange(options: ConfirmPhoneChangeOptions): Promise<ResultMap> {
    return this._send(() =>
      this.http.post('/confirm-phone-change', { email: options.email, new_phone: options.newPhone, otp: options.otp }),
    );
  }

  confirmEmailChange(options: ConfirmEmailChangeOptions): Promise<ResultMap> {
    return this._send(() => this.http.post('/customer/profile/email/confirm', { email: options.email, otp: options.otp }));
  }

  deleteAccount(password: string): Promise<ResultMap> {
    return this._send(() => this.http.post('/customer/profile/delete-account', { password }), { successOnHttpOk: true });
  }

  /** Runs one request and turns its outcome into a result map; only non-request errors escape. */
  async _send(request: () => Promise<AxiosResponse>, options: { successOnHttpOk?: boolean } = {}): Promise<ResultMap> {
    let response: AxiosResponse;
    try {
      response = await request();
    } catch (error) {
      if (!(error instanceof RequestError)) throw error;
      // A refusal that came with a map keeps it; an error page or no answer at all is told in words of our own.
      const body = decodeBody(error.response?.data);
      if (isMap(body)) return { ...body };
      return { success: false, message: serverMessageOr(error, REQUEST_FAILED) };
    }
    const map = ProfileService._asMap(response.data);
    if (options.successOnHttpOk === true && !('success' in map)) map.success = true;
    return map;
  }

  /** An answer body as a result map. */
  static _asMap(body: unknown): ResultMap {
    const value = decodeBody(body);
    // A text that is no JSON comes back unchanged, and is shown as it came.
    if (typeof body === 'string' && value === body) return { success: false, message: body };
    return asMap(value) ?? { success: false, message: INVALID_FORMAT };
  }
}
