/*
 * Checks the navigation stack on its own, without rendering a screen. The cases push routes, keep
 * the promises of those pushes, and then compare the names left on the stack and the values the
 * promises complete with. The later cases add guards, which can hold a removal, and run the same
 * table of removing operations against a guard that holds, one that is forced and one that lets
 * go.
 */
import { describe, expect, it, vi } from 'vitest';
import { HOME_ROUTE, Navigator, type RouteTable } from './Navigator';

/**
 * Covers the three kinds of argument the cases need, plus two plain routes; build returns null
 * because nothing is drawn.
 */
const routes: RouteTable = {
  '/login': { argument: 'none', build: () => null },
  '/otp': { argument: 'text', build: () => null },
  '/detail': { argument: 'map', build: () => null },
  '/a': { argument: 'none', build: () => null },
  '/b': { argument: 'none', build: () => null },
};

const names = (nav: Navigator) => nav.stack.map((e) => e.name);

describe('Navigator', () => {
  it('completes a push with the value the route is popped with', async () => {
    const nav = new Navigator(routes);
    // Not awaited here: the promise completes only once the route is popped below.
    const result = nav.push<string>('/otp', '0812');
    expect(names(nav)).toEqual([HOME_ROUTE, '/otp']);
    expect(nav.current.argument).toBe('0812');
    nav.pop('budi@vorel.test');
    await expect(result).resolves.toBe('budi@vorel.test');
    expect(names(nav)).toEqual([HOME_ROUTE]);
  });

  it('never pops the first route', () => {
    const nav = new Navigator(routes);
    expect(nav.canPop()).toBe(false);
    nav.pop();
    expect(names(nav)).toEqual([HOME_ROUTE]);
  });

  // Both pushes are kept, to show that a route removed from the middle completes as well as the
  // top one.
  it('completes removed routes with no value', async () => {
    const nav = new Navigator(routes);
    const a = nav.push('/a');
    const b = nav.push('/b');
    nav.popUntilFirst();
    await expect(a).resolves.toBeUndefined();
    await expect(b).resolves.toBeUndefined();
    expect(names(nav)).toEqual([HOME_ROUTE]);
  });

  it.each([
    ['text route given a map', '/otp', { phone: '1' }],
    ['map route given a text', '/detail', 'x'],
    ['map route given a list', '/detail', [1]],
    ['unknown route', '/nowhere', undefined],
  ])('refuses a %s', (_label, name, argument) => {
    const nav = new Navigator(routes);
    // The refusal has to be thrown by the call itself, not through a rejected promise, and before
    // the stack changes.
    expect(() => nav.push(name, argument)).toThrow();
    expect(names(nav)).toEqual([HOME_ROUTE]);
  });

  it('accepts a missing argument for text and map routes', () => {
    const nav = new Navigator(routes);
    void nav.push('/otp');
    // An explicit null counts as a missing argument, as undefined does.
    void nav.push('/detail', null);
    expect(names(nav)).toEqual([HOME_ROUTE, '/otp', '/detail']);
  });

  it('pops until a named route, or to the first one when it is not there', () => {
    const nav = new Navigator(routes);
    void nav.push('/login');
    void nav.push('/a');
    void nav.push('/b');
    nav.popUntilNamed('/login');
    expect(names(nav)).toEqual([HOME_ROUTE, '/login']);
    // No entry has this name, so "/login" goes too and only the first route stays.
    nav.popUntilNamed('/nowhere');
    expect(names(nav)).toEqual([HOME_ROUTE]);
  });

  it('pushes and removes until a predicate, "/" included', async () => {
    const nav = new Navigator(routes);
    void nav.push('/login');
    const a = nav.push('/a');
    // The predicate picks the route that stays: "/a" goes, "/login" is kept and "/b" lands on top
    // of it.
    void nav.pushAndRemoveUntil('/b', (e) => e.name === '/login');
    expect(names(nav)).toEqual([HOME_ROUTE, '/login', '/b']);
    await expect(a).resolves.toBeUndefined();
    // With a predicate that never holds, even the first route goes and a new home takes its place.
    // The names alone would not show this, hence the look at the id.
    void nav.pushAndRemoveUntil(HOME_ROUTE, () => false);
    expect(names(nav)).toEqual([HOME_ROUTE]);
    expect(nav.stack[0]!.id).not.toBe(0);
  });

  it('replaces the current route, completing it with the given result', async () => {
    const nav = new Navigator(routes);
    const a = nav.push('/a');
    void nav.replace('/b', undefined, 'replaced');
    expect(names(nav)).toEqual([HOME_ROUTE, '/b']);
    await expect(a).resolves.toBe('replaced');
  });

  it('tells whether a route is current while another is on top', () => {
    const nav = new Navigator(routes);
    void nav.push('/a');
    // Taken while "/a" is on top; the id goes on naming this entry after "/b" covers it.
    const a = nav.current.id;
    void nav.push('/b');
    expect(nav.isCurrent(a)).toBe(false);
    expect(nav.isOnStack(a)).toBe(true);
    nav.pop();
    expect(nav.isCurrent(a)).toBe(true);
  });

  it('lets a guard hold a back action and tells it', async () => {
    const nav = new Navigator(routes);
    const result = nav.push('/a');
    const onPop = vi.fn();
    // The guard reads this variable each time it is asked, so changing it later changes the
    // answer.
    let canPop = false;
    nav.addGuard(nav.current.id, { canPop: () => canPop, onPop });
    // True although the route stays: a back action held by a guard still counts as handled.
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(names(nav)).toEqual([HOME_ROUTE, '/a']);
    expect(onPop).toHaveBeenLastCalledWith(false, undefined);
    canPop = true;
    await expect(nav.maybePop('done')).resolves.toBe(true);
    expect(onPop).toHaveBeenLastCalledWith(true, 'done');
    await expect(result).resolves.toBe('done');
  });

  it('a forced pop goes past a guard', () => {
    const nav = new Navigator(routes);
    void nav.push('/a');
    nav.addGuard(nav.current.id, { canPop: () => false, onPop: () => {} });
    nav.pop(undefined, { force: true });
    expect(names(nav)).toEqual([HOME_ROUTE]);
  });

  // Each removes the guarded "/a" from [home, /login, /a, /b]: the guard holds it unless forced.
  const removals: [string, (nav: Navigator, force: boolean) => unknown, string[]][] = [
    ['pop', (nav, force) => nav.pop('x', { force }), [HOME_ROUTE, '/login']],
    ['popUntil', (nav, force) => nav.popUntil((e) => e.name === '/login', { force }), [HOME_ROUTE, '/login']],
    ['popUntilFirst', (nav, force) => nav.popUntilFirst({ force }), [HOME_ROUTE]],
    ['popUntilNamed', (nav, force) => nav.popUntilNamed('/login', { force }), [HOME_ROUTE, '/login']],
    ['pushAndRemoveUntil', (nav, force) => nav.pushAndRemoveUntil('/otp', (e) => e.name === '/login', '08', { force }), [HOME_ROUTE, '/login', '/otp']],
    ['replace', (nav, force) => nav.replace('/otp', '08', 'x', { force }), [HOME_ROUTE, '/login', '/otp']],
    ['removeRoute', (nav, force) => nav.removeRoute(nav.stack.find((e) => e.name === '/a')!.id, { force }), [HOME_ROUTE, '/login', '/b']],
  ];

  // Builds [home, /login, /a] with a guard on "/a", and "/b" above it unless onTop is set. The
  // guard is added before "/b" is pushed because it is tied to the id of the current route.
  function withGuardedA(canPop: boolean, onTop: boolean) {
    const nav = new Navigator(routes);
    void nav.push('/login');
    const a = nav.push('/a');
    const onPop = vi.fn();
    nav.addGuard(nav.current.id, { canPop: () => canPop, onPop });
    if (!onTop) void nav.push('/b');
    return { nav, a, onPop };
  }

  it.each(removals)('a guard holds %s: nothing goes, the guard is told', async (operation, run) => {
    // These two act on the top route only, so "/a" has to be on top; the other operations reach it
    // from under "/b".
    const onTop = operation === 'pop' || operation === 'replace';
    const { nav, a, onPop } = withGuardedA(false, onTop);
    const before = names(nav);
    const pushed = run(nav, false);
    // For a removal that starts above the guard, "/b" must stay as well: it is all or nothing.
    expect(names(nav)).toEqual(before);
    // Told exactly once, with false for a pop that did not happen.
    expect(onPop.mock.calls.map(([didPop]) => didPop)).toEqual([false]);
    // A held push pushes nothing and completes with no value; the guarded route's push stays open.
    if (pushed instanceof Promise) await expect(pushed).resolves.toBeUndefined();
    let settled = false;
    void a.then(() => (settled = true));
    // Gives the callback above its turn: had the push already completed, settled would be true by
    // now.
    await Promise.resolve();
    expect(settled).toBe(false);
  });

  it.each(removals)('%s goes past a guard when forced, and past one that lets go', async (operation, run, after) => {
    const onTop = operation === 'pop' || operation === 'replace';
    // Forcing past a guard that holds and asking one that lets go must leave the same stack.
    for (const [canPop, force] of [
      [false, true],
      [true, false],
    ] as const) {
      const { nav, a } = withGuardedA(canPop, onTop);
      void run(nav, force);
      expect(names(nav)).toEqual(after);
      // Only pop and replace carry a result, "x" in the table; the other removals complete the
      // push with no value.
      await expect(a).resolves.toBe(operation === 'pop' || operation === 'replace' ? 'x' : undefined);
    }
  });

  it('a guard below the routes that go is not asked', () => {
    const nav = new Navigator(routes);
    void nav.push('/a');
    // It would hold the route if asked, so a wrong question would show in the stack as well as in
    // the call count.
    const canPop = vi.fn(() => false);
    nav.addGuard(nav.current.id, { canPop, onPop: () => {} });
    void nav.push('/b');
    // "/a" is the route to stop at, not one that goes, so its guard has no say.
    nav.popUntilNamed('/a');
    void nav.push('/b');
    nav.pop();
    expect(names(nav)).toEqual([HOME_ROUTE, '/a']);
    expect(canPop).not.toHaveBeenCalled();
  });

  it('closes the app on back when nothing is left to pop', async () => {
    const nav = new Navigator(routes);
    const onExit = vi.fn();
    nav.setExitHandler(onExit);
    void nav.push('/a');
    // The first back pops "/a"; the second finds only the home and calls the exit handler. The
    // outcome is polled for, as it need not be there when handleBack returns.
    nav.handleBack();
    await vi.waitFor(() => expect(names(nav)).toEqual([HOME_ROUTE]));
    expect(onExit).not.toHaveBeenCalled();
    nav.handleBack();
    await vi.waitFor(() => expect(onExit).toHaveBeenCalledTimes(1));
  });

  it('removing a guard lets the route go again', async () => {
    const nav = new Navigator(routes);
    void nav.push('/a');
    // addGuard returns the function that takes this guard away again.
    const remove = nav.addGuard(nav.current.id, { canPop: () => false, onPop: () => {} });
    remove();
    await nav.maybePop();
    expect(names(nav)).toEqual([HOME_ROUTE]);
  });
});
