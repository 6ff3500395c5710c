import { FAILURE_TEXTS } from '@/core/network/serverMessage';

const GENERIC_TEXT = FAILURE_TEXTS.generic;
export const NETWORK_TEXT = FAILURE_TEXTS.connection;

/**
 * Lower-case fragments that mark a network failure wherever they occur. The first four are the
 * type names that raw error texts of our network layer carry: the app's own request error
 * ("RequestError [connection error]: ..."), axios's error, and the socket errors of the channel
 * client and the native layer.
 */
const NETWORK_FRAGMENTS = [
  'requesterror',
  'axioserror',
  'websocketerror',
  'socketexception',
  'failed host lookup',
  'network',
  'timed out',
  'timeout',
  'no internet',
  'internet connection',
];

const CONNECTION_FAILURE = /connection (?:error|failed|timed out|refused|reset)/;

// The client's sentence for a status outside 200 to 299, when it arrives without its type name.
const BAD_STATUS = 'status code of';

// "500" or "null" standing alone: a server crash or a missing value leaking into the text.
const BARE_500_OR_NULL = /(?<![A-Za-z0-9_])(?:500|null)(?![A-Za-z0-9_])/;

// "Exception: ", "FormatException: " and the like, in any letter case.
const EXCEPTION_PREFIX = /^[A-Za-z0-9_]*exception:\s*/i;

/**
 * Turns an error text into one fit to show: network failures become the connection text,
 * technical leftovers (the client's bad-status sentence among them) the generic text, and a
 * leading "...Exception:" type name is cut off.
 */
export function sanitizeErrorMessage(message?: string | null): string {
  const trimmed = (message ?? '').trim();
  if (trimmed === '') return GENERIC_TEXT;

  const lower = trimmed.toLowerCase();
  if (NETWORK_FRAGMENTS.some((fragment) => lower.includes(fragment)) || CONNECTION_FAILURE.test(lower)) {
    return NETWORK_TEXT;
  }
  if (lower.includes(BAD_STATUS) || BARE_500_OR_NULL.test(lower)) return GENERIC_TEXT;

  const rest = trimmed.replace(EXCEPTION_PREFIX, '').trim();
  return rest === '' ? GENERIC_TEXT : rest;
}
