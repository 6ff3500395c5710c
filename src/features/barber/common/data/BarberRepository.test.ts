/*
 * Runs the repository over a real API client against mocked HTTP answers, so that paths, bodies,
 * envelope reading and raised errors are tested together. A test first registers an answer, then
 * calls the repository, then checks the result or the error. The cases follow two ways of reading
 * a refusal, strict and plain, and then the methods with rules of their own. The mock server and
 * the log of sent requests are shared by the whole suite.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { FormatException } from '@/core/errors/FormatException';
import { RequestError } from '@/core/errors/RequestError';
import { ApiClient } from '@/core/network/ApiClient';
import { API, setupMockServer } from '@/test/mockServer';
import { BarberRepository, BarberRepositoryTexts as T } from './BarberRepository';

const server = setupMockServer();
/**
 * A new repository and client for each call, so nothing held by one call can affect the next.
 */
const repository = () => new BarberRepository(new ApiClient());

async function rejection(promise: Promise<unknown>): Promise<Error> {
  // Both outcomes are turned into a value: success gives null, failure gives the error. A call
  // that wrongly succeeds therefore fails the test below with "got null", as does a rejection with
  // something other than an Error.
  const outcome = await promise.then(
    () => null,
    (error: unknown) => error,
  );
  if (!(outcome instanceof Error)) throw new Error(`expected a rejection, got ${String(outcome)}`);
  return outcome;
}

type Method = 'get' | 'post' | 'patch';
/**
 * Grows with each request handled through answer and is not emptied between tests by itself. A
 * test that compares the log sets its length to 0 first.
 */
const sent: { method: string; path: string; body: unknown }[] = [];

function answer(method: Method, path: string, body: JsonBodyType | string, status = 200) {
  // A handler added later is matched before the earlier ones, so a test can call answer again for
  // the same path to change what the server says.
  server.use(
    http[method](`${API}${path}`, async ({ request }) => {
      const text = await request.text();
      // The path is logged without its "/api/v1" prefix, and a request without a body is logged as
      // null. A body that is present has to be JSON.
      sent.push({ method: request.method, path: new URL(request.url).pathname.replace('/api/v1', ''), body: text ? JSON.parse(text) : null });
      // A string is sent as plain text and anything else as JSON, which is how the tests produce a
      // body that is no envelope.
      return typeof body === 'string' ? HttpResponse.text(body, { status }) : HttpResponse.json(body, { status });
    }),
  );
}

/** A refusal the repository raised itself: the API client's error with this message and no answer. */
async function expectRefusal(promise: Promise<unknown>, message: string) {
  const error = await rejection(promise);
  expect(error).toBeInstanceOf(RequestError);
  expect(error.message).toBe(message);
  // The null answer tells a refusal raised by the repository from an HTTP error, which carries its
  // response.
  expect((error as RequestError).response).toBeNull();
}

/**
 * The extra fields are spread last, so they override the defaults as well as add to them.
 */
const order = (id: number, extra: Record<string, unknown> = {}) => ({ id, customer: { name: 'Dewi' }, total_price: 20000, ...extra });

describe('the strict family', () => {
  // The calls are wrapped in functions so that each request starts only after its answer is
  // registered.
  it.each<[string, Method, string, () => Promise<unknown>, string, string]>([
    ['pending orders', 'get', '/barber/orders/pending', () => repository().getPendingOrders(), T.pendingInvalid, T.pendingFailed],
    ['availability', 'get', '/barber/profile', () => repository().getCurrentAvailability(), T.profileInvalid, T.availabilityFailed],
    ['the toggle', 'post', '/barber/availability', () => repository().toggleAvailability('online'), T.toggleInvalid, T.toggleFailed],
  ])('%s: a body that is no map, "success" not true with and without a message', async (_, method, path, call, invalid, fallback) => {
    answer(method, path, 'not json');
    await expectRefusal(call(), invalid);
    answer(method, path, [1, 2]);
    await expectRefusal(call(), invalid);
    // The text "true" is not the boolean true, so this counts as a refusal and its message is
    // used.
    answer(method, path, { success: 'true', message: 'Akun dibekukan.' });
    await expectRefusal(call(), 'Akun dibekukan.');
    // The strict reading turns a number into text, so 42 becomes "42"; the plain reading further
    // down drops it for the fixed text.
    answer(method, path, { success: false, message: 42 });
    await expectRefusal(call(), '42');
    answer(method, path, { success: false });
    await expectRefusal(call(), fallback);
  });

  it('lets an HTTP error through with its answer, for the message rule', async () => {
    answer('post', '/barber/availability', { success: false, message: 'Status harus online atau offline.' }, 422);
    const error = (await rejection(repository().toggleAvailability('online'))) as RequestError;
    // The answer has to stay on the error, because its status and message are read from there.
    expect(error.response?.status).toBe(422);
    expect(error.response?.data).toEqual({ success: false, message: 'Status harus online atau offline.' });
  });
});

