/*
 * Builds failures by hand and checks which text the customer gets: the server's message, the
 * cancel's own text or one for the kind of failure.
 */
import { describe, expect, it } from 'vitest';
import { RequestError, type RequestAnswer } from '@/core/errors/RequestError';
import { FAILURE_TEXTS } from '@/core/network/serverMessage';
import { cancelErrorText } from './cancelErrorText';

/**
 * Shared by all rows, which differ in the kind, response and message of the error.
 */
const request = { method: 'POST', path: '/customer/orders/13/cancel', baseUrl: '', headers: {}, extra: {} };

/**
 * Fills in the parts of an answer that the rows don't vary.
 */
function answer(status: number, data: unknown): RequestAnswer {
  return { status, statusText: '', data, headers: {} };
}

describe('what a failed cancel says', () => {
  // The 409 row shows the body's message winning over the error's own English one. Without a
  // server message the status decides: 502 gives the generic text, 404 the cancel's text.
  it.each<[string, RequestError, string]>([
    [
      'a refusal with the server message',
      new RequestError({ kind: 'badResponse', request, response: answer(409, { success: false, message: 'Pesanan tidak dapat dibatalkan pada status ini.' }), message: 'The server answered with a status code of 409, outside the accepted range 200 to 299.' }),
      'Pesanan tidak dapat dibatalkan pada status ini.',
    ],
    [
      'a 200 that says no',
      new RequestError({ kind: 'unknown', request, response: answer(200, { success: false }), message: 'Gagal membatalkan pesanan.' }),
      'Gagal membatalkan pesanan.',
    ],
    [
      'a 502 page without a message of the server',
      new RequestError({ kind: 'badResponse', request, response: answer(502, '<html>'), message: 'The server answered with a status code of 502.' }),
      FAILURE_TEXTS.generic,
    ],
    [
      'a 404 without a message of the server',
      new RequestError({ kind: 'badResponse', request, response: answer(404, null), message: 'The server answered with a status code of 404.' }),
      'Gagal membatalkan pesanan.',
    ],
    [
      'a lost connection',
      new RequestError({ kind: 'connectionError', request, message: 'Network Error' }),
      FAILURE_TEXTS.connection,
    ],
  ])('%s', (_what, error, text) => {
    expect(cancelErrorText(error)).toBe(text);
  });

  it('does not write out any other error', () => {
    // "boom" must not reach the customer, and the result is the generic text, not the cancel's.
    expect(cancelErrorText(new TypeError('boom'))).toBe(FAILURE_TEXTS.generic);
  });
});
