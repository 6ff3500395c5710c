/*
 * Exercises ApiClient against a mock HTTP server and a fake secure store, from the outgoing bearer
 * header to the clean-up after a 401 and the handling of store failures. Tests mostly write the
 * store's data directly, behind the client's back, then send a request through `httpClient` and
 * look at the error, the callback and what is left in the store. Where timing matters, a promise
 * held open by the test keeps either the server's answer or the clean-up waiting, so that another
 * event can be placed inside that gap. The store tests call the client's own methods and compare
 * the recorded store calls and log lines.
 */
import { http, HttpResponse } from 'msw';
import { RequestError } from '@/core/errors/RequestError';
import { platform } from '@/core/platform/platform';
import type { FakeSecureStore, SecureStoreFailure } from '@/core/platform/secureStore';
import { collectLog } from '@/test/collectLog';
import { API, setupMockServer } from '@/test/mockServer';
import { ApiClient, TOKEN_KEY, USER_KEY } from './ApiClient';

const server = setupMockServer();
/**
 * Looked up at each call, as the client's own getter does, so both work on whichever store the
 * platform holds at that moment.
 */
const store = () => platform.secureStore as FakeSecureStore;

/**
 * Turns a rejection into a value to inspect. A request that unexpectedly succeeds becomes null and
 * fails the instance check, so a test cannot pass by never reaching its error.
 */
async function failureOf(request: Promise<unknown>): Promise<RequestError> {
  const error = await request.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(RequestError);
  return error as RequestError;
}

/**
 * Writes the data directly, so the setup adds nothing to the store's recorded calls and does not
 * pass through saveToken, which would also alter the client's set of ended tokens.
 */
function storeSession(): void {
  store().data.set(TOKEN_KEY, 'tok-1');
  store().data.set(USER_KEY, '{"id":1}');
}

describe('ApiClient bearer step', () => {
  beforeEach(() => {
    // Echoes the Authorization header as the server received it; a header that was not sent comes
    // back as null.
    server.use(
      http.get(`${API}/echo`, ({ request }) => HttpResponse.json({ authorization: request.headers.get('authorization') })),
    );
  });

  // One client serves all three requests while the store changes under it, so a token cached at
  // construction or at the first request would fail the second expectation.
  it('reads the token at every request', async () => {
    const client = new ApiClient();
    store().data.set(TOKEN_KEY, 'first');
    expect((await client.httpClient.get('/echo')).data).toEqual({ authorization: 'Bearer first' });
    store().data.set(TOKEN_KEY, 'second');
    expect((await client.httpClient.get('/echo')).data).toEqual({ authorization: 'Bearer second' });
    store().data.delete(TOKEN_KEY);
    expect((await client.httpClient.get('/echo')).data).toEqual({ authorization: null });
  });

  it('sends no Authorization for a stored empty token', async () => {
    store().data.set(TOKEN_KEY, '');
    expect((await new ApiClient().httpClient.get('/echo')).data).toEqual({ authorization: null });
  });

  it('wipes a corrupt store and sends the request without a token', async () => {
    storeSession();
    // Only the read of the token key fails, once. As the failure is not 'unavailable', _safeRead
    // wipes the store and returns null, which is why the user record is gone too and the request
    // still goes out.
    store().failNext('read', 'platform', 1, TOKEN_KEY);
    expect((await new ApiClient().httpClient.get('/echo')).data).toEqual({ authorization: null });
    expect(store().data.size).toBe(0);
  });

  it('sends JSON with the JSON headers and keeps a text answer as text', async () => {
    server.use(
      http.post(`${API}/headers`, async ({ request }) =>
        HttpResponse.text(`${request.headers.get('accept')}|${request.headers.get('content-type')}|${await request.text()}`),
      ),
    );
    const response = await new ApiClient().httpClient.post('/headers', { a: 1 });
    expect(response.data).toBe('application/json|application/json|{"a":1}');
  });
});

