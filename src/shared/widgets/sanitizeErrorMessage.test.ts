/*
 * Feeds raw error texts through sanitizeErrorMessage and compares the whole result, so trimming
 * and letter case count too. The table follows the function's order of checks: blank input,
 * network marks, technical leftovers, then the prefix cut. That order matters where a text fits
 * two rules: the 404 request error gets the connection text because its type name is matched
 * before the status is looked at.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeErrorMessage } from './sanitizeErrorMessage';

/**
 * Spelled out instead of read from FAILURE_TEXTS, so a changed wording there fails these cases.
 */
const G = 'Terjadi kendala. Silakan coba beberapa saat lagi.';
const N = 'Koneksi internet terputus. Silakan periksa jaringan Anda.';

describe('sanitizeErrorMessage', () => {
  // The kept texts mark where the patterns end. "5000" holds 500 but a digit follows it, and the
  // underscores around null in "user_null_id" count as word characters, so neither stands alone.
  // "connection  refused" has two blanks where the pattern wants one. A prefix is cut once, and
  // the blanks after it go too, so "Exception:" alone leaves nothing and gives G.
  it.each<[string, string | null | undefined, string]>([
    ['nothing', undefined, G],
    ['null', null, G],
    ['an empty text', '', G],
    ['blanks only', ' \t\n ', G],
    ['the request error text form', 'RequestError [connection error]: The connection errored\nError: x', N],
    ['a bad-response request error', 'RequestError [bad response]: Invalid status 404', N],
    ['an axios error', 'AxiosError: Request failed', N],
    ['a socket error', 'SocketException: OS Error', N],
    ['a channel socket error', 'WebSocketError: closed', N],
    ['failed host lookup', "Failed host lookup: 'api.vorel.id'", N],
    ['network anywhere, any case', 'Gagal: NETWORK unreachable', N],
    ['network inside a word', 'Subnetworks down', N],
    ['connection refused, mixed case', 'Connection Refused by peer', N],
    ['connection reset', 'connection reset', N],
    ['connection failed', 'The connection failed', N],
    ['connection timed out', 'Connection timed out', N],
    ['two blanks after connection', 'connection  refused', 'connection  refused'],
    ['timeout', 'Receive Timeout', N],
    ['no internet', 'No Internet', N],
    ['internet connection', 'Periksa internet connection', N],
    ['500 as a word', 'Server error 500', G],
    ['the bad-status sentence alone', 'The server answered with a status code of 502, outside the accepted range 200 to 299.', G],
    ['null as a word, any case', 'Value is NULL.', G],
    ['null between punctuation', 'id=(null)', G],
    ['5000 kept', 'Saldo minimal 5000', 'Saldo minimal 5000'],
    ['nullable kept', 'Field nullable', 'Field nullable'],
    ['null joined by underscore kept', 'user_null_id', 'user_null_id'],
    ['an Exception prefix cut', 'Exception: Email sudah terdaftar', 'Email sudah terdaftar'],
    ['a typed Exception prefix cut', 'FormatException: Bad input', 'Bad input'],
    ['the prefix in any case', 'formatexception:   Bad input  ', 'Bad input'],
    ['only the leading prefix cut', 'Exception: Exception: twice', 'Exception: twice'],
    ['a prefix alone', 'Exception:', G],
    ['a typed prefix with blanks after it', '  StateException:   ', G],
    ['a prefix not at the start kept', 'Oops Exception: x', 'Oops Exception: x'],
    ['a Bad state text kept', 'Bad state: Kode tidak valid', 'Bad state: Kode tidak valid'],
    ['an ordinary text trimmed', '  Password salah  ', 'Password salah'],
  ])('%s', (_case, message, expected) => {
    expect(sanitizeErrorMessage(message)).toBe(expected);
  });
});
