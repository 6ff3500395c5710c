/*
 * Checks the membership repository through a real `ApiClient` against a mock HTTP server, so the
 * request, the unwrapping of the answer and the error mapping are tested together. Each test
 * registers its answer first and then calls a fresh repository. The three groups differ in what an
 * unusable answer means: the package list falls back on built-in packages, the customer's own
 * subscription becomes null, and subscribing raises an error. In all three, a wrongly typed id
 * surfaces as a TypeError.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/network/ApiClient';
import { FAILURE_TEXTS } from '@/core/network/serverMessage';
import { API, setupMockServer } from '@/test/mockServer';
import {
  builtInMemberships,
  MembershipRepository,
  SUBSCRIBE_FALLBACK_ERROR,
  SUBSCRIBE_FORMAT_ERROR,
} from './MembershipRepository';

const server = setupMockServer();

/**
 * A new client for each call, so nothing set on one, such as an interceptor, carries over to
 * another.
 */
function repository(): MembershipRepository {
  return new MembershipRepository(new ApiClient());
}

/** What the promise rejected with; fails the test when it resolves. */
async function rejection(promise: Promise<unknown>): Promise<Error> {
  // Both outcomes are turned into a value: null when the promise resolves, the error when it
  // rejects.
  const outcome = await promise.then(
    () => null,
    (error: unknown) => error,
  );
  // Stands after the `then`, so this failure cannot be mistaken for the rejection being examined.
  // It also catches a rejection with something that is not an Error.
  if (!(outcome instanceof Error)) throw new Error(`expected a rejection, got ${String(outcome)}`);
  return outcome;
}

/** A plain error: of the base class itself, so its text is its message alone. */
function expectPlainError(error: Error, message: string): void {
  // Compares the constructor itself, because `instanceof Error` would also let a TypeError or the
  // client's RequestError through.
  expect(error.constructor).toBe(Error);
  expect(error.message).toBe(message);
}

/**
 * Handlers added later are tried first, so a test may call this again, or `server.use` directly,
 * to replace its earlier answer for the same path.
 */
function answer(method: 'get' | 'post', path: string, body: JsonBodyType, status = 200) {
  server.use(http[method](`${API}${path}`, () => HttpResponse.json(body, { status })));
}

const silver = { id: 1, name: 'Silver Club', price: 49000 };
/**
 * The price is text on purpose: the list tests expect the number 99000, which shows that the items
 * went through the package reader.
 */
const gold = { id: 2, name: 'Gold VIP Club', price: '99000' };

describe('MembershipRepository.getMemberships', () => {
  // The list is found in four places, and the last row shows that it counts even when "success" is
  // false.
  it.each([
    ['a list under "data"', { success: true, data: [silver, gold] }],
    ['a list under "data.memberships"', { success: true, data: { memberships: [silver, gold] } }],
    ['a list under "memberships"', { memberships: [silver, gold] }],
    ['a bare list', [silver, gold]],
    ['a list despite "success" false', { success: false, data: [silver, gold] }],
  ])('reads %s', async (_, body) => {
    answer('get', '/customer/memberships', body);
    const list = await repository().getMemberships();
    // Picks three fields, which is enough to prove the order and the conversion without repeating
    // the defaults for the rest.
    expect(list.map((m) => [m.id, m.name, m.price])).toEqual([
      [1, 'Silver Club', 49000],
      [2, 'Gold VIP Club', 99000],
    ]);
  });

  // None of these bodies has a list in a place the reader looks; a list under "packages" is
  // ignored like no list at all.
  it.each([
    ['"data" as a map without packages', { success: true, data: { total: 0 } }],
    ['no "data"', { success: true }],
    ['a list under another key', { success: true, packages: [silver] }],
    ['a text body', 'ok'],
    ['an empty body', null],
  ])('offers the built-in packages for %s', async (_, body) => {
    answer('get', '/customer/memberships', body);
    const list = await repository().getMemberships();
    expect(list).toEqual(builtInMemberships);
    // Names the packages literally, since the comparison above would still hold if the built-in
    // list itself were changed.
    expect(list.map((m) => m.name)).toEqual(['Silver Club', 'Gold VIP Club']);
  });

  // An empty list is a valid answer and means that no package is on offer. Only an answer without
  // a recognised list brings in the built-in ones.
  it('gives an empty list for an empty list, not the built-in packages', async () => {
    answer('get', '/customer/memberships', { success: true, data: [] });
    await expect(repository().getMemberships()).resolves.toEqual([]);
  });

  // One bad item fails the whole read: in the first row the valid silver package is not returned
  // either. Neither case falls back on the built-in packages.
  it.each([
    ['an item that is not a map', [silver, 'gold']],
    ['a package id as text', [{ ...silver, id: '1' }]],
  ])('fails with a type error for %s', async (_, data) => {
    answer('get', '/customer/memberships', { success: true, data });
    await expect(repository().getMemberships()).rejects.toThrow(TypeError);
  });

  it('passes an HTTP error on', async () => {
    answer('get', '/customer/memberships', { success: false, message: 'Server sibuk' }, 500);
    // The client's own error arrives unwrapped, so callers can still look at the status.
    await expect(repository().getMemberships()).rejects.toMatchObject({ name: 'RequestError', response: { status: 500 } });
  });
});