describe('ApiClient session-expiry rule', () => {
  // Exemption goes by the path containing '/login' or '/register', not by the '/auth/' prefix, so
  // verify-otp and enforce-change-password still end the session. The flag is compared with `===
  // true`: the text 'true' exempts nothing.
  it.each([
    { path: '/auth/login', extra: undefined, cleans: false },
    { path: '/auth/register', extra: undefined, cleans: false },
    { path: '/customer/profile', extra: { ignoreUnauthorized: true }, cleans: false },
    { path: '/customer/profile', extra: { ignoreUnauthorized: 'true' }, cleans: true },
    { path: '/auth/verify-otp', extra: undefined, cleans: true },
    { path: '/auth/enforce-change-password', extra: undefined, cleans: true },
    { path: '/customer/profile', extra: undefined, cleans: true },
  ])('a 401 from $path with extra $extra: clean-up $cleans', async ({ path, extra, cleans }) => {
    server.use(http.all(`${API}${path}`, () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })));
    storeSession();
    const onUnauthorized = vi.fn(async () => {});
    const client = new ApiClient({ onUnauthorized });
    // The cast lets the row with the text 'true' past the type of `extra`.
    const error = await failureOf(client.httpClient.post(path, {}, { extra: extra as { ignoreUnauthorized?: boolean } }));
    expect(error.kind).toBe('badResponse');
    expect(error.response?.status).toBe(401);
    expect(error.response?.data).toEqual({ message: 'Unauthenticated.' });
    expect(onUnauthorized).toHaveBeenCalledTimes(cleans ? 1 : 0);
    expect(store().data.has(TOKEN_KEY)).toBe(!cleans);
    expect(store().data.has(USER_KEY)).toBe(!cleans);
  });

  it.each([
    { case: 'the session was signed out meanwhile', after: null },
    { case: 'another account signed in meanwhile', after: 'tok-barber' },
    { case: 'the token was renewed meanwhile', after: 'tok-renewed' },
  ])('leaves the stored session alone when $case', async ({ after }) => {
    // Assigned inside the handler, so it stays undefined until the request has reached the server.
    let answer!: () => void;
    server.use(
      http.get(`${API}/customer/profile`, async () => {
        await new Promise<void>((resolve) => (answer = resolve));
        return new HttpResponse(null, { status: 401 });
      }),
    );
    storeSession();
    const onUnauthorized = vi.fn(async () => {});
    const pending = failureOf(new ApiClient({ onUnauthorized }).httpClient.get('/customer/profile'));
    // The store may change only once the request is out with 'tok-1'. Changed earlier, the request
    // would carry the new token, the sent and stored tokens would match, and the clean-up would
    // rightly run.
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
    if (after === null) store().data.clear();
    else store().data.set(TOKEN_KEY, after);
    answer();

    // The late 401 still reaches its caller, but ends nothing of the session stored now.
    expect((await pending).response?.status).toBe(401);
    expect(onUnauthorized).not.toHaveBeenCalled();
    expect(store().data.get(TOKEN_KEY)).toBe(after ?? undefined);
  });

  // Two conditions guard the clean-up. Here the sent and stored tokens are both 'tok-1', so only
  // the set of ended tokens holds it back.
  it("treats a 401 of a session being signed out as no expiry, until that token is stored anew", async () => {
    server.use(http.get(`${API}/me`, () => new HttpResponse(null, { status: 401 })));
    storeSession();
    const onUnauthorized = vi.fn(async () => {});
    const client = new ApiClient({ onUnauthorized });
    await client.endingStoredSession();
    await failureOf(client.httpClient.get('/me'));
    expect(onUnauthorized).not.toHaveBeenCalled();
    expect(store().data.get(TOKEN_KEY)).toBe('tok-1');

    // clearToken leaves 'tok-1' among the ended tokens; it is saveToken that takes it out, so the
    // same 401 counts as an expiry again.
    await client.clearToken();
    await client.saveToken('tok-1');
    await failureOf(client.httpClient.get('/me'));
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });

  it('leaves other failing statuses to the caller', async () => {
    server.use(http.get(`${API}/forbidden`, () => new HttpResponse(null, { status: 403 })));
    storeSession();
    const onUnauthorized = vi.fn(async () => {});
    const error = await failureOf(new ApiClient({ onUnauthorized }).httpClient.get('/forbidden'));
    // The empty body reaches the caller as null, because decodeAnswer maps an empty text to null.
    expect(error.response).toMatchObject({ status: 403, data: null });
    expect(onUnauthorized).not.toHaveBeenCalled();
    expect(store().data.size).toBe(2);
  });

  // In both cases the request is marked as sent with null and the stored token also counts as
  // null, so the two match and the clean-up goes ahead.
  it.each([
    { case: 'no session is stored', token: undefined },
    // Such a token goes out as none, so its 401 is the stored session's own.
    { case: 'the stored token is empty', token: '' },
  ])('runs the clean-up even when $case', async ({ token }) => {
    server.use(http.get(`${API}/me`, () => new HttpResponse(null, { status: 401 })));
    if (token !== undefined) {
      store().data.set(TOKEN_KEY, token);
      store().data.set(USER_KEY, '{"id":1}');
    }
    const onUnauthorized = vi.fn(async () => {});
    await failureOf(new ApiClient({ onUnauthorized }).httpClient.get('/me'));
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    expect(store().data.size).toBe(0);
  });

  it('runs one clean-up for a burst of 401 answers and a new one afterwards', async () => {
    server.use(http.get(`${API}/me`, () => new HttpResponse(null, { status: 401 })));
    let release!: () => void;
    // Each call returns a promise that stays open until `release` is called, which keeps the
    // client's flag set in between. `release` belongs to the latest call, so every clean-up needs
    // a release of its own.
    const onUnauthorized = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const client = new ApiClient({ onUnauthorized });

    const first = failureOf(client.httpClient.get('/me'));
    // Once the callback has been called the flag is surely set; a second request sent before this
    // point could race the first for the clean-up.
    await vi.waitFor(() => expect(onUnauthorized).toHaveBeenCalledTimes(1));
    expect(client.isHandlingUnauthorized).toBe(true);
    // The second 401 passes on untouched while the first clean-up still waits.
    expect((await failureOf(client.httpClient.get('/me'))).response?.status).toBe(401);
    expect(onUnauthorized).toHaveBeenCalledTimes(1);

    release();
    expect((await first).response?.status).toBe(401);
    expect(client.isHandlingUnauthorized).toBe(false);

    const third = failureOf(client.httpClient.get('/me'));
    await vi.waitFor(() => expect(onUnauthorized).toHaveBeenCalledTimes(2));
    release();
    await third;
  });

  // The flag is a field of the instance: a clean-up still waiting in one client does not stop
  // another from running its own.
  it('keeps the flag of each client to itself', async () => {
    server.use(http.get(`${API}/me`, () => new HttpResponse(null, { status: 401 })));
    let release!: () => void;
    const busy = new ApiClient({ onUnauthorized: () => new Promise<void>((resolve) => (release = resolve)) });
    const pending = failureOf(busy.httpClient.get('/me'));
    await vi.waitFor(() => expect(busy.isHandlingUnauthorized).toBe(true));

    const other = vi.fn(async () => {});
    await failureOf(new ApiClient({ onUnauthorized: other }).httpClient.get('/me'));
    expect(other).toHaveBeenCalledTimes(1);
    release();
    await pending;
  });

  it('clears the store without a callback when the client has none', async () => {
    server.use(http.get(`${API}/barber/orders`, () => new HttpResponse(null, { status: 401 })));
    storeSession();
    // An unrelated key shows that the clean-up deletes just the token and the user record, where a
    // deleteAll would have taken this one as well.
    store().data.set('vorel_pre_permission_shown', 'true');
    const error = await failureOf(new ApiClient().httpClient.get('/barber/orders'));
    expect(error.response?.status).toBe(401);
    expect([...store().data.keys()]).toEqual(['vorel_pre_permission_shown']);
  });

  // The callback throws inside the try block, so the failure is logged, the finally block resets
  // the flag, and the original 401 is thrown afterwards in place of the callback's error.
  it('logs a failing callback, clears the flag and still passes the 401 on', async () => {
    server.use(http.get(`${API}/me`, () => new HttpResponse(null, { status: 401 })));
    const lines = collectLog();
    const client = new ApiClient({
      onUnauthorized: async () => {
        throw new Error('notifier broke');
      },
    });
    expect((await failureOf(client.httpClient.get('/me'))).response?.status).toBe(401);
    expect(client.isHandlingUnauthorized).toBe(false);
    const line = lines.find((l) => l.startsWith('Session clean-up after a 401 answer failed: Error: notifier broke'));
    expect(line).toContain('\n'); // the stack follows
  });

  // Even after a completed clean-up the request is not sent again, so the handler is hit once.
  it('retries nothing', async () => {
    const hits = vi.fn();
    server.use(
      http.get(`${API}/me`, () => {
        hits();
        return new HttpResponse(null, { status: 401 });
      }),
    );
    await failureOf(new ApiClient({ onUnauthorized: async () => {} }).httpClient.get('/me'));
    expect(hits).toHaveBeenCalledTimes(1);
  });
});

