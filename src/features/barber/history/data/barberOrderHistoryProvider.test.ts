/*
 * Runs the barber's history query through the shared query client against a mock HTTP server, so
 * that request, answer reading, record parsing and status filter are checked as one path. A test
 * installs its handler for the orders address before it fetches, then looks at the records kept,
 * the error raised or what is left in the secure store.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { bindSessionExpiry } from '@/core/network/apiClientProvider';
import { platform } from '@/core/platform/platform';
import { read } from '@/core/state/provider';
import { queryClientProvider } from '@/core/state/queryClient';
import { API, setupMockServer } from '@/test/mockServer';
import { barberOrderHistoryProvider } from './barberOrderHistoryProvider';

const server = setupMockServer();

/**
 * The account '2' just fills the cache key; the request doesn't carry it.
 */
const fetchHistory = () => read(queryClientProvider).fetchQuery(barberOrderHistoryProvider.options('2'));

describe('barberOrderHistoryProvider', () => {
  it('keeps the maps in the server order and drops the orders still searching', async () => {
    server.use(
      http.get(`${API}/barber/orders`, () =>
        HttpResponse.json({
          success: true,
          data: [{ id: 12, status: 'in_progress' }, 'x', { id: 10, status: ' Searching ' }, { id: 9 }, [1], { id: 3, status: 'completed' }],
        }),
      ),
    );
    // 'x' and [1] are no records and fall out, and ' Searching ' matches once trimmed and
    // lower-cased. The order without a status stays.
    expect((await fetchHistory()).map((order) => order.raw)).toEqual([{ id: 12, status: 'in_progress' }, { id: 9 }, { id: 3, status: 'completed' }]);
  });

  it('fails with the server message, or the fixed text', async () => {
    server.use(http.get(`${API}/barber/orders`, () => HttpResponse.json({ success: false })));
    await expect(fetchHistory()).rejects.toThrow('Gagal mengambil riwayat pesanan.');
  });

  it('sends the stored token; a 401 clears the stored session without ending the one in memory', async () => {
    await platform.secureStore.write('auth_token', 'tok-andi');
    await platform.secureStore.write('auth_user', '{"id":2}');
    const expiry = vi.fn(async () => {});
    bindSessionExpiry(expiry);
    const headers: (string | null)[] = [];
    server.use(
      http.get(`${API}/barber/orders`, ({ request }) => {
        headers.push(request.headers.get('authorization'));
        return HttpResponse.json({ success: false, message: 'Unauthenticated.' }, { status: 401 });
      }),
    );
    await expect(fetchHistory()).rejects.toThrow();
    // One entry also shows that the 401 was not retried.
    expect(headers).toEqual(['Bearer tok-andi']);
    expect(await platform.secureStore.read('auth_token')).toBeNull();
    expect(await platform.secureStore.read('auth_user')).toBeNull();
    expect(expiry).not.toHaveBeenCalled();
  });
});
