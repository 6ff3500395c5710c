import { lazyScreen } from '@/core/navigation/lazyScreen';
import type { Navigator } from '@/core/navigation/Navigator';
import type { GeoPoint } from '@/core/utils/GeoPoint';

// The map (Leaflet and its styles) is loaded only with the picker.
const Picker = lazyScreen(() => import('./VorelLocationPickerScreen').then((m) => m.VorelLocationPickerScreen));

/** Loads the picker's code ahead of a tap, for a screen that will likely open it. */
export function prefetchLocationPicker(): void {
  void Picker.load().catch(() => undefined);
}

/**
 * Pushes the map picker; completes with the chosen point, or null when the customer went back
 * (or its code could not be fetched, which the customer is told). `onOpen` runs right before the
 * page is pushed, once its code has loaded.
 */
export async function openLocationPicker(
  navigator: Navigator,
  initialLocation: GeoPoint | null,
  onOpen?: () => void,
): Promise<GeoPoint | null> {
  if (!(await Picker.ready(navigator))) return null;
  onOpen?.();
  const point = await navigator.pushPage<GeoPoint>(() => <Picker initialLocation={initialLocation} />, {
    name: 'location-picker',
  });
  return point ?? null;
}
