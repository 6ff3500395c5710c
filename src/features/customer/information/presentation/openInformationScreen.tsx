import { lazy, Suspense } from 'react';
import type { Navigator } from '@/core/navigation/Navigator';

const screens = {
  about: lazy(async () => ({ default: (await import('./CustomerAboutScreen')).CustomerAboutScreen })),
  service: lazy(async () => ({ default: (await import('./CustomerServiceScreen')).CustomerServiceScreen })),
  permissions: lazy(async () => ({ default: (await import('./CustomerPermissionsScreen')).CustomerPermissionsScreen })),
} as const;

export type InformationScreen = keyof typeof screens;

/** Pushes one of the profile tab's information pages as a plain page; it completes with nothing. */
export async function openInformationScreen(navigator: Navigator, which: InformationScreen): Promise<void> {
  const Screen = screens[which];
  await navigator.pushPage(() => (
    <Suspense fallback={<div className="route-fallback" aria-busy="true" />}>
      <Screen />
    </Suspense>
  ));
}
