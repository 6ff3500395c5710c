// @vitest-environment node
// jsdom's Blob does not survive the mock server's form parsing; Node's does.
import { type AxiosAdapter, AxiosError, CanceledError, type InternalAxiosRequestConfig } from 'axios';
import { delay, http, HttpResponse } from 'msw';
import { RequestError, type RequestErrorKind } from '@/core/errors/RequestError';
import { ApiClient, TOKEN_KEY } from '@/core/network/ApiClient';
import { idleLimit } from '@/core/network/idleWatchdog';
import { platform } from '@/core/platform/platform';
import type { FakeSecureStore } from '@/core/platform/secureStore';
import { API, setupMockServer } from '@/test/mockServer';
import { ProfileService } from './ProfileService';

const server = setupMockServer();

describe('ProfileService.updateProfilePhoto', () => {
  it.each([
    ['/data/user/0/com.vorel.app/cache/crop_1.jpg', 'crop_1.jpg'],
    ['C:\\Users\\ayu\\Pictures\\me.jpeg', 'me.jpeg'],
    ['photo.jpg', 'photo.jpg'],
  ])('sends %j as a multipart update named %j', async (path, name) => {
    // The client is expected to take its token from this store, which is why the handler should
    // see "Bearer tok".
    (platform.secureStore as FakeSecureStore).data.set(TOKEN_KEY, 'tok');
    server.use(
      http.post(`${API}/customer/profile`, async ({ request }) => {
        // The handler answers with what it parsed from the request, so the checks below judge the
        // form as it went over the wire and not the arguments of the call.
        const form = await request.formData();
        const photo = form.get('photo') as File;
        return HttpResponse.json({
          success: true,
          contentType: request.headers.get('content-type'),
          authorization: request.headers.get('authorization'),
          method: form.get('_method'),
          name: photo.name,
          content: await photo.text(),
        });
      }),
    );
    const result = await new ProfileService(new ApiClient()).updateProfilePhoto(path, new Blob(['jpeg-bytes'], { type: 'image/jpeg' }));
    expect(result).toMatchObject({
      success: true,
      authorization: 'Bearer tok',
      method: 'PUT',
      name,
      content: 'jpeg-bytes',
    });
    // The service sets the type without a boundary; a server cannot split the parts without one,
    // so the header that arrives has to carry it.
    expect(result.contentType).toMatch(/^multipart\/form-data; boundary=/);
  });
});

/**
 * Stands in for the WebView's XMLHttpRequest, whose `timeout` counts the whole exchange: upload
 * progress at the given times out of `total` steps (all of them by default), the answer at `answerAt`.
 */
function webViewAdapter(plan: { progressAt: number[]; total?: number; answerAt: number | null }, seen: InternalAxiosRequestConfig[] = []): AxiosAdapter {
  return (config) =>
    new Promise((resolve, reject) => {
      // Recorded before anything else, so a test can read the request's `signal` and `timeout`
      // while it is still pending.
      seen.push(config);
      const timers: ReturnType<typeof setTimeout>[] = [];
      const stop = () => timers.forEach(clearTimeout);
      const total = plan.total ?? plan.progressAt.length;
      plan.progressAt.forEach((at, i) => {
        // After five planned steps with a `total` of 6 the last event says 5 of 6, a body still
        // under way; with `total` left out it says 5 of 5.
        timers.push(setTimeout(() => config.onUploadProgress?.({ loaded: i + 1, total, bytes: 1, lengthComputable: true }), at));
      });
      if (plan.answerAt !== null) {
        timers.push(
          setTimeout(() => {
            stop();
            resolve({ data: { success: true }, status: 200, statusText: 'OK', headers: {}, config, request: {} });
          }, plan.answerAt),
        );
      }
      if (config.timeout) {
        timers.push(
          setTimeout(() => {
            stop();
            reject(new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config, {}));
          }, config.timeout),
        );
      }
      // An abort rejects with a CanceledError, as axios's own adapters do; without this a plan
      // with no answer and no time-out would stay pending for good.
      config.signal?.addEventListener?.('abort', () => {
        stop();
        reject(new CanceledError(undefined, config, {}));
      });
    });
}

/**
 * For 10,000 this gives 2000, 4000, 6000, 8000 and 10,000: five times, the last at the limit
 * itself.
 */
const every2s = (untilMs: number) => Array.from({ length: untilMs / 2000 }, (_, i) => (i + 1) * 2000);

