// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { RunningSandbox } from '../server';
import { type Api, withSandbox, barber, customer, secondCustomer } from '../testSupport';

let sandbox: RunningSandbox;
let api: Api;
let token: string;

withSandbox((started, client) => {
  sandbox = started;
  api = client;
});
beforeEach(() => {
  // Issued again before each test, so it belongs to the sandbox currently in use.
  token = sandbox.control.issueToken(customer.email);
});

/**
 * A valid body; the refusal cases below each spoil a single field, so the error can only come from
 * that one.
 */
const newAddress = { label: 'Rumah Ibu', detail: 'Jl. Cikalang No. 3', lat: -7.31, lng: 108.2, landmark: '' };

describe('saved addresses', () => {
  it("lists the customer's addresses oldest first, a point or none each", async () => {
    const answer = await api.get('/customer/addresses', token);
    expect(answer.status).toBe(200);
    expect(answer.body.data.map((a: Record<string, unknown>) => [a.label, a.lat, a.lng, a.landmark])).toEqual([
      ['Rumah', -7.327, 108.353, 'Pagar hitam, depan mushola'],
      ['Kantor', -7.3275, 108.221, ''],
      ['Kost', null, null, ''],
    ]);
    expect((await api.get('/customer/addresses', sandbox.control.issueToken(secondCustomer.email))).body.data).toEqual([]);
  });

  it('adds an address at the end, with numeric text read as a point', async () => {
    // The latitude goes in as text and comes back as a number, and the landmark loses its outer
    // spaces.
    const added = await api.post('/customer/addresses', { ...newAddress, lat: '-7.31', landmark: ' Dekat masjid ' }, token);
    expect(added.status).toBe(201);
    expect(added.body.data).toMatchObject({ id: expect.any(Number), label: 'Rumah Ibu', lat: -7.31, lng: 108.2, landmark: 'Dekat masjid' });
    const list = await api.get('/customer/addresses', token);
    // The list must repeat the saved address exactly as the POST answered it.
    expect(list.body.data.at(-1)).toEqual(added.body.data);
  });

  // Null means "not given" here, so the longitude of 108.2 is left without a partner and the error
  // lands on "lat". The landmark of 256 characters is one over the limit.
  it.each([
    ['a blank label', { label: '  ' }, 'label', 'Label alamat wajib diisi.'],
    ['a blank detail', { detail: '' }, 'detail', 'Detail alamat wajib diisi.'],
    ['a latitude that is no number', { lat: 'utara' }, 'lat', 'Titik lokasi tidak valid.'],
    ['a latitude out of range', { lat: 95 }, 'lat', 'Titik lokasi tidak valid.'],
    ['a longitude without a latitude', { lat: null }, 'lat', 'Titik lokasi tidak valid.'],
    ['a landmark over 255 characters', { landmark: 'x'.repeat(256) }, 'landmark', 'Patokan maksimal 255 karakter.'],
  ])('refuses %s', async (_name, change, field, text) => {
    const answer = await api.post('/customer/addresses', { ...newAddress, ...change }, token);
    // With a single error, its text is also the message of the whole answer.
    expect(answer).toMatchObject({ status: 422, body: { success: false, message: text, errors: { [field]: [text] } } });
  });

  it("deletes the customer's own address only", async () => {
    const [rumah] = (await api.get('/customer/addresses', token)).body.data;
    const dewi = sandbox.control.issueToken(secondCustomer.email);
    // Someone else's address answers 404, just like one that does not exist. This runs before the
    // owner's delete, while the address is still there.
    expect((await api.delete(`/customer/addresses/${rumah.id}`, dewi)).status).toBe(404);
    expect((await api.delete(`/customer/addresses/${rumah.id}`, token)).status).toBe(200);
    expect((await api.delete(`/customer/addresses/${rumah.id}`, token)).body).toMatchObject({ success: false, message: 'Alamat tidak ditemukan.' });
    // Three addresses at the start, one deleted; the refused attempts removed nothing.
    expect((await api.get('/customer/addresses', token)).body.data).toHaveLength(2);
  });

  it('is for customers only', async () => {
    const barberToken = sandbox.control.issueToken(barber.email);
    const answer = await api.get('/customer/addresses', barberToken);
    expect(answer).toMatchObject({ status: 403, body: { message: 'Fitur ini hanya untuk pelanggan.' } });
    // No token at all gives 401, while a valid token of the wrong role gives 403.
    expect((await api.post('/customer/addresses', newAddress)).status).toBe(401);
  });
});
