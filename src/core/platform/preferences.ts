import { Preferences } from '@capacitor/preferences';

/** The plain preference store: text values kept across launches, not encrypted. */
export interface PreferencesFacility {
  /** The stored text, or null when the key has none. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class CapacitorPreferences implements PreferencesFacility {
  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/** An in-memory store; `failNext` makes the next calls of one operation fail. */
export class FakePreferences implements PreferencesFacility {
  readonly data = new Map<string, string>();
  private failures: { operation: 'get' | 'set' | 'remove'; error: Error }[] = [];

  failNext(operation: 'get' | 'set' | 'remove', error = new Error(`${operation} failed`), times = 1): void {
    for (let i = 0; i < times; i += 1) this.failures.push({ operation, error });
  }

  private fail(operation: 'get' | 'set' | 'remove'): void {
    const index = this.failures.findIndex((f) => f.operation === operation);
    if (index < 0) return;
    const [failure] = this.failures.splice(index, 1);
    throw failure!.error;
  }

  async get(key: string): Promise<string | null> {
    this.fail('get');
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.fail('set');
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.fail('remove');
    this.data.delete(key);
  }
}
