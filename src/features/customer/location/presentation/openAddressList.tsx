import { lazyScreen } from '@/core/navigation/lazyScreen';
import type { Navigator } from '@/core/navigation/Navigator';
import type { AddressSelection } from './AddressListController';

const AddressList = lazyScreen(() => import('./CustomerAddressListScreen').then((m) => m.CustomerAddressListScreen));

/** The saved addresses in selection mode: completes with the chosen address, or null. */
export async function selectSavedAddress(navigator: Navigator, selectedAddress: string): Promise<AddressSelection | null> {
  if (!(await AddressList.ready(navigator))) return null;
  const result = await navigator.pushPage<AddressSelection>(() => <AddressList selectionMode selectedAddress={selectedAddress} />, {
    name: 'saved-addresses',
  });
  return result ?? null;
}

// While the list's code loads, the settings page still takes taps: a second one must not stack a
// second list. Once the list is pushed it covers the page.
let isOpeningToManage = false;

/** The saved addresses to manage (account settings); a tap while the list is on its way does nothing. */
export async function manageSavedAddresses(navigator: Navigator): Promise<void> {
  if (isOpeningToManage) return;
  isOpeningToManage = true;
  let ready: boolean;
  try {
    ready = await AddressList.ready(navigator);
  } finally {
    isOpeningToManage = false;
  }
  if (!ready) return;
  await navigator.pushPage(() => <AddressList />, { name: 'saved-addresses' });
}
