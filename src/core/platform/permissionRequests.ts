import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { LocalNotifications } from '@capacitor/local-notifications';
import { isSandboxBuild } from '@/core/constants/config';
import type { PermissionAnswer, PermissionRequest, PermissionResult } from './permissions';

function answerOf(state: string | undefined): PermissionAnswer {
  if (state === 'granted' || state === 'denied' || state === 'prompt') return state;
  if (state === 'prompt-with-rationale') return 'prompt';
  return 'unknown';
}

/**
 * The permission request's work, loaded at its first use so the start-up bundle stays small.
 * On the phone the plugins ask one after the other, as the system shows one prompt at a time.
 */
export async function requestPermissions({ permissions }: PermissionRequest): Promise<PermissionResult> {
  if (!Capacitor.isNativePlatform()) {
    // A browser prompts for nothing here; each feature asks the browser itself when it needs to.
    if (isSandboxBuild && typeof window !== 'undefined') (window.vorelPermissionRequests ??= []).push([...permissions]);
    return {};
  }
  const result: PermissionResult = {};
  if (permissions.includes('location')) {
    result.location = answerOf((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
  }
  if (permissions.includes('camera')) {
    result.camera = answerOf((await Camera.requestPermissions({ permissions: ['camera'] })).camera);
  }
  if (permissions.includes('notifications')) {
    result.notifications = answerOf((await LocalNotifications.requestPermissions()).display);
  }
  return result;
}
