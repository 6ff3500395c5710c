/*
 * Checks that the catalog read ends in one of two ways: a catalog of two row lists, or a
 * RequestError. Most tests queue an answer on the mock server and send it through a real API
 * client; the last replaces the client's HTTP object and feeds it arbitrary JSON. Together they
 * fix which answers count as refusals and which text the error then carries.
 */
import type { AxiosInstance } from 'axios';
import { asyncProperty, assert, jsonValue } from 'fast-check';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { RequestError } from '@/core/errors/RequestError';
import { ApiClient } from '@/core/network/ApiClient';
import { API, setupMockServer } from '@/test/mockServer';
import { type Catalog, CATALOG_FALLBACK_ERROR, CatalogRepository } from './CatalogRepository';

const server = setupMockServer();

/**
 * Registers the answer for the catalog's address; call it before `fetchCatalog`, which sends its
 * request at once.
 */
function answer(body: JsonBodyType, status = 200) {
  server.use(http.get(`${API}/customer/services`, () => HttpResponse.json(body, { status })));
}

/**
 * Turns an expected rejection into a plain value, so that a test can check the error's class,
 * message and response one by one.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      // Thrown inside the first callback of `then`, so the second one does not catch it: a read
      // that wrongly succeeds rejects here and fails the test.
      throw new Error('expected the read to fail');
    },
    (error: unknown) => error,
  );
}

const haircut = { id: 1, category: 'Haircut', name: 'Cukur Reguler (Cukur Biasa)', price: 15000, estimated_duration_minutes: 30 };
/**
 * Has the same id as `haircut`; services and products are read as separate lists, so the two do
 * not clash.
 */
const pomade = { id: 1, name: 'Pomade Vorel Classic', price: 45000, stock: 12 };

describe('CatalogRepository.fetchCatalog', () => {
  it('gives both lists as the server sent them, text ids and prices included', async () => {
    const textual = { id: '7', name: 'Semir', price: '35000', category: null };
    answer({ success: true, message: 'ok', data: { services: [haircut, textual], products: [pomade] } });
    const catalog = await new CatalogRepository(new ApiClient()).fetchCatalog();
    // The text id "7" becomes 7 for `id` but stays text in `sentId`. The price keeps the type it
    // was sent with, while duration and stock turn into text.
    expect(catalog).toEqual({
      services: [
        { id: 1, sentId: 1, name: 'Cukur Reguler (Cukur Biasa)', category: 'Haircut', durationText: '30', stockText: null, price: 15000 },
        { id: 7, sentId: '7', name: 'Semir', category: null, durationText: null, stockText: null, price: '35000' },
      ],
      products: [{ id: 1, sentId: 1, name: 'Pomade Vorel Classic', category: null, durationText: null, stockText: '12', price: 45000 }],
    });
  });

  // Empty lists are a valid answer, unlike missing ones, which fail in the table below.
  it('gives empty lists for empty lists', async () => {
    answer({ success: true, data: { services: [], products: [] } });
    await expect(new CatalogRepository(new ApiClient()).fetchCatalog()).resolves.toEqual({ services: [], products: [] });
  });

  // The third column is the expected message. The first row alone sends one of its own, so the
  // others end in the fallback text. A map keyed by id does not pass for a list, nor a nested list
  // for a map, and one bad entry refuses the whole catalog instead of being skipped.
  it.each<[string, JsonBodyType, string]>([
    ['"success" false', { success: false, message: 'Katalog sedang diperbarui', data: { services: [], products: [] } }, 'Katalog sedang diperbarui'],
    ['"success" missing', { data: { services: [haircut], products: [] } }, CATALOG_FALLBACK_ERROR],
    ['"success" as the text "true"', { success: 'true', data: { services: [haircut], products: [] } }, CATALOG_FALLBACK_ERROR],
    ['"data" no map', { success: true, data: [haircut] }, CATALOG_FALLBACK_ERROR],
    ['"data" missing', { success: true }, CATALOG_FALLBACK_ERROR],
    ['"products" missing', { success: true, data: { services: [haircut] } }, CATALOG_FALLBACK_ERROR],
    ['"products" no list', { success: true, data: { services: [haircut], products: { 1: pomade } } }, CATALOG_FALLBACK_ERROR],
    ['"services" no list', { success: true, data: { services: 'none', products: [] } }, CATALOG_FALLBACK_ERROR],
    ['a service that is no map', { success: true, data: { services: [haircut, 'Cukur'], products: [] } }, CATALOG_FALLBACK_ERROR],
    ['a product that is no map', { success: true, data: { services: [], products: [[pomade]] } }, CATALOG_FALLBACK_ERROR],
    ['a body that is no map', 'layanan', CATALOG_FALLBACK_ERROR],
  ])('fails with the client error for %s', async (_case, body, message) => {
    answer(body);
    const error = await failure(new CatalogRepository(new ApiClient()).fetchCatalog());
    expect(error).toBeInstanceOf(RequestError);
    expect((error as RequestError).message).toBe(message);
  });

  // A 401 fails inside the client's `get`, before the envelope is looked at, so the error still
  // holds the response whose status is read here.
  it('passes a 401 on unchanged, after the session clean-up', async () => {
    answer({ message: 'Unauthenticated.' }, 401);
    const onUnauthorized = vi.fn(async () => {});
    const error = await failure(new CatalogRepository(new ApiClient({ onUnauthorized })).fetchCatalog());
    expect(error).toBeInstanceOf(RequestError);
    expect((error as RequestError).response?.status).toBe(401);
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });

  it('reads any JSON answer into a catalog or a RequestError, never anything else', async () => {
    const client = new ApiClient();
    const get = vi.fn();
    // Swaps the HTTP object, the one part of the client the repository uses, so the runs below
    // need no request through the mock server.
    Object.assign(client, { httpClient: { get } as unknown as AxiosInstance });
    const repository = new CatalogRepository(client);
    await assert(
      asyncProperty(jsonValue(), async (body) => {
        // Queued once per run and used up by the single `get` of `fetchCatalog`, so no answer is
        // left over for the next run.
        get.mockResolvedValueOnce({ data: body, status: 200, statusText: 'OK', headers: {}, config: { url: '/customer/services' } });
        const outcome: Catalog | Error = await repository.fetchCatalog().catch((error: Error) => error);
        // A TypeError from a careless read would also arrive here as an Error; the class check is
        // what makes it fail.
        if (outcome instanceof Error) expect(outcome).toBeInstanceOf(RequestError);
        else expect(Array.isArray(outcome.services) && Array.isArray(outcome.products)).toBe(true);
      }),
    );
  });
});
