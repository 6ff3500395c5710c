import { AxiosHeaders, type AxiosInstance, create, type InternalAxiosRequestConfig } from 'axios';
import { config } from '@/core/constants/config';
import { RequestError, type RequestExtra } from '@/core/errors/RequestError';
import { platform } from '@/core/platform/platform';
import { SecureStoreError, type SecureStoreFacility, type SecureStoreFailure } from '@/core/platform/secureStore';
import { debugError, debugLog } from '@/core/utils/log';
import { type JsonMap, asMap } from '@/core/utils/readers';
import { idleWatchdog } from './idleWatchdog';
import { requestLogger } from './requestLogger';
import { toRequestError } from './toRequestError';

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * Values that travel with a request for the client's own steps and are never sent;
     * `{ ignoreUnauthorized: true }` keeps a 401 of this request from ending the session.
     */
    extra?: RequestExtra;
    /** The bearer token this request went out with (null for none); set by the client itself. */
    sentToken?: string | null;
  }
}

export const TOKEN_KEY = 'auth_token';
export const USER_KEY = 'auth_user';

/**
 * Both connect and receive time-outs; the HTTP client has one limit for the whole request, so
 * multipart requests drop it for an idle watchdog (idleWatchdog.ts) and sending has no limit.
 */
export const REQUEST_TIMEOUT_MS = 15_000;

export interface ApiClientOptions {
  /** Run after a 401 answer has cleared the stored session. */
  onUnauthorized?: () => Promise<void>;
}

function contentTypeOf(headers: unknown): string {
  const value =
    headers instanceof AxiosHeaders ? headers.get('content-type') : (headers as Record<string, unknown> | undefined)?.['content-type'];
  return typeof value === 'string' ? value : '';
}

/**
 * JSON answers arrive decoded; anything else stays text, which each reader decodes itself.
 * A JSON answer that fails to decode also stays text rather than failing the request.
 */
