/*
 * Checks that the version helper asks the platform once and shares that promise, whether it
 * resolves or rejects. The promise is kept at module level, so it is dropped before each test, and
 * the fake must be swapped in before the first getVersion call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeAppInfo } from '@/core/platform/appInfo';
import { swapPlatform } from '@/core/platform/platform';
import { AppVersionHelper } from './AppVersionHelper';

describe('AppVersionHelper', () => {
  beforeEach(() => AppVersionHelper.resetForTests());

  it('reads the package information once for callers at the same time', async () => {
    const info = new FakeAppInfo('2.3.1', 5);
    swapPlatform({ appInfo: info });
    const [a, b] = await Promise.all([AppVersionHelper.getVersion(), AppVersionHelper.getVersion()]);
    expect([a, b]).toEqual(['2.3.1', '2.3.1']);
    expect(await AppVersionHelper.getVersion()).toBe('2.3.1');
    expect(info.reads).toBe(1);
  });

  it('keeps a failed read failed', async () => {
    const info = new FakeAppInfo(new Error('no package info'));
    swapPlatform({ appInfo: info });
    await expect(AppVersionHelper.getVersion()).rejects.toThrow('no package info');
    // The rejected promise is kept, so this call fails the same way without a second read.
    await expect(AppVersionHelper.getVersion()).rejects.toThrow('no package info');
    expect(info.reads).toBe(1);
  });
});
