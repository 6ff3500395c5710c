import { lazyScreen } from '@/core/navigation/lazyScreen';
import type { Navigator } from '@/core/navigation/Navigator';

const ConnectedDevices = lazyScreen(() => import('./ConnectedDevicesScreen').then((m) => m.ConnectedDevicesScreen));

/** Pushes the connected devices as a plain page; it completes with nothing. */
export async function openConnectedDevicesScreen(navigator: Navigator): Promise<void> {
  await navigator.pushPage(() => <ConnectedDevices />);
}
