/*
 * Runs the repository over a real ApiClient against mocked endpoints, so paths, bodies and error
 * handling are checked as they appear on the wire. A table of operations feeds the shared tests
 * for accepted and refused answers, and separate tables cover odd "data", unusable ids and the
 * exact body text. Helpers install a reply, record what was sent and turn a rejection into a value
 * to inspect. The order history has its own helper and tests because it isn't in the table.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { RequestError } from '@/core/errors/RequestError';
import { ApiClient } from '@/core/network/ApiClient';
import { API, setupMockServer } from '@/test/mockServer';
import { ORDER_FALLBACK_ERRORS, ORDER_HISTORY_FALLBACK_ERROR, OrderRepository } from './OrderRepository';

const server = setupMockServer();

const repository = () => new OrderRepository(new ApiClient());

interface Seen {
  method: string;
  path: string;
  body: unknown;
}

/** Answers every request to `path` with `body` and records what came. */
function answer(method: 'get' | 'post', path: string, body: JsonBodyType, status = 200): Seen[] {
  // Handed back while still empty and filled by the handler, so read it only after the repository
  // call has been awaited.
  const seen: Seen[] = [];
  server.use(
    http[method](`${API}${path}`, async ({ request }) => {
      // Read as text first because a GET arrives without a body, and JSON.parse would throw on the
      // empty text; such a request is recorded with a null body.
      const text = await request.text();
      seen.push({ method: request.method, path: new URL(request.url).pathname, body: text === '' ? null : (JSON.parse(text) as unknown) });
      return HttpResponse.json(body, { status });
    }),
  );
  return seen;
}

/**
 * Turns a rejection into a plain value so that several properties can be checked. A promise that
 * fulfils gives null here and so throws, which keeps a call that wrongly succeeds from passing
 * unnoticed.
 */
async function rejection(promise: Promise<unknown>): Promise<Error> {
  const outcome = await promise.then(
    () => null,
    (error: unknown) => error,
  );
  if (!(outcome instanceof Error)) throw new Error(`expected a rejection, got ${String(outcome)}`);
  return outcome;
}

/**
 * The smallest estimate: with 0 points and no products, the body holds just the service ids and
 * the position. Other rows spread this object and change single fields.
 */
const estimateRequest = {
  serviceIds: [1, 4],
  latitude: -7.327,
  longitude: 108.353,
  pointsToRedeem: 0,
  productIds: [],
  productQuantities: new Map<number, number>(),
};

/**
 * Null stands for no products here, whereas the estimate request uses an empty list and an empty
 * map.
 */
const createRequest = {
  address: 'Jl. Sukamanah No. 12',
  pointsToRedeem: 0,
  productIds: null,
  productQuantities: null,
  serviceIds: [1],
  latitude: -7.327,
  longitude: 108.353,
};

/**
 * Two fields are enough, since the repository checks only that "data" is a map and doesn't look
 * inside it.
 */
const order = { id: 13, status: 'searching' };

/** Every operation, with the request it sends and the fallback text of its refusals. */
const operations = [
  ['getOrder', 'get', '/customer/orders/13', (r: OrderRepository) => r.getOrder(13), order],
  ['estimate', 'post', '/customer/orders/estimate', (r: OrderRepository) => r.estimate(estimateRequest), { travel_fee: 5000 }],
  ['createOrder', 'post', '/customer/orders', (r: OrderRepository) => r.createOrder(createRequest), order],
  ['cancelOrder', 'post', '/customer/orders/13/cancel', (r: OrderRepository) => r.cancelOrder(13), { ...order, status: 'cancelled' }],
  ['submitReview', 'post', '/customer/orders/13/review', (r: OrderRepository) => r.submitReview(13, { rating: 5, comment: 'Rapi' }), { rating: 5 }],
  ['getBarberReviews', 'get', '/barbers/7/reviews', (r: OrderRepository) => r.getBarberReviews(7), [{ rating: 5 }]],
] as const;

