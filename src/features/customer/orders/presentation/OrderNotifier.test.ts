/*
 * Drives the order notifier against a fake repository and checks the states it passes through and
 * the texts it gives for failures. Each test puts its fake behind the repository provider, reads
 * the notifier from its own provider and calls it as a screen would. Creating reports its outcome
 * through the notifier's state, while estimating reports through the returned promise, so the two
 * groups assert in different places. A gate holds an answer back where a test has to look at the
 * state, or change it, before the repository replies.
 */
import { describe, expect, it, vi } from 'vitest';
import { RequestError } from '@/core/errors/RequestError';
import { overrideProvider, read } from '@/core/state/provider';
import type { JsonMap } from '@/core/utils/readers';
import { type OrderRepository, orderRepositoryProvider } from '@/features/customer/orders/data/OrderRepository';
import { FAILURE_TEXTS } from '@/core/network/serverMessage';
import { gate } from '@/test/gate';
import { orderProvider } from './OrderNotifier';


/**
 * Taken from the shared texts rather than typed out, so the tables below follow a change of
 * wording. The first is expected when no response came, the second for a 500, a 502 or an error
 * that is no RequestError.
 */
const { connection: N, generic: G } = FAILURE_TEXTS;
const request = { method: 'POST', path: '/customer/orders', baseUrl: '', headers: {}, extra: {} };

/**
 * A null status stands for a request that got no answer: the kind becomes connectionError and the
 * response is null. With a number the error carries that status and `data` as its body, apart from
 * `message`, so a test can tell the server's text from the client's.
 */
function requestError(status: number | null, data: unknown, message = ''): RequestError {
  return new RequestError({
    kind: status === null ? 'connectionError' : 'badResponse',
    request,
    response: status === null ? null : { status, statusText: '', data, headers: {} },
    message,
  });
}

/** A repository's refusal of a 2xx answer, with its own sentence. */
function refusal(message: string): RequestError {
  // The body holds no message, so an expected sentence can come only from the error's own
  // `message`.
  return new RequestError({ kind: 'unknown', request, response: { status: 200, statusText: '', data: { success: false }, headers: {} }, message });
}

/**
 * Without an override, estimate answers an empty map and createOrder answers id 13, so a test
 * spells out just the call it is about.
 */
function fakeRepository(overrides: Partial<Record<'estimate' | 'createOrder', (...args: never[]) => Promise<JsonMap>>>) {
  const repo = {
    estimate: vi.fn(overrides.estimate ?? (async () => ({}))),
    createOrder: vi.fn(overrides.createOrder ?? (async () => ({ id: 13 }))),
  };
  // The notifier reads the repository at each call, so the override has to stand before the call
  // under test. The double cast is needed because the fake has just two of the repository's
  // methods.
  overrideProvider(orderRepositoryProvider, () => repo as unknown as OrderRepository);
  return repo;
}

const create = {
  address: 'Jl. Sukamanah',
  pointsToRedeem: 0,
  productIds: null,
  productQuantities: null,
  serviceIds: [1],
  latitude: -7.3,
  longitude: 108.3,
};
const estimate = { serviceIds: [1], latitude: -7.3, longitude: 108.3, pointsToRedeem: 0, productIds: [], productQuantities: new Map() };

