/*
 * Pins down which text wins when a failed request is turned into a message for the user. Each
 * table row builds its input and compares the result with a complete sentence: first failures with
 * an answer, then failures without one, and last the phrase lookup alone. Rows share no changing
 * state, so they can be added or moved freely. The sentences are written out here rather than
 * imported, so changing one in the module means changing it here as well.
 */
import { RequestError, type RequestErrorKind } from '@/core/errors/RequestError';
import { extractErrorMessage, friendlyMessage } from './extractErrorMessage';

const request = { method: 'POST', path: '/auth/login', baseUrl: '', headers: {}, extra: {} };
/**
 * Contains "status code of", which textByKind refuses to show. A row that falls through to this
 * message therefore ends in the generic sentence, as the empty 409 does.
 */
const STATUS_409 = 'The server answered with a status code of 409, outside the accepted range 200 to 299.';

/**
 * A null status builds a failure without an answer, so neither body nor status can supply a text.
 * The defaults describe a refused status; rows for a 2xx answer pass their own kind and message.
 */
function failure(status: number | null, data: unknown, kind: RequestErrorKind = 'badResponse', message = STATUS_409) {
  const response = status === null ? null : { status, statusText: '', data, headers: {} };
  return new RequestError({ kind, request, response, message });
}

/**
 * The upper-case DOCTYPE also shows that the HTML test ignores case; the row using it expects the
 * text for status 500.
 */
const HTML_PAGE = '<!DOCTYPE html><html><body>Server Error</body></html>';

describe('extractErrorMessage', () => {
  // In the list row, the first item is trimmed, null and the empty text are dropped and 7 becomes
  // '7', which leaves two lines. Status 200 has no fixed text, so a refused 2xx without a message
  // in its body falls through to the error's own message. The format error shows the reverse: a
  // message in the body wins over the error's own, even when it reads 'OK'.
  it.each([
    [
      'errors of a 422, friendly and in order',
      failure(422, {
        message: 'The given data was invalid.',
        errors: {
          email: ['The email has already been taken.'],
          phone: ['The phone has already been taken.'],
        },
      }),
      'Email sudah terdaftar. Silakan gunakan email lain atau masuk ke akun Anda.\n' +
        'Nomor WhatsApp sudah terdaftar. Silakan gunakan nomor lain atau masuk ke akun Anda.',
    ],
    ['errors as a list', failure(422, { errors: [' Nama wajib diisi. ', null, '', 7] }), 'Nama wajib diisi.\n7'],
    ['errors as a text', failure(422, { errors: 'Kode OTP salah.' }), 'Kode OTP salah.'],
    ['empty errors beside a message', failure(422, { errors: { email: [] }, message: ' Data salah ' }), 'Data salah'],
    ['a message that is friendly', failure(422, { message: 'Password tidak cocok' }), 'Konfirmasi kata sandi tidak cocok.'],
    ['a blank message falls to error', failure(400, { message: '  ', error: 'Akun diblokir' }), 'Akun diblokir'],
    ['error as a map', failure(400, { error: { message: 'Token kedaluwarsa' } }), 'Token kedaluwarsa'],
    ['a map with nothing to say goes by status', failure(429, { success: false }), 'Terlalu banyak percobaan. Silakan tunggu beberapa saat lagi.'],
    ['a JSON text body', failure(400, ' {"message":"Nomor HP sudah terdaftar"} '), 'Nomor WhatsApp sudah terdaftar. Silakan gunakan nomor lain atau masuk ke akun Anda.'],
    ['a braced text that is no JSON', failure(400, ' {not json} '), '{not json}'],
    ['a plain text body', failure(503, ' Maintenance until 10:00 '), 'Maintenance until 10:00'],
    ['an HTML page of a 500', failure(500, HTML_PAGE), 'Terjadi kesalahan pada server (500). Silakan coba lagi nanti.'],
    ['an HTML page of a 502', failure(502, '<html><body>Bad gateway</body></html>'), 'Server sedang dalam pemeliharaan atau tidak dapat dijangkau.'],
    ['an empty 401', failure(401, null), 'Kata sandi yang Anda masukkan salah.'],
    ['an empty 403', failure(403, ''), 'Akses ditolak. Anda tidak memiliki izin untuk tindakan ini.'],
    ['an empty 404', failure(404, null), 'Email atau nomor HP belum terdaftar. Silakan daftar terlebih dahulu.'],
    ['an empty 409', failure(409, null), 'Terjadi kesalahan. Silakan coba lagi.'],
    ['a refused 2xx with a message', failure(200, { success: false, message: 'Kode salah' }, 'unknown', 'Kode salah'), 'Kode salah'],
    ['a refused 2xx without a message', failure(200, { success: false }, 'unknown', 'Login gagal.'), 'Login gagal.'],
    ['a format error beside a success message', failure(200, { success: true, message: 'OK' }, 'unknown', 'Format respon server tidak valid: data tidak lengkap.'), 'OK'],
    ['a message naming the error type', failure(200, null, 'unknown', 'RequestError [unknown]: x'), 'Terjadi kesalahan. Silakan coba lagi.'],
    ['a blank message', failure(200, null, 'unknown', '  '), 'Terjadi kesalahan. Silakan coba lagi.'],
  ])('%s', (_name, error, expected) => {
    expect(extractErrorMessage(error)).toBe(expected);
  });

  // Six kinds have a fixed sentence that must win over the message passed in. Only 'unknown' has
  // none, so it shows that message with its outer spaces removed.
  it.each<[RequestErrorKind, string]>([
    ['connectionTimeout', 'Koneksi ke server timeout. Silakan periksa jaringan internet Anda.'],
    ['sendTimeout', 'Koneksi ke server timeout. Silakan periksa jaringan internet Anda.'],
    ['receiveTimeout', 'Server tidak merespons. Silakan periksa jaringan internet Anda.'],
    ['badCertificate', 'Sertifikat keamanan server tidak valid.'],
    ['cancel', 'Permintaan dibatalkan.'],
    ['connectionError', 'Tidak dapat terhubung ke server. Pastikan koneksi internet aktif.'],
    ['unknown', 'Something odd'],
  ])('without an answer, kind %s gives %j', (kind, expected) => {
    expect(extractErrorMessage(failure(null, null, kind, ' Something odd '))).toBe(expected);
  });

  // The second row is lower case and ends in a full stop, yet matches because a phrase need only
  // be contained in the text. The last row matches nothing and must keep its capitals, since
  // lower-casing serves the comparison alone.
  it.each([
    ['Email sudah terdaftar', 'Email sudah terdaftar. Silakan gunakan email lain atau masuk ke akun Anda.'],
    ['nomor whatsapp sudah terdaftar.', 'Nomor WhatsApp sudah terdaftar. Silakan gunakan nomor lain atau masuk ke akun Anda.'],
    ['The password field must be at least 8 characters.', 'Kata sandi minimal 8 karakter.'],
    ['The password confirmation does not match.', 'Konfirmasi kata sandi tidak cocok.'],
    ['Kode OTP Salah', 'Kode OTP Salah'],
  ])('friendlyMessage(%j) is %j', (text, expected) => {
    expect(friendlyMessage(text)).toBe(expected);
  });
});
