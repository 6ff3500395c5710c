/*
 * Checks which sentence a person reads for a failed operation, using errors built by hand. Three
 * builders make the RequestErrors that `serverMessageOr` tells apart: the client's own failure, a
 * bad status and a repository's refusal. The first table follows its order of choice: the server's
 * message, the refusal's words, the sentence for the kind of failure, then the caller's fallback.
 * The second checks `serverMessage` alone, which gives null when there is no usable message.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '@/core/errors/FormatException';
import { RequestError, type RequestErrorKind } from '@/core/errors/RequestError';
import { FAILURE_TEXTS, serverMessage, serverMessageOr } from './serverMessage';
import { badStatusMessage } from './toRequestError';

const request = { method: 'POST', path: '/barber/orders/7/accept', baseUrl: '', headers: {}, extra: {} };
const FALLBACK = 'Gagal menerima order.';
/**
 * Taken from `FAILURE_TEXTS`, so rewording a sentence there does not break the table.
 */
const { connection: N, generic: G } = FAILURE_TEXTS;

/** The client's own failure, as its error step makes it. */
function failed(kind: RequestErrorKind, message: string): RequestError {
  // The inner error matters for kind unknown: without it `refusalText` would take the failure for
  // a repository's refusal and show 'Invalid URL' to the person.
  return new RequestError({ kind, request, message, error: kind === 'unknown' ? new Error(message) : undefined });
}

/** A status outside 200 to 299 with the given body. */
function answered(status: number, data: unknown): RequestError {
  return new RequestError({ kind: 'badResponse', request, response: { status, statusText: '', data, headers: {} }, message: badStatusMessage(status) });
}

/** A repository's own refusal of a 2xx answer: no lower-level error, its own sentence. */
function refused(message: string, data: unknown = undefined): RequestError {
  // Leaving out `data` means no answer at all, as `repositoryRefusal` makes it; a given body
  // travels with status 200.
  const response = data === undefined ? null : { status: 200, statusText: '', data, headers: {} };
  return new RequestError({ kind: 'unknown', request, response, message });
}

describe('serverMessageOr', () => {
  // A 503 with a message shows that message, because the body is read before the status is looked
  // at. Without one, 500 and above give the generic sentence and a 404 gives the fallback. Blank
  // text counts as missing: '  ' in a 422 ends in the fallback. A refusal with empty words also
  // takes the fallback, but an empty FormatException takes the generic sentence.
  it.each<[string, unknown, string]>([
    ['a refusal with the server message', answered(409, { success: false, message: 'Pesanan sudah diambil barber lain.' }), 'Pesanan sudah diambil barber lain.'],
    ['a message in a JSON text body', answered(422, '{"message":"Data ulasan tidak valid."}'), 'Data ulasan tidak valid.'],
    ['a message that is a number, as text', answered(400, { message: 42 }), '42'],
    ['a 5xx that still says why', answered(503, { message: 'Server sedang sibuk.' }), 'Server sedang sibuk.'],
    ['a repository refusal with the server message', refused('Server sibuk', { success: false, message: 'Server sibuk' }), 'Server sibuk'],
    ['a repository refusal without an answer', refused('Gagal memuat data dompet.'), 'Gagal memuat data dompet.'],
    ['a repository refusal without words', refused(''), FALLBACK],
    ['a blank server message, a 4xx', answered(422, { message: '  ' }), FALLBACK],
    ['a 4xx without a body', answered(404, null), FALLBACK],
    ['a 4xx with a text page', answered(404, 'Not Found'), FALLBACK],
    ['a 502 with an HTML page', answered(502, '<html><body>Bad Gateway</body></html>'), G],
    ['a 500 without a message', answered(500, { success: false }), G],
    ['no connection', failed('connectionError', 'The connection failed: the server could not be reached.'), N],
    ['a connection time-out', failed('connectionTimeout', 'The connection to the server timed out after 15000 ms.'), N],
    ['a receive time-out', failed('receiveTimeout', "Receiving the server's answer timed out after 15000 ms."), N],
    ['a send time-out', failed('sendTimeout', 'x'), N],
    ['a refused certificate', failed('badCertificate', "The server's certificate was rejected."), N],
    ['a cancelled request', failed('cancel', 'The request was cancelled.'), FALLBACK],
    ["the client's own unknown failure", failed('unknown', 'Invalid URL'), G],
    ['an answer of the wrong shape, told by its reader', new FormatException('Item order pending tidak valid.'), 'Item order pending tidak valid.'],
    ['a reader refusal without words', new FormatException(''), G],
    ['an unreadable answer', new TypeError('Order items must be a list, got string'), G],
    ['anything else thrown', 'boom', G],
  ])('%s', (_case, error, expected) => {
    expect(serverMessageOr(error, FALLBACK)).toBe(expected);
  });
});

describe('serverMessage', () => {
  // A list is no map, even when its first item holds a message. The last row has readable text
  // too, but a plain Error carries no answer, so its words are not the server's.
  it.each<[string, unknown, string | null]>([
    ['a map body with a message', answered(409, { message: 'Ditolak' }), 'Ditolak'],
    ['a map body without one', answered(409, { success: false }), null],
    ['a null message', answered(409, { message: null }), null],
    ['a text body that is no JSON', answered(502, '<html>'), null],
    ['a list body', answered(409, [{ message: 'x' }]), null],
    ['no answer', failed('connectionError', 'x'), null],
    ['no request error', new Error('Ditolak'), null],
  ])('%s', (_case, error, expected) => {
    expect(serverMessage(error)).toBe(expected);
  });
});