function decodeAnswer(data: unknown, headers: unknown): unknown {
  if (typeof data !== 'string') return data ?? null;
  if (data === '') return null;
  if (!/json/i.test(contentTypeOf(headers))) return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

function isExemptFromExpiry(error: RequestError): boolean {
  const path = error.request.path;
  return error.request.extra.ignoreUnauthorized === true || path.includes('/login') || path.includes('/register');
}

/** The token a request goes out with: an empty stored one counts as none. */
function bearerOf(token: string | null): string | null {
  return token !== null && token !== '' ? token : null;
}

function sentTokenOf(raw: unknown): string | null {
  const requestConfig = (raw as { config?: { sentToken?: string | null } } | null)?.config;
  return requestConfig?.sentToken ?? null;
}

function failureOf(error: unknown): SecureStoreFailure {
  return error instanceof SecureStoreError ? error.failure : 'other';
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The app's gateway to the REST service and owner of the session kept in the secure store.
 * Every request carries the stored bearer token; a 401 answer (outside sign-in and sign-up)
 * clears the stored session once per burst and runs `onUnauthorized`; every failure reaches the
 * caller as a RequestError. None of the store operations ever rejects.
 */
export class ApiClient {
  readonly httpClient: AxiosInstance;
  readonly baseUrl: string;
  private readonly onUnauthorized?: () => Promise<void>;
  private handlingUnauthorized = false;
  /** Tokens of sessions this device is ending or has ended itself; their 401s are no expiry. */
  private readonly endedTokens = new Set<string>();

  constructor(options: ApiClientOptions = {}) {
    this.onUnauthorized = options.onUnauthorized;
    this.baseUrl = config.apiBaseUrl;
    this.httpClient = create({
      baseURL: this.baseUrl,
      timeout: REQUEST_TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      responseType: 'text',
      transformResponse: [(data: unknown, headers: unknown) => decodeAnswer(data, headers)],
      validateStatus: (status) => status >= 200 && status < 300,
    });
    // Request steps run last-added first: the logger is added before the bearer step so that it
    // sees the request with its token. Answer steps run in the order added.
    this.httpClient.interceptors.request.use(requestLogger.request);
    this.httpClient.interceptors.request.use((request) => this.addBearer(request));
    this.httpClient.interceptors.request.use(idleWatchdog);
    this.httpClient.interceptors.response.use(undefined, (error: unknown) => this.onRequestError(error));
    this.httpClient.interceptors.response.use(requestLogger.response, requestLogger.error);
  }

  /** The platform's encrypted store, read at each use so a swapped store takes effect at once. */
  get secureStore(): SecureStoreFacility {
    return platform.secureStore;
  }

  /** True while the session clean-up of a 401 runs. */
  get isHandlingUnauthorized(): boolean {
    return this.handlingUnauthorized;
  }

  private async addBearer(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    // Read at every request, so a token written or cleared anywhere applies to the next one.
    let token: string | null = null;
    try {
      token = await this.getToken();
    } catch (error) {
      debugError('Unable to read the session token for a request: ', error);
    }
    const sent = bearerOf(token);
    if (sent !== null) request.headers.set('Authorization', `Bearer ${sent}`);
    request.sentToken = sent;
    return request;
  }

  private async onRequestError(raw: unknown): Promise<never> {
    const error = toRequestError(raw);
    if (error.response?.status === 401 && !isExemptFromExpiry(error) && !this.handlingUnauthorized) {
      // Set before the first wait: a 401 arriving during the clean-up passes on untouched.
      this.handlingUnauthorized = true;
      try {
        // A late 401 of a session that has since ended or been replaced (a sign-out, another
        // account, a renewed token) must not end the session stored now.
        const sent = sentTokenOf(raw);
        if ((sent === null || !this.endedTokens.has(sent)) && bearerOf(await this.getToken()) === sent) {
          await this.clearToken();
          await this.onUnauthorized?.();
        }
      } catch (failure) {
        debugError('Session clean-up after a 401 answer failed: ', failure);
      } finally {
        this.handlingUnauthorized = false;
      }
    }
    throw error;
  }

  /**
   * Called as a sign-out of the stored session begins: the server may answer requests of that
   * session with 401 from then on, before the device has forgotten it, and those must not be
   * read as the session having expired.
   */
  async endingStoredSession(): Promise<void> {
    const token = bearerOf(await this.getToken());
    if (token !== null) this.endedTokens.add(token);
  }

  async saveToken(token: string): Promise<void> {
    // A server that hands the same token out again has opened that session anew.
    this.endedTokens.delete(token);
    await this._safeWrite(TOKEN_KEY, token);
  }

  async getToken(): Promise<string | null> {
    return this._safeRead(TOKEN_KEY);
  }

  async saveUserData(user: JsonMap): Promise<void> {
    let text: string;
    try {
      text = JSON.stringify(user);
    } catch (error) {
      debugError('Unable to encode the user record: ', error);
      return;
    }
    await this._safeWrite(USER_KEY, text);
  }

  /** The stored user record, or null when there is none or it is not a JSON object. */
  async getUserData(): Promise<JsonMap | null> {
    const text = await this._safeRead(USER_KEY);
    if (text === null || text === '') return null;
    try {
      return asMap(JSON.parse(text));
    } catch (error) {
      debugError('Unable to decode the stored user record: ', error);
      return null;
    }
  }

  async clearUserData(): Promise<void> {
    await this._safeDelete(USER_KEY);
  }

  /** Clears the token and, always with it, the user record. */
  async clearToken(): Promise<void> {
    await this._safeDelete(TOKEN_KEY);
    await this.clearUserData();
  }

  /** Wipes the whole secure store; a failure is only logged. */
  async deleteAll(): Promise<void> {
    try {
      await this.secureStore.deleteAll();
    } catch (error) {
      debugLog(`Secure store deleteAll failed (${failureOf(error)}): ${errorText(error)}`);
    }
  }

  /** A read that never rejects: a failing store gives nothing, and a corrupt one is wiped. */
  async _safeRead(key: string): Promise<string | null> {
    try {
      return await this.secureStore.read(key);
    } catch (error) {
      const failure = failureOf(error);
      debugLog(`Secure store read of ${key} failed (${failure}): ${errorText(error)}`);
      if (failure !== 'unavailable') await this.deleteAll();
      return null;
    }
  }

  /** A write that never rejects: after a failure of a present store it wipes and writes once more. */
  async _safeWrite(key: string, value: string): Promise<void> {
    try {
      await this.secureStore.write(key, value);
      return;
    } catch (error) {
      const failure = failureOf(error);
      debugLog(`Secure store write of ${key} failed (${failure}): ${errorText(error)}`);
      if (failure === 'unavailable') return;
    }
    await this.deleteAll();
    try {
      await this.secureStore.write(key, value);
    } catch (error) {
      debugLog(`Secure store write of ${key} failed again after the wipe (${failureOf(error)}): ${errorText(error)}`);
    }
  }

  /** A delete that never rejects: a failing present store is wiped whole. */
  async _safeDelete(key: string): Promise<void> {
    try {
      await this.secureStore.delete(key);
    } catch (error) {
      const failure = failureOf(error);
      debugLog(`Secure store delete of ${key} failed (${failure}): ${errorText(error)}`);
      if (failure !== 'unavailable') await this.deleteAll();
    }
  }
}
