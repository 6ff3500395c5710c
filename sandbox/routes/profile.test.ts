// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { encodePng } from '../tiles/encodePng';
import type { RunningSandbox } from '../server';
import { type Api, withSandbox, barber, customer } from '../testSupport';

/**
 * Shared by the tests and by `upload`, which reads `sandbox` and `token` at the moment it is
 * called.
 */
let sandbox: RunningSandbox;
let api: Api;
let token: string;

withSandbox((started, client) => {
  sandbox = started;
  api = client;
});
// A real login, unlike the issued tokens in the order tests. It opens the session that the device
// tests below expect to find as the current one.
beforeEach(async () => {
  token = await api.login(customer.email, customer.password);
});

/**
 * Builds the form body by hand, so that tests can also send broken ones. Each part is a delimiter
 * line, its headers, a blank line, the value and a line break. Parts with a filename are declared
 * as image/jpeg whatever their bytes are.
 */
function multipart(parts: { name: string; value: string | Buffer; filename?: string }[]) {
  // On the wire each delimiter gets two more dashes in front, while the header names the boundary
  // without them. The text must not occur inside a part's value, or the part would end there.
  const boundary = '----vorel-test-boundary';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const disposition = `form-data; name="${part.name}"${part.filename ? `; filename="${part.filename}"` : ''}`;
    // The type line brings its own line break, so a plain field, where it is empty, still has
    // exactly one blank line between headers and value.
    const type = part.filename ? 'Content-Type: image/jpeg\r\n' : '';
    // Joined as buffers, not as text, because converting image bytes to a string and back would
    // corrupt them.
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n${type}\r\n`), Buffer.from(part.value), Buffer.from('\r\n'));
  }
  // The two dashes after the boundary mark the end of the form. Without them the body counts as
  // cut off.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/**
 * Sends the form through `inject` because its content type must carry the matching boundary. The
 * path needs the full /api/v1 prefix here, which the `api` calls mostly leave out.
 */
async function upload(parts: Parameters<typeof multipart>[0]) {
  const form = multipart(parts);
  const response = await sandbox.app.inject({
    method: 'POST',
    url: '/api/v1/customer/profile',
    headers: { authorization: `Bearer ${token}`, 'content-type': form.contentType, accept: 'application/json' },
    payload: form.payload,
  });
  return { status: response.statusCode, body: response.json() };
}

describe('profile', () => {
  // Gender is sent as an explicit null and must come back as null. The second request shows that
  // the change was stored, not just echoed.
  it('updates the personal data and sends nulls through', async () => {
    const answer = await api.put(
      '/customer/profile',
      { name: 'Budi S.', date_of_birth: '1990-05-12', gender: null, marital_status: 'married' },
      token,
    );
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({ name: 'Budi S.', date_of_birth: '1990-05-12', gender: null, marital_status: 'married' });
    expect((await api.get('/customer/profile', token)).body.data.name).toBe('Budi S.');
  });

  // Each row spoils one field of a valid body. 31 February needs a real calendar check, since a
  // JavaScript Date built from those parts would roll over to 3 March 1990.
  it.each([
    ['a blank name', { name: ' ' }, 'name'],
    ['a day that does not exist', { date_of_birth: '1990-02-31' }, 'date_of_birth'],
    ['a birth date in the future', { date_of_birth: '2999-01-01' }, 'date_of_birth'],
    ['an unknown gender', { gender: 'lainnya' }, 'gender'],
    ['an unknown marital status', { marital_status: 'Belum Menikah' }, 'marital_status'],
  ])('refuses %s with 422 and changes nothing', async (_name, change, field) => {
    const answer = await api.put('/customer/profile', { name: 'Budi', date_of_birth: null, gender: null, marital_status: null, ...change }, token);
    expect(answer.status).toBe(422);
    // Comparing the whole key list shows that the spoiled field is blamed and no other.
    expect(Object.keys(answer.body.errors)).toEqual([field]);
    // The body also held the acceptable name 'Budi' in most rows. The old name must survive, so
    // one bad field rejects the whole update.
    expect((await api.get('/customer/profile', token)).body.data.name).toBe('Budi Santoso');
  });

  // Despite its path, this profile route serves barbers as well, so limiting it to the customer
  // role would break their profile.
  it("reads and edits a barber's profile too, with his registration and his rating's count", async () => {
    const andi = await api.login(barber.email, barber.password);
    const read = (await api.get('/customer/profile', andi)).body.data;
    expect(read).toMatchObject({ id: 2, role: 'barber', created_at: '2024-11-30T20:00:00Z', barber_profile: { rating_avg: 4.8, rating_count: 126 } });
    const answer = await api.put('/customer/profile', { name: 'Andi P.', date_of_birth: null, gender: 'male', marital_status: null }, andi);
    expect(answer.status).toBe(200);
    // The registration time is compared again after the edit, because an update must not move it.
    expect((await api.get('/customer/profile', andi)).body.data).toMatchObject({ name: 'Andi P.', created_at: '2024-11-30T20:00:00Z' });
  });

  it('stores an uploaded photo and serves it back at its photo_url', async () => {
    // Three bytes per pixel: 2 x 2 pixels need 12 bytes, and the 1 x 1 images further down need 3.
    const photo = encodePng(2, 2, new Uint8Array(12).fill(200));
    // The request is a POST, and the `_method` field marks it as a PUT.
    const answer = await upload([
      { name: '_method', value: 'PUT' },
      { name: 'photo', value: photo, filename: 'crop_compressed.jpg' },
    ]);
    expect(answer.status).toBe(200);
    // `new URL` without a base throws on a relative address, so this also proves that `photo_url`
    // is absolute. Just its path is used below, as `inject` reaches the app without a network.
    const url = new URL(answer.body.data.photo_url as string);
    expect(answer.body.data.profile_photo_url).toBe(answer.body.data.photo_url);

    const served = await sandbox.app.inject({ method: 'GET', url: url.pathname });
    // The upload was named .jpg and declared as image/jpeg, yet it is served as PNG. The type
    // therefore follows the bytes, not what the form claimed.
    expect(served.headers['content-type']).toBe('image/png');
    // Compares raw bytes, which shows that the photo is stored without being re-encoded.
    expect(served.rawPayload.equals(photo)).toBe(true);
    expect((await api.get('/customer/profile', token)).body.data.photo_url).toBe(answer.body.data.photo_url);
    // The file part's name and the form's fields stay with the photo for tests to read.
    expect(sandbox.control.photo('budi@vorel.test')).toMatchObject({ fileName: 'crop_compressed.jpg', fields: { _method: 'PUT' } });
  });

  it('refuses a file that is no image and a POST without the PUT marker', async () => {
    // Both the filename and the declared type say JPEG, so this is refused for its content.
    const notImage = await upload([
      { name: '_method', value: 'PUT' },
      { name: 'photo', value: 'just text', filename: 'photo.jpg' },
    ]);
    expect(notImage.status).toBe(422);
    expect(notImage.body.errors).toHaveProperty('photo');

    // The image itself is valid here; leaving out `_method` is enough to turn the answer into a
    // 405.
    const noMarker = await upload([{ name: 'photo', value: encodePng(1, 1, new Uint8Array(3)), filename: 'p.png' }]);
    expect(noMarker.status).toBe(405);
  });

  // Can be built while the tests are being collected, because `multipart` and `encodePng` need no
  // running sandbox. The end of the form takes 31 bytes: a line break of 2, then 2 dashes, the 23
  // characters of the boundary, 2 dashes and 2 more for the last break. Cutting 40 bytes thus also
  // removes the last 9 bytes of the photo.
  const form = multipart([
    { name: '_method', value: 'PUT' },
    { name: 'photo', value: encodePng(1, 1, new Uint8Array(3)), filename: 'p.png' },
  ]);
  it.each([
    ['no boundary', 'multipart/form-data', form.payload],
    ['a boundary the body does not use', 'multipart/form-data; boundary=other', form.payload],
    ['a body cut off in the photo', form.contentType, form.payload.subarray(0, form.payload.length - 40)],
  ])('answers a form with %s as unreadable (400), in the envelope', async (_name, contentType, payload) => {
    // Does not go through `upload`, which would set the matching content type and so repair the
    // first two cases.
    const response = await sandbox.app.inject({
      method: 'POST',
      url: '/api/v1/customer/profile',
      headers: { authorization: `Bearer ${token}`, 'content-type': contentType, accept: 'application/json' },
      payload,
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ success: false, message: 'Data unggahan tidak dapat dibaca. Silakan coba lagi.', data: null });
    // An unreadable form must leave nothing behind, not even the part of the photo that did
    // arrive.
    expect(sandbox.control.photo(customer.email)).toBeUndefined();
  });

  it('deletes the account only with its password and once none of its orders runs', async () => {
    // Orders 8 to 10 are still running at this point, yet the answer is 422 and not 409: the
    // password is checked before the orders.
    const wrong = await api.post('/customer/profile/delete-account', { password: 'salah12345' }, token);
    expect(wrong.status).toBe(422);
    expect(wrong.body.success).toBe(false);

    const running = await api.post('/customer/profile/delete-account', { password: customer.password }, token);
    expect(running).toMatchObject({ status: 409, body: { message: 'Akun tidak dapat dihapus selama masih ada pesanan yang berjalan.' } });
    // Budi's seeded orders 8-10 are still under way.
    for (const id of [8, 9, 10]) sandbox.control.setOrderStatus(id, 'cancelled');

    expect((await api.post('/customer/profile/delete-account', { password: customer.password }, token)).status).toBe(200);
    // Deletion ends the session as well as the account, so the old token gets 401 from here on.
    expect((await api.get('/customer/profile', token)).status).toBe(401);
    expect((await api.post('/auth/login', { email: customer.email, password: customer.password })).status).toBe(401);
  });
});

describe('account deletion in the marketplace', () => {
  it("removes a customer's addresses, points and reviews and keeps his orders under his name", async () => {
    // Running orders block the deletion, so they are closed first.
    for (const id of [8, 9, 10]) sandbox.control.setOrderStatus(id, 'cancelled');
    expect((await api.post('/customer/profile/delete-account', { password: customer.password }, token)).status).toBe(200);
    const { db } = sandbox.control;
    // Looks into the store directly, since the customer's own token no longer works after the
    // deletion.
    expect([...db.addresses.values()].filter((a) => a.userId === customer.id)).toEqual([]);
    expect(db.loyalty.filter((e) => e.userId === customer.id)).toEqual([]);
    // The remaining checks go through the barber's account, which still sees the orders he served
    // and the reviews about him.
    const andi = sandbox.control.issueToken(barber.email);
    const history = (await api.get('/barber/orders', andi)).body.data;
    expect(history.find((o: { id: number }) => o.id === 1)).toMatchObject({ customer: { id: 1, name: 'Budi Santoso', phone: '6281234567890' } });
    const reviews = (await api.get('/barbers/2/reviews', andi)).body.data;
    expect(reviews.map((r: { customer_name: string }) => r.customer_name)).not.toContain('Budi Santoso');
    // All ten of his orders remain, the same number that the order list test expects.
    expect([...db.orders.values()].filter((o) => o.customerId === customer.id)).toHaveLength(10);
  });

  it("removes a barber's positions and keeps his name on his orders", async () => {
    const rudi = await api.login('rudi@vorel.test', 'rahasia123');
    // Reports a position on order 8 first, so that the check for an empty position list further
    // down has something to prove.
    await api.post('/barber/orders/8/location', { lat: -7.33, lng: 108.35 }, rudi);
    expect((await api.post('/customer/profile/delete-account', { password: 'rahasia123' }, rudi)).status).toBe(409);
    // Orders 8 and 9 are what holds this account back. Order 10 is still searching and does not
    // stand in the way.
    for (const id of [8, 9]) sandbox.control.setOrderStatus(id, 'completed');
    expect((await api.post('/customer/profile/delete-account', { password: 'rahasia123' }, rudi)).status).toBe(200);
    expect(sandbox.control.positions()).toEqual([]);
    // -7.33 is the latitude reported above, not the seeded -7.339. The order keeps the barber's
    // name and last position although his position records are gone.
    expect((await api.get('/customer/orders/8', token)).body.data.barber).toMatchObject({ id: 4, name: 'Rudi Hartono', last_lat: -7.33 });
  });
});

describe('contact changes', () => {
  it('changes the e-mail with a code to the new address and goes on under a new token', async () => {
    const wrong = await api.post('/customer/profile/email/request', { email: 'budi.baru@vorel.test', password: 'salah12345' }, token);
    expect(wrong.status).toBe(422);
    // The password is correct here, so the refusal is due to the address, which already belongs to
    // the barber.
    const taken = await api.post('/customer/profile/email/request', { email: barber.email, password: customer.password }, token);
    expect(taken.body.errors).toEqual({ email: ['Email sudah terdaftar.'] });

    expect((await api.post('/customer/profile/email/request', { email: 'budi.baru@vorel.test', password: customer.password }, token)).status).toBe(200);
    // The code is filed under the new address, not the current one, and exists once the request
    // above has succeeded.
    const code = sandbox.control.lastCode('budi.baru@vorel.test');
    const confirmed = await api.post('/customer/profile/email/confirm', { email: 'budi.baru@vorel.test', otp: code }, token);
    expect(confirmed.status).toBe(200);
    expect(confirmed.body.data.user.email).toBe('budi.baru@vorel.test');

    // Confirming replaces the session's token. A client that kept the old one would be signed out,
    // so it must take the token from this answer.
    expect((await api.get('/customer/profile', token)).status).toBe(401);
    expect((await api.get('/customer/profile', confirmed.body.data.token)).body.data.email).toBe('budi.baru@vorel.test');
  });

  it('changes the phone with a WhatsApp code to the new number', async () => {
    // The number is typed with dashes and a leading 0. It is stored as 6285700001111: the dashes
    // go and the 0 becomes 62.
    const request = { email: customer.email, current_password: customer.password, new_phone: '0857-0000-1111' };
    const wrongEmail = await api.post('/request-phone-change', { ...request, email: barber.email }, token);
    expect(wrongEmail.body.errors).toHaveProperty('email');

    expect((await api.post('/request-phone-change', request, token)).status).toBe(200);
    // Looked up by the normalised number, while the confirmation below sends the typed form again,
    // so both steps must normalise it alike.
    const code = sandbox.control.lastCode('6285700001111');
    const confirmed = await api.post('/confirm-phone-change', { email: customer.email, new_phone: '0857-0000-1111', otp: code }, token);
    expect(confirmed.status).toBe(200);
    expect(confirmed.body.data.user.phone).toBe('6285700001111');
    expect((await api.post('/auth/login', { phone: '6285700001111', password: customer.password })).status).toBe(200);
  });
});

describe('password change', () => {
  // A valid change on its own; each row below overrides just what it needs to make one field fail.
  const change = { old_password: customer.password, new_password: 'baru12345', new_password_confirmation: 'baru12345' };

  // The row with an unchanged password overrides the confirmation too. Otherwise the mismatch
  // would be reported instead, under `new_password_confirmation`.
  it.each([
    ['a wrong current password', { old_password: 'salah12345' }, 'old_password'],
    ['a new password equal to the old one', { new_password: customer.password, new_password_confirmation: customer.password }, 'new_password'],
    ['a confirmation that differs', { new_password_confirmation: 'baru12346' }, 'new_password_confirmation'],
    ['another account named by e-mail', { email: barber.email }, 'email'],
  ])('refuses %s with 422, never 401', async (_name, override, field) => {
    // The token is valid in each case, so a wrong current password is a field error. In these
    // tests a 401 stands for a session that has ended.
    const answer = await api.post('/change-password', { ...change, ...override }, token);
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors)).toEqual([field]);
  });

  it('sets the new password, answers a fresh token and ends the other sessions', async () => {
    const other = await api.login(customer.email, customer.password, 'OTHER PHONE');
    // The blanks around the e-mail must be trimmed before it is compared with the account's, or
    // the change would be refused as naming another account.
    const answer = await api.post('/api/v1/change-password', { ...change, email: ` ${customer.email} ` }, token);
    expect(answer.status).toBe(200);
    const fresh = answer.body.data.token as string;
    expect((await api.get('/customer/profile', fresh)).status).toBe(200);
    // The two tokens die in different ways: `other` because its session is ended, `token` because
    // the surviving session is renewed under `fresh`.
    for (const dead of [token, other]) expect((await api.get('/customer/profile', dead)).status).toBe(401);
    expect((await api.post('/auth/login', { email: customer.email, password: 'baru12345' })).status).toBe(200);
  });
});

describe('connected devices', () => {
  it('lists the sessions with their device names and signs one out', async () => {
    // Signs in by phone number under a second device name, which adds a session beside the one
    // from beforeEach.
    const other = await api.login(customer.phone, customer.password, 'SAMSUNG SM-A556E (Android 14)');
    const list = await api.get('/customer/devices', token);
    expect(list.status).toBe(200);
    expect(list.body.data).toHaveLength(2);
    // `is_current` marks the session whose token made the request, so the rows are found by that
    // flag and not by their position in the list.
    const current = list.body.data.find((row: { is_current: boolean }) => row.is_current);
    const otherRow = list.body.data.find((row: { is_current: boolean }) => !row.is_current);
    expect(current).toMatchObject({ device_name: 'PIXEL 8 (Android 15)', last_used_at: expect.any(String) });
    expect(otherRow).toMatchObject({ id: expect.any(Number), device_name: 'SAMSUNG SM-A556E (Android 14)' });

    expect((await api.delete(`/customer/devices/${otherRow.id}`, token)).status).toBe(200);
    // Removing a device must end its session at once, not just hide its row. The session that did
    // it stays signed in, as the next check shows.
    expect((await api.get('/customer/profile', other)).status).toBe(401);
    expect((await api.get('/customer/devices', token)).body.data).toHaveLength(1);
  });

  it("treats another account's session as unknown", async () => {
    const barberToken = await api.login(barber.email, barber.password);
    const [barberSession] = (await api.get('/customer/devices', barberToken)).body.data;
    // A foreign session is answered with 404, like one that does not exist, and the check below
    // shows that the barber stays signed in.
    expect((await api.delete(`/customer/devices/${barberSession.id}`, token)).status).toBe(404);
    expect((await api.get('/customer/profile', barberToken)).status).toBe(200);
  });
});
