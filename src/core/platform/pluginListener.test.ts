vi.mock('@capacitor/app', async () => ({ App: (await import('@/test/capacitorFakes')).fakeApp }));
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  Capacitor: (await import('@/test/capacitorFakes')).fakeCapacitor,
}));

// The test set-up has loaded the adapters over the real plugins; load them again over the mocks.
vi.resetModules();
const { fakeApp, resetCapacitorFakes } = await import('@/test/capacitorFakes');
const { setLogSink } = await import('@/core/utils/log');
const { CapacitorAppLifecycle } = await import('./appLifecycle');
const { CapacitorBackButton } = await import('./backButton');
const { CapacitorDeepLinks } = await import('./deepLinks');

beforeEach(() => {
  resetCapacitorFakes();
  setLogSink(null);
});

/** Each adapter's listening, reduced to "something arrived", with an event the plugin sends it. */
const adapters: [string, string, unknown, (heard: () => void) => () => void][] = [
  ['deep links', 'appUrlOpen', { url: 'vorel://sso?ticket=t1' }, (heard) => new CapacitorDeepLinks().onLink(heard)],
  ['the back button', 'backButton', { canGoBack: false }, (heard) => new CapacitorBackButton().onBack(heard)],
  ['the app lifecycle', 'appStateChange', { isActive: false }, (heard) => new CapacitorAppLifecycle().onChange(heard)],
];

describe.each(adapters)('the listener of %s', (_name, event, data, listen) => {
  it('hears events until it is removed, and is silent from the removal on', async () => {
    const heard = vi.fn();
    const remove = listen(heard);
    await Promise.resolve();
    fakeApp.fire(event, data);
    expect(heard).toHaveBeenCalledTimes(1);
    remove();
    // The plugin's removal is a round trip: an event may still come before it is done.
    fakeApp.fire(event, data);
    await vi.waitFor(() => expect(fakeApp.liveCount).toBe(0));
    fakeApp.fire(event, data);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('stays silent when removed before the plugin handed its handle over, and lets the handle go once it comes', async () => {
    fakeApp.handleMode = 'held';
    const heard = vi.fn();
    const remove = listen(heard);
    remove();
    fakeApp.fire(event, data);
    fakeApp.release();
    await vi.waitFor(() => expect(fakeApp.liveCount).toBe(0));
    expect(heard).not.toHaveBeenCalled();
  });

  it('survives a plugin that refuses the listener, removal included', async () => {
    fakeApp.handleMode = 'fail';
    const remove = listen(vi.fn());
    remove();
    remove();
    // An unhandled rejection would fail the run; give the removal its turn.
    await new Promise((r) => setTimeout(r, 0));
    expect(fakeApp.registrations).toHaveLength(1);
  });
});

it('hands a refused deep-link listener to the caller', async () => {
  fakeApp.handleMode = 'fail';
  const onError = vi.fn();
  new CapacitorDeepLinks().onLink(() => {}, onError);
  await vi.waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
});
