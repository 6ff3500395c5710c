import { platform } from '@/core/platform/platform';

let pending: Promise<string> | null = null;

/** The installed version name, read from the package information once per run. */
export const AppVersionHelper = {
  /** Every call shares the first read; a failed read stays failed for the run. */
  getVersion(): Promise<string> {
    pending ??= platform.appInfo.getVersion();
    return pending;
  },

  /** Forgets the kept read (tests only). */
  resetForTests(): void {
    pending = null;
  },
} as const;
