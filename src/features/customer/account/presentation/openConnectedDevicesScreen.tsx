import { lazy, Suspense } from 'react';
import type { Navigator } from '@/core/navigation/Navigator';

const ConnectedDevices = lazy(async () => ({ default: (await import('./ConnectedDevicesScreen')).ConnectedDevicesScreen }));

/** Pushes the connected devices as a plain page; it completes with nothing. */
export async function openConnectedDevicesScreen(navigator: Navigator): Promise<void> {
  await navigator.pushPage(() => (
    <Suspense fallback={<div className="route-fallback" aria-busy="true" />}>
      <ConnectedDevices />
    </Suspense>
  ));
}
