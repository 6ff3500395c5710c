import type { ApiClient } from '@/core/network/ApiClient';
import { apiClientProvider } from '@/core/network/apiClientProvider';
import { envelopeFailure, readEnvelope } from '@/core/network/readEnvelope';
import { provider, read } from '@/core/state/provider';
import { asList } from '@/core/utils/readers';

export const ORDER_HISTORY_FALLBACK_ERROR = 'Gagal mengambil riwayat pesanan.';

/** The customer's side of the order API. */
export class OrderRepository {
  constructor(private readonly apiClient: ApiClient) {}

  /**
   * GET "/customer/orders": the answer's "data" list as the server sent it (entries need not be
   * maps; readers skip what they cannot use). A refused answer, or a "data" that is no list,
   * fails with a RequestError carrying the answer's "message" or the fixed text; errors of the
   * client itself pass unchanged.
   */
  async getOrderHistory(): Promise<unknown[]> {
    const response = await this.apiClient.httpClient.get('/customer/orders');
    const body = readEnvelope(response, ORDER_HISTORY_FALLBACK_ERROR);
    const list = asList(body.data);
    if (list === null) throw envelopeFailure(response, body, ORDER_HISTORY_FALLBACK_ERROR);
    return list;
  }
}

/** The one order repository, over the app's API client, kept for the run. */
export const orderRepositoryProvider = provider(() => new OrderRepository(read(apiClientProvider)), 'orderRepositoryProvider');
