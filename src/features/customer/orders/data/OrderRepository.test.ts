import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { RequestError } from '@/core/errors/RequestError';
import { ApiClient } from '@/core/network/ApiClient';
import { API, setupMockServer } from '@/test/mockServer';
import { ORDER_HISTORY_FALLBACK_ERROR, OrderRepository } from './OrderRepository';

const server = setupMockServer();

function answer(body: JsonBodyType, status = 200) {
  server.use(http.get(`${API}/customer/orders`, () => HttpResponse.json(body, { status })));
}

describe('OrderRepository.getOrderHistory', () => {
  it('gives the "data" list as sent, entries that are no maps included', async () => {
    answer({ success: true, data: [{ id: 12, status: 'on_the_way' }, 'x', null] });
    await expect(new OrderRepository(new ApiClient()).getOrderHistory()).resolves.toEqual([{ id: 12, status: 'on_the_way' }, 'x', null]);
  });

  it.each<[string, JsonBodyType, string]>([
    ['"success" false', { success: false, message: 'Riwayat tidak tersedia' }, 'Riwayat tidak tersedia'],
    ['"success" as the number 1', { success: 1, data: [] }, ORDER_HISTORY_FALLBACK_ERROR],
    ['"data" no list', { success: true, data: { orders: [] } }, ORDER_HISTORY_FALLBACK_ERROR],
  ])('fails with the client error for %s', async (_case, body, message) => {
    answer(body);
    const error = await new OrderRepository(new ApiClient()).getOrderHistory().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestError);
    expect((error as RequestError).message).toBe(message);
  });

  it('passes a failed request on unchanged', async () => {
    answer({ success: false, message: 'Server error' }, 500);
    const error = await new OrderRepository(new ApiClient()).getOrderHistory().catch((e: unknown) => e);
    expect((error as RequestError).response?.status).toBe(500);
  });
});
