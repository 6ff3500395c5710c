import { Capacitor, ExceptionCode } from '@capacitor/core';
import { SecureStorage, StorageError, StorageErrorType } from '@aparajita/capacitor-secure-storage';

/** The three ways the platform store can fail, which the session store treats differently. */
export type SecureStoreFailure = 'unavailable' | 'platform' | 'other';

export class SecureStoreError extends Error {
  constructor(
    readonly failure: SecureStoreFailure,
    message: string,
  ) {
    super(message);
    this.name = 'SecureStoreError';
  }
}

/** An encrypted text key-value store. Every operation may reject with a SecureStoreError. */
export interface SecureStoreFacility {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}

function classify(error: unknown): SecureStoreError {
  if (error instanceof SecureStoreError) return error;
  const text = error instanceof Error ? error.message : String(error);
  if (error instanceof StorageError) {
    const failure = error.code === StorageErrorType.osError || error.code === StorageErrorType.invalidData ? 'platform' : 'other';
    return new SecureStoreError(failure, text);
  }
  // Capacitor marks a plugin it cannot reach by code (the bridge's errors need not be the module's
  // class); the words cover errors that come without one.
  const code = (error as { code?: unknown } | null)?.code;
  if (code === ExceptionCode.Unimplemented || code === ExceptionCode.Unavailable) return new SecureStoreError('unavailable', text);
  if (/not implemented|unimplemented|not available/i.test(text)) return new SecureStoreError('unavailable', text);
  return new SecureStoreError('other', text);
}

export class CapacitorSecureStore implements SecureStoreFacility {
  private async run<T>(op: () => Promise<T>): Promise<T> {
    if (!Capacitor.isPluginAvailable('SecureStorage')) {
      throw new SecureStoreError('unavailable', 'SecureStorage plugin is not available');
    }
    try {
      return await op();
    } catch (error) {
      throw classify(error);
    }
  }

  read(key: string): Promise<string | null> {
    return this.run(() => SecureStorage.getItem(key));
  }

  write(key: string, value: string): Promise<void> {
    return this.run(() => SecureStorage.setItem(key, value));
  }

  delete(key: string): Promise<void> {
    return this.run(async () => {
      await SecureStorage.removeItem(key);
    });
  }

  deleteAll(): Promise<void> {
    return this.run(() => SecureStorage.clear());
  }
}

type Op = 'read' | 'write' | 'delete' | 'deleteAll';

/**
 * In-memory store for tests. `failNext(op, failure, times)` makes the next calls of one
 * operation reject with that failure kind; `calls` records every operation in order.
 */
export class FakeSecureStore implements SecureStoreFacility {
  readonly data = new Map<string, string>();
  readonly calls: string[] = [];
  private failures: { op: Op; failure: SecureStoreFailure; key?: string; times: number }[] = [];
  delayMs = 0;

  failNext(op: Op, failure: SecureStoreFailure, times = 1, key?: string): void {
    this.failures.push({ op, failure, times, key });
  }

  private async gate(op: Op, key?: string): Promise<void> {
    this.calls.push(key === undefined ? op : `${op}:${key}`);
    if (this.delayMs > 0) await new Promise((r) => setTimeout(r, this.delayMs));
    const rule = this.failures.find((f) => f.op === op && f.times > 0 && (f.key === undefined || f.key === key));
    if (rule) {
      rule.times -= 1;
      throw new SecureStoreError(rule.failure, `fake ${rule.failure} failure on ${op}`);
    }
  }

  async read(key: string): Promise<string | null> {
    await this.gate('read', key);
    return this.data.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    await this.gate('write', key);
    this.data.set(key, value);
  }

  async delete(key: string): Promise<void> {
    await this.gate('delete', key);
    this.data.delete(key);
  }

  async deleteAll(): Promise<void> {
    await this.gate('deleteAll');
    this.data.clear();
  }
}
