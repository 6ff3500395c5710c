import type { PluginListenerHandle } from '@capacitor/core';
import { gate, type Gate } from './gate';

/**
 * Stand-ins for the Capacitor modules, for tests that `vi.mock` them to reach the real platform
 * adapters. A test file mocks the module with these and calls `resetCapacitorFakes()` before
 * each test.
 */

interface Registration {
  event: string;
  listener: (data: unknown) => void;
  /** Whether the plugin still calls the listener: from `addListener` until its handle's removal. */
  live: boolean;
  handle: Gate<PluginListenerHandle>;
}

/** The App plugin: listeners whose handles the test can hold back or fail, and the launch URL. */
export class FakeAppPlugin {
  registrations: Registration[] = [];
  /** "now" hands the handle over at once, "held" when the test calls `release`, "fail" never. */
  handleMode: 'now' | 'held' | 'fail' = 'now';
  launchUrl: { url: string } | undefined = undefined;
  exits = 0;

  addListener(event: string, listener: (data: unknown) => void): Promise<PluginListenerHandle> {
    const registration: Registration = { event, listener, live: true, handle: gate<PluginListenerHandle>() };
    this.registrations.push(registration);
    if (this.handleMode === 'fail') {
      registration.live = false;
      registration.handle.reject(new Error(`"App.addListener()" is not implemented on web`));
    } else if (this.handleMode === 'now') {
      this.release(registration);
    }
    return registration.handle.promise;
  }

  /** Hands over the handle of a held registration (the last one unless given). */
  release(registration = this.registrations.at(-1)!): void {
    registration.handle.resolve({
      remove: async () => {
        registration.live = false;
      },
    });
  }

  /** The plugin reports an event to every listener still registered for it. */
  fire(event: string, data: unknown): void {
    for (const r of this.registrations) if (r.live && r.event === event) r.listener(data);
  }

  get liveCount(): number {
    return this.registrations.filter((r) => r.live).length;
  }

  async getLaunchUrl(): Promise<{ url: string } | undefined> {
    return this.launchUrl;
  }

  async exitApp(): Promise<void> {
    this.exits += 1;
  }
}

export const fakeApp = new FakeAppPlugin();

/** The `Capacitor` object of @capacitor/core, as far as the adapters ask it. */
export const fakeCapacitor = {
  native: true,
  availablePlugins: new Set<string>(['SecureStorage']),
  isNativePlatform(): boolean {
    return fakeCapacitor.native;
  },
  isPluginAvailable(name: string): boolean {
    return fakeCapacitor.availablePlugins.has(name);
  },
};

/** The SecureStorage plugin: a map, with the next call's failure set by the test. */
export const fakeSecureStorage = {
  data: new Map<string, string>(),
  clears: 0,
  failure: null as unknown,
  fail(): void {
    const failure = fakeSecureStorage.failure;
    if (failure === null) return;
    fakeSecureStorage.failure = null;
    throw failure;
  },
  async getItem(key: string): Promise<string | null> {
    fakeSecureStorage.fail();
    return fakeSecureStorage.data.get(key) ?? null;
  },
  async setItem(key: string, value: string): Promise<void> {
    fakeSecureStorage.fail();
    fakeSecureStorage.data.set(key, value);
  },
  async removeItem(key: string): Promise<boolean> {
    fakeSecureStorage.fail();
    return fakeSecureStorage.data.delete(key);
  },
  async clear(): Promise<void> {
    fakeSecureStorage.fail();
    fakeSecureStorage.clears += 1;
    fakeSecureStorage.data.clear();
  },
};

export function resetCapacitorFakes(): void {
  fakeApp.registrations = [];
  fakeApp.handleMode = 'now';
  fakeApp.launchUrl = undefined;
  fakeApp.exits = 0;
  fakeCapacitor.native = true;
  fakeCapacitor.availablePlugins = new Set(['SecureStorage']);
  fakeSecureStorage.data.clear();
  fakeSecureStorage.clears = 0;
  fakeSecureStorage.failure = null;
}
