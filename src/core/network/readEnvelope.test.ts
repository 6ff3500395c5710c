import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { RequestError } from '@/core/errors/RequestError';
import { readEnvelope } from './readEnvelope';

function answer(data: unknown): AxiosResponse {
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
