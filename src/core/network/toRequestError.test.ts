/*
 * Converts hand-built axios errors with `toRequestError` and checks the kind, the text form and
 * the request options that come out. The table covers failures without an answer. The later cases
 * cover a bad status with its answer, an inner cause and an error that is already a RequestError.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { RequestError } from '@/core/errors/RequestError';
import { toRequestError } from './toRequestError';

const config = {
  method: 'post',
  url: '/auth/verify-otp',
  baseURL: 'https://api.example.test/api/v1',
  timeout: 15000,
  headers: new AxiosHeaders({ Accept: 'application/json' }),
  extra: { ignoreUnauthorized: true },
} as InternalAxiosRequestConfig;

function axiosError(code: string | undefined, message: string, request?: unknown, cause?: Error): AxiosError {
  // AxiosError takes the message before the code, the reverse of this helper's own order.
  const error = new AxiosError(message, code, config, request);
  if (cause) error.cause = cause;
  return error;
}

describe('toRequestError', () => {
  // The code alone does not settle the kind: ECONNABORTED is a connection time-out with a timeout
  // message, but a connection error with 'Request aborted'. The ETIMEDOUT row has a request at
  // `readyState` 3, where the answer has begun to arrive, and so expects a receive time-out.
  it.each([
    [axiosError('ECONNABORTED', 'timeout of 15000ms exceeded'), 'connectionTimeout', 'connection timeout'],
    [axiosError('ETIMEDOUT', 'timeout of 15000ms exceeded', { readyState: 3 }), 'receiveTimeout', 'receive timeout'],
    [axiosError('ECONNABORTED', 'Request aborted'), 'connectionError', 'connection error'],
    [axiosError('ERR_NETWORK', 'Network Error'), 'connectionError', 'connection error'],
    [axiosError('ECONNREFUSED', 'connect ECONNREFUSED'), 'connectionError', 'connection error'],
    [axiosError('ERR_CANCELED', 'canceled'), 'cancel', 'cancelled'],
    [axiosError('CERT_HAS_EXPIRED', 'certificate has expired'), 'badCertificate', 'bad certificate'],
    [axiosError('ERR_INVALID_URL', 'Invalid URL'), 'unknown', 'unknown'],
    [new TypeError('boom'), 'unknown', 'unknown'],
  ])('maps %s to %s', (raw, kind, text) => {
    // The config is passed separately because the plain TypeError in the last row carries none.
    const error = toRequestError(raw, config);
    expect(error.kind).toBe(kind);
    expect(String(error).startsWith(`RequestError [${text}]: `)).toBe(true);
    expect(error.response).toBeNull();
  });

  it('keeps the request options and turns a bad status into a bad response with the answer', () => {
    const raw = new AxiosError('Request failed with status code 404', 'ERR_BAD_REQUEST', config, {}, {
      status: 404,
      statusText: 'Not Found',
      data: { message: 'gone' },
      headers: {},
      config,
    });
    // No config is passed here, so the options checked below come from the error itself: 'post' is
    // expected as 'POST', and `url` as `path`.
    const error = toRequestError(raw);
    expect(error.kind).toBe('badResponse');
    expect(error.message).toContain('status code of 404');
    expect(error.response).toMatchObject({ status: 404, data: { message: 'gone' } });
    expect(error.request).toEqual({
      method: 'POST',
      path: '/auth/verify-otp',
      baseUrl: 'https://api.example.test/api/v1',
      headers: { Accept: 'application/json' },
      extra: { ignoreUnauthorized: true },
    });
    expect(String(error)).toBe(`RequestError [bad response]: ${error.message}`);
  });

  it('writes the inner error on a line of its own', () => {
    const error = toRequestError(axiosError('ERR_NETWORK', 'Network Error', undefined, new Error('socket closed')));
    // The first 'Error:' is the label of the added line; the second belongs to the text form of
    // the cause.
    expect(String(error)).toBe(
      'RequestError [connection error]: The connection failed: the server could not be reached.\nError: Error: socket closed',
    );
  });

  it('passes a RequestError through as it is', () => {
    const error = new RequestError({ kind: 'unknown', request: toRequestError(new Error('x'), config).request, message: 'm' });
    // `toBe` compares identity, so even an equal copy would fail.
    expect(toRequestError(error)).toBe(error);
  });
});
