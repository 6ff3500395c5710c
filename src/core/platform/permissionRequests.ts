import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { LocalNotifications } from '@capacitor/local-notifications';
import { isSandboxBuild } from '@/core/constants/config';
import { debugError } from '@/core/utils/log';
import type { PermissionAnswer, PermissionRequest, PermissionResult } from './permissions';

function answerOf(state: string | undefined): PermissionAnswer {
  if (state === 'granted' || state === 'denied' || state === 'prompt') return state;
  if (state === 'prompt-with-rationale') return 'prompt';
  return 'unknown';
}

/** One plugin's prompt; a plugin that refuses to ask gives an unknown answer instead of ending the request. */
async function ask(request: () => Promise<string | undefined>): Promise<PermissionAnswer> {
  try {
    return answerOf(await request());
  } catch (error) {
    debugError('Unable to ask for a permission: ', error);
    return 'unknown';
  }
}

/**
 * The permission request's work, loaded at its first use so the start-up bundle stays small.
 * On the phone the plugins ask one after the other, as the system shows one prompt at a time.
 * The geolocation plugin refuses to ask while the location service is switched off; the camera
 * and notification prompts still come then, as the explanation before them is shown only once.
 */
export async function requestPermissions({ permissions }: PermissionRequest): Promise<PermissionResult> {
  if (!Capacitor.isNativePlatform()) {
    // A browser prompts for nothing here; each feature asks the browser itself when it needs to.
    if (isSandboxBuild && typeof window !== 'undefined') (window.vorelPermissionRequests ??= []).push([...permissions]);
    return {};
  }
  const result: PermissionResult = {};
  if (permissions.includes('location')) {
    result.location = await ask(async () => (await Geolocation.requestPermissions({ permissions: ['location'] })).location);
  }
  if (permissions.includes('camera')) {
    result.camera = await ask(async () => (await Camera.requestPermissions({ permissions: ['camera'] })).camera);
  }
  if (permissions.includes('notifications')) {
    result.notifications = await ask(async () => (await LocalNotifications.requestPermissions()).display);
  }
  return result;
}
