vi.mock('@capacitor/app', async () => ({ App: (await import('@/test/capacitorFakes')).fakeApp }));
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  Capacitor: (await import('@/test/capacitorFakes')).fakeCapacitor,
}));

// The test set-up has loaded the adapter over the real plugins; load it again over the mocks.
vi.resetModules();
const { fakeApp, fakeCapacitor, resetCapacitorFakes } = await import('@/test/capacitorFakes');
const { CapacitorDeepLinks } = await import('./deepLinks');

beforeEach(() => {
  resetCapacitorFakes();
});

describe('CapacitorDeepLinks on the phone', () => {
  it.each<[string, { url: string } | undefined, string | null]>([
    ['a start link', { url: 'vorel://sso?ticket=abc' }, 'vorel://sso?ticket=abc'],
    ['no start link', undefined, null],
    ['an empty start link', { url: '' }, null],
    ['a start link that is no address', { url: 'not a link' }, null],
  ])('reads %s from the launch', async (_case, launch, expected) => {
    fakeApp.launchUrl = launch;
    const link = await new CapacitorDeepLinks().getInitialLink();
    expect(link?.href ?? null).toBe(expected);
  });

  it('hands later links over as addresses and drops the ones that are none', async () => {
    const links: string[] = [];
    new CapacitorDeepLinks().onLink((url) => links.push(url.searchParams.get('ticket') ?? ''));
    await Promise.resolve();
    fakeApp.fire('appUrlOpen', { url: 'vorel://sso?ticket=one' });
    fakeApp.fire('appUrlOpen', { url: '::' });
    fakeApp.fire('appUrlOpen', { url: 'https://vorel.id/sso?ticket=two' });
    expect(links).toEqual(['one', 'two']);
  });

  it('follows no later links in the browser', () => {
    fakeCapacitor.native = false;
    const remove = new CapacitorDeepLinks().onLink(() => {});
    expect(fakeApp.registrations).toEqual([]);
    remove();
  });
});