describe('MembershipRepository.getMyMembership', () => {
  const running = { id: 3, status: 'active', membership_id: 2, expires_at: '2099-01-01' };

  // An id or a status at the top level is enough to count as a subscription. With "data" null and
  // only the status 'aktif', the result is a subscription whose id is 0, not null.
  it.each([
    ['"data" as a subscription', { success: true, data: running }, 3],
    ['"data.active" as a subscription', { success: true, data: { active: running, history: [] } }, 3],
    ['a top-level subscription with "success" false', { success: false, id: 3, status: 'active' }, 3],
    ['a top-level subscription with "data" null', { success: true, data: null, status: 'aktif' }, 0],
    ['a bare subscription', running, 3],
  ])('reads %s', async (_, body, id) => {
    answer('get', '/customer/memberships/my', body);
    const subscription = await repository().getMyMembership();
    expect(subscription?.id).toBe(id);
  });

  // A running subscription counts only in the places the reader looks. The same `running` map is
  // ignored inside "history", inside a "data" list and in a bare list.
  it.each([
    ['"data" null without id or status', { success: true, data: null }],
    ['"data" as an empty map', { success: true, data: {} }],
    ['"data.active" null', { success: true, data: { active: null, history: [running] } }],
    ['"data" as a list', { success: true, data: [running] }],
    ['"success" false with a message only', { success: false, message: 'Tidak ada' }],
    ['a list body', [running]],
    ['a text body', 'none'],
  ])('finds none in %s', async (_, body) => {
    answer('get', '/customer/memberships/my', body);
    await expect(repository().getMyMembership()).resolves.toBeNull();
  });

  // Having no subscription is a normal state here, so a 404 gives null and not an error.
  it.each([404, 204])('finds none for a %i answer', async (status) => {
    // The 204 answer is built separately because a response with that status may not carry a body,
    // which rules out `HttpResponse.json`.
    server.use(
      http.get(`${API}/customer/memberships/my`, () =>
        status === 204 ? new HttpResponse(null, { status }) : HttpResponse.json({ message: 'Not found' }, { status }),
      ),
    );
    await expect(repository().getMyMembership()).resolves.toBeNull();
  });

  it('passes other HTTP errors and failed requests on', async () => {
    answer('get', '/customer/memberships/my', { message: 'Error' }, 500);
    await expect(repository().getMyMembership()).rejects.toMatchObject({ response: { status: 500 } });
    // Simulates a request that fails on the network, which is why the error has a kind but a null
    // `response`, unlike the 500 above.
    server.use(http.get(`${API}/customer/memberships/my`, () => HttpResponse.error()));
    await expect(repository().getMyMembership()).rejects.toMatchObject({ kind: 'connectionError', response: null });
  });

  // The status alone would mark this as a subscription, so the failure comes from reading its id,
  // and it is not softened to null.
  it('passes a type error from reading on', async () => {
    answer('get', '/customer/memberships/my', { success: true, data: { id: '3', status: 'active' } });
    await expect(repository().getMyMembership()).rejects.toThrow(TypeError);
  });
});

