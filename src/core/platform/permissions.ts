import { Capacitor } from '@capacitor/core';
import { isSandboxBuild } from '@/core/constants/config';

export type PermissionKind = 'location' | 'camera' | 'notifications';
export type PermissionAnswer = 'granted' | 'denied' | 'prompt' | 'unknown';

export interface PermissionRequest {
  permissions: readonly PermissionKind[];
}

export type PermissionResult = Partial<Record<PermissionKind, PermissionAnswer>>;

/** The phone's runtime permissions, asked for in one request. */
export interface PermissionsFacility {
  request(request: PermissionRequest): Promise<PermissionResult>;
}

function answerOf(state: string | undefined): PermissionAnswer {
  if (state === 'granted' || state === 'denied' || state === 'prompt') return state;
  if (state === 'prompt-with-rationale') return 'prompt';
  return 'unknown';
}

/** What a sandbox build records of each request, for the end-to-end scenarios to read. */
declare global {
  interface Window {
    vorelPermissionRequests?: PermissionKind[][];
  }
}

export class CapacitorPermissions implements PermissionsFacility {
  async request({ permissions }: PermissionRequest): Promise<PermissionResult> {
    if (!Capacitor.isNativePlatform()) {
      // A browser prompts for nothing here; each feature asks the browser itself when it needs to.
      if (isSandboxBuild && typeof window !== 'undefined') (window.vorelPermissionRequests ??= []).push([...permissions]);
      return {};
    }
    // One after the other: the system shows one permission prompt at a time. The plugins load
    // only now, so they stay out of the start-up bundle.
    const result: PermissionResult = {};
    if (permissions.includes('location')) {
      const { Geolocation } = await import('@capacitor/geolocation');
      result.location = answerOf((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
    }
    if (permissions.includes('camera')) {
      const { Camera } = await import('@capacitor/camera');
      result.camera = answerOf((await Camera.requestPermissions({ permissions: ['camera'] })).camera);
    }
    if (permissions.includes('notifications')) {
      const { LocalNotifications } = await import('@capacitor/local-notifications');
      result.notifications = answerOf((await LocalNotifications.requestPermissions()).display);
    }
    return result;
  }
}

/** Records every request; answers as configured, or fails when given an error. */
export class FakePermissions implements PermissionsFacility {
  readonly requests: PermissionKind[][] = [];
  answer: PermissionResult | Error = {};

  async request({ permissions }: PermissionRequest): Promise<PermissionResult> {
    this.requests.push([...permissions]);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
