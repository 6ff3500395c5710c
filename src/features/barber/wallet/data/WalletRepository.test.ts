/*
 * Runs the wallet repository against a mock HTTP server through a real ApiClient, so that request
 * headers, envelope reading and error shapes are checked together. Each test installs its own
 * answer for the one route and then calls getWallet on a new repository. The cases separate three
 * outcomes of a bad answer: a refusal without a response, a type failure, and an error status that
 * keeps its response.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { RequestError } from '@/core/errors/RequestError';
import { ApiClient } from '@/core/network/ApiClient';
import { platform } from '@/core/platform/platform';
import { API, setupMockServer } from '@/test/mockServer';
import { WalletRepository } from './WalletRepository';

const server = setupMockServer();
const repository = () => new WalletRepository(new ApiClient());

/**
 * A string body goes out as raw text and not as a JSON string, which is how the table below sends
 * a body that cannot be parsed.
 */
function answer(body: JsonBodyType | string, status = 200) {
  server.use(
    http.get(`${API}/barber/wallet`, () => (typeof body === 'string' ? HttpResponse.text(body, { status }) : HttpResponse.json(body, { status }))),
  );
}

describe('WalletRepository.getWallet', () => {
  it('answers a copy of "data", sending the stored token', async () => {
    await platform.secureStore.write('auth_token', 'tok-andi');
    // Filled inside the handler and still null if no request arrives, so the header check also
    // proves that the call reached the server.
    let auth: string | null = null;
    const data = { outstanding_balance: 60000, platform_fees: [] };
    server.use(
      http.get(`${API}/barber/wallet`, ({ request }) => {
        auth = request.headers.get('authorization');
        return HttpResponse.json({ success: true, data });
      }),
    );
    const wallet = await repository().getWallet();
    expect(wallet).toEqual(data);
    expect(auth).toBe('Bearer tok-andi');
  });

  it.each<[string, JsonBodyType | string, string]>([
    ['a refusal with a message', { success: false, message: 'Dompet dikunci.' }, 'Dompet dikunci.'],
    ['a refusal without one', { success: false }, 'Gagal memuat data dompet.'],
    ['"success" as text', { success: 'true', data: {} }, 'Gagal memuat data dompet.'],
    ['a body that is no JSON', 'oops', 'Gagal memuat data dompet.'],
  ])('raises the client error without an answer for %s', async (_case, body, message) => {
    answer(body);
    // The catch turns a rejection into a value. Should the call succeed, the wallet lands here
    // instead and the instance check fails.
    const error = await repository().getWallet().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestError);
    expect((error as RequestError).message).toBe(message);
    expect((error as RequestError).response).toBeNull();
  });

  // Each outer entry is one argument list, so the list case is wrapped twice to arrive as the
  // single value [1, 2].
  it.each([[null], [[1, 2]], ['text']])('fails with a type failure when "data" is %j', async (data) => {
    answer({ success: true, data });
    await expect(repository().getWallet()).rejects.toBeInstanceOf(TypeError);
  });

  it('passes an error status on with its answer', async () => {
    answer({ success: false, message: 'Server sibuk' }, 503);
    const error = (await repository().getWallet().catch((e: unknown) => e)) as RequestError;
    expect(error.response?.status).toBe(503);
  });
});