describe('ApiClient session store', () => {
  type Op = 'read' | 'write' | 'delete';
  // Calls the lowest-level methods directly, so the recorded calls hold a single operation on the
  // token key plus whatever the recovery adds.
  const run: Record<Op, (client: ApiClient) => Promise<unknown>> = {
    read: (client) => client._safeRead(TOKEN_KEY),
    write: (client) => client._safeWrite(TOKEN_KEY, 'new'),
    delete: (client) => client._safeDelete(TOKEN_KEY),
  };

  // An 'unavailable' store is left as it is, while the other two failures wipe it. Only a write
  // then tries again: with one failure the retry stores 'new', with two the retry fails as well
  // and the token stays gone after the wipe.
  it.each<{ op: Op; failure: SecureStoreFailure; times: number; calls: string[]; token: string | undefined }>([
    { op: 'read', failure: 'unavailable', times: 1, calls: ['read:auth_token'], token: 'old' },
    { op: 'read', failure: 'platform', times: 1, calls: ['read:auth_token', 'deleteAll'], token: undefined },
    { op: 'read', failure: 'other', times: 1, calls: ['read:auth_token', 'deleteAll'], token: undefined },
    { op: 'write', failure: 'unavailable', times: 1, calls: ['write:auth_token'], token: 'old' },
    {
      op: 'write',
      failure: 'platform',
      times: 1,
      calls: ['write:auth_token', 'deleteAll', 'write:auth_token'],
      token: 'new',
    },
    {
      op: 'write',
      failure: 'other',
      times: 2,
      calls: ['write:auth_token', 'deleteAll', 'write:auth_token'],
      token: undefined,
    },
    { op: 'delete', failure: 'unavailable', times: 1, calls: ['delete:auth_token'], token: 'old' },
    { op: 'delete', failure: 'platform', times: 1, calls: ['delete:auth_token', 'deleteAll'], token: undefined },
    { op: 'delete', failure: 'other', times: 1, calls: ['delete:auth_token', 'deleteAll'], token: undefined },
  ])('$op failing with $failure ($times×) → $calls', async ({ op, failure, times, calls, token }) => {
    const lines = collectLog();
    store().data.set(TOKEN_KEY, 'old');
    store().data.set(USER_KEY, '{}');
    store().failNext(op, failure, times);
    await expect(run[op](new ApiClient())).resolves.not.toThrow();
    expect(store().calls).toEqual(calls);
    expect(store().data.get(TOKEN_KEY)).toBe(token);
    // None of the three operations touches the user key, so its presence tells whether a wipe took
    // place.
    expect(store().data.has(USER_KEY)).toBe(failure === 'unavailable');
    // Only the first line is compared, since a write that fails twice logs a second one about the
    // retry.
    expect(lines[0]).toBe(`Secure store ${op} of auth_token failed (${failure}): fake ${failure} failure on ${op}`);
  });

  it('only logs a failing wipe', async () => {
    const lines = collectLog();
    store().failNext('deleteAll', 'platform');
    await new ApiClient().deleteAll();
    // The exact list also shows that a failed wipe is not tried again.
    expect(lines).toEqual(['Secure store deleteAll failed (platform): fake platform failure on deleteAll']);
  });

  it('clears the user record with the token', async () => {
    storeSession();
    await new ApiClient().clearToken();
    // The order matters here: the token goes first, then the user record.
    expect(store().calls).toEqual(['delete:auth_token', 'delete:auth_user']);
    expect(store().data.size).toBe(0);
  });

  it('keeps the user record as JSON text', async () => {
    const client = new ApiClient();
    await client.saveUserData({ id: 1, role: 'customer', customer_profile: { loyalty_points: 5 } });
    expect(store().data.get(USER_KEY)).toBe('{"id":1,"role":"customer","customer_profile":{"loyalty_points":5}}');
    expect(await client.getUserData()).toEqual({ id: 1, role: 'customer', customer_profile: { loyalty_points: 5 } });
  });

  // Empty text returns before any parsing and 'not json' makes the parser throw; the other three
  // are valid JSON but not objects. Each ends as null without a rejection.
  it.each([[''], ['not json'], ['[1,2]'], ['"text"'], ['null']])('gives no user record for %j', async (text) => {
    store().data.set(USER_KEY, text);
    expect(await new ApiClient().getUserData()).toBeNull();
  });

  it('only logs a user record that cannot be encoded', async () => {
    const lines = collectLog();
    const user: Record<string, unknown> = {};
    // The cycle makes JSON.stringify throw, and saveUserData returns before it reaches the store.
    user.self = user;
    await new ApiClient().saveUserData(user);
    expect(store().data.has(USER_KEY)).toBe(false);
    expect(lines[0]).toMatch(/^Unable to encode the user record: /);
  });
});
