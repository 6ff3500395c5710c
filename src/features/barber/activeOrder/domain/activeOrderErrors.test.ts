/*
 * Checks which failures count as final, using RequestErrors built for a chosen status, one without
 * a response and one error of another class.
 */
import { describe, expect, it } from 'vitest';
import { RequestError } from '@/core/errors/RequestError';
import { isFinalRefusal } from './activeOrderErrors';

const request = { method: 'POST', path: '/barber/orders/12/cancel', baseUrl: '', headers: {}, extra: {} };
const answered = (status: number) => new RequestError({ kind: 'badResponse', request, response: { status, statusText: '', data: null, headers: {} } });

describe('isFinalRefusal', () => {
  // 400 and 499 are the tested edges of the final range, and 401 is the exception inside it. A 200
  // stays outside even when wrapped in an error.
  it.each<[string, unknown, boolean]>([
    ['a 400', answered(400), true],
    ['a 404 (no longer his)', answered(404), true],
    ['a 409 (the order ended meanwhile)', answered(409), true],
    ['a 499', answered(499), true],
    ['a 401, which is the session\'s business', answered(401), false],
    ['a 500', answered(500), false],
    ['a refusal in a success answer', answered(200), false],
    ['no answer at all', new RequestError({ kind: 'connectionError', request }), false],
    ['an error of another kind', new RangeError('no id'), false],
  ])('%s: %s', (_, error, final) => {
    expect(isFinalRefusal(error)).toBe(final);
  });
});