describe('getPendingOrders', () => {
  it.each<[string, unknown]>([
    ['no "data"', undefined],
    ['"data" null', null],
    ['an empty list', []],
  ])('gives no orders for %s', async (_, data) => {
    // For undefined the "data" key is left out entirely, so an absent key and an explicit null are
    // tested as separate cases.
    answer('get', '/barber/orders/pending', data === undefined ? { success: true } : { success: true, data } as JsonBodyType);
    expect(await repository().getPendingOrders()).toEqual([]);
  });

  it('reads each map of the list in the server order', async () => {
    // The second order has id 10 and order_id "13" and is read as 13: order_id wins over id, and
    // its text form is accepted. The result also shows that the list is not sorted by the record's
    // id.
    answer('get', '/barber/orders/pending', { success: true, data: [order(11), order(10, { order_id: '13' })] });
    expect((await repository().getPendingOrders()).map((o) => o.id)).toEqual([11, 13]);
  });

  it('fails for a "data" map, and for a list holding one element that is no map', async () => {
    answer('get', '/barber/orders/pending', { success: true, data: { orders: [] } });
    await expectRefusal(repository().getPendingOrders(), T.pendingListInvalid);
    // One bad element fails the whole call, so the valid order 11 beside it is not returned as a
    // partial list.
    answer('get', '/barber/orders/pending', { success: true, data: [order(11), 'x'] });
    const error = await rejection(repository().getPendingOrders());
    expect(error).toBeInstanceOf(FormatException);
    expect(String(error)).toBe('FormatException: Item order pending tidak valid.');
  });

  it('fails the whole list for an order whose items are no list', async () => {
    // The wrong shape sits inside an order here, so the error comes from reading that order and is
    // a TypeError, not the list's own refusal.
    answer('get', '/barber/orders/pending', { success: true, data: [order(11, { items: 'Cukur' })] });
    expect(await rejection(repository().getPendingOrders())).toBeInstanceOf(TypeError);
  });
});

describe('getCurrentAvailability', () => {
  it.each(['online', 'offline'])('reads %s from the nested profile', async (status) => {
    answer('get', '/barber/profile', { success: true, data: { id: 2, barber_profile: { availability_status: status } } });
    expect(await repository().getCurrentAvailability()).toBe(status);
  });

  // Only the exact words "online" and "offline" pass. Another word, a capital letter or a missing
  // level of the profile all end in the same format error, with no default status assumed.
  it.each<[string, unknown]>([
    ['busy', { barber_profile: { availability_status: 'busy' } }],
    ['Online in capitals', { barber_profile: { availability_status: 'Online' } }],
    ['no status', { barber_profile: {} }],
    ['a profile that is text', { barber_profile: 'online' }],
    ['no data', null],
  ])('fails for %s with a format error', async (_, data) => {
    answer('get', '/barber/profile', { success: true, data } as JsonBodyType);
    expect(String(await rejection(repository().getCurrentAvailability()))).toBe(
      'FormatException: Status availability pada profil tidak valid.',
    );
  });
});

