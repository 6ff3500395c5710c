/*
 * Pins down `ProfileService` from both ends: the exact requests it sends, and the result maps it
 * makes from the server's answers. The first group records method, path and body through a
 * catch-all handler, and also covers a rejected device id and the password change log. The second
 * group feeds chosen answers to a few operations, to fix when a failure becomes a message and when
 * a missing success flag is filled in.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { ApiClient } from '@/core/network/ApiClient';
import { FAILURE_TEXTS } from '@/core/network/serverMessage';
import { collectLog } from '@/test/collectLog';
import { API, setupMockServer } from '@/test/mockServer';
import { ProfileService } from './ProfileService';

const server = setupMockServer();
/**
 * Only the origin of the API address, so the catch-all handler also sees requests outside the
 * API's base path and the table can spell out full paths.
 */
const ROOT = new URL(API).origin;

function service(): ProfileService {
  return new ProfileService(new ApiClient());
}

describe('ProfileService requests', () => {
  // Columns are name, call, method, path and body. Bodies are compared as text, so key order
  // counts, and '' stands for no body. The rows also fix how input is treated: passwords and the
  // new phone number keep their spaces, the e-mail of a password change is trimmed, and a blank
  // one leaves its key out. Profile fields that were not given are sent as null.
  it.each([
    ['getProfile', (s: ProfileService) => s.getProfile(), 'GET', '/api/v1/customer/profile', ''],
    ['getVorelProfile', (s: ProfileService) => s.getVorelProfile(), 'GET', '/api/v1/customer/profile', ''],
    ['getConnectedDevices', (s: ProfileService) => s.getConnectedDevices(), 'GET', '/api/v1/customer/devices', ''],
    ['revokeDevice', (s: ProfileService) => s.revokeDevice(15), 'DELETE', '/api/v1/customer/devices/15', ''],
    [
      'changePassword',
      (s: ProfileService) =>
        s.changePassword({ email: ' ayu@b.id ', newPassword: ' n1 ', newPasswordConfirmation: ' n1 ', currentPassword: ' o ' }),
      'POST',
      '/api/v1/change-password',
      '{"old_password":" o ","new_password":" n1 ","new_password_confirmation":" n1 ","email":"ayu@b.id"}',
    ],
    [
      'changePassword without e-mail',
      (s: ProfileService) =>
        s.changePassword({ email: '   ', newPassword: 'n', newPasswordConfirmation: 'n', currentPassword: 'o' }),
      'POST',
      '/api/v1/change-password',
      '{"old_password":"o","new_password":"n","new_password_confirmation":"n"}',
    ],
    [
      'requestPhoneChange',
      (s: ProfileService) => s.requestPhoneChange({ currentPassword: 'pw', email: 'a@b.id', newPhone: ' 0812 ' }),
      'POST',
      '/api/v1/request-phone-change',
      '{"email":"a@b.id","current_password":"pw","new_phone":" 0812 "}',
    ],
    [
      'requestEmailChange',
      (s: ProfileService) => s.requestEmailChange({ email: 'new@b.id', password: 'pw' }),
      'POST',
      '/api/v1/customer/profile/email/request',
      '{"email":"new@b.id","password":"pw"}',
    ],
    [
      'updateProfile',
      (s: ProfileService) => s.updateProfile({ name: 'Ayu', gender: 'female' }),
      'PUT',
      '/api/v1/customer/profile',
      '{"name":"Ayu","date_of_birth":null,"gender":"female","marital_status":null}',
    ],
    [
      'confirmPhoneChange',
      (s: ProfileService) => s.confirmPhoneChange({ email: 'a@b.id', newPhone: '0812', otp: '1234' }),
      'POST',
      '/api/v1/confirm-phone-change',
      '{"email":"a@b.id","new_phone":"0812","otp":"1234"}',
    ],
    [
      'confirmEmailChange',
      (s: ProfileService) => s.confirmEmailChange({ email: 'new@b.id', otp: '1234' }),
      'POST',
      '/api/v1/customer/profile/email/confirm',
      '{"email":"new@b.id","otp":"1234"}',
    ],
    [
      'deleteAccount',
      (s: ProfileService) => s.deleteAccount(' pw '),
      'POST',
      '/api/v1/customer/profile/delete-account',
      '{"password":" pw "}',
    ],
  ])('%s sends its request', async (_name, call, method, path, body) => {
    const sent: string[] = [];
    server.use(
      http.all(`${ROOT}/*`, async ({ request }) => {
        // Reading the body as text keeps key order and spacing, which parsed JSON would hide.
        // Without a body the entry ends in a space, as in "DELETE /api/v1/customer/devices/15 ".
        sent.push(`${request.method} ${new URL(request.url).pathname} ${await request.text()}`);
        return HttpResponse.json({ success: true });
      }),
    );
    expect(await call(service())).toEqual({ success: true });
    // Comparing the whole list also proves that exactly one request was sent.
    expect(sent).toEqual([`${method} ${path} ${body}`]);
  });

  it('raises a device id that cannot be a path segment instead of answering', async () => {
    // The cast gets a string past the number type, as a value from untyped data could. Unlike a
    // failed request, which becomes a result map, this rejects the promise.
    await expect(service().revokeDevice('5/../../x' as unknown as number)).rejects.toThrow(RangeError);
  });

  it('logs the password change by URL and status only', async () => {
    const lines = collectLog();
    // A network error rather than an error status, which is why the response line below ends in
    // "[no response]".
    server.use(http.post(`${ROOT}/api/v1/change-password`, () => HttpResponse.error()));
    await service().changePassword({ newPassword: 'n', newPasswordConfirmation: 'n', currentPassword: 'secret-old' });
    const url = `${ROOT}/api/v1/change-password`;
    expect(lines).toContain(`Password change request: POST ${url}`);
    expect(lines).toContain(`Password change response: ${url} [no response]`);
    // Joined so that one check covers every collected line, including ones the test does not name.
    expect(lines.join('\n')).not.toContain('secret-old');
  });
});

