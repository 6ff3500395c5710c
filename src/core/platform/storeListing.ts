import { Capacitor } from '@capacitor/core';
import { config, isSandboxBuild } from '@/core/constants/config';
import { compareVersions } from '@/core/utils/compareVersions';
import { asMap, asText } from '@/core/utils/readers';
import { BROWSER_INSTALLED_VERSION, type UpdateInfo } from './updateCheck';

/**
 * The update check's work, loaded at its first use so the start-up bundle stays small: on the
 * phone the store's own answer; in a sandbox build the sandbox's listing against the built-in
 * version; in any other browser build nothing to compare with.
 */
export async function checkStoreListing(): Promise<UpdateInfo | null> {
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

export async function openStoreListing(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { AppUpdate } = await import('@capawesome/capacitor-app-update');
    await AppUpdate.openAppStore({ androidPackageName: config.storeAppId });
    return;
  }
  // A sandbox build opens the sandbox's listing, never an outside address.
  if (isSandboxBuild && config.storeListingUrl !== null) window.open(config.storeListingUrl, '_blank');
}
