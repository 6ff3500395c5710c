const plugins = vi.hoisted(() => ({
  location: vi.fn(),
  camera: vi.fn(),
  notifications: vi.fn(),
}));

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  Capacitor: (await import('@/test/capacitorFakes')).fakeCapacitor,
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: { requestPermissions: plugins.location } }));
vi.mock('@capacitor/camera', () => ({ Camera: { requestPermissions: plugins.camera } }));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: { requestPermissions: plugins.notifications } }));

const { resetCapacitorFakes } = await import('@/test/capacitorFakes');
const { requestPermissions } = await import('./permissionRequests');

/** What the geolocation plugin answers while the location service is switched off. */
function refusal(): Error {
  return Object.assign(new Error('Location services are not enabled.'), { code: 'OS-PLUG-GLOC-0007' });
}

beforeEach(() => {
  resetCapacitorFakes();
  plugins.location.mockReset().mockResolvedValue({ location: 'granted', coarseLocation: 'granted' });
  plugins.camera.mockReset().mockResolvedValue({ camera: 'denied', photos: 'prompt' });
  plugins.notifications.mockReset().mockResolvedValue({ display: 'prompt-with-rationale' });
});

describe('requestPermissions on the phone', () => {
  it('asks each plugin in turn and reads its answer', async () => {
    expect(await requestPermissions({ permissions: ['location', 'camera', 'notifications'] })).toEqual({
      location: 'granted',
      camera: 'denied',
      notifications: 'prompt',
    });
    expect(plugins.location).toHaveBeenCalledWith({ permissions: ['location'] });
    expect(plugins.camera).toHaveBeenCalledWith({ permissions: ['camera'] });
  });

  // With the location service switched off the geolocation plugin refuses to ask at all; the
  // other two prompts must still come, as the explanation is shown only once per phone.
  it.each<[string, 'location' | 'camera' | 'notifications']>([
    ['location, switched off', 'location'],
    ['the camera', 'camera'],
    ['notifications', 'notifications'],
  ])('still asks for the others when %s cannot be asked for', async (_case, failing) => {
    plugins[failing].mockRejectedValue(refusal());
    const result = await requestPermissions({ permissions: ['location', 'camera', 'notifications'] });
    expect(result[failing]).toBe('unknown');
    for (const plugin of Object.values(plugins)) expect(plugin).toHaveBeenCalledOnce();
  });
});
