import { Capacitor } from '@capacitor/core';
import { config, isSandboxBuild } from '@/core/constants/config';
import { compareVersions } from '@/core/utils/compareVersions';
import { asMap, asText } from '@/core/utils/readers';

/** What the store listing says against what is installed. */
export interface UpdateInfo {
  installedVersion: string;
  /** The listing's version; null when the store names only a build number it does not show. */
  storeVersion: string | null;
  releaseNotes: string | null;
  /** The listing holds a newer version than the installed one. */
  updateAvailable: boolean;
}

/** Compares the installed app with its store listing and opens the listing. */
export interface UpdateCheckFacility {
  /** The comparison, or null where there is no listing to compare with; rejects when the check fails. */
  check(): Promise<UpdateInfo | null>;
  openStore(): Promise<void>;
}

/** The version a browser build takes as installed: it cannot read one. */
export const BROWSER_INSTALLED_VERSION = '1.0.0';

/**
 * On the phone the store's own answer; in a sandbox build the sandbox's listing, against the
 * built-in version; in any other browser build nothing to compare with.
 */
export class CapacitorUpdateCheck implements UpdateCheckFacility {
  async check(): Promise<UpdateInfo | null> {
    if (Capacitor.isNativePlatform()) {
      const { AppUpdate, AppUpdateAvailability } = await import('@capawesome/capacitor-app-update');
      const info = await AppUpdate.getAppUpdateInfo();
      return {
        installedVersion: info.currentVersionName,
        storeVersion: info.availableVersionName ?? null,
        releaseNotes: null,
        updateAvailable: info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE,
      };
    }
    if (!isSandboxBuild || config.storeListingUrl === null) return null;
    const response = await fetch(config.storeListingUrl, { headers: { Accept: 'application/json' } });
    if (!response.ok) throw new Error(`Store listing answered ${response.status}`);
    const listing = asMap((await response.json()) as unknown);
    const version = asText(listing?.version)?.trim() ?? '';
    if (version === '') throw new Error('Store listing without a version');
    const notes = asText(listing?.release_notes)?.trim() ?? '';
    return {
      installedVersion: BROWSER_INSTALLED_VERSION,
      storeVersion: version,
      releaseNotes: notes === '' ? null : notes,
      updateAvailable: compareVersions(version, BROWSER_INSTALLED_VERSION) > 0,
    };
  }

  async openStore(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      const { AppUpdate } = await import('@capawesome/capacitor-app-update');
      await AppUpdate.openAppStore({ androidPackageName: config.storeAppId });
      return;
    }
    // A sandbox build opens the sandbox's listing, never an outside address.
    if (isSandboxBuild && config.storeListingUrl !== null) window.open(config.storeListingUrl, '_blank');
  }
}

/** Answers a configured comparison (or fails with an error); counts the checks and store openings. */
export class FakeUpdateCheck implements UpdateCheckFacility {
  checks = 0;
  storeOpenings = 0;

  constructor(public answer: UpdateInfo | null | Error = null) {}

  async check(): Promise<UpdateInfo | null> {
    this.checks += 1;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }

  async openStore(): Promise<void> {
    this.storeOpenings += 1;
  }
}