describe('OrderRepository', () => {
  it.each(operations)('%s gives the answer\'s "data" as it came', async (_, method, path, call, data) => {
    const seen = answer(method, path, { success: true, message: 'OK', data });
    await expect(call(repository())).resolves.toEqual(data);
    // Comparing the whole list also proves that exactly one request went out. The expected path
    // has the "/api/v1" prefix because the pathname is taken from the full URL.
    expect(seen.map((s) => [s.method, s.path])).toEqual([[method.toUpperCase(), `/api/v1${path}`]]);
  });

  // Only the boolean true is acceptance. The text "true" and the number 1 are refused despite
  // valid order data, and as those two answers have no "message", the fallback text appears.
  it.each([
    ['"success" false', { success: false, message: 'Ditolak server.' }, 'Ditolak server.'],
    ['no "success"', { message: 'Tidak jelas.', data: order }, 'Tidak jelas.'],
    ['"success" as the text "true"', { success: 'true', data: order }, ORDER_FALLBACK_ERRORS.createOrder],
    ['"success" as the number 1', { success: 1, data: order }, ORDER_FALLBACK_ERRORS.createOrder],
  ])('refuses an answer with %s', async (_, body, text) => {
    answer('post', '/customer/orders', body);
    // One operation is enough here because dataMap and dataList both pass the answer through
    // readEnvelope.
    const error = await rejection(repository().createOrder(createRequest));
    expect(error).toBeInstanceOf(RequestError);
    expect(error.message).toBe(text);
  });

  it.each(operations)('%s refuses "success" false without a message with its own text', async (name, method, path, call) => {
    answer(method, path, { success: false, data: null });
    const error = await rejection(call(repository()));
    expect(error).toBeInstanceOf(RequestError);
    // The operation's name in the table is also the key of its fallback text, so a new row must be
    // named after a key of ORDER_FALLBACK_ERRORS.
    expect(error.message).toBe(ORDER_FALLBACK_ERRORS[name]);
  });

  // These answers are accepted by their "success" but hold the wrong shape: a list, a number or
  // null where a map is due, and a map where a list is due. They must fail like a refusal instead
  // of reaching the caller.
  it.each([
    ['getOrder', 'get', '/customer/orders/13', (r: OrderRepository) => r.getOrder(13), [order]],
    ['createOrder', 'post', '/customer/orders', (r: OrderRepository) => r.createOrder(createRequest), 13],
    ['estimate', 'post', '/customer/orders/estimate', (r: OrderRepository) => r.estimate(estimateRequest), null],
    ['getBarberReviews', 'get', '/barbers/7/reviews', (r: OrderRepository) => r.getBarberReviews(7), { rating: 5 }],
  ] as const)('%s refuses a "data" of the wrong kind with its own text', async (name, method, path, call, data) => {
    answer(method, path, { success: true, data });
    const error = await rejection(call(repository()));
    expect(error).toBeInstanceOf(RequestError);
    expect(error.message).toBe(ORDER_FALLBACK_ERRORS[name]);
  });

  // A 409 is rejected by the client itself, before the envelope is read, so the error must still
  // carry the response for callers that look at its status.
  it('passes the client\'s errors on with their status and body', async () => {
    answer('post', '/customer/orders', { success: false, message: 'Akun dibatasi.' }, 409);
    const error = await rejection(repository().createOrder(createRequest));
    expect(error).toBeInstanceOf(RequestError);
    expect((error as RequestError).response?.status).toBe(409);
    expect((error as RequestError).response?.data).toEqual({ success: false, message: 'Akun dibatasi.' });
  });

  // 2 ** 53 is 9007199254740992, one above the largest safe integer, where neighbouring ids can no
  // longer be told apart. The text row is cast past the type check because, put in unchecked, it
  // would alter the path itself.
  it.each([1.5, Number.NaN, 2 ** 53, '5/../x' as unknown as number])('puts no id %s into a path', async (id) => {
    const r = repository();
    // The path is built inside an async method, so the RangeError arrives as a rejection rather
    // than a synchronous throw.
    await expect(r.getOrder(id)).rejects.toThrow(RangeError);
    await expect(r.cancelOrder(id)).rejects.toThrow(RangeError);
    await expect(r.submitReview(id, { rating: 5, comment: '' })).rejects.toThrow(RangeError);
    await expect(r.getBarberReviews(id)).rejects.toThrow(RangeError);
  });
});

