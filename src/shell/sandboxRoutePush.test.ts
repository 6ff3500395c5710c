/*
 * Checks that a disabled build leaves the window object untouched, and that an enabled one gets a
 * push reaching the navigator held by navigatorKey.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '@/core/navigation/Navigator';
import { navigatorKey } from '@/core/navigation/navigatorKey';
import { homeFade } from './HomeSwitcher';
import { exposeRoutePushForSandbox } from './sandboxRoutePush';

describe('exposeRoutePushForSandbox', () => {
  it('lets a sandbox build push a named route and stretch the home fade, and gives other builds nothing', () => {
    const nav = new Navigator({ '/vorel-club': { argument: 'none', build: () => null } });
    navigatorKey.current = nav;
    // A bare object takes the window's place, so nothing leaks into the real global.
    const release = {} as Window;
    exposeRoutePushForSandbox(release, false);
    expect(release.vorelPushRoute).toBeUndefined();
    expect(release.vorelHomeFade).toBeUndefined();

    const sandbox = {} as Window;
    exposeRoutePushForSandbox(sandbox, true);
    sandbox.vorelPushRoute?.('/vorel-club');
    expect(nav.current.name).toBe('/vorel-club');
    // Identity matters here: a scenario changes ms on this very object, and a copy would not reach
    // the fade.
    expect(sandbox.vorelHomeFade).toBe(homeFade);
  });
});