describe('MembershipRepository.subscribe', () => {
  it('sends one POST without a body to the package path', async () => {
    const seen: { path: string; body: string }[] = [];
    // The `:id` pattern accepts any package, so a wrong id would still be answered and then be
    // caught by the path check below.
    server.use(
      http.post(`${API}/customer/memberships/:id/subscribe`, async ({ request }) => {
        // The request is recorded inside the handler and judged after the call, where a failed
        // expectation is reported directly instead of turning into a failed request.
        seen.push({ path: new URL(request.url).pathname, body: await request.text() });
        return HttpResponse.json({ success: true, data: { id: 8, membership_id: 2, status: 'active' } });
      }),
    );
    const subscription = await repository().subscribe(2);
    expect(subscription).toMatchObject({ id: 8, membershipId: 2 });
    // Subscribing changes data on the server, so a repeated POST would matter even if the result
    // looked right.
    expect(seen).toHaveLength(1);
    expect(seen[0].path).toBe('/api/v1/customer/memberships/2/subscribe');
    expect(seen[0].body).toBe('');
  });

  // As when reading the current subscription, what counts is an id or a status and not "success":
  // the second row is accepted with it set to false.
  it.each([
    ['"data" as a subscription', { success: true, data: { id: 8, status: 'active' } }, 8],
    ['a top-level subscription', { success: false, id: 9, status: 'pending' }, 9],
    ['a top-level status with "data" null', { success: true, data: null, status: 'active' }, 0],
  ])('reads %s', async (_, body, id) => {
    answer('post', '/customer/memberships/2/subscribe', body);
    expect((await repository().subscribe(2)).id).toBe(id);
  });

  // A POST should answer with the new subscription itself, so "data.active" is not searched here
  // as it is in `getMyMembership`. Without a usable subscription the call raises an error, since
  // null would leave the caller unsure whether it worked.
  it.each([
    ['a summary with "active" and "history"', { success: true, data: { active: { id: 8 }, history: [] } }],
    ['a summary with "history" only', { success: true, data: { history: [] } }],
    ['"data" as a list', { success: true, data: [{ id: 8 }] }],
    ['"success" false with a message only', { success: false, message: 'Paket tidak tersedia' }],
    ['a list body', [{ id: 8 }]],
    ['an empty body', null],
  ])('refuses %s as an unknown format', async (_, body) => {
    answer('post', '/customer/memberships/2/subscribe', body);
    expectPlainError(await rejection(repository().subscribe(2)), SUBSCRIBE_FORMAT_ERROR);
  });

  // Only the server's text reaches the caller; the status 422 and the client's error type do not.
  it('raises the server message of an HTTP error as a plain error', async () => {
    answer('post', '/customer/memberships/2/subscribe', { success: false, message: 'Saldo tidak cukup' }, 422);
    expectPlainError(await rejection(repository().subscribe(2)), 'Saldo tidak cukup');
  });

  // Two failures without a server message: a 500 with no body gives the generic text, a request
  // that never got a response gives the connection text.
  it('falls back to the text for the kind of failure when the answer has no message', async () => {
    server.use(http.post(`${API}/customer/memberships/2/subscribe`, () => new HttpResponse(null, { status: 500 })));
    expectPlainError(await rejection(repository().subscribe(2)), FAILURE_TEXTS.generic);
    server.use(http.post(`${API}/customer/memberships/2/subscribe`, () => HttpResponse.error()));
    expectPlainError(await rejection(repository().subscribe(2)), FAILURE_TEXTS.connection);
  });

  it('uses the fixed text when the HTTP error has no message at all', async () => {
    const client = new ApiClient();
    // Removes the text the client has put on the error and throws it again, so the call still
    // fails. This is how the last fallback is reached, as the client otherwise supplies a text for
    // the kind of failure.
    client.httpClient.interceptors.response.use(undefined, (error: { message: string }) => {
      error.message = '';
      throw error;
    });
    // The body is plain text, so there is no "message" field to take a text from either.
    server.use(http.post(`${API}/customer/memberships/2/subscribe`, () => new HttpResponse('oops', { status: 404 })));
    expectPlainError(await rejection(new MembershipRepository(client).subscribe(2)), SUBSCRIBE_FALLBACK_ERROR);
  });

  // The bad id sits in the nested package, not in the subscription. It stays a TypeError, so the
  // rewrapping as a plain error applies to failed requests and not to answers that cannot be read.
  it('passes a type error from reading on', async () => {
    answer('post', '/customer/memberships/2/subscribe', { success: true, data: { id: 8, membership: { id: '2' } } });
    await expect(repository().subscribe(2)).rejects.toThrow(TypeError);
  });
});
