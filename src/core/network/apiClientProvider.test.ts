/*
 * Checks that repeated reads of the provider give the same client, and that a 401 runs only the
 * handler bound at that moment. The mock server answers the profile request with 401, so the
 * handler's call count shows whether a binding is in force.
 */
import { http, HttpResponse } from 'msw';
import { read, resetProviders } from '@/core/state/provider';
import { API, setupMockServer } from '@/test/mockServer';
import { apiClientProvider, bindSessionExpiry } from './apiClientProvider';

setupMockServer(http.get(`${API}/customer/profile`, () => new HttpResponse(null, { status: 401 })));

describe('apiClientProvider', () => {
  it('keeps one client for the run', () => {
    expect(read(apiClientProvider)).toBe(read(apiClientProvider));
  });

  it('ends the session through the handler the session notifier bound', async () => {
    const handler = vi.fn(async () => {});
    const unbind = bindSessionExpiry(handler);
    const client = read(apiClientProvider);
    await client.httpClient.get('/customer/profile').catch(() => {});
    expect(handler).toHaveBeenCalledTimes(1);

    // The client stays the same here: its `onUnauthorized` looks up the module's handler when
    // called, so unbinding works at once.
    unbind();
    await client.httpClient.get('/customer/profile').catch(() => {});
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('drops the binding with the holders it came from', async () => {
    const handler = vi.fn(async () => {});
    bindSessionExpiry(handler);
    resetProviders();
    await read(apiClientProvider).httpClient.get('/customer/profile').catch(() => {});
    expect(handler).not.toHaveBeenCalled();
  });
});