describe('OrderNotifier.createOrder', () => {
  it('moves through creating to the created order', async () => {
    // Keeps the create pending until the test resolves it; with an immediate answer the creating
    // state could not be held still.
    const answer = gate<JsonMap>();
    fakeRepository({ createOrder: () => answer.promise });
    const notifier = read(orderProvider);
    expect(notifier.state.kind).toBe('OrderInitial');
    const done = notifier.createOrder(create);
    // No await is needed here, because createOrder sets this state before its first await.
    expect(notifier.state.kind).toBe('OrderCreating');
    answer.resolve({ id: '0000013', status: 'searching' });
    await done;
    // The repository's map is stored as it came: the text id keeps its leading zeros.
    expect(notifier.state).toEqual({ kind: 'OrderCreated', order: { id: '0000013', status: 'searching' } });
  });

  // Each row gives a name, the rejection and the expected text. The 409_CONFLICT prefix follows
  // the response status, not the wording: a 200 refusal that says "409 dibatasi" gets no prefix. A
  // 409 without a usable message falls back to a fixed sentence after the prefix, and a bare 404
  // gives the create's own fallback.
  it.each([
    ['a 409 with the server\'s message', requestError(409, { success: false, message: 'Tunggakan Rp 6.000.' }), '409_CONFLICT: Tunggakan Rp 6.000.'],
    ['a 409 without a message', requestError(409, { success: false }), '409_CONFLICT: Akun dibatasi akibat tunggakan pembatalan sebelumnya.'],
    ['a 409 whose body is no map', requestError(409, 'Conflict', 'bad response'), '409_CONFLICT: Akun dibatasi akibat tunggakan pembatalan sebelumnya.'],
    ['a refusal answered with 200 that speaks of 409', requestError(200, { success: false, message: '409 dibatasi' }, '409 dibatasi'), '409 dibatasi'],
    ['a 422 with the server\'s message', requestError(422, { message: 'Alamat wajib diisi.' }, 'x'), 'Alamat wajib diisi.'],
    ['a 500 without a message of the server, not the client\'s sentence', requestError(500, null, 'The server answered with a status code of 500.'), G],
    ['the repository\'s own refusal', refusal('Gagal membuat pesanan.'), 'Gagal membuat pesanan.'],
    ['a 404 without a message', requestError(404, null, 'The server answered with a status code of 404.'), 'Gagal membuat pesanan.'],
    ['no answer', requestError(null, null, 'The connection failed: the server could not be reached.'), N],
    ['an error that is not the client\'s', new TypeError('data is not a map'), G],
  ])('fails with %s', async (_, error, message) => {
    fakeRepository({ createOrder: async () => Promise.reject(error) });
    const notifier = read(orderProvider);
    // The promise resolves even though the repository rejected, so a caller has to look at the
    // state to learn of the failure.
    await expect(notifier.createOrder(create)).resolves.toBeUndefined();
    expect(notifier.state).toEqual({ kind: 'OrderError', message });
  });

  it('resets an error to the initial state', async () => {
    fakeRepository({ createOrder: async () => Promise.reject(requestError(500, null, 'x')) });
    const notifier = read(orderProvider);
    await notifier.createOrder(create);
    notifier.reset();
    expect(notifier.state.kind).toBe('OrderInitial');
  });

  it('drops the answer of a create that began before the session was forgotten', async () => {
    const answer = gate<JsonMap>();
    fakeRepository({ createOrder: () => answer.promise });
    const notifier = read(orderProvider);
    const done = notifier.createOrder(create);
    // Runs while the create is pending, which makes the ticket taken at its start stale before the
    // answer arrives.
    notifier.forget();
    expect(notifier.state.kind).toBe('OrderInitial');
    answer.resolve({ id: 13 });
    await done;
    // Checked again after the late answer: without the ticket test in createOrder, id 13 would
    // have turned this into OrderCreated.
    expect(notifier.state.kind).toBe('OrderInitial');
  });
});

describe('OrderNotifier.getEstimate', () => {
  it('gives the estimate and leaves the order state alone', async () => {
    const repo = fakeRepository({ estimate: async () => ({ travel_fee: 6000 }) });
    const notifier = read(orderProvider);
    // Puts the notifier into OrderCreated first, so that a state left alone can be told from one
    // set back to initial.
    await notifier.createOrder(create);
    await expect(notifier.getEstimate(estimate)).resolves.toEqual({ travel_fee: 6000 });
    expect(repo.estimate).toHaveBeenCalledWith(estimate);
    expect(notifier.state.kind).toBe('OrderCreated');
  });

  // The same failures as for a create, but the fallback for a bare 404 speaks of the estimate, and
  // a numeric message such as 42 is shown as the text "42".
  it.each([
    ['the server\'s message', requestError(422, { message: 'Lokasi di luar jangkauan layanan Vorel.' }, 'x'), 'Lokasi di luar jangkauan layanan Vorel.'],
    ['a message that is not text', requestError(422, { message: 42 }), '42'],
    ['the repository\'s own refusal', refusal('Gagal menghitung estimasi harga.'), 'Gagal menghitung estimasi harga.'],
    ['a 502 page, not the client\'s sentence', requestError(502, '<html>', 'The server answered with a status code of 502.'), G],
    ['a 404 without a message', requestError(404, null), 'Gagal menghitung estimasi.'],
    ['no answer', requestError(null, null), N],
  ])('turns a client error into a plain error with %s', async (_, error, message) => {
    fakeRepository({ estimate: async () => Promise.reject(error) });
    const notifier = read(orderProvider);
    // Turns the rejection into a value, so that both its class and its message can be checked.
    const failure = await notifier.getEstimate(estimate).catch((e: unknown) => e);
    // Compares the constructor because instanceof would also accept a subclass of Error.
    expect((failure as Error).constructor).toBe(Error);
    expect((failure as Error).message).toBe(message);
    expect(notifier.state.kind).toBe('OrderInitial');
  });

  it('passes other errors on unchanged', async () => {
    const error = new TypeError('no map');
    fakeRepository({ estimate: async () => Promise.reject(error) });
    // toBe asks for the very same object, so wrapping or copying the error would fail here.
    await expect(read(orderProvider).getEstimate(estimate)).rejects.toBe(error);
  });
});
