import { lazyScreen } from '@/core/navigation/lazyScreen';
import type { Navigator } from '@/core/navigation/Navigator';

const screens = {
  about: lazyScreen(() => import('./CustomerAboutScreen').then((m) => m.CustomerAboutScreen)),
  service: lazyScreen(() => import('./CustomerServiceScreen').then((m) => m.CustomerServiceScreen)),
  permissions: lazyScreen(() => import('./CustomerPermissionsScreen').then((m) => m.CustomerPermissionsScreen)),
} as const;

export type InformationScreen = keyof typeof screens;

/** Pushes one of the profile tab's information pages as a plain page; it completes with nothing. */
export async function openInformationScreen(navigator: Navigator, which: InformationScreen): Promise<void> {
  const Screen = screens[which];
  await navigator.pushPage(() => <Screen />);
}
