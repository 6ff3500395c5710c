/*
 * Searches a failed request for a text worth showing, with the body helpers returning null when
 * they find none so that the next source is tried. Bodies are unpacked first, from JSON text if
 * need be, and field errors are preferred to a general message. Server text from the body passes
 * through the phrase table, while the status and kind tables supply fixed sentences when the body
 * gives nothing. No state is kept between calls.
 */
import type { RequestError, RequestErrorKind } from '@/core/errors/RequestError';
import { asList, asMap, asText } from '@/core/utils/readers';

/**
 * Phrases must be written in lower case, because the text is lowered before the comparison. Rows
 * are tried from the top and the first match wins, so the order matters for a text that fits two
 * of them.
 */
const FRIENDLY: readonly { phrases: readonly string[]; text: string }[] = [
  {
    phrases: ['email has already been taken', 'email sudah terdaftar'],
    text: 'Email sudah terdaftar. Silakan gunakan email lain atau masuk ke akun Anda.',
  },
  {
    phrases: ['phone has already been taken', 'nomor hp sudah terdaftar', 'nomor whatsapp sudah terdaftar'],
    text: 'Nomor WhatsApp sudah terdaftar. Silakan gunakan nomor lain atau masuk ke akun Anda.',
  },
  { phrases: ['password field must be at least', 'kata sandi minimal'], text: 'Kata sandi minimal 8 karakter.' },
  { phrases: ['confirmation does not match', 'tidak cocok'], text: 'Konfirmasi kata sandi tidak cocok.' },
];

/** Well-known server phrases replaced by fixed sentences; any other text comes back unchanged. */
export function friendlyMessage(text: string): string {
  // 'Password tidak cocok' contains the phrase 'tidak cocok', so the whole text is replaced, not
  // just the matching part.
  const lower = text.toLowerCase();
  return FRIENDLY.find((row) => row.phrases.some((phrase) => lower.includes(phrase)))?.text ?? text;
}

/**
 * A status without an entry, such as 409, gives undefined and leaves the choice to textByKind.
 */
const STATUS_TEXT: Record<number, string> = {
  400: 'Permintaan tidak valid (400).',
  401: 'Kata sandi yang Anda masukkan salah.',
  403: 'Akses ditolak. Anda tidak memiliki izin untuk tindakan ini.',
  404: 'Email atau nomor HP belum terdaftar. Silakan daftar terlebih dahulu.',
  422: 'Data yang dikirimkan tidak valid.',
  429: 'Terlalu banyak percobaan. Silakan tunggu beberapa saat lagi.',
  500: 'Terjadi kesalahan pada server (500). Silakan coba lagi nanti.',
  502: 'Server sedang dalam pemeliharaan atau tidak dapat dijangkau.',
  503: 'Server sedang dalam pemeliharaan atau tidak dapat dijangkau.',
  504: 'Server sedang dalam pemeliharaan atau tidak dapat dijangkau.',
};

const TIMEOUT_TEXT = 'Koneksi ke server timeout. Silakan periksa jaringan internet Anda.';
const GENERIC_TEXT = 'Terjadi kesalahan. Silakan coba lagi.';

/**
 * Kinds without an entry, such as 'unknown', fall back to the error's own message.
 */
const KIND_TEXT: Partial<Record<RequestErrorKind, string>> = {
  connectionTimeout: TIMEOUT_TEXT,
  sendTimeout: TIMEOUT_TEXT,
  receiveTimeout: 'Server tidak merespons. Silakan periksa jaringan internet Anda.',
  badCertificate: 'Sertifikat keamanan server tidak valid.',
  cancel: 'Permintaan dibatalkan.',
  connectionError: 'Tidak dapat terhubung ke server. Pastikan koneksi internet aktif.',
};

/**
 * A false result tells the compiler that the text is a string, so callers can use it without a
 * further null check.
 */
function isBlank(text: string | null): text is null {
  return text === null || text.trim() === '';
}

/** The texts of an "errors" value: a map's values (lists spread), a list's items, or a text. */
function collectErrors(errors: unknown): string[] {
  let items: unknown[] = [];
  const map = asMap(errors);
  if (map !== null) {
    // Keeps the order of the keys: { email: ['a', 'b'], phone: 'c' } gives a, b, c.
    items = Object.values(map).flatMap((value) => asList(value) ?? [value]);
  } else if (Array.isArray(errors)) {
    items = errors;
  } else if (typeof errors === 'string') {
    items = [errors];
  }
  // Blank items are dropped, so { email: [] } yields an empty list and textFromMap moves on to the
  // message.
  return items
    .map((item) => asText(item)?.trim() ?? '')
    .filter((text) => text !== '')
    .map(friendlyMessage);
}

function textFromMap(body: Record<string, unknown>): string | null {
  const errors = collectErrors(body.errors);
  // All field errors are shown, one per line, and the general message beside them is then ignored.
  if (errors.length > 0) return errors.join('\n');
  const message = asText(body.message);
  if (!isBlank(message)) return friendlyMessage(message).trim();
  const error = body.error;
  // The error value may be a text or an object with a message. A blank one gives null, which lets
  // the status decide.
  if (typeof error === 'string') return isBlank(error) ? null : friendlyMessage(error).trim();
  const nested = asText(asMap(error)?.message);
  return isBlank(nested) ? null : friendlyMessage(nested).trim();
}

function textFromBody(data: unknown): string | null {
  let body = data;
  if (typeof body === 'string') {
    const trimmed = body.trim();
    // Only text in braces is tried as JSON. For ' {not json} ' the parse throws, body keeps its
    // string, and '{not json}' is shown.
    if (trimmed.startsWith('{') && trimmed.endsWith('}')) {
      try {
        body = JSON.parse(trimmed) as unknown;
      } catch {
        // not JSON after all: shown as text below
      }
    }
  }
  const map = asMap(body);
  // An object ends the search here even when it holds no usable text, so raw JSON is not shown.
  if (map !== null) return textFromMap(map);
  if (typeof body === 'string' && body.trim() !== '') {
    const trimmed = body.trim();
    const lower = trimmed.toLowerCase();
    // An HTML error page is never shown.
    if (lower.startsWith('<!doctype') || lower.startsWith('<html')) return null;
    return friendlyMessage(trimmed);
  }
  return null;
}

function textByKind(error: RequestError): string {
  const fixed = KIND_TEXT[error.kind];
  if (fixed !== undefined) return fixed;
  const message = error.message.trim();
  // Messages with technical wording are replaced: one naming a status code or the error type gives
  // the generic sentence, while 'Kode salah' is shown as it is.
  if (message === '' || message.includes('status code of') || /requesterror/i.test(message)) return GENERIC_TEXT;
  return message;
}

/**
 * The one sentence a user sees for a failed session operation: what the server said in the
 * answer body (well-known phrases made friendly), else a text by status, else by kind of failure.
 * Never empty, never throws.
 */
export function extractErrorMessage(error: RequestError): string {
  try {
    const response = error.response;
    if (response !== null) {
      const fromBody = textFromBody(response.data);
      // The body outranks the status: a 503 with the text 'Maintenance until 10:00' shows that
      // text, and an empty 503 shows the fixed sentence.
      if (fromBody !== null) return fromBody;
      const byStatus = STATUS_TEXT[response.status];
      if (byStatus !== undefined) return byStatus;
    }
    return textByKind(error);
  } catch {
    return GENERIC_TEXT;
  }
}