describe('the plain family', () => {
  it.each<[string, Method, string, () => Promise<unknown>, string]>([
    ['history', 'get', '/barber/orders', () => repository().getOrderHistory(), T.historyFailed],
    ['accept', 'post', '/barber/orders/11/accept', () => repository().acceptOrder(11), T.acceptFailed],
    ['cancel', 'post', '/barber/orders/11/cancel', () => repository().cancelOrder(11, 'Dibatalkan oleh barber'), T.cancelFailed],
    ['status', 'patch', '/barber/orders/11/status', () => repository().updateOrderStatus(11, 'in_progress', false), T.statusFailed],
  ])('%s: refusals carry the text message or the fixed text', async (_, method, path, call, fallback) => {
    answer(method, path, { success: false, message: 'Pesanan sudah diambil barber lain.' });
    await expectRefusal(call(), 'Pesanan sudah diambil barber lain.');
    // Only a text message counts in this family, so the number 7 gives the fixed text.
    answer(method, path, { success: false, message: 7 });
    await expectRefusal(call(), fallback);
    answer(method, path, 'oops');
    await expectRefusal(call(), fallback);
  });

  it('answers the history list as it came and fails for anything else', async () => {
    // The history is not read into orders, so even the element "x" comes back untouched.
    answer('get', '/barber/orders', { success: true, data: [order(1), 'x'] });
    expect(await repository().getOrderHistory()).toEqual([order(1), 'x']);
    answer('get', '/barber/orders', { success: true, data: { orders: [] } });
    expect(await rejection(repository().getOrderHistory())).toBeInstanceOf(TypeError);
  });

  it.each<[string, () => Promise<unknown>, Method, string, Record<string, unknown>]>([
    ['accept', () => repository().acceptOrder(11), 'post', '/barber/orders/11/accept', { id: 11, status: 'accepted' }],
    ['cancel', () => repository().cancelOrder(11, 'x'), 'post', '/barber/orders/11/cancel', { id: 11, status: 'cancelled' }],
    ['status', () => repository().updateOrderStatus(11, 'arrived', false), 'patch', '/barber/orders/11/status', { id: 11, status: 'arrived' }],
  ])('%s: a confirmed change without the order still succeeds, standing for itself', async (_, call, method, path, stand) => {
    // When the server sends an order, it is returned as it is, even though its status "x" differs
    // from the one asked for.
    answer(method, path, { success: true, data: order(11, { status: 'x' }) });
    expect(await call()).toEqual(order(11, { status: 'x' }));
    answer(method, path, { success: true });
    expect(await call()).toEqual(stand);
    // An empty list is no map, so it is treated like missing data and the id with the requested
    // status is returned.
    answer(method, path, { success: true, data: [] });
    expect(await call()).toEqual(stand);
  });

  it('sends the cancel reason, and "sop_agreed" only when the barber agreed', async () => {
    sent.length = 0;
    answer('post', '/barber/orders/11/cancel', { success: true, data: order(11) });
    answer('patch', '/barber/orders/11/status', { success: true, data: order(11) });
    await repository().cancelOrder(11, 'Dibatalkan oleh barber');
    await repository().updateOrderStatus(11, 'in_progress', false);
    await repository().updateOrderStatus(11, 'on_the_way', true);
    // Passing false leaves "sop_agreed" out of the body; it is not sent as false. The bodies are
    // compared in the order of the three calls.
    expect(sent.map((s) => s.body)).toEqual([
      { reason: 'Dibatalkan oleh barber' },
      { status: 'in_progress' },
      { status: 'on_the_way', sop_agreed: true },
    ]);
  });
});

describe('rejectOrder', () => {
  it('is done for a confirmed rejection or an answer without an envelope', async () => {
    answer('post', '/barber/orders/11/reject', { success: true, data: null });
    await expect(repository().rejectOrder(11)).resolves.toBeUndefined();
    // The answer helper builds a text or JSON body, so the empty 204 needs a handler of its own.
    server.use(http.post(`${API}/barber/orders/11/reject`, () => new HttpResponse(null, { status: 204 })));
    await expect(repository().rejectOrder(11)).resolves.toBeUndefined();
  });

  it('fails for a rejection the server answered "success" false, keeping the order offered', async () => {
    answer('post', '/barber/orders/11/reject', { success: false, message: 'Pesanan ini sudah tidak tersedia.' });
    await expectRefusal(repository().rejectOrder(11), 'Pesanan ini sudah tidak tersedia.');
    // The HTTP status is still 200 here, so the failure rests on "success" alone.
    answer('post', '/barber/orders/11/reject', { success: false });
    await expectRefusal(repository().rejectOrder(11), T.rejectFailed);
  });

  it('fails for an HTTP error', async () => {
    answer('post', '/barber/orders/11/reject', { success: false, message: 'Pesanan sudah diambil barber lain.' }, 409);
    expect(((await rejection(repository().rejectOrder(11))) as RequestError).response?.status).toBe(409);
  });
});

it('sends the toggle target and refuses an order id that is no integer', async () => {
  sent.length = 0;
  answer('post', '/barber/availability', { success: true, data: { availability_status: 'offline' } });
  // The whole body comes back, envelope included, and not just its data.
  expect(await repository().toggleAvailability('offline')).toEqual({ success: true, data: { availability_status: 'offline' } });
  expect(sent).toEqual([{ method: 'POST', path: '/barber/availability', body: { status: 'offline' } }]);
  // The id is checked while the path is built, before the post is made, so no answer is registered
  // for this call. The method is async, so the RangeError arrives as a rejection.
  await expect(repository().acceptOrder(Number.NaN)).rejects.toBeInstanceOf(RangeError);
});
