/*
 * Checks the two steps that follow a failed change of an order: judging from the error whether the
 * change may have gone through, and reading the order back from the barber's list. Nothing touches
 * a network, as the errors are built by hand and the repository is an object with one mocked
 * method.
 */
import { describe, expect, it, vi } from 'vitest';
import { RequestError, type RequestErrorKind } from '@/core/errors/RequestError';
import type { BarberRepository } from './BarberRepository';
import { mayHaveBeenTaken, orderOnServer } from './orderOnServer';

const request = { method: 'POST', path: '/barber/orders/11/accept', baseUrl: '', headers: {}, extra: {} };
/**
 * Without a status the response is null, which makes `mayHaveBeenTaken` judge by the kind; with
 * one, the status alone decides.
 */
const failed = (kind: RequestErrorKind, status?: number) =>
  new RequestError({ kind, request, response: status === undefined ? null : { status, statusText: '', data: null, headers: {} } });

describe('mayHaveBeenTaken', () => {
  it.each<[string, unknown, boolean]>([
    ['a lost connection', failed('connectionError'), true],
    ['a connection time-out', failed('connectionTimeout'), true],
    ['a time-out while sending', failed('sendTimeout'), true],
    ['a time-out while receiving', failed('receiveTimeout'), true],
    ['a 409 (the order had moved already)', failed('badResponse', 409), true],
    ['another refusal', failed('badResponse', 422), false],
    ['a server failure', failed('badResponse', 500), false],
    ['a refusal in a success answer (the repository\'s own)', failed('unknown'), false],
    ['a request the app cancelled', failed('cancel'), false],
    ['an answer of the wrong shape', new TypeError('no map'), false],
  ])('%s: %s', (_, error, taken) => {
    expect(mayHaveBeenTaken(error)).toBe(taken);
  });
});

describe('orderOnServer', () => {
  // The cast is enough because `orderOnServer` calls nothing but `getOrderHistory` on the
  // repository.
  const repository = (read: () => Promise<unknown[]>) => ({ getOrderHistory: vi.fn(read) }) as unknown as BarberRepository;

  it.each<[string, () => Promise<unknown[]>, unknown]>([
    ['the order of that id among his', async () => ['x', { id: 10, status: 'accepted' }, { id: '11', status: 'on_the_way' }], { id: '11', status: 'on_the_way' }],
    ['none when his orders do not hold it', async () => [{ id: 10, status: 'accepted' }], null],
    ['none when his orders cannot be read', async () => Promise.reject(new Error('offline')), null],
  ])('gives %s', async (_, read, expected) => {
    // Comparing `raw` shows the order is handed on as sent: the text id '11' matches the number 11
    // yet stays text.
    expect((await orderOnServer(repository(read), 11))?.raw ?? null).toEqual(expected);
  });
});
