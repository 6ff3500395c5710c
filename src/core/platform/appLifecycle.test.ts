vi.mock('@capacitor/app', async () => ({ App: (await import('@/test/capacitorFakes')).fakeApp }));
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  Capacitor: (await import('@/test/capacitorFakes')).fakeCapacitor,
}));

// The test set-up has loaded the adapter over the real plugins; load it again over the mocks.
vi.resetModules();
const { fakeApp, fakeCapacitor, resetCapacitorFakes } = await import('@/test/capacitorFakes');
const { CapacitorAppLifecycle } = await import('./appLifecycle');

beforeEach(() => {
  resetCapacitorFakes();
});

describe('CapacitorAppLifecycle', () => {
  it("follows the phone's app state", async () => {
    const states: string[] = [];
    new CapacitorAppLifecycle().onChange((state) => states.push(state));
    await Promise.resolve();
    fakeApp.fire('appStateChange', { isActive: false });
    fakeApp.fire('appStateChange', { isActive: true });
    expect(states).toEqual(['paused', 'resumed']);
  });

  it("follows the page's visibility in the browser until removed", () => {
    fakeCapacitor.native = false;
    let visibility: DocumentVisibilityState = 'hidden';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    const states: string[] = [];
    const remove = new CapacitorAppLifecycle().onChange((state) => states.push(state));
    document.dispatchEvent(new Event('visibilitychange'));
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    remove();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(states).toEqual(['paused', 'resumed']);
    expect(fakeApp.registrations).toEqual([]);
  });
});
