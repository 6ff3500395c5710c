import type { SecureStoreFailure } from './secureStore';

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  Capacitor: (await import('@/test/capacitorFakes')).fakeCapacitor,
}));
vi.mock('@aparajita/capacitor-secure-storage', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@aparajita/capacitor-secure-storage')>()),
  SecureStorage: (await import('@/test/capacitorFakes')).fakeSecureStorage,
}));

// The test set-up has loaded the store over the real plugin; load it again over the mocks.
vi.resetModules();
const { fakeCapacitor, fakeSecureStorage, resetCapacitorFakes } = await import('@/test/capacitorFakes');
const { CapacitorException, ExceptionCode } = await import('@capacitor/core');
const { StorageError, StorageErrorType } = await import('@aparajita/capacitor-secure-storage');
const { CapacitorSecureStore, SecureStoreError } = await import('./secureStore');
const { ApiClient } = await import('@/core/network/ApiClient');
const { platform } = await import('./platform');
const { setLogSink } = await import('@/core/utils/log');

beforeEach(() => {
  resetCapacitorFakes();
  setLogSink(null);
  platform.secureStore = new CapacitorSecureStore();
});

describe('CapacitorSecureStore', () => {
  // The session store wipes everything after a platform or other failure, never for a missing store.
  it.each<[string, SecureStoreFailure, boolean, () => unknown]>([
    ['undecryptable data', 'platform', true, () => new StorageError('Invalid data', StorageErrorType.invalidData)],
    ['a keystore failure', 'platform', true, () => new StorageError('KeyStore exception', StorageErrorType.osError)],
    ['an unclassified plugin failure', 'other', true, () => new StorageError('Something broke', StorageErrorType.unknownError)],
    ['any other error', 'other', true, () => new TypeError('boom')],
    ['a plugin without a native side', 'unavailable', false, () => new CapacitorException('"SecureStorage" plugin is not implemented on android', ExceptionCode.Unimplemented)],
    ['a plugin that cannot serve now', 'unavailable', false, () => new CapacitorException('Secure storage is unavailable on this device', ExceptionCode.Unavailable)],
  ])('classes %s as %s (wipes the store: %s)', async (_case, failure, wiped, error) => {
    fakeSecureStorage.data.set('auth_user', '{}');
    fakeSecureStorage.failure = error();
    const read = new CapacitorSecureStore().read('auth_token');
    await expect(read).rejects.toBeInstanceOf(SecureStoreError);
    await expect(read).rejects.toMatchObject({ failure });
    fakeSecureStorage.failure = error();
    expect(await new ApiClient().getToken()).toBeNull();
    expect(fakeSecureStorage.clears).toBe(wiped ? 1 : 0);
    expect(fakeSecureStorage.data.size).toBe(wiped ? 0 : 1);
  });

  it('reports a missing plugin as unavailable without calling it', async () => {
    fakeCapacitor.availablePlugins.clear();
    fakeSecureStorage.data.set('auth_token', 'tok');
    await expect(new CapacitorSecureStore().read('auth_token')).rejects.toMatchObject({ failure: 'unavailable' });
    await new ApiClient().getToken();
    expect(fakeSecureStorage.data.get('auth_token')).toBe('tok');
  });

  it('passes values through and reads a missing key as nothing', async () => {
    const store = new CapacitorSecureStore();
    await store.write('auth_token', 'tok');
    expect(await store.read('auth_token')).toBe('tok');
    await store.delete('auth_token');
    expect(await store.read('auth_token')).toBeNull();
  });
});