describe('a multipart upload in the WebView', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function clientOn(adapter: AxiosAdapter): ApiClient {
    const client = new ApiClient();
    client.httpClient.defaults.adapter = adapter;
    return client;
  }

  it('succeeds after 40 s while its progress keeps coming', async () => {
    // The answer at 41 s lies far beyond 15 s: were the upload given the time-out of a JSON
    // request, the adapter would reject it at 15 s in spite of the progress.
    const client = clientOn(webViewAdapter({ progressAt: every2s(40_000), answerAt: 41_000 }));
    const result = new ProfileService(client).updateProfilePhoto('me.jpg', new Blob(['jpeg']));
    await vi.advanceTimersByTimeAsync(41_000);
    await expect(result).resolves.toEqual({ success: true });
  });

  // Both cases report five steps; a total of 6 leaves the body unfinished and 5 completes it, and
  // that alone decides which kind of time-out is expected.
  it.each([
    ['stalls while sending', 6, 'connectionTimeout', 'The connection to the server timed out after 15000 ms.'],
    ['waits in vain for the answer once the body is out', 5, 'receiveTimeout', "Receiving the server's answer timed out after 15000 ms."],
  ])('is aborted 15 s after the last progress when it %s', async (_case, total, kind, message) => {
    const seen: InternalAxiosRequestConfig[] = [];
    const progressAt = every2s(10_000);
    const client = clientOn(webViewAdapter({ progressAt, total, answerAt: null }, seen));
    const form = new FormData();
    form.append('photo', new Blob(['jpeg']), 'me.jpg');
    // The handler is attached at once, since the rejection comes while the fake clock is advanced
    // and would otherwise count as unhandled.
    const outcome = client.httpClient.post('/customer/profile', form, { headers: { 'Content-Type': 'multipart/form-data' } }).catch((e: unknown) => e);
    const lastProgress = progressAt.at(-1)!;
    // The last progress is at 10,000 ms, so this stops at 24,999 with the request alive; the next
    // millisecond completes the 15 s of silence.
    await vi.advanceTimersByTimeAsync(lastProgress + 14_999);
    expect(seen[0]!.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(RequestError);
    expect(error).toMatchObject({ kind, message });
  });

  it('leaves JSON requests their whole-exchange time-out of 15 s', async () => {
    const seen: InternalAxiosRequestConfig[] = [];
    const client = clientOn(webViewAdapter({ progressAt: [], answerAt: 10 }, seen));
    const result = client.httpClient.put('/customer/profile', { name: 'Ayu' });
    await vi.advanceTimersByTimeAsync(10);
    await result;
    expect(seen[0]!.timeout).toBe(15_000);
  });
});

describe('the idle watchdog over the network', () => {
  afterEach(() => {
    // The limit is shared module state; without the reset the 1000 ms set below would leak into
    // later tests.
    idleLimit.ms = 15_000;
  });

  it.each<[string, 'ok' | RequestErrorKind, () => Promise<Response> | Response]>([
    // The answer trickles in for 2.5 s, never pausing as long as the limit (axios reports
    // progress at most three times a second).
    [
      'an answer that keeps arriving',
      'ok',
      () => {
        const encoder = new TextEncoder();
        let sent = 0;
        const body = new ReadableStream<Uint8Array>({
          async pull(controller) {
            await new Promise((r) => setTimeout(r, 100));
            sent += 1;
            // Chunk 1 opens the JSON, chunks 2 to 24 add an "x" each and chunk 25 closes it; the
            // 26th pull ends the stream, about 2.6 s after the start.
            if (sent > 25) controller.close();
            else controller.enqueue(encoder.encode(sent === 1 ? '{"success":true,"pad":"' : sent === 25 ? '"}' : 'x'));
          },
        });
        return new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } });
      },
    ],
    ['an answer that never comes', 'receiveTimeout', async () => delay('infinite').then(() => HttpResponse.json({}))],
  ])('ends %s as %s', async (_case, outcome, answer) => {
    // Real timers run here, so the limit is cut to 1 s, which the trickling answer exceeds in
    // total but not in a single pause.
    idleLimit.ms = 1000;
    server.use(http.post(`${API}/customer/profile`, answer));
    const form = new FormData();
    form.append('photo', new Blob(['jpeg']), 'me.jpg');
    const result = await new ApiClient().httpClient
      .post('/customer/profile', form, { headers: { 'Content-Type': 'multipart/form-data' } })
      .then(() => 'ok', (e: unknown) => (e instanceof RequestError ? e.kind : e));
    expect(result).toBe(outcome);
  });
});
