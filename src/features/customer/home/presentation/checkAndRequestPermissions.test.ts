/*
 * Runs checkAndRequestPermissions against the fake platform and checks what is asked, stored and
 * requested on each way through it. The two callbacks come from steps(), while the flag and the
 * request log are read straight from the fakes. The cases need a store without the flag and an
 * empty request log at their start, because they compare the whole log and the first one leaves
 * the flag set.
 */
import { describe, expect, it, vi } from 'vitest';
import { platform, type FakePlatform } from '@/core/platform/platform';
import { PRE_PERMISSION_KEY, checkAndRequestPermissions } from './checkAndRequestPermissions';

/**
 * The cast only opens the fake's extra members, such as failNext and requests, to the type
 * checker; nothing is converted at run time.
 */
const fakes = () => platform as FakePlatform;

/**
 * Both callbacks are mocks, so a case can count the calls as well as fix the answers.
 */
function steps(answer: boolean, mounted = true) {
  return { isMounted: vi.fn(() => mounted), askConsent: vi.fn(async () => answer) };
}

describe('checkAndRequestPermissions', () => {
  it('asks nothing once the explanation was accepted', async () => {
    // Only the exact text "true" ends the function early, so the case stores that and no other
    // value.
    fakes().secureStore.data.set(PRE_PERMISSION_KEY, 'true');
    const s = steps(true);
    await checkAndRequestPermissions(s);
    expect(s.askConsent).not.toHaveBeenCalled();
    expect(fakes().permissions.requests).toEqual([]);
  });

  it('on yes writes the flag first, then requests the three permissions in one request', async () => {
    const order: string[] = [];
    const store = fakes().secureStore;
    // Bound before the spy replaces the method; taken afterwards, the mock would call itself
    // without end.
    const write = store.write.bind(store);
    vi.spyOn(store, 'write').mockImplementation(async (key, value) => {
      order.push(`write ${key}=${value}`);
      // The real fake still runs, so the flag is stored and the function goes on as usual.
      await write(key, value);
    });
    const request = fakes().permissions.request.bind(fakes().permissions);
    vi.spyOn(fakes().permissions, 'request').mockImplementation(async (r) => {
      order.push(`request ${r.permissions.join(',')}`);
      return request(r);
    });
    await checkAndRequestPermissions(steps(true));
    // One shared list for both calls proves their order, which two separate call counts could not.
    // A single "request" entry also shows that the permissions were not asked one by one.
    expect(order).toEqual([`write ${PRE_PERMISSION_KEY}=true`, 'request location,camera,notifications']);
  });

  // Each row ends the function at a different step: a refused consent after the dialog, an
  // unmounted shell before it, a failed read before both. The last column says whether the dialog
  // was reached.
  it.each<[string, () => void, ReturnType<typeof steps>, boolean]>([
    ['closed by the back button', () => {}, steps(false), true],
    ['the shell gone before the dialog', () => {}, steps(true, false), false],
    ['a failing read', () => fakes().secureStore.failNext('read', 'platform'), steps(true), false],
  ])('stores and requests nothing when %s', async (_case, arrange, s, asked) => {
    // Failures are armed here, inside the test, since the table itself is built while the tests
    // are still being collected.
    arrange();
    await checkAndRequestPermissions(s);
    expect(s.askConsent).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(fakes().secureStore.data.has(PRE_PERMISSION_KEY)).toBe(false);
    expect(fakes().permissions.requests).toEqual([]);
  });

  it('ends quietly when the flag cannot be written, and when the request fails', async () => {
    // A failed write skips the request too, because both stand in the same try block.
    fakes().secureStore.failNext('write', 'platform');
    await expect(checkAndRequestPermissions(steps(true))).resolves.toBeUndefined();
    expect(fakes().permissions.requests).toEqual([]);

    // The write above failed, so the flag is still unset and this second run reaches the request.
    // The flag then stays "true" although the request fails.
    fakes().permissions.answer = new Error('denied by the system');
    await expect(checkAndRequestPermissions(steps(true))).resolves.toBeUndefined();
    expect(fakes().secureStore.data.get(PRE_PERMISSION_KEY)).toBe('true');
  });
});
