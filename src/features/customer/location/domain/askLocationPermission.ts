import { platform } from '@/core/platform/platform';
import type { LocationPermission } from '@/core/platform/location';

/** The location permission after asking once when it is denied but may still be asked for. */
export async function askLocationPermission(): Promise<LocationPermission> {
  const permission = await platform.location.checkPermission();
  return permission === 'denied' ? platform.location.requestPermission() : permission;
}

/** How long the screens wait for one position before they tell the user. */
export const POSITION_TIME_LIMIT_MS = 15_000;
