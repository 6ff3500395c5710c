/*
 * Runs the package list's state holder against a mocked server, through the real repository and
 * error texts. The first read of the provider queues a load, so each test sets its answers before
 * reading it. Later loads are started by hand to see what a failure keeps and what the next load
 * clears.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { FAILURE_TEXTS } from '@/core/network/serverMessage';
import { read } from '@/core/state/provider';
import { API, setupMockServer } from '@/test/mockServer';
import { membershipsProvider } from './MembershipsNotifier';
import { MEMBERSHIP_FAILED } from './membershipErrorText';

const server = setupMockServer();

/** Serves the package list with the given answers in turn, counting the requests. */
function packageAnswers(...answers: (() => Response)[]) {
  // The count picks the answer and stops at the last one, which then repeats: with three answers,
  // a fourth request gets the third again.
  let calls = 0;
  server.use(
    http.get(`${API}/customer/memberships`, () => {
      const next = answers[Math.min(calls, answers.length - 1)];
      calls += 1;
      return next();
    }),
  );
  return { calls: () => calls };
}

/**
 * Returns a function so that each request builds a fresh response, as a response body can be read
 * only once. Ids count from 1 in the order of the names.
 */
const packages = (...names: string[]) => () =>
  HttpResponse.json({ success: true, data: names.map((name, i) => ({ id: i + 1, name, price: 10000 })) });

/**
 * Cannot pass too early on a first load, because the state starts with isLoading true before any
 * request is made.
 */
async function settled(): Promise<void> {
  await expect.poll(() => read(membershipsProvider).state.isLoading).toBe(false);
}

describe('MembershipsNotifier', () => {
  it('is loading at its first read and loads itself right after', async () => {
    const served = packageAnswers(packages('Silver Club', 'Gold VIP Club'));
    const notifier = read(membershipsProvider);
    expect(notifier.state).toMatchObject({ isLoading: true, error: null, list: [] });
    // No await stands between the read and this line, so the queued load has not run yet.
    expect(served.calls()).toBe(0);
    await settled();
    expect(served.calls()).toBe(1);
    expect(notifier.state.error).toBeNull();
    expect(notifier.state.list.map((m) => m.name)).toEqual(['Silver Club', 'Gold VIP Club']);
    expect(read(membershipsProvider)).toBe(notifier);
  });

  it('keeps the last good list beside the error of a failed load, and the next good load clears it', async () => {
    packageAnswers(
      packages('Silver Club'),
      () => HttpResponse.json({ success: true, data: [{ id: '1', name: 'Rusak' }] }),
      packages('Gold VIP Club'),
    );
    const notifier = read(membershipsProvider);
    await settled();

    // The second answer is a 200 whose package id is text, so the failure is a TypeError from
    // reading, not an HTTP error.
    await notifier.fetchMemberships();
    expect(notifier.state.isLoading).toBe(false);
    expect(notifier.state.error).toBe(FAILURE_TEXTS.generic);
    expect(notifier.state.list.map((m) => m.name)).toEqual(['Silver Club']);

    // Left unawaited to catch the state in between: the error goes as soon as loading starts,
    // while the old list stays.
    const loading = notifier.fetchMemberships();
    expect(notifier.state).toMatchObject({ isLoading: true, error: null });
    expect(notifier.state.list.map((m) => m.name)).toEqual(['Silver Club']);
    await loading;
    expect(notifier.state.error).toBeNull();
    expect(notifier.state.list.map((m) => m.name)).toEqual(['Gold VIP Club']);
  });

  // Three routes to a text: a message in the body wins even with a 503, a 502 page without one
  // gives the generic text, and an empty 401 falls to the club's own text.
  it.each<[string, () => Response, string]>([
    ['by the server message', () => HttpResponse.json({ message: 'Server sibuk' }, { status: 503 }), 'Server sibuk'],
    ['a 502 page by the server-error text', () => HttpResponse.html('<html>Bad Gateway</html>', { status: 502 }), FAILURE_TEXTS.generic],
    ['a refused session by the fixed text', () => new HttpResponse(null, { status: 401 }), MEMBERSHIP_FAILED],
  ])('writes an HTTP failure %s, not as the request error text', async (_case, failure, text) => {
    packageAnswers(failure);
    const notifier = read(membershipsProvider);
    await settled();
    expect(notifier.state.error).toBe(text);
  });
});