describe('ProfileService result maps', () => {
  // Takes a function, not a finished response, because a response body can be read only once; each
  // request gets a fresh one. The handler matches any method under the customer path.
  function answer(response: () => Response) {
    server.use(http.all(`${API}/customer/*`, () => response()));
  }

  // An object passes through with its own fields, even from a 422 and even without a success flag,
  // and JSON sent as plain text is parsed first. Other answers become a map with success false and
  // a message: plain text is used as the message, whereas an HTML page, a list, a number or an
  // empty body gets a fixed sentence.
  it.each<[string, () => Response, Record<string, unknown>]>([
    ['a 2xx object', () => HttpResponse.json({ success: true, data: { id: 1 } }), { success: true, data: { id: 1 } }],
    [
      'a 422 object without success',
      () => HttpResponse.json({ message: 'Data tidak valid', errors: { email: ['x'] } }, { status: 422 }),
      { message: 'Data tidak valid', errors: { email: ['x'] } },
    ],
    [
      'a 500 HTML page, never shown',
      () => HttpResponse.html('<html><body>Oops</body></html>', { status: 500 }),
      { success: false, message: FAILURE_TEXTS.generic },
    ],
    ['a 2xx text that is no JSON', () => HttpResponse.text('OK!'), { success: false, message: 'OK!' }],
    ['a 2xx JSON text', () => HttpResponse.text('{"success":true}'), { success: true }],
    ['a 2xx list', () => HttpResponse.json([]), { success: false, message: 'Format response server tidak valid.' }],
    ['a 2xx number', () => HttpResponse.json(5), { success: false, message: 'Format response server tidak valid.' }],
    ['a 2xx without body', () => new HttpResponse(null, { status: 204 }), { success: false, message: 'Format response server tidak valid.' }],
    [
      'no answer',
      () => HttpResponse.error(),
      { success: false, message: FAILURE_TEXTS.connection },
    ],
    [
      'a 404 without body',
      () => new HttpResponse(null, { status: 404 }),
      { success: false, message: 'Permintaan profil gagal.' },
    ],
    [
      'a 422 whose JSON came as text',
      () => new HttpResponse('{"success":false,"message":"Kata sandi salah."}', { status: 422 }),
      { success: false, message: 'Kata sandi salah.' },
    ],
  ])('%s', async (_name, response, expected) => {
    answer(response);
    // This operation adds no success flag of its own, so the expected maps show the plain
    // conversion.
    expect(await service().getConnectedDevices()).toEqual(expected);
  });

  // Columns are name, call, the JSON answered with status 200, and the expected map.
  // `deleteAccount` and `revokeDevice` fill in a missing flag, so {} becomes {"success":true} for
  // the former, while `requestEmailChange` returns {} untouched. An explicit false survives in
  // `updateProfile`.
  it.each<[string, (s: ProfileService) => Promise<unknown>, JsonBodyType, Record<string, unknown>]>([
    ['deleteAccount counts {} as success', (s) => s.deleteAccount('pw'), {}, { success: true }],
    ['requestEmailChange does not', (s) => s.requestEmailChange({ email: 'a', password: 'b' }), {}, {}],
    ['updateProfile keeps a refusal', (s) => s.updateProfile({}), { success: false }, { success: false }],
    ['revokeDevice counts an answer without a success flag as success', (s) => s.revokeDevice(3), { message: 'ok' }, { message: 'ok', success: true }],
  ])('%s', async (_name, call, body, expected) => {
    answer(() => HttpResponse.json(body));
    expect(await call(service())).toEqual(expected);
  });

  it('does not count an error answer as success for operations that count 2xx', async () => {
    // The flag is missing here too, but the status is 422, so `deleteAccount` leaves it out.
    // Callers then find no success value at all, rather than false.
    answer(() => HttpResponse.json({ message: 'Kata sandi salah' }, { status: 422 }));
    expect(await service().deleteAccount('pw')).toEqual({ message: 'Kata sandi salah' });
  });
});