describe('OrderRepository request bodies', () => {
  // The expected bodies are written as text because toEqual would ignore key order. In the last
  // row a quantity for product 3 is given, yet with an empty id list neither product key is sent.
  it.each([
    ['services only', estimateRequest, '{"service_ids":[1,4],"lat":-7.327,"lng":108.353}'],
    [
      'points and products, quantities keyed by the id as text',
      { ...estimateRequest, pointsToRedeem: 120, productIds: [3], productQuantities: new Map([[3, 2]]) },
      '{"service_ids":[1,4],"lat":-7.327,"lng":108.353,"points_redeemed":120,"product_ids":[3],"product_quantities":{"3":2}}',
    ],
    [
      'no points for a redemption of 0, no products for an empty id list',
      { ...estimateRequest, pointsToRedeem: 0, productIds: [], productQuantities: new Map([[3, 2]]) },
      '{"service_ids":[1,4],"lat":-7.327,"lng":108.353}',
    ],
  ])('estimate sends %s', async (_, request, sent) => {
    const seen = answer('post', '/customer/orders/estimate', { success: true, data: {} });
    // An empty map is still a map, so "data" {} counts as a valid answer.
    await repository().estimate(request);
    // Parsing and writing again keeps the order of the named keys. Keys that look like integers,
    // as in the quantities, come out ascending whatever order they were added in.
    expect(JSON.stringify(seen[0]?.body)).toBe(sent);
  });

  // Unlike the estimate, a creation may have products without a quantity map; "product_quantities"
  // is then sent as null rather than left out. An empty product list still drops both keys.
  it.each([
    ['services only', createRequest, '{"service_ids":[1],"lat":-7.327,"lng":108.353,"address_detail":"Jl. Sukamanah No. 12","payment_method":"cash"}'],
    [
      'points and products',
      { ...createRequest, pointsToRedeem: 50, productIds: [3, 5], productQuantities: new Map([[3, 2], [5, 1]]) },
      '{"service_ids":[1],"lat":-7.327,"lng":108.353,"address_detail":"Jl. Sukamanah No. 12","payment_method":"cash","points_redeemed":50,"product_ids":[3,5],"product_quantities":{"3":2,"5":1}}',
    ],
    [
      'products without a quantity map',
      { ...createRequest, productIds: [3] },
      '{"service_ids":[1],"lat":-7.327,"lng":108.353,"address_detail":"Jl. Sukamanah No. 12","payment_method":"cash","product_ids":[3],"product_quantities":null}',
    ],
    ['nothing for an empty product list', { ...createRequest, productIds: [], productQuantities: new Map() }, '{"service_ids":[1],"lat":-7.327,"lng":108.353,"address_detail":"Jl. Sukamanah No. 12","payment_method":"cash"}'],
  ])('createOrder sends %s', async (_, request, sent) => {
    const seen = answer('post', '/customer/orders', { success: true, data: order });
    await repository().createOrder(request);
    expect(JSON.stringify(seen[0]?.body)).toBe(sent);
  });

  it('cancels with the customer\'s reason and reviews with rating and comment', async () => {
    const cancel = answer('post', '/customer/orders/13/cancel', { success: true, data: order });
    const review = answer('post', '/customer/orders/13/review', { success: true, data: {} });
    await repository().cancelOrder(13);
    await repository().submitReview(13, { rating: 4, comment: 'Oke' });
    // The reason is spelled out instead of taken from CANCEL_REASON, so a change to that constant
    // shows up here as a change to what the server receives.
    expect(cancel[0]?.body).toEqual({ reason: 'Dibatalkan oleh pelanggan' });
    expect(JSON.stringify(review[0]?.body)).toBe('{"rating":4,"comment":"Oke"}');
  });
});

/**
 * Records nothing, unlike answer(), as the history tests look only at the outcome.
 */
function answerHistory(body: JsonBodyType, status = 200) {
  server.use(http.get(`${API}/customer/orders`, () => HttpResponse.json(body, { status })));
}

describe('OrderRepository.getOrderHistory', () => {
  // Only the outer list is checked. Text and null entries pass through, so whoever reads the list
  // has to cope with them.
  it('gives the "data" list as sent, entries that are no maps included', async () => {
    answerHistory({ success: true, data: [{ id: 12, status: 'on_the_way' }, 'x', null] });
    await expect(new OrderRepository(new ApiClient()).getOrderHistory()).resolves.toEqual([{ id: 12, status: 'on_the_way' }, 'x', null]);
  });

  // In the last row a list sits inside a map under "orders"; it isn't unwrapped, and the answer is
  // refused.
  it.each<[string, JsonBodyType, string]>([
    ['"success" false', { success: false, message: 'Riwayat tidak tersedia' }, 'Riwayat tidak tersedia'],
    ['"success" as the number 1', { success: 1, data: [] }, ORDER_HISTORY_FALLBACK_ERROR],
    ['"data" no list', { success: true, data: { orders: [] } }, ORDER_HISTORY_FALLBACK_ERROR],
  ])('fails with the client error for %s', async (_case, body, message) => {
    answerHistory(body);
    // If the call fulfilled, this would hold the list itself, and the instance check below would
    // fail.
    const error = await new OrderRepository(new ApiClient()).getOrderHistory().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestError);
    expect((error as RequestError).message).toBe(message);
  });

  it('passes a failed request on unchanged', async () => {
    answerHistory({ success: false, message: 'Server error' }, 500);
    const error = await new OrderRepository(new ApiClient()).getOrderHistory().catch((e: unknown) => e);
    // The status shows that the client's own error came through, not one built from the envelope.
    expect((error as RequestError).response?.status).toBe(500);
  });
});
