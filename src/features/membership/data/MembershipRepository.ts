import type { AxiosResponse } from 'axios';
import { ApiEndpoints } from '@/core/constants/ApiEndpoints';
import { RequestError } from '@/core/errors/RequestError';
import type { ApiClient } from '@/core/network/ApiClient';
import { apiClientProvider } from '@/core/network/apiClientProvider';
import { decodeBody } from '@/core/network/readEnvelope';
import { serverMessageOr } from '@/core/network/serverMessage';
import { provider, read } from '@/core/state/provider';
import { isPresent } from '@/core/utils/firstPresent';
import { type JsonMap, asList, asMap } from '@/core/utils/readers';
import { Membership } from './Membership';
import { UserMembership } from './UserMembership';

export const SUBSCRIBE_FORMAT_ERROR = 'Format respons tidak dikenali saat mengaktifkan keanggotaan VIP.';
export const SUBSCRIBE_FALLBACK_ERROR = 'Gagal mengaktifkan keanggotaan VIP.';

/** The packages offered when the server's answer holds no package list. */
export const builtInMemberships: readonly Membership[] = Object.freeze([
  new Membership({
    id: 1,
    name: 'Silver Club',
    price: 49000,
    durationDays: 30,
    description: 'Paket hemat untuk perawatan rutin bulanan Anda.',
    benefits: ['Bebas Biaya Transport Rp 0', 'Diskon 5% Semua Layanan', 'Masa Aktif 30 Hari'],
    discountPercentage: 5,
    freeTravelFee: true,
  }),
  new Membership({
    id: 2,
    name: 'Gold VIP Club',
    price: 99000,
    durationDays: 30,
    description: 'Akses penuh ke semua benefit VIP eksklusif dan prioritas cukur.',
    benefits: [
      'Bebas Biaya Transport Rp 0',
      'Diskon 10% Semua Layanan',
      'Akses Prioritas Booking Barber',
      'Masa Aktif 30 Hari',
    ],
    discountPercentage: 10,
    freeTravelFee: true,
  }),
]);

/** The package list wherever the answer keeps it, or null when it holds none. */
function packageListOf(body: unknown): unknown[] | null {
  const map = asMap(body);
  if (map === null) return asList(body);
  return asList(map.data) ?? asList(asMap(map.data)?.memberships) ?? asList(map.memberships);
}

function readPackageItem(item: unknown, index: number): Membership {
  const map = asMap(item);
  if (map === null) throw new TypeError(`Package ${index} of the list is not a map`);
  return Membership.fromJson(map);
}

/** A body that is itself a subscription: it names one by "id" or "status". */
function looksLikeSubscription(map: JsonMap): boolean {
  return isPresent(map.id) || isPresent(map.status);
}

function bodyOf(response: AxiosResponse): unknown {
  return decodeBody(response.data);
}

/**
 * The club's REST operations. Each takes the several answer shapes the service has used; only
 * `getMyMembership` and `subscribe` look at "success". Nothing is retried or cached.
 */
export class MembershipRepository {
  constructor(private readonly apiClient: ApiClient) {}

  /**
   * The packages in the server's order; the built-in two when the answer holds no list (an empty
   * list stays empty). A list item that is not a map, or a package id that is not an integer,
   * fails with a TypeError; HTTP errors pass unchanged.
   */
  async getMemberships(): Promise<Membership[]> {
    const response = await this.apiClient.httpClient.get('/customer/memberships');
    const list = packageListOf(bodyOf(response));
    if (list === null) return [...builtInMemberships];
    return list.map(readPackageItem);
  }

  /**
   * The customer's subscription, or null when there is none (also for a 404 or 204 answer).
   * Other HTTP errors and TypeErrors from reading pass unchanged.
   */
  async getMyMembership(): Promise<UserMembership | null> {
    let response: AxiosResponse;
    try {
      response = await this.apiClient.httpClient.get('/customer/memberships/my');
    } catch (error) {
      const status = error instanceof RequestError ? error.response?.status : undefined;
      if (status === 404 || status === 204) return null;
      throw error;
    }
    const map = asMap(bodyOf(response));
    if (map === null) return null;
    if (map.success === true && isPresent(map.data)) {
      const data = asMap(map.data);
      if (data === null || Object.keys(data).length === 0) return null;
      // A summary answer keeps the running subscription under "active".
      if ('active' in data) {
        const running = asMap(data.active);
        return running === null ? null : UserMembership.fromJson(running);
      }
      return UserMembership.fromJson(data);
    }
    return looksLikeSubscription(map) ? UserMembership.fromJson(map) : null;
  }

  /**
   * Subscribes the customer to a package and gives the new subscription. An HTTP error becomes a
   * plain Error with the server's "message" (or the text for its kind of failure, or a fixed
   * text); an answer of another shape is a plain Error with a fixed text; TypeErrors from reading
   * pass unchanged.
   */
  async subscribe(membershipId: number): Promise<UserMembership> {
    let response: AxiosResponse;
    try {
      response = await this.apiClient.httpClient.post(ApiEndpoints.subscribeMembership(membershipId));
    } catch (error) {
      if (!(error instanceof RequestError)) throw error;
      throw new Error(serverMessageOr(error, SUBSCRIBE_FALLBACK_ERROR), { cause: error });
    }
    const map = asMap(bodyOf(response));
    if (map === null) throw new Error(SUBSCRIBE_FORMAT_ERROR);
    if (map.success === true && isPresent(map.data)) {
      const data = asMap(map.data);
      // A summary ("active" and "history") is not the subscription just made.
      if (data === null || 'active' in data || 'history' in data) throw new Error(SUBSCRIBE_FORMAT_ERROR);
      return UserMembership.fromJson(data);
    }
    if (looksLikeSubscription(map)) return UserMembership.fromJson(map);
    throw new Error(SUBSCRIBE_FORMAT_ERROR);
  }
}

/** The one repository of the club, over the app's API client, kept for the run. */
export const membershipRepositoryProvider = provider(
  () => new MembershipRepository(read(apiClientProvider)),
  'membershipRepositoryProvider',
);
