/*
 * Runs `readEnvelope` over hand-built answers and checks both outcomes: the map it returns, or the
 * RequestError it throws with its message, request and answer. The first group uses the default
 * rules. The second passes its own `EnvelopeRules` and, for refusals, goes through a helper that
 * turns the expected throw into a return value.
 */
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { RequestError } from '@/core/errors/RequestError';
import { type EnvelopeRules, readEnvelope } from './readEnvelope';

function answer(data: unknown): AxiosResponse {
  // A refusal takes its request options from `response.config`, so the url set here is the path
  // asserted below. The status stays 200, which leaves the body to decide.
  const config = { url: '/customer/services', method: 'get', headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
  return { data, status: 200, statusText: 'OK', headers: {}, config };
}

describe('readEnvelope', () => {
  it.each([
    [{ success: true, data: [1] }, { success: true, data: [1] }],
    ['{"success":true,"data":null}', { success: true, data: null }],
  ])('accepts %j', (body, expected) => {
    expect(readEnvelope(answer(body), 'Gagal.')).toEqual(expected);
  });

  // Only the boolean true counts as success, so 'true' and 1 are refused. The message is read
  // apart from that: `{ success: 'true', message: 'Sukses' }` fails with 'Sukses'. The number 42
  // becomes '42', while null, an HTML page and a list end in the fallback.
  it.each([
    [{ success: false }, 'Gagal.'],
    [{ success: 'true', message: 'Sukses' }, 'Sukses'],
    [{ success: 1 }, 'Gagal.'],
    [{ success: false, message: null }, 'Gagal.'],
    [{ success: false, message: 'Layanan tidak tersedia' }, 'Layanan tidak tersedia'],
    [{ success: false, message: 42 }, '42'],
    ['{"success":false,"message":"Ditolak"}', 'Ditolak'],
    ['<html>oops</html>', 'Gagal.'],
    [[{ success: true }], 'Gagal.'],
    [null, 'Gagal.'],
  ])('refuses %j with %j', (body, message) => {
    // Stays undefined if nothing is thrown, so the instance check below then fails.
    let caught: unknown;
    try {
      readEnvelope(answer(body), 'Gagal.');
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(RequestError);
    const error = caught as RequestError;
    expect(error.kind).toBe('unknown');
    expect(error.message).toBe(message);
    expect(error.request.path).toBe('/customer/services');
    expect(error.response?.status).toBe(200);
    // The answer travels decoded, so later text rules read the server's own words.
    expect(typeof error.response?.data).toBe(typeof body === 'string' && body.startsWith('{') ? 'object' : typeof body);
  });
});

describe('readEnvelope with a repository\'s own rules', () => {
  function refusal(body: unknown, rules: EnvelopeRules): RequestError {
    try {
      readEnvelope(answer(body), 'Gagal.', rules);
    } catch (error) {
      // An error of another type is thrown on, so a crash is not taken for a refusal.
      if (error instanceof RequestError) return error;
      throw error;
    }
    throw new Error('expected a refusal');
  }

  // `notAMap` applies only when the body is no map: `[1, 2]` takes its text, but a map with
  // `success: false` keeps 'Ditolak'. Under `textOnly` the number 42 is passed over for 'Gagal.'.
  it.each<[string, unknown, EnvelopeRules, string]>([
    ['a body that is no map, with its own text', 'oops', { notAMap: 'Respons tidak valid.' }, 'Respons tidak valid.'],
    ['a list, with its own text', [1, 2], { notAMap: 'Respons tidak valid.' }, 'Respons tidak valid.'],
    ['a map refused, whatever the no-map text', { success: false, message: 'Ditolak' }, { notAMap: 'Respons tidak valid.' }, 'Ditolak'],
    ['a number as message, any value counting', { success: false, message: 42 }, {}, '42'],
    ['a number as message, text only', { success: false, message: 42 }, { message: 'textOnly' }, 'Gagal.'],
    ['a text message, text only', { success: false, message: 'Ditolak' }, { message: 'textOnly' }, 'Ditolak'],
    ['no map, text only', 'oops', { message: 'textOnly' }, 'Gagal.'],
  ])('%s', (_, body, rules, message) => {
    expect(refusal(body, rules).message).toBe(message);
  });

  it('leaves the answer off a refusal that is the repository\'s own, keeping the request', () => {
    const own = refusal({ success: false, message: 'Ditolak' }, { withAnswer: false });
    expect(own.kind).toBe('unknown');
    expect(own.response).toBeNull();
    expect(own.request.path).toBe('/customer/services');
    // Empty rules keep the answer, since only an explicit false drops it.
    expect(refusal({ success: false }, {}).response?.status).toBe(200);
  });

  it('still hands on the body of an answer that succeeded', () => {
    expect(readEnvelope(answer({ success: true, data: 7 }), 'Gagal.', { notAMap: 'x', message: 'textOnly', withAnswer: false })).toEqual({ success: true, data: 7 });
  });
});
