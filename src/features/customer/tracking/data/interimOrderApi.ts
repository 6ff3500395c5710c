/*
 * Sends the order calls through the shared HTTP client, passes each response to readEnvelope with
 * that call's own failure text, and returns the body's data as a map.
 */
import { ApiEndpoints } from '@/core/constants/ApiEndpoints';
import { apiClientProvider } from '@/core/network/apiClientProvider';
import { readEnvelope } from '@/core/network/readEnvelope';
import { provider, read } from '@/core/state/provider';
import { type JsonMap, asMap } from '@/core/utils/readers';

// TEMPORARY: the three order calls of the tracking screen and the review sheet, until the order
// repository's own reach this branch; then they replace this file.

function dataMap(body: JsonMap): JsonMap {
  // When asMap finds no map under data, callers get an empty map instead of null, so they must
  // expect missing fields.
  return asMap(body.data) ?? {};
}

class InterimOrderApi {
  async getOrder(id: number): Promise<JsonMap> {
    // The client is read from its provider on each call, not kept in a field.
    const response = await read(apiClientProvider).httpClient.get(`/customer/orders/${id}`);
    return dataMap(readEnvelope(response, 'Gagal mengambil detail pesanan.'));
  }

  async cancelOrder(id: number): Promise<JsonMap> {
    // The reason is a fixed text; the caller can't supply one.
    const response = await read(apiClientProvider).httpClient.post(`/customer/orders/${id}/cancel`, { reason: 'Dibatalkan oleh pelanggan' });
    return dataMap(readEnvelope(response, 'Gagal membatalkan pesanan.'));
  }

  async submitReview(id: number, review: { rating: number; comment: string }): Promise<JsonMap> {
    const response = await read(apiClientProvider).httpClient.post(ApiEndpoints.createReview(id), review);
    return dataMap(readEnvelope(response, 'Gagal mengirim ulasan.'));
  }
}

export const interimOrderApiProvider = provider(() => new InterimOrderApi(), 'interimOrderApi');
