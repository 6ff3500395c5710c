/*
 * Runs the address repository, taken from its provider, against a mock server, so that requests
 * and answers pass through the HTTP client. Reading is strict, since one bad record fails the
 * whole list, while saving and deleting are lenient and fail only on an error status or an
 * explicit refusal.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { read } from '@/core/state/provider';
import { API, setupMockServer } from '@/test/mockServer';
import { addressRepositoryProvider } from './AddressRepository';
import { SavedAddressFormatError } from './SavedAddress';

/**
 * Raw request bodies caught by the post handler; the test pops its entry again, leaving the array
 * empty.
 */
const sent: unknown[] = [];
const server = setupMockServer();

/**
 * A server record with one field more than the model: `created_at` must be missing from the
 * address that is read.
 */
const rumah = { id: 1, label: 'Rumah', detail: 'Jl. Pemuda No. 12', landmark: '', lat: -7.327, lng: 108.353, created_at: '2024-01-01T00:00:00Z' };

describe('AddressRepository', () => {
  it('reads the list, and fails whole on a body that is not a list of addresses', async () => {
    server.use(http.get(`${API}/customer/addresses`, () => HttpResponse.json({ success: true, message: 'ok', data: [rumah] })));
    await expect(read(addressRepositoryProvider).fetchAddresses()).resolves.toEqual([
      { id: 1, label: 'Rumah', detail: 'Jl. Pemuda No. 12', landmark: '', lat: -7.327, lng: 108.353 },
    ]);
    // The first two bodies have no list under `data`: one holds an object there, the other is a
    // bare array without the envelope. In the third, the readable record ahead of "x" does not
    // rescue the list.
    for (const [body, message] of [
      [{ success: true, data: { items: [] } }, 'Format daftar alamat tidak valid.'],
      [[rumah], 'Format daftar alamat tidak valid.'],
      [{ success: true, data: [rumah, 'x'] }, 'Data alamat tidak valid.'],
      [{ success: true, data: [{ ...rumah, label: ' ' }] }, 'Data label pada alamat tidak valid.'],
    ] as const) {
      server.use(http.get(`${API}/customer/addresses`, () => HttpResponse.json(body)));
      await expect(read(addressRepositoryProvider).fetchAddresses()).rejects.toThrow(new SavedAddressFormatError(message));
    }
  });

  it('posts the five keys in order', async () => {
    server.use(
      http.post(`${API}/customer/addresses`, async ({ request }) => {
        // Kept as text, because parsing it would lose the key order that the comparison checks.
        // The null id is not sent.
        sent.push(await request.text());
        return HttpResponse.json({ success: true, data: {} }, { status: 201 });
      }),
    );
    await read(addressRepositoryProvider).addAddress({ id: null, label: 'Kantor', detail: 'Jl. HZ. Mustofa', landmark: '', lat: -7.3275, lng: 108.221 });
    expect(sent.pop()).toBe('{"label":"Kantor","detail":"Jl. HZ. Mustofa","lat":-7.3275,"lng":108.221,"landmark":""}');
  });

  // Only the boolean false counts as a refusal; the text "false" is a different value and passes
  // as done.
  it.each([
    ['a 2xx without "success"', HttpResponse.json({ data: null }), true],
    ['a 2xx that is no JSON', new HttpResponse('ok', { status: 200 }), true],
    ['a 2xx with "success" as the text "false"', HttpResponse.json({ success: 'false' }), true],
    ['a 2xx with "success": false', HttpResponse.json({ success: false, message: 'Ditolak.' }), false],
    ['an error status', HttpResponse.json({ success: false }, { status: 422 }), false],
  ])('counts %s as done: %s', async (_case, answer, done) => {
    // One answer serves both the post and the delete, and a response body can be read only once,
    // so each handler returns a clone.
    server.use(
      http.post(`${API}/customer/addresses`, () => answer.clone()),
      http.delete(`${API}/customer/addresses/7`, () => answer.clone()),
    );
    const repository = read(addressRepositoryProvider);
    const add = repository.addAddress({ id: null, label: 'A', detail: 'B', landmark: '', lat: 1, lng: 2 });
    const remove = repository.deleteAddress(7);
    if (done) {
      await expect(add).resolves.toBeUndefined();
      await expect(remove).resolves.toBeUndefined();
    } else {
      await expect(add).rejects.toThrow();
      await expect(remove).rejects.toThrow();
    }
  });
});
